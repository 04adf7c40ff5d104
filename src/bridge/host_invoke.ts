import { hostConnection } from '../platform/host/host_connection.ts';
import type { JsonMap, JsonValue } from '../platform/host/json_value.ts';

/** Sends one call on "nativeFlutterBridge" and waits for the host's answer. */
export function invokeHost(method: string, args?: JsonMap): Promise<JsonValue> {
  return hostConnection().channel.invokeMethod(method, args);
}

/**
 * A value call: a failed call (error answer, no handler) becomes `fallback`;
 * a wrongly typed answer fails in `convert` and reaches the caller.
 */
export async function valueCall<T>(
  method: string,
  convert: (answer: JsonValue) => T,
  fallback: T,
  onFailure?: (error: unknown) => void,
): Promise<T> {
  let answer: JsonValue;
  try {
    answer = await invokeHost(method);
  } catch (error) {
    onFailure?.(error);
    return fallback;
  }
  return convert(answer);
}

/** A notification: not awaited; a failure is dropped, after `onFailure`. */
export function notifyHost(method: string, args?: JsonMap, onFailure?: (error: unknown) => void): void {
  invokeHost(method, args).catch((error: unknown) => onFailure?.(error));
}
