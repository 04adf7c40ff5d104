import routes from './routes.json';

/**
 * How a route's page takes the host's arguments: not at all, checked to be a
 * map and then dropped, or handed to the page as `args`.
 */
export type RouteArgumentUse = 'unread' | 'checked' | 'passed';

export interface RouteEntry {
  readonly route: string;
  /** The page's source file under src/, or null for the empty white page. */
  readonly page: string | null;
  readonly component?: string;
  readonly args?: RouteArgumentUse;
}

const uses: readonly string[] = ['unread', 'checked', 'passed'] satisfies RouteArgumentUse[];

function entry(r: { route: string; page: string | null; component?: string; args?: string }): RouteEntry {
  if (r.args !== undefined && !uses.includes(r.args)) throw new Error(`route ${r.route}: unknown argument use ${r.args}`);
  return r as RouteEntry;
}

/** The module's routes, in table order: the one list the route table, the build and the import check read. */
export const routeList: readonly RouteEntry[] = routes.map(entry);
