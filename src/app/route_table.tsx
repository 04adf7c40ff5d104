import type { ComponentType, ReactNode } from 'react';
import type { JsonMap } from '../platform/host/json_value.ts';
import { pageChunk, usePageChunk, type PageChunk } from '../platform/router/page_chunk.ts';
import { statusBarHeightQuery } from '../ui_kit/status_bar_height_query.ts';
import { routePages } from 'virtual:route-pages';
import { routeList, type RouteEntry } from './route_list.ts';
import { routeArguments, type RouteSettings } from './route_settings.ts';

/** A route: its settings and the builder of its page, run when the page is drawn. */
export interface PageRoute {
  settings: RouteSettings;
  buildPage: () => ReactNode;
}

export type RouteBuilder = (settings: RouteSettings, uniqueId: string) => PageRoute;

function WhitePage(): ReactNode {
  return <div data-testid="white-page" style={{ position: 'fixed', inset: 0, background: '#ffffff' }} />;
}

type PageProps = { args?: JsonMap };

// Each page is a chunk of its own: a container downloads only the page it was opened with.
const chunkOfRoute: ReadonlyMap<string, PageChunk<ComponentType<PageProps>>> = new Map(
  routeList.flatMap((entry) => {
    const load = routePages[entry.route];
    if (load === undefined) return [];
    // The loader hands back the component the route list names for this page.
    return [[entry.route, pageChunk(async () => (await load()) as ComponentType<PageProps>)] as const];
  }),
);

function ChunkPage<P extends object>(props: { chunk: PageChunk<ComponentType<P>>; props: P }): ReactNode {
  // Every page draws a status-bar spacer at its top: its first frame waits
  // (briefly, bounded) for the host's height, rather than drawing a 0-tall
  // spacer and pushing the whole page down when the answer comes.
  const Page = usePageChunk(props.chunk, statusBarHeightQuery);
  // The chunk's one component, the same at every render, not one made here.
  // eslint-disable-next-line react-hooks/static-components
  return Page ? <Page {...props.props} /> : null;
}

const noProps = {};
const withArgs = (args: JsonMap) => ({ args });

const route =
  (page: (settings: RouteSettings) => ReactNode): RouteBuilder =>
  (settings) => ({ settings, buildPage: () => page(settings) });

function builderOf(entry: RouteEntry): RouteBuilder {
  const chunk = chunkOfRoute.get(entry.route);
  if (chunk === undefined) return route(() => <WhitePage />);
  switch (entry.args) {
    case 'passed':
      return route((s) => <ChunkPage chunk={chunk} props={withArgs(routeArguments(s))} />);
    case 'checked':
      return route((s) => {
        // The page takes no arguments, but they must still be a map.
        routeArguments(s);
        return <ChunkPage chunk={chunk} props={noProps} />;
      });
    default:
      return route(() => <ChunkPage chunk={chunk} props={noProps} />);
  }
}

let table: ReadonlyMap<string, RouteBuilder> | undefined;

export function routeTable(): ReadonlyMap<string, RouteBuilder> {
  table ??= new Map(routeList.map((entry) => [entry.route, builderOf(entry)]));
  return table;
}

/** The route for a name of the table (exact text), or none. */
export function routeFactory(settings: RouteSettings, uniqueId: string): PageRoute | undefined {
  return routeTable().get(settings.name)?.(settings, uniqueId);
}

/** Starts fetching the code of a route's page, so that it arrives while start-up talks to the host. */
export function preloadRoutePage(name: string): Promise<unknown> {
  return chunkOfRoute.get(name)?.preload() ?? Promise.resolve();
}
