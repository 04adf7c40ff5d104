import type { ComponentType, ReactNode } from 'react';
import type { JsonMap } from '../platform/host/json_value.ts';
import { pageChunk, usePageChunk, type PageChunk } from '../platform/router/page_chunk.ts';
import { statusBarHeightQuery } from '../ui_kit/status_bar_height_query.ts';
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

// Each page is a chunk of its own: a container downloads only the page it was opened with.
const pages = {
  bindShops: pageChunk(async () => (await import('../pages/linked_shops/BindShopsListPage.tsx')).BindShopsListPage),
  bindShopsAccount: pageChunk(async () => (await import('../pages/linked_shops/BindShopsAccountPage.tsx')).BindShopsAccountPage),
  goodsSimilar: pageChunk(async () => (await import('../pelvo_goods_similar/GoodsSimilarPage.tsx')).GoodsSimilarPage),
  cmsHotActivity: pageChunk(async () => (await import('../pelvo_cms_hot/CMSActivityPage.tsx')).CMSActivityPage),
  rankList: pageChunk(async () => (await import('../pages/ranking/RankListPage.tsx')).RankListPage),
};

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

let table: ReadonlyMap<string, RouteBuilder> | undefined;

export function routeTable(): ReadonlyMap<string, RouteBuilder> {
  table ??= new Map<string, RouteBuilder>([
    ['/', route(() => <WhitePage />)],
    ['/bindShops', route(() => <ChunkPage chunk={pages.bindShops} props={noProps} />)],
    ['/bindShopsAccount', route(() => <ChunkPage chunk={pages.bindShopsAccount} props={noProps} />)],
    ['/goodsSimilar', route((s) => <ChunkPage chunk={pages.goodsSimilar} props={withArgs(routeArguments(s))} />)],
    ['/cms/hotActivity', route((s) => <ChunkPage chunk={pages.cmsHotActivity} props={withArgs(routeArguments(s))} />)],
    [
      '/rankList',
      route((s) => {
        // The ranking page takes no arguments, but they must still be a map.
        routeArguments(s);
        return <ChunkPage chunk={pages.rankList} props={noProps} />;
      }),
    ],
  ]);
  return table;
}

/** The route for a name of the table (exact text), or none. */
export function routeFactory(settings: RouteSettings, uniqueId: string): PageRoute | undefined {
  return routeTable().get(settings.name)?.(settings, uniqueId);
}

const chunkOfRoute: ReadonlyMap<string, PageChunk<unknown>> = new Map<string, PageChunk<unknown>>([
  ['/bindShops', pages.bindShops],
  ['/bindShopsAccount', pages.bindShopsAccount],
  ['/goodsSimilar', pages.goodsSimilar],
  ['/cms/hotActivity', pages.cmsHotActivity],
  ['/rankList', pages.rankList],
]);

/** Starts fetching the code of a route's page, so that it arrives while start-up talks to the host. */
export function preloadRoutePage(name: string): Promise<unknown> {
  return chunkOfRoute.get(name)?.preload() ?? Promise.resolve();
}
