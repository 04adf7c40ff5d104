import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { connectHost, setHostConnection } from '../platform/host/host_connection.ts';
import { answer, FakeHost } from '../platform/host/testing/fake_host.ts';
import { goodsSimilarDeps } from './goods_similar_deps.ts';

// The one place the page's default deps meet the host: the page and its views are tested over fake deps.
let host: FakeHost;
beforeEach(() => {
  host = new FakeHost({ getSubBizType: answer(323) });
  setHostConnection(connectHost(host, '/goodsSimilar'));
});
afterEach(() => setHostConnection(undefined));

describe('the similar-goods page towards the host', () => {
  it.each([
    ['gotoGoodsDetail', () => goodsSimilarDeps.gotoGoodsDetail(41), { pitemId: 41, currentPage: 'goods_similar' }],
    [
      'addToShopCart',
      () => goodsSimilarDeps.addToShopCart({ pitemId: 41, exhibitionId: 7 }),
      { pitemId: 41, exhibitionId: 7, sourceType: 'goods_similar' },
    ],
    [
      'onShareGoods',
      () => goodsSimilarDeps.onShareGoods({ pitemId: 41, exhibitionId: 7, imageUrl: 'goods/a.jpg!max' }),
      { pitemId: 41, exhibitionId: 7, imageUrl: 'goods/a.jpg!max', currentPage: 'goods_similar' },
    ],
    [
      'trackData',
      () => goodsSimilarDeps.trackData({ behaviourType: 'click', currentPage: '/goodsSimilar', currentObjId: 'addCart', extra: '{}' }),
      { behaviourType: 'click', currentPage: '/goodsSimilar', currentObjId: 'addCart', extra: '{}' },
    ],
  ])('%s gets its arguments with the keys in order', (method, call, expected) => {
    call();
    const calls = host.calls(method);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.args).toEqual(expected);
    expect(Object.keys(calls[0]?.args ?? {})).toEqual(Object.keys(expected));
  });

  it('asks the sub-business type, 0 when the host call fails', async () => {
    expect(await goodsSimilarDeps.getSubBizType()).toBe(323);
    host.handlers['getSubBizType'] = () => ({ error: 'E' });
    expect(await goodsSimilarDeps.getSubBizType()).toBe(0);
  });

  it('closing the page pops its container', () => {
    goodsSimilarDeps.closePage();
    expect(host.sent.filter((m) => m.kind === 'pop')).toEqual([{ kind: 'pop' }]);
  });
});
