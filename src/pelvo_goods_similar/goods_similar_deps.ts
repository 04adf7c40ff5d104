import { addToShopCart, getSubBizType, gotoGoodsDetail, onShareGoods, trackData } from '../bridge/host_bridge.ts';
import { closeCurrentPage } from '../bridge/page_navigation.ts';
import type { EntryResponse } from '../network/envelopes.ts';
import { goodsSimilarRequests } from '../network/module_requests.ts';
import type { JsonMap } from '../platform/host/json_value.ts';
import { adaptedLength } from '../platform/screen/screen_adapter.ts';
import { showTextToast } from '../platform/toast/toast_store.ts';
import type { FullType, Int64 } from '../platform/value/index.ts';
import type { StatusBarHeightSources } from '../ui_kit/ensure_status_bar_height.ts';
import { containerStatusBarHeightSources } from '../ui_kit/status_bar_height_sources.tsx';
import { goodsSimilarStatusBarStyle } from './goods_similar_status_bar_style.ts';

/** The page's name in the host calls ("currentPage", "sourceType"). */
export const goodsSimilarSource = 'goods_similar';

export interface SimilarGoodsRef {
  pitemId: Int64;
  exhibitionId: Int64;
}

/** What the similar-goods page and its cubit reach outside themselves; tests hand in their own. */
export interface GoodsSimilarDeps {
  postForEntry<T>(path: string, body: JsonMap, type: FullType<T>): Promise<EntryResponse<T>>;
  /** The host's sub-business type; 0 when the host call fails. */
  getSubBizType(): Promise<Int64>;
  gotoGoodsDetail(pitemId: Int64): void;
  addToShopCart(goods: SimilarGoodsRef): void;
  onShareGoods(goods: SimilarGoodsRef & { imageUrl: string }): void;
  /** Sends one tracking event, as its map. */
  trackData(behaviour: JsonMap): void;
  closePage(): void;
  showTextToast(text: string): void;
  /** Dark status-bar icons over the light page. */
  setStatusBarStyle(): void;
  /** The screen height in logical pixels (0 while unknown). */
  screenHeight(): number;
  /** Design units in logical pixels at the current screen width. */
  adaptedLength(designUnits: number): number;
  /** Where the page's status-bar spacer finds its height. */
  readonly statusBarHeight: StatusBarHeightSources;
}

export const goodsSimilarDeps: GoodsSimilarDeps = {
  postForEntry: (path, body, type) => goodsSimilarRequests.postForEntry(path, body, type),
  getSubBizType: () => getSubBizType(0),
  gotoGoodsDetail: (pitemId) => gotoGoodsDetail(pitemId, goodsSimilarSource),
  addToShopCart: (goods) => addToShopCart({ ...goods, sourceType: goodsSimilarSource }),
  onShareGoods: (goods) => onShareGoods({ ...goods, currentPage: goodsSimilarSource }),
  trackData: (behaviour) => trackData(behaviour),
  closePage: closeCurrentPage,
  showTextToast: (text) => void showTextToast(text),
  setStatusBarStyle: goodsSimilarStatusBarStyle,
  screenHeight: () => (typeof window === 'undefined' ? 0 : window.innerHeight),
  adaptedLength: (designUnits) => adaptedLength(designUnits),
  statusBarHeight: containerStatusBarHeightSources,
};
