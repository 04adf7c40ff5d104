/*
 * Gathers what the linked-shops pages do to the outside world in one interface and binds it to the
 * app's own functions. Pages and cubits are handed the object, so a test can swap requests,
 * toasts, navigation and tracking without a host behind them.
 */
import { closeCurrentPage, popWithResult, pushPage } from '../../bridge/page_navigation.ts';
import { getCaptchaCodeToken, trackData } from '../../bridge/host_bridge.ts';
import { nativeCallListeners, type NativeCallListener } from '../../bridge/native_call_dispatch.ts';
import { trackClick } from '../../bridge/track_click.ts';
import type { JsonMap, JsonValue } from '../../platform/host/json_value.ts';
import { setStatusBarStyle } from '../../ui_kit/set_status_bar_style.ts';
import type { StatusBarStyle } from '../../ui_kit/status_bar_style.ts';
import type { StatusBarHeightSources } from '../../ui_kit/ensure_status_bar_height.ts';
import { containerStatusBarHeightSources } from '../../ui_kit/status_bar_height_sources.tsx';
import { linkedShopRequests, type LinkedShopRequests } from './linked_shop_requests.ts';
import { showToastMessage } from './show_toast_message.tsx';

/** What the linked-shops cubits reach outside themselves; tests hand in their own. */
export interface LinkedShopsDeps {
  readonly requests: LinkedShopRequests;
  showToast(message: string): void;
  trackClick(page: string, event: string): void;
  trackData(behaviour: JsonMap): void;
  setStatusBarStyle(style: StatusBarStyle): void;
  /**
   * Settles with the value the opened page closed with, or undefined when there is none; the list
   * cubit reloads on true alone.
   */
  pushPage(route: string): Promise<JsonValue | undefined>;
  popWithResult(result: JsonValue): void;
  /** The title bar's back icon. */
  closePage(): void;
  /**
   * The promise carries no value, so a caller cannot read the token from it.
   */
  getCaptchaCodeToken(): Promise<void>;
  /** The module's list of listeners of calls from the host. */
  nativeCallListeners(): NativeCallListener[];
  /** Where the pages' status-bar spacer finds its height. */
  readonly statusBarHeight: StatusBarHeightSources;
}

export const linkedShopsDeps: LinkedShopsDeps = {
  requests: linkedShopRequests,
  showToast: showToastMessage,
  // These arrow functions pass on exactly the declared parameters, so an extra argument from a
  // caller does not reach the bridge.
  trackClick: (page, event) => trackClick(page, event),
  trackData: (behaviour) => trackData(behaviour),
  setStatusBarStyle,
  pushPage: (route) => pushPage(route),
  popWithResult,
  closePage: closeCurrentPage,
  getCaptchaCodeToken,
  nativeCallListeners,
  statusBarHeight: containerStatusBarHeightSources,
};
