/*
 * Calls the real `rankingDeps` against a fake host and checks which host method each one reaches,
 * with which arguments and in which key order. A new host is connected before each test and
 * disconnected after it, so `onlyCall` can insist on exactly one call. Each table row's expected
 * object serves twice, for the values and for the order of the keys.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { connectHost, setHostConnection } from '../../platform/host/host_connection.ts';
import { FakeHost } from '../../platform/host/testing/fake_host.ts';
import { rankingDeps } from './ranking_deps.ts';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
  setHostConnection(connectHost(host, '/rankList'));
});
afterEach(() => setHostConnection(undefined));

/** The one call of `method`, with its argument keys in the order they were sent. */
function onlyCall(method: string): { args: unknown; keys: string[] } {
  const calls = host.calls(method);
  expect(calls).toHaveLength(1);
  const args = calls[0]?.args;
  return { args, keys: Object.keys(args ?? {}) };
}

describe('the ranking page towards the host', () => {
  it.each([
    ['gotoGoodsDetail', () => rankingDeps.gotoGoodsDetail(0), { pitemId: 0, currentPage: '/rankList' }],
    [
      'onShareGoods',
      () => rankingDeps.onShareGoods({ pitemId: 7, exhibitionId: 0, imageUrl: '' }),
      { pitemId: 7, exhibitionId: 0, imageUrl: '', currentPage: '/rankList' },
    ],
    ['imageShare', () => rankingDeps.imageShare({ shareList: [] }), { jsonParam: { shareList: [] } }],
    [
      'trackData',
      () => rankingDeps.reportCategoryExposure('{"categoryId":null}'),
      { behaviourType: 'exposure', currentPage: '/rankList', currentObjId: 'rank_list_category_exposure', extra: '{"categoryId":null}' },
    ],
    [
      'trackData',
      () => rankingDeps.trackClick('/rankList', 'rank_list_share'),
      { behaviourType: 'click', currentPage: '/rankList', currentObjId: 'rank_list_share' },
    ],
  ])('%s gets its arguments with the keys in order', (method, call, expected) => {
    call();
    const { args, keys } = onlyCall(method);
    expect(args).toEqual(expected);
    // `toEqual` ignores key order, so the order is compared separately as a list of names.
    expect(keys).toEqual(Object.keys(expected));
  });
});
