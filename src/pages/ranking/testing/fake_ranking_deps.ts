import { vi } from 'vitest';
import { appSerializers } from '../../../models/app/app_serializers.ts';
import { RankListCategory, RankListPitemModel, type AppShopInfo, type VeskShareResult } from '../../../models/app/ranking_payloads.ts';
import { reply } from '../../../network/testing/replies.ts';
import type { JsonMap } from '../../../platform/host/json_value.ts';
import { FullType, ValueList } from '../../../platform/value/index.ts';
import type { StatusBarStyle } from '../../../ui_kit/status_bar_style.ts';
import { fakeStatusBarHeight } from '../../../ui_kit/testing/fake_status_bar_height.ts';
import type { RankingDeps, ShareGoodsArgs } from '../ranking_deps.ts';
import type { RankingRequests } from '../ranking_requests.ts';
import type { Int64 } from '../../../platform/value/index.ts';

/**
 * The JSON goes through the app's serializers, so a test gets real model objects and a malformed
 * entry fails here and not later in the page.
 */
export function categoriesOf(json: unknown[]): ValueList<RankListCategory> {
  return ValueList.of(json.map((c) => appSerializers.deserialize(c, FullType.of(RankListCategory))));
}

/**
 * Works like categoriesOf, but with the goods model as the target type.
 */
export function goodsOf(json: unknown[]): ValueList<RankListPitemModel> {
  return ValueList.of(json.map((c) => appSerializers.deserialize(c, FullType.of(RankListPitemModel))));
}

/** `count` goods with the ids from..from+count-1. */
export function goodsRange(from: number, count: number): ValueList<RankListPitemModel> {
  // From 5 with a count of 3 this gives the ids 5, 6 and 7, each with its id in the name; a count
  // of 0 gives an empty list.
  return goodsOf(Array.from({ length: count }, (_, i) => ({ pitemId: from + i, name: `商品${from + i}` })));
}

/**
 * The first entry names the call and the rest are its arguments in order. A click without `extra`
 * still has four entries, the last one undefined.
 */
export type FakeEvent =
  | ['statusBar', StatusBarStyle]
  | ['click', string, string, string | undefined]
  | ['exposure', string]
  | ['goodsDetail', Int64]
  | ['shareGoods', ShareGoodsArgs]
  | ['imageShare', JsonMap]
  | ['posterLoading']
  | ['dismissLoading']
  | ['loadingError', string, number]
  | ['closePage'];

export interface FakeRankingDeps extends RankingDeps {
  /**
   * The mapped type gives every request a mock with that request's own signature, so tests can
   * replace answers and inspect calls with types. A request added to RankingRequests fails to
   * compile until the fake has it too.
   */
  readonly requests: { [K in keyof RankingRequests]: ReturnType<typeof vi.fn<RankingRequests[K]>> };
  /** Everything the page did outside itself, in order. */
  readonly events: FakeEvent[];
}

/**
 * Each call makes its own event list and mocks, so nothing recorded in one test reaches another
 * that builds its own fake. By default the two list requests answer with a bare status and the two
 * shop requests with undefined.
 */
export function fakeRankingDeps(): FakeRankingDeps {
  const events: FakeEvent[] = [];
  return {
    requests: {
      fetchHotSaleCategories: vi.fn<RankingRequests['fetchHotSaleCategories']>(() => Promise.resolve(reply({ status: true }))),
      requestRankList: vi.fn<RankingRequests['requestRankList']>(() => Promise.resolve(reply({ status: true }))),
      fetchAppShopInfo: vi.fn<RankingRequests['fetchAppShopInfo']>(() => Promise.resolve<AppShopInfo | undefined>(undefined)),
      fetchShopBroadcast: vi.fn<RankingRequests['fetchShopBroadcast']>(() => Promise.resolve<VeskShareResult | undefined>(undefined)),
    },
    events,
    // `push` returns the new length; `void` drops it, so these recorders return undefined.
    setStatusBarStyle: (style) => void events.push(['statusBar', style]),
    trackClick: (page, event, extra) => void events.push(['click', page, event, extra]),
    reportCategoryExposure: (extra) => void events.push(['exposure', extra]),
    gotoGoodsDetail: (pitemId) => void events.push(['goodsDetail', pitemId]),
    onShareGoods: (args) => void events.push(['shareGoods', args]),
    imageShare: (jsonParam) => void events.push(['imageShare', jsonParam]),
    showPosterLoading: () => void events.push(['posterLoading']),
    dismissLoading: () => void events.push(['dismissLoading']),
    showLoadingError: (text, ms) => void events.push(['loadingError', text, ms]),
    closePage: () => void events.push(['closePage']),
    statusBarHeight: fakeStatusBarHeight(),
  };
}
