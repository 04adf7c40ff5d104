/*
 * Mounts fields in the DOM and checks which one holds the focus after a second field joins one
 * that is already focused. Each case renders twice into the same root, so the second field is made
 * while the first stays mounted.
 */
import { act, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountRoot, unmountRoot, type MountedRoot } from '../../platform/testing/mounted_root.ts';
import { TextEditingController } from '../../platform/text_input/text_editing_controller.ts';
import { ControllerTextField } from './ControllerTextField.tsx';

let mounted: MountedRoot | undefined;
// Clearing the variable keeps a later teardown from unmounting the same root twice.
afterEach(() => {
  if (mounted) unmountRoot(mounted);
  mounted = undefined;
});

function Field(props: { testId: string; autoFocus?: boolean }) {
  // The initializer makes one controller per mounted field and keeps it across renders.
  const [controller] = useState(() => new TextEditingController());
  return (
    <ControllerTextField
      testId={props.testId}
      controller={controller}
      hint=""
      maxLength={6}
      inputMode="numeric"
      autoFocus={props.autoFocus}
      inputStyle={{}}
      hintColor="#999999"
    />
  );
}

const focusedTestId = () => document.activeElement?.getAttribute('data-testid') ?? null;

describe('ControllerTextField autoFocus', () => {
  it.each([
    ['set', true, 'second'],
    ['off', false, 'first'],
    ['absent', undefined, 'first'],
  ])('with autoFocus %s, a field made after the page loaded takes the focus or leaves it', (_name, autoFocus, focused) => {
    mounted = mountRoot();
    const root = mounted.root;
    const form = (second: boolean) => (
      <>
        <Field testId="first" autoFocus={true} />
        {second ? <Field testId="second" autoFocus={autoFocus} /> : null}
      </>
    );
    act(() => root.render(form(false)));
    expect(focusedTestId()).toBe('first');
    // The first field keeps its place, so React updates it instead of remaking it, and its focus
    // effect doesn't run again.
    act(() => root.render(form(true)));
    expect(focusedTestId()).toBe(focused);
  });
});
