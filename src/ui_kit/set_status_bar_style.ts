import { hostConnection } from '../platform/host/host_connection.ts';
import type { StatusBarStyle } from './status_bar_style.ts';

export type StatusBarStyleSetter = (style: StatusBarStyle) => void;

/** Sends one style to the platform; its answer is not awaited and its failure changes nothing. */
export function sendStatusBarStyle(style: StatusBarStyle): void {
  try {
    hostConnection().transport.send({ kind: 'systemUi', statusBar: style.toMap() });
  } catch (error) {
    console.debug(`setSystemUIOverlayStyle failed: ${String(error)}`);
  }
}

/**
 * A setter with a pending slot of its own: the calls of one turn of the event
 * loop end in one message, with the last style, sent in a microtask right
 * after the current task. Nothing compares with the style sent before.
 */
export function createStatusBarStyleSetter(send: (style: StatusBarStyle) => void = sendStatusBarStyle): StatusBarStyleSetter {
  let pendingStatusBarStyle: StatusBarStyle | undefined;
  return (style) => {
    const scheduled = pendingStatusBarStyle !== undefined;
    pendingStatusBarStyle = style;
    if (scheduled) return;
    queueMicrotask(() => {
      const pending = pendingStatusBarStyle;
      pendingStatusBarStyle = undefined;
      if (pending) send(pending);
    });
  };
}

/** The main app's setter (ranking and linked-shops pages). */
export const setStatusBarStyle: StatusBarStyleSetter = createStatusBarStyleSetter();
