import type { CMSActivityPageModel } from '../models/cms/page_model.ts';
import type { GetCartItemCountModel } from '../models/cms/requests_and_share.ts';
import type { RuleSetConfigListDto } from '../models/cms/resource_pool.ts';
import { httpErrorText } from '../network/error_text.ts';
import { RequestError } from '../network/request_error.ts';
import { Cubit } from '../platform/cubit/cubit.ts';
import type { JsonMap } from '../platform/host/json_value.ts';
import { ScrollController } from '../platform/pull_refresh/scroll_controller.ts';
import { CmsActivityPageState, initialActivityPageState } from './cms_activity_page_state.ts';
import type { CmsHotDeps } from './cms_hot_deps.ts';
import { goodsPool } from './find_goods_floor.ts';
import type { LoadingCounterCubit } from '../ui_kit/loading_counter_cubit.ts';
import { describeError, isProgramError } from '../ui_kit/program_error.ts';
import { SessionPageController } from './session_page_controller.ts';
import { SessionTabController } from './session_tab_controller.ts';
import { type Int64, toInt64 } from '../platform/value/index.ts';

/** Beyond this scroll offset (logical pixels, not scaled) the to-top button shows. */
const toTopThreshold = 800;

/** The page's id argument as an integer; absent when the map has none. */
export function pageIdFromArgs(args: JsonMap): Int64 | undefined {
  const value = args['cmsActivityPageId'];
  if (value === undefined || value === null) return undefined;
  // A 64-bit id past 2^53 arrives as a bigint (the launch arguments are read exactly).
  if (typeof value === 'bigint') return toInt64(value);
  if (typeof value !== 'number') throw new TypeError('"cmsActivityPageId" is not a number');
  return toInt64(Math.trunc(value));
}

/** The index of the first current session, 0 when none is current. */
export function currentSessionIndex(sessions: readonly RuleSetConfigListDto[]): number {
  const i = sessions.findIndex((s) => s.currentConfig === true);
  return i < 0 ? 0 : i;
}

/**
 * The hot-activity page: loads the activity once, holds the sessions, the
 * controllers of the strip, the pager and the session lists, the to-top flag
 * and the cart count.
 */
export class CmsActivityPageCubit extends Cubit<CmsActivityPageState> {
  tabController: SessionTabController | undefined;
  pageController: SessionPageController | undefined;
  scrollControllers: ScrollController[] | undefined;
  private controllersBuiltFor: CmsActivityPageState | undefined;

  constructor(
    args: JsonMap,
    readonly loadingCounter: LoadingCounterCubit,
    readonly deps: CmsHotDeps,
  ) {
    super(initialActivityPageState(pageIdFromArgs(args)));
  }

  async loadActivityPage(): Promise<void> {
    this.deps.hotActivityStatusBarStyle();
    try {
      this.loadingCounter.increment();
      const model = await this.fetchActivityPageInfo(this.state.cmsActivityPageId ?? 0);
      const pool = goodsPool(model);
      const sessions = pool?.ruleSetConfigList?.items ?? [];
      this.emit(
        this.state.rebuild((b) => {
          b.status = 'normal';
          b.set('model', model);
          b.modelVersion = this.state.modelVersion + 1;
          b.tabs = [...sessions];
        }),
      );
    } catch (error) {
      if (isProgramError(error)) throw error;
      console.debug(describeError(error));
      if (error instanceof RequestError) this.deps.showTextToast(httpErrorText(error));
      this.emit(this.state.rebuild((b) => void (b.status = 'error')));
    } finally {
      this.loadingCounter.decrement();
    }
  }

  async fetchActivityPageInfo(id: Int64): Promise<CMSActivityPageModel | undefined> {
    const subBizType = await this.deps.getSubBizType();
    return this.deps.requests.getActivityPageInfo({ cmsActivityPageId: id, subBizType });
  }

  /**
   * The controllers of a build of the page body. A build for a state that was
   * not built before starts the strip and pager again at the current session;
   * building the same state again (StrictMode renders twice) keeps them.
   */
  sessionControllersFor(state: CmsActivityPageState): { tab: SessionTabController | undefined; page: SessionPageController | undefined } {
    if (this.controllersBuiltFor !== state) {
      this.controllersBuiltFor = state;
      this.setupSessionControllers(state.tabs);
    }
    return { tab: this.tabController, page: this.pageController };
  }

  /** The strip and pager start again at the current session. */
  setupSessionControllers(sessions: readonly RuleSetConfigListDto[]): void {
    this.tabController?.dispose();
    this.pageController?.dispose();
    if (sessions.length === 0) {
      this.tabController = undefined;
      this.pageController = undefined;
      this.scrollControllers = undefined;
      return;
    }
    const i0 = currentSessionIndex(sessions);
    this.tabController = new SessionTabController(sessions.length, i0);
    this.tabController.addListener(this.updateShowToTop);
    this.pageController = new SessionPageController(i0);
    this.scrollControllers = sessions.map(() => {
      const controller = new ScrollController();
      controller.addListener(this.updateShowToTop);
      return controller;
    });
  }

  /** The list of the selected session, if there is one. */
  currentSessionList(): ScrollController | undefined {
    const tab = this.tabController;
    if (!tab || !this.scrollControllers) return undefined;
    return this.scrollControllers[tab.index];
  }

  readonly updateShowToTop = (): void => {
    const list = this.currentSessionList();
    if (!list) return;
    const showToTop = list.hasClients && list.offset > toTopThreshold ? 1 : 0;
    // Heard on every scroll: a state is rebuilt only when the flag flips.
    if (showToTop === this.state.showToTop) return;
    this.emit(this.state.rebuild((b) => void (b.showToTop = showToTop)));
  };

  scrollCurrentListToTop(): void {
    this.currentSessionList()?.jumpTo(0);
  }

  switchToSession(index: number): void {
    this.pageController?.animateToPage(index, 300);
    const list = this.scrollControllers?.[index];
    if (list?.hasClients) list.jumpTo(0);
  }

  async refreshCartCount(): Promise<void> {
    try {
      const answer = await this.fetchCartItemCount();
      this.emit(this.state.rebuild((b) => void (b.shopCartNum = answer?.itemCount ?? 0)));
    } catch (error) {
      if (isProgramError(error)) throw error;
      console.debug(describeError(error));
    }
  }

  async fetchCartItemCount(): Promise<GetCartItemCountModel | undefined> {
    const subBizType = await this.deps.getSubBizType();
    return this.deps.requests.getCartItemCount({ subBizType });
  }

  protected override onClose(): void {
    this.tabController?.dispose();
    this.pageController?.dispose();
  }
}
