import type { IncomingHttpHeaders } from 'node:http';
import { gatewayPaths } from '../../src/network/gateway_paths.ts';
import type { ListSizes } from './list_sizes.ts';

/** The three hosts of the API, each served under its own path prefix. */
export type ApiHost = 'gateway' | 'api' | 'kessa';

export const hostPrefixes: Record<ApiHost, string> = { gateway: '/gateway', api: '/api', kessa: '/kessa' };

export interface DevRequest {
  method: string;
  host: ApiHost;
  /** The path the module asked for, without the host prefix. */
  path: string;
  /** Query entries in order, decoded. */
  query: [string, string][];
  /** The parsed JSON body (undefined for none). */
  body: unknown;
  headers: IncomingHttpHeaders;
  /** Dev session: the request's "ventrik-cookie" value. */
  session: string;
  /** The long-list sizes set for this session (none set: the feature files' own). */
  listSizes: ListSizes;
  /** Where this backend serves pictures, as the caller reached it (ends in "/"): for complete picture URLs. */
  pictureOrigin: string;
}

/** What a handler answers: the JSON envelope sent with HTTP 200, or a promise of it. */
export type RouteHandler = (request: DevRequest) => unknown;

interface Route {
  method: 'GET' | 'POST';
  path: string;
  handler: RouteHandler;
}

/**
 * Endpoints by method and path. A path is served on the host the module
 * sends it to: gateway paths on the gateway host; everything else on the app
 * API host, and "/morvane/" paths on the sibling line's host as well.
 */
export class RouteRegistry {
  private readonly routes = new Map<string, Route>();

  get(path: string, handler: RouteHandler): this {
    return this.add({ method: 'GET', path, handler });
  }

  post(path: string, handler: RouteHandler): this {
    return this.add({ method: 'POST', path, handler });
  }

  private add(route: Route): this {
    this.routes.set(`${route.method} ${route.path}`, route);
    return this;
  }

  find(method: string, host: ApiHost, path: string): RouteHandler | undefined {
    const route = this.routes.get(`${method} ${path}`);
    if (!route || !servedOn(host, path)) return undefined;
    return route.handler;
  }
}

export function servedOn(host: ApiHost, path: string): boolean {
  const gateway = gatewayPaths.includes(path);
  switch (host) {
    case 'gateway':
      return gateway;
    case 'api':
      return !gateway;
    case 'kessa':
      return path.startsWith('/morvane/');
  }
}

/** A feature file's default export: adds its endpoints. */
export type RouteModule = (routes: RouteRegistry) => void;

export function defineRoutes(module: RouteModule): RouteModule {
  return module;
}

/** A body sent exactly as written (for numbers like 5.0 that JSON.stringify would rewrite). */
export class RawJson {
  constructor(readonly text: string) {}
}

/** An accepted envelope around `entry`. */
export function ok(entry?: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return entry === undefined ? { status: true, responseCode: 0, ...extra } : { status: true, responseCode: 0, entry, ...extra };
}

/** A refused envelope. */
export function refused(message: string, responseCode: number): Record<string, unknown> {
  return { status: false, message, responseCode };
}
