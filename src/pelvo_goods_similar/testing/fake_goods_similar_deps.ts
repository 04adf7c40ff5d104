import type { JsonMap } from '../../platform/host/json_value.ts';
import type { Int64 } from '../../platform/value/index.ts';
import { fakeStatusBarHeight } from '../../ui_kit/testing/fake_status_bar_height.ts';
import type { GoodsSimilarDeps, SimilarGoodsRef } from '../goods_similar_deps.ts';

/** What the page did outside itself, in order. */
export type SimilarEvent =
  | ['gotoGoodsDetail', Int64]
  | ['addToShopCart', SimilarGoodsRef]
  | ['onShareGoods', SimilarGoodsRef & { imageUrl: string }]
  | ['trackData', JsonMap]
  | ['closePage']
  | ['toast', string]
  | ['statusBar'];

export interface FakeGoodsSimilarDeps extends GoodsSimilarDeps {
  readonly events: SimilarEvent[];
  /** The host's answer to each question for the sub-business type, asked anew each time. */
  subBizType: () => Promise<Int64>;
  /** How often the sub-business type was asked. */
  subBizAsks: number;
  /** The screen height the page reads. */
  height: number;
  /** Logical pixels per design unit. */
  scale: number;
}

/** Deps of a page with no backend (every request fails) unless `postForEntry` is given. */
export function fakeGoodsSimilarDeps(overrides: Partial<Pick<GoodsSimilarDeps, 'postForEntry'>> = {}): FakeGoodsSimilarDeps {
  const deps: FakeGoodsSimilarDeps = {
    events: [],
    subBizType: () => Promise.resolve(301),
    subBizAsks: 0,
    height: 667,
    scale: 1,
    postForEntry: overrides.postForEntry ?? (() => Promise.reject(new Error('no backend'))),
    getSubBizType: () => {
      deps.subBizAsks += 1;
      return deps.subBizType();
    },
    gotoGoodsDetail: (pitemId) => void deps.events.push(['gotoGoodsDetail', pitemId]),
    addToShopCart: (goods) => void deps.events.push(['addToShopCart', goods]),
    onShareGoods: (goods) => void deps.events.push(['onShareGoods', goods]),
    trackData: (behaviour) => void deps.events.push(['trackData', behaviour]),
    closePage: () => void deps.events.push(['closePage']),
    showTextToast: (text) => void deps.events.push(['toast', text]),
    setStatusBarStyle: () => void deps.events.push(['statusBar']),
    screenHeight: () => deps.height,
    adaptedLength: (designUnits) => designUnits * deps.scale,
    statusBarHeight: fakeStatusBarHeight(),
  };
  return deps;
}
