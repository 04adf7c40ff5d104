import { describe, expect, it } from 'vitest';
import { routeArguments } from './route_settings.ts';
import { routeFactory, routeTable } from './route_table.tsx';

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
});
