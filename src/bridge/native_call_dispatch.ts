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
 * reaches the global error report like any other escaped error.
 */
export function dispatchNativeCall(call: IncomingCall): Promise<JsonValue> {
  for (const listener of [...nativeCallListeners()]) void listener(call);
  return Promise.resolve(null);
}

export function registerNativeCallHandler(handler: (call: IncomingCall) => Promise<JsonValue>): void {
  hostConnection().channel.setMethodCallHandler(handler);
}
