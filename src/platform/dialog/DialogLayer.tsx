import { createContext, Fragment, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { DialogStack } from './dialog_stack.ts';

const DialogStackContext = createContext<DialogStack | null>(null);

/** The dialog stack of the page around this view. */
export function useDialogStack(): DialogStack {
  const stack = useContext(DialogStackContext);
  if (!stack) throw new Error('no DialogLayer above this view');
  return stack;
}

/** Draws the page, then every dialog of `stack` over it, newest on top. */
export function DialogLayer(props: { stack: DialogStack; children: ReactNode }): ReactNode {
  const dialogs = useSyncExternalStore(
    (notify) => props.stack.subscribe(notify),
    () => props.stack.dialogs,
  );
  return (
    <DialogStackContext.Provider value={props.stack}>
      {props.children}
      {dialogs.map((d) => (
        <Fragment key={d.id}>{d.view}</Fragment>
      ))}
    </DialogStackContext.Provider>
  );
}
