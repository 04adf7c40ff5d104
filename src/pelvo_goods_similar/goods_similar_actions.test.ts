import { beforeEach, describe, expect, it } from 'vitest';
import { addGoodsToCart, openGoodsDetail, reportSimilarExposure, shareSimilarGoods } from './goods_similar_actions.ts';
import { GoodsItemModel } from './goods_item_model.ts';
import { fakeGoodsSimilarDeps, type FakeGoodsSimilarDeps } from './testing/fake_goods_similar_deps.ts';

let deps: FakeGoodsSimilarDeps;
beforeEach(() => {
  deps = fakeGoodsSimilarDeps();
});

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
      () => openGoodsDetail(deps, full),
      'gotoGoodsDetail',
      41,
      event('click', 'clickGoodsDetail', { pitemId: 41, pageNo: 3, index: 2 }),
    ],
    [
      'cart icon',
      () => addGoodsToCart(deps, full, false),
      'addToShopCart',
      { pitemId: 41, exhibitionId: 7 },
      event('click', 'addCart', { pitemId: 41, pageNo: 3, index: 2, addInventory: false }),
    ],
    [
      'stock request',
      () => addGoodsToCart(deps, full, true),
      'addToShopCart',
      { pitemId: 41, exhibitionId: 7 },
      event('click', 'addCart', { pitemId: 41, pageNo: 3, index: 2, addInventory: true }),
    ],
    [
      'share',
      () => shareSimilarGoods(deps, full),
      'onShareGoods',
      { pitemId: 41, exhibitionId: 7, imageUrl: 'goods/a.jpg!max' },
      event('click', 'shareGoods', { pitemId: 41, pageNo: 3, index: 2 }),
    ],
    [
      'detail without values',
      () => openGoodsDetail(deps, bare),
      'gotoGoodsDetail',
      0,
      event('click', 'clickGoodsDetail', { pitemId: null, pageNo: null, index: null }),
    ],
    [
      'cart without values',
      () => addGoodsToCart(deps, bare, false),
      'addToShopCart',
      { pitemId: 0, exhibitionId: 0 },
      event('click', 'addCart', { pitemId: null, pageNo: null, index: null, addInventory: false }),
    ],
    [
      'share without values',
      () => shareSimilarGoods(deps, bare),
      'onShareGoods',
      { pitemId: 0, exhibitionId: 0, imageUrl: '' },
      event('click', 'shareGoods', { pitemId: null, pageNo: null, index: null }),
    ],
  ])('%s: the host call first, then the click event', (_name, run, method, args, tracked) => {
    run();
    expect(deps.events).toEqual([
      [method, args],
      ['trackData', tracked],
    ]);
  });

  it('the exposure sends only its event', () => {
    reportSimilarExposure(deps, full);
    expect(deps.events).toEqual([['trackData', event('exposure', 'goodsDetailExposure', { pitemId: 41, pageNo: 3, index: 2 })]]);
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
    openGoodsDetail(deps, item);
    addGoodsToCart(deps, item, true);
    shareSimilarGoods(deps, item);
    const extra = (event: string) => `{"pitemId":${digits},"pageNo":4611686018427387904,"index":1${event}}`;
    expect(deps.events).toEqual([
      ['gotoGoodsDetail', pitemId],
      ['trackData', { behaviourType: 'click', currentPage: '/goodsSimilar', currentObjId: 'clickGoodsDetail', extra: extra('') }],
      ['addToShopCart', { pitemId, exhibitionId }],
      [
        'trackData',
        { behaviourType: 'click', currentPage: '/goodsSimilar', currentObjId: 'addCart', extra: extra(',"addInventory":true') },
      ],
      ['onShareGoods', { pitemId, exhibitionId, imageUrl: '' }],
      ['trackData', { behaviourType: 'click', currentPage: '/goodsSimilar', currentObjId: 'shareGoods', extra: extra('') }],
    ]);
  });
});
