import { hostConnection } from '../platform/host/host_connection.ts';
import type { JsonMap, JsonValue } from '../platform/host/json_value.ts';

/** Closes the current page and its native container. */
export function closeCurrentPage(): void {
  hostConnection().router.pop();
}

/** Closes the current page, handing `result` to the page that opened it. */
export function popWithResult(result: JsonValue): void {
  hostConnection().router.pop(result);
}

/** Opens `route` in a new container; completes with that page's pop result. */
export function pushPage(route: string, args?: JsonMap): Promise<JsonValue | undefined> {
  return hostConnection().router.push(route, args);
}
