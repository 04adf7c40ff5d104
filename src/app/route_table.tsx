import type { ReactNode } from 'react';
import { BindShopsAccountPage } from '../pages/linked_shops/BindShopsAccountPage.tsx';
import { BindShopsListPage } from '../pages/linked_shops/BindShopsListPage.tsx';
import { RankListPage } from '../pages/ranking/RankListPage.tsx';
import { CMSActivityPage } from '../pelvo_cms_hot/CMSActivityPage.tsx';
import { GoodsSimilarPage } from '../pelvo_goods_similar/GoodsSimilarPage.tsx';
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

const route =
  (page: (settings: RouteSettings) => ReactNode): RouteBuilder =>
  (settings) => ({ settings, buildPage: () => page(settings) });

let table: ReadonlyMap<string, RouteBuilder> | undefined;

export function routeTable(): ReadonlyMap<string, RouteBuilder> {
  table ??= new Map<string, RouteBuilder>([
    ['/', route(() => <WhitePage />)],
    ['/bindShops', route(() => <BindShopsListPage />)],
    ['/bindShopsAccount', route(() => <BindShopsAccountPage />)],
    ['/goodsSimilar', route((s) => <GoodsSimilarPage args={routeArguments(s)} />)],
    ['/cms/hotActivity', route((s) => <CMSActivityPage args={routeArguments(s)} />)],
    [
      '/rankList',
      route((s) => {
        // The ranking page takes no arguments, but they must still be a map.
        routeArguments(s);
        return <RankListPage />;
      }),
    ],
  ]);
  return table;
}

/** The route for a name of the table (exact text), or none. */
export function routeFactory(settings: RouteSettings, uniqueId: string): PageRoute | undefined {
  return routeTable().get(settings.name)?.(settings, uniqueId);
}
