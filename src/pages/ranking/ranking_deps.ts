/*
 * Gathers what the ranking page needs from the host bridge, the loading HUD, the backend requests
 * and tracking behind one interface. Components call that interface, so another implementation can
 * replace the real one as a whole. Opening goods and sharing them get the page's path added here,
 * while `trackClick` takes the page from its caller.
 */
import { closeCurrentPage } from '../../bridge/page_navigation.ts';
import { gotoGoodsDetail, imageShare, onShareGoods } from '../../bridge/host_bridge.ts';
import { trackClick } from '../../bridge/track_click.ts';
import { showPosterLoading } from '../../ui_kit/show_poster_loading.ts';
import { progressHud } from '../../platform/hud/progress_hud.ts';
import type { JsonMap } from '../../platform/host/json_value.ts';
import { setStatusBarStyle } from '../../ui_kit/set_status_bar_style.ts';
import type { StatusBarStyle } from '../../ui_kit/status_bar_style.ts';
import type { StatusBarHeightSources } from '../../ui_kit/ensure_status_bar_height.ts';
import { containerStatusBarHeightSources } from '../../ui_kit/status_bar_height_sources.tsx';
import { rankingRequests, type RankingRequests } from './ranking_requests.ts';
import { rankListPage, reportCategoryExposure } from './ranking_tracking.ts';
import type { Int64 } from '../../platform/value/index.ts';

export interface ShareGoodsArgs {
  pitemId: Int64;
  exhibitionId: Int64;
  imageUrl: string;
}

/** What the ranking page reaches outside itself; tests hand in their own. */
export interface RankingDeps {
  readonly requests: RankingRequests;
  setStatusBarStyle(style: StatusBarStyle): void;
  trackClick(page: string, event: string, extra?: string): void;
  reportCategoryExposure(extra: string): void;
  gotoGoodsDetail(pitemId: Int64): void;
  onShareGoods(args: ShareGoodsArgs): void;
  imageShare(jsonParam: JsonMap): void;
  showPosterLoading(): void;
  dismissLoading(): void;
  showLoadingError(text: string, durationMs: number): void;
  closePage(): void;
  /** Where the page's status-bar spacer finds its height. */
  readonly statusBarHeight: StatusBarHeightSources;
}

/**
 * Some entries are passed on directly; the others are wrapped to add an argument, change its shape
 * or call a method on `progressHud`.
 */
export const rankingDeps: RankingDeps = {
  requests: rankingRequests,
  setStatusBarStyle,
  trackClick: (page, event, extra) => trackClick(page, event, extra),
  reportCategoryExposure,
  gotoGoodsDetail: (pitemId) => gotoGoodsDetail(pitemId, rankListPage),
  // `currentPage` is spread in last, so it follows the caller's keys in the map sent to the host.
  onShareGoods: (args) => onShareGoods({ ...args, currentPage: rankListPage }),
  imageShare: (jsonParam) => imageShare(jsonParam),
  showPosterLoading,
  dismissLoading: () => progressHud.dismiss(),
  // The HUD takes its duration, in milliseconds here, inside an options object.
  showLoadingError: (text, durationMs) => progressHud.showError(text, { duration: durationMs }),
  closePage: closeCurrentPage,
  statusBarHeight: containerStatusBarHeightSources,
};
