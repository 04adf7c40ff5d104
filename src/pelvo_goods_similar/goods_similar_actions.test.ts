import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { connectHost, setHostConnection } from '../platform/host/host_connection.ts';
import { FakeHost } from '../platform/host/testing/fake_host.ts';
import { addGoodsToCart, openGoodsDetail, reportSimilarExposure, shareSimilarGoods } from './goods_similar_actions.ts';
import { GoodsItemModel } from './goods_item_model.ts';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost({});
  setHostConnection(connectHost(host, '/goodsSimilar'));
});
afterEach(() => setHostConnection(undefined));

const full = GoodsItemModel.builder()
  .update((b) => {
    b.pitemId = 41;
    b.exhibitionId = 7;
    b.pageNo = 3;
    b.index = 2;
    b.goodsUrl = 'goods/a.jpg!max';
  })
  .build();
const bare = GoodsItemModel.builder().build();

const event = (behaviourType: string, currentObjId: string, extra: unknown) => ({
  behaviourType,
  currentPage: '/goodsSimilar',
  currentObjId,
  extra: JSON.stringify(extra),
});

describe('card actions', () => {
  it.each([
    [
      'detail',
      () => openGoodsDetail(full),
      'gotoGoodsDetail',
      { pitemId: 41, currentPage: 'goods_similar' },
      event('click', 'clickGoodsDetail', { pitemId: 41, pageNo: 3, index: 2 }),
    ],
    [
      'cart icon',
      () => addGoodsToCart(full, false),
      'addToShopCart',
      { pitemId: 41, exhibitionId: 7, sourceType: 'goods_similar' },
      event('click', 'addCart', { pitemId: 41, pageNo: 3, index: 2, addInventory: false }),
    ],
    [
      'stock request',
      () => addGoodsToCart(full, true),
      'addToShopCart',
      { pitemId: 41, exhibitionId: 7, sourceType: 'goods_similar' },
      event('click', 'addCart', { pitemId: 41, pageNo: 3, index: 2, addInventory: true }),
    ],
    [
      'share',
      () => shareSimilarGoods(full),
      'onShareGoods',
      { pitemId: 41, exhibitionId: 7, imageUrl: 'goods/a.jpg!max', currentPage: 'goods_similar' },
      event('click', 'shareGoods', { pitemId: 41, pageNo: 3, index: 2 }),
    ],
    [
      'detail without values',
      () => openGoodsDetail(bare),
      'gotoGoodsDetail',
      { pitemId: 0, currentPage: 'goods_similar' },
      event('click', 'clickGoodsDetail', { pitemId: null, pageNo: null, index: null }),
    ],
    [
      'cart without values',
      () => addGoodsToCart(bare, false),
      'addToShopCart',
      { pitemId: 0, exhibitionId: 0, sourceType: 'goods_similar' },
      event('click', 'addCart', { pitemId: null, pageNo: null, index: null, addInventory: false }),
    ],
    [
      'share without values',
      () => shareSimilarGoods(bare),
      'onShareGoods',
      { pitemId: 0, exhibitionId: 0, imageUrl: '', currentPage: 'goods_similar' },
      event('click', 'shareGoods', { pitemId: null, pageNo: null, index: null }),
    ],
  ])('%s: the host call first, then the click event', (_name, run, method, args, tracked) => {
    run();
    expect(host.calls().map((c) => [c.method, c.args])).toEqual([
      [method, args],
      ['trackData', tracked],
    ]);
  });

  it('the exposure sends only its event', () => {
    reportSimilarExposure(full);
    expect(host.calls().map((c) => [c.method, c.args])).toEqual([
      ['trackData', event('exposure', 'goodsDetailExposure', { pitemId: 41, pageNo: 3, index: 2 })],
    ]);
  });
});

describe('64-bit ids', () => {
  it.each([
    [2n ** 53n + 1n, 2n ** 63n - 1n, '9007199254740993'],
    [-(2n ** 63n), 2n ** 53n + 1n, '-9223372036854775808'],
  ])('goods %s of exhibition %s reach the host and the tracking text unchanged', (pitemId, exhibitionId, digits) => {
    const item = GoodsItemModel.builder()
      .update((b) => {
        b.pitemId = pitemId;
        b.exhibitionId = exhibitionId;
        b.pageNo = 2n ** 62n;
        b.index = 1;
      })
      .build();
    openGoodsDetail(item);
    addGoodsToCart(item, true);
    shareSimilarGoods(item);
    const extra = (event: string) => `{"pitemId":${digits},"pageNo":4611686018427387904,"index":1${event}}`;
    expect(host.calls().map((c) => [c.method, c.args])).toEqual([
      ['gotoGoodsDetail', { pitemId, currentPage: 'goods_similar' }],
      ['trackData', { behaviourType: 'click', currentPage: '/goodsSimilar', currentObjId: 'clickGoodsDetail', extra: extra('') }],
      ['addToShopCart', { pitemId, exhibitionId, sourceType: 'goods_similar' }],
      [
        'trackData',
        { behaviourType: 'click', currentPage: '/goodsSimilar', currentObjId: 'addCart', extra: extra(',"addInventory":true') },
      ],
      ['onShareGoods', { pitemId, exhibitionId, imageUrl: '', currentPage: 'goods_similar' }],
      ['trackData', { behaviourType: 'click', currentPage: '/goodsSimilar', currentObjId: 'shareGoods', extra: extra('') }],
    ]);
  });
});
