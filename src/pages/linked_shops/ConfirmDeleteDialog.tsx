/*
 * Shows a title, a line of content and two buttons in a box over a clear full-screen layer.
 * Confirming runs the caller's action and then closes; the other button, a tap on the layer and,
 * where allowed, the back key just close. These paths share one `close`, which hands the dialog
 * stack and the page's pop function to `closeDeleteDialog`.
 */
import type { MouseEvent, ReactNode } from 'react';
import { useDialogStack } from '../../platform/dialog/DialogLayer.tsx';
import type { JsonValue } from '../../platform/host/json_value.ts';
import { useBackHandler } from '../../platform/router/PageRouterApp.tsx';
import { adaptedFontSize, adaptedLength } from '../../platform/screen/screen_adapter.ts';
import { closeDeleteDialog } from './close_delete_dialog.ts';
import { accentRed as accent } from './linked_shops_style.ts';

export interface ConfirmDeleteDialogProps {
  title: string;
  /**
   * Cut to one line with an ellipsis. An empty text still takes the height of one line, so the
   * buttons don't move up.
   */
  content: string;
  /**
   * Governs the back key alone: when false, a tap outside the buttons still closes the dialog.
   */
  closableByBack: boolean;
  onConfirm: () => void;
  /** Closes the page when no dialog is left to close (the page's deps). */
  popPage: (result: JsonValue) => void;
}

/** Asks before a linked account is removed; any tap off the two buttons closes it. */
export function ConfirmDeleteDialog(props: ConfirmDeleteDialogProps): ReactNode {
  const stack = useDialogStack();
  const close = () => closeDeleteDialog(stack, props.popPage);
  // Returns true in both cases, so a refused back key counts as handled and doesn't go on to the
  // page underneath.
  useBackHandler(() => {
    if (props.closableByBack) close();
    return true;
  });
  // The filled style goes to the button that keeps the account, the outlined one to the button
  // that deletes. A radius of 18 is half the height of 36, which makes the ends round.
  const button = (filled: boolean) => ({
    width: adaptedLength(110),
    height: adaptedLength(36),
    borderRadius: adaptedLength(18),
    border: `1px solid ${accent}`,
    background: filled ? accent : '#ffffff',
    color: filled ? '#ffffff' : accent,
    fontSize: adaptedFontSize(15),
    fontFamily: 'inherit',
    padding: 0,
    cursor: 'pointer',
  });
  // A click that bubbled on to the layer would run `close` a second time, and with no dialog left
  // that could close the page.
  const onButton = (action: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
  return (
    <div
      data-testid="confirm-delete-dialog"
      onClick={close}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 100,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="confirm-delete-box"
        style={{
          width: '80vw',
          boxSizing: 'border-box',
          background: '#ffffff',
          borderRadius: adaptedLength(12),
          // The layer under it is clear: a soft shadow sets the box off the white page.
          boxShadow: '0 4px 24px rgba(0, 0, 0, 0.18)',
          padding: `${adaptedLength(24)}px ${adaptedLength(20)}px ${adaptedLength(20)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            maxWidth: '100%',
            color: '#333333',
            fontSize: adaptedFontSize(17),
            fontWeight: 'bold',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.title}
        </div>
        <div
          style={{
            maxWidth: '100%',
            marginTop: adaptedLength(12),
            color: '#666666',
            fontSize: adaptedFontSize(14),
            minHeight: adaptedFontSize(14) * 1.4,
            lineHeight: 1.4,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.content}
        </div>
        <div style={{ marginTop: adaptedLength(24), display: 'flex', justifyContent: 'center', gap: adaptedLength(15) }}>
          <button
            type="button"
            style={button(false)}
            onClick={onButton(() => {
              // Runs before closing and isn't waited for; if it throws, `close` is not reached and
              // the dialog stays.
              props.onConfirm();
              close();
            })}
          >
            确认删除
          </button>
          <button type="button" style={button(true)} onClick={onButton(close)}>
            再想想
          </button>
        </div>
      </div>
    </div>
  );
}
