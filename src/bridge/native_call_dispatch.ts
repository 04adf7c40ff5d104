import type { IncomingCall } from '../platform/host/host_channel.ts';
import { hostConnection } from '../platform/host/host_connection.ts';
import type { JsonValue } from '../platform/host/json_value.ts';

export type NativeCallListener = (call: IncomingCall) => Promise<void>;

let listeners: NativeCallListener[] | undefined;

/** The listeners of calls from the host; their owners add and remove them. */
export function nativeCallListeners(): NativeCallListener[] {
  listeners ??= [];
  return listeners;
}

/**
 * Hands an incoming call to every listener in order without waiting for them,
 * then answers null. A listener's failure is left unhandled on purpose: it
 * reaches the global error report like any other escaped error, once.
 */
export function dispatchNativeCall(call: IncomingCall): Promise<JsonValue> {
  for (const listener of [...nativeCallListeners()]) {
    let running: Promise<void>;
    try {
      running = listener(call);
    } catch (error) {
      // A listener that throws at once fails as one whose promise rejects: the
      // listeners after it still get the call, and the host still its answer.
      // What was thrown is reported as it is, whatever it is.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      running = Promise.reject(error);
    }
    void running;
  }
  return Promise.resolve(null);
}

export function registerNativeCallHandler(handler: (call: IncomingCall) => Promise<JsonValue>): void {
  hostConnection().channel.setMethodCallHandler(handler);
}
