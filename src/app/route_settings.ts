import { isJsonMap, type JsonMap, type JsonValue } from '../platform/host/json_value.ts';

/** What the host opened a container with. */
export interface RouteSettings {
  name: string;
  arguments: JsonValue | undefined;
}

/** The route's arguments as a map; they must be one for the routes that read them. */
export function routeArguments(settings: RouteSettings): JsonMap {
  const args = settings.arguments;
  if (!isJsonMap(args)) {
    throw new TypeError(`route ${settings.name}: arguments are not a map`);
  }
  return args;
}
