import { isJsonMap, type JsonValue } from '../host/json_value.ts';
import { parseJsonExact } from '../value/exact_json.ts';

export interface LaunchParams {
  /** The route name the host opened this container with; "/" when none. */
  route: string;
  /** The host's arguments, as the host passed them (a map, normally). */
  args: JsonValue;
}

/**
 * The host opens a container at `index.html?route=<name>&args=<JSON>`.
 * Arguments that are not JSON are dropped with a debug line: the page then
 * sees an empty map rather than a crash.
 */
export function readLaunchParams(search: string): LaunchParams {
  const query = new URLSearchParams(search);
  const route = query.get('route') ?? '/';
  const rawArgs = query.get('args');
  if (rawArgs === null) return { route, args: {} };
  try {
    // Exact, so that a 64-bit id among the arguments keeps every digit.
    return { route, args: parseJsonExact(rawArgs) as JsonValue };
  } catch {
    console.debug('launch: arguments are not JSON, using an empty map');
    return { route, args: {} };
  }
}

export { isJsonMap };
