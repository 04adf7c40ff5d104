import {
  addToShopCart,
  getSubBizType,
  gotoGoodsDetail,
  gotoShoppingCart,
  imageShare,
  onShareGoods,
  showShare,
  trackData,
} from '../bridge/host_bridge.ts';
import { closeCurrentPage } from '../bridge/page_navigation.ts';
import type { JsonMap } from '../platform/host/json_value.ts';
import { progressHud, type HudIcon } from '../platform/hud/progress_hud.ts';
import { PeriodicTimer, type RepeatingTimer } from '../platform/timer/periodic_timer.ts';
import { showTextToast } from '../platform/toast/toast_store.ts';
import type { Int64 } from '../platform/value/index.ts';
import { showPosterLoading } from '../ui_kit/show_poster_loading.ts';
import type { StatusBarHeightSources } from '../ui_kit/ensure_status_bar_height.ts';
import { containerStatusBarHeightSources } from '../ui_kit/status_bar_height_sources.tsx';
import { cmsHotRequests, type CmsHotRequests } from './cms_hot_requests.ts';
import { hotActivityPage } from './cms_hot_tracking.ts';
import { hotActivityStatusBarStyle } from './hot_activity_status_bar_style.ts';

export interface CmsHotShareGoodsArgs {
  pitemId: Int64;
  /** The goods' head picture as it arrived; null when it has none. */
  imageUrl: string | null;
}

/** What the hot-activity page reaches outside itself; tests hand in their own. */
export interface CmsHotDeps {
  readonly requests: CmsHotRequests;
  /** The app the page runs in; the sibling app (323) when the host cannot say. */
  getSubBizType(): Promise<Int64>;
  /** Light status-bar icons over the page's dark header. */
  hotActivityStatusBarStyle(): void;
  /** One tracking event in its map form. */
  trackData(behaviour: JsonMap): void;
  gotoGoodsDetail(pitemId: Int64): void;
  addToShopCart(pitemId: Int64): void;
  onShareGoods(args: CmsHotShareGoodsArgs): void;
  gotoShoppingCart(): void;
  imageShare(jsonParam: JsonMap): void;
  showShare(posterParamsList: JsonMap[], cardParamsList: JsonMap[]): void;
  /** Without a duration the toast stays as long as the toast component's default. */
  showTextToast(text: string, durationMs?: number): void;
  showPosterLoading(): void;
  dismissLoading(): void;
  showLoadingError(text: string, options: { durationMs: number; icon: HudIcon }): void;
  closePage(): void;
  /** Where the spacer under the header learns the status bar's height. */
  readonly statusBarHeight: StatusBarHeightSources;
  /** The session countdowns' clock. */
  startPeriodicTimer(periodMs: number, onTick: (timer: RepeatingTimer) => void): RepeatingTimer;
}

export const cmsHotDeps: CmsHotDeps = {
  requests: cmsHotRequests,
  getSubBizType: () => getSubBizType(323),
  hotActivityStatusBarStyle,
  trackData: (behaviour) => trackData(behaviour, true),
  gotoGoodsDetail: (pitemId) => gotoGoodsDetail(pitemId, hotActivityPage),
  addToShopCart: (pitemId) => addToShopCart({ pitemId }),
  onShareGoods: (args) => onShareGoods({ pitemId: args.pitemId, imageUrl: args.imageUrl }),
  gotoShoppingCart,
  imageShare: (jsonParam) => imageShare(jsonParam, true),
  showShare,
  showTextToast,
  showPosterLoading,
  dismissLoading: () => progressHud.dismiss(),
  showLoadingError: (text, { durationMs, icon }) => progressHud.showError(text, { duration: durationMs, icon }),
  closePage: closeCurrentPage,
  statusBarHeight: containerStatusBarHeightSources,
  startPeriodicTimer: (periodMs, onTick) => new PeriodicTimer(periodMs, onTick),
};
