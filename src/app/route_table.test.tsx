import { describe, expect, it } from 'vitest';
import { routeArguments } from './route_settings.ts';
import { BindShopsAccountPage } from '../pages/linked_shops/BindShopsAccountPage.tsx';
import { BindShopsListPage } from '../pages/linked_shops/BindShopsListPage.tsx';
import { RankListPage } from '../pages/ranking/RankListPage.tsx';
import { CMSActivityPage } from '../pelvo_cms_hot/CMSActivityPage.tsx';
import { GoodsSimilarPage } from '../pelvo_goods_similar/GoodsSimilarPage.tsx';
import { preloadRoutePage, routeFactory, routeTable } from './route_table.tsx';

describe('route table', () => {
  it('holds the module routes in table order', () => {
    expect([...routeTable().keys()]).toEqual(['/', '/bindShops', '/bindShopsAccount', '/goodsSimilar', '/cms/hotActivity', '/rankList']);
  });

  it.each(['/ranklist', '/rankList/', 'rankList', '/unknown', ''])('gives no route for %j', (name) => {
    expect(routeFactory({ name, arguments: {} }, 'c1')).toBeUndefined();
  });

  it('reads arguments only when the page is built', () => {
    const route = routeFactory({ name: '/rankList', arguments: 'not a map' }, 'c1');
    expect(route).toBeDefined();
    expect(() => route?.buildPage()).toThrow(TypeError);
  });

  it('hands a page the same map it was opened with', () => {
    const args = { pitemId: 12, exhibitionParkId: 'x' };
    expect(routeArguments({ name: '/goodsSimilar', arguments: args })).toBe(args);
  });

  it.each([
    ['/bindShops', BindShopsListPage],
    ['/bindShopsAccount', BindShopsAccountPage],
    ['/goodsSimilar', GoodsSimilarPage],
    ['/cms/hotActivity', CMSActivityPage],
    ['/rankList', RankListPage],
  ])('fetches the page of %s ahead of drawing it', async (name, page) => {
    await expect(preloadRoutePage(name)).resolves.toBe(page);
  });

  it.each(['/', '/unknown', '/rankList/'])('has no page code to fetch for %j', async (name) => {
    await expect(preloadRoutePage(name)).resolves.toBeUndefined();
  });
});
