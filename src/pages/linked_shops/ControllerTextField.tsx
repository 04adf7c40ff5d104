import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { limitLength, type TextEditingController } from '../../platform/text_input/text_editing_controller.ts';

export interface ControllerTextFieldProps {
  controller: TextEditingController;
  hint: string;
  maxLength: number;
  inputMode: 'tel' | 'numeric';
  autoFocus?: boolean;
  testId: string;
  inputStyle: CSSProperties;
  hintColor: string;
}

/**
 * A one-line input over a controller. Typed and pasted text alike is cut to
 * `maxLength` characters before it reaches the controller.
 */
export function ControllerTextField(props: ControllerTextFieldProps): ReactNode {
  const { controller } = props;
  const inputRef = useRef<HTMLInputElement>(null);
  // Focused when the field is made, as a page opened over another wants it:
  // the element's autofocus attribute counts only while the document loads.
  const autoFocus = props.autoFocus === true;
  useLayoutEffect(() => {
    if (autoFocus) inputRef.current?.focus();
  }, [autoFocus]);
  const value = useSyncExternalStore(
    (notify) => {
      controller.addListener(notify);
      return () => controller.removeListener(notify);
    },
    () => controller.value,
  );
  const sync = (input: HTMLInputElement) => {
    const text = limitLength(input.value, props.maxLength);
    if (text !== input.value) input.value = text;
    const start = Math.min(input.selectionStart ?? text.length, text.length);
    const end = Math.min(input.selectionEnd ?? text.length, text.length);
    controller.setValue(text, { start, end });
  };
  return (
    <input
      ref={inputRef}
      data-testid={props.testId}
      type={props.inputMode === 'tel' ? 'tel' : 'text'}
      inputMode={props.inputMode}
      placeholder={props.hint}
      maxLength={props.maxLength}
      autoComplete="off"
      value={value.text}
      onChange={(e) => sync(e.currentTarget)}
      onSelect={(e) => sync(e.currentTarget)}
      style={{ ...props.inputStyle, ['--hint-color' as string]: props.hintColor }}
      className="linked-shops-input"
    />
  );
}
