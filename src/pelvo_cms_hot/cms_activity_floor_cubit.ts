/*
 * Keeps the goods of one sale session and pages through them. The state starts from the goods
 * already in the page model; later pages are requested through a paging loader, whose answers are
 * merged into the state and reported back to the loader as the new page number and has-next flag.
 * Pull-down restarts the list, while the footer either loads more, hands over to the next session
 * through the switcher, or just ends its indicator. Program errors are kept apart from request
 * failures, which become an error status and a toast.
 */
import type { CMSActivityPageModel, CmsFloorVOListDto } from '../models/cms/page_model.ts';
import { CmsFloorDetailRequestModel } from '../models/cms/requests_and_share.ts';
import { RuleSetConfigListDto } from '../models/cms/resource_pool.ts';
import { httpErrorText } from '../network/error_text.ts';
import { RequestError } from '../network/request_error.ts';
import { Cubit } from '../platform/cubit/cubit.ts';
import type { JsonMap, JsonValue } from '../platform/host/json_value.ts';
import { PullRefreshController } from '../platform/pull_refresh/pull_refresh_controller.ts';
import { ValueList } from '../platform/value/index.ts';
import { CmsActivityFloorState, hasNextSession } from './cms_activity_floor_state.ts';
import type { CmsHotDeps } from './cms_hot_deps.ts';
import { findGoodsFloor, goodsPool } from './find_goods_floor.ts';
import type { LoadingCounterCubit } from '../ui_kit/loading_counter_cubit.ts';
import { describeError, isProgramError } from '../ui_kit/program_error.ts';
import type { Int64 } from '../platform/value/index.ts';
import { PagedLoader } from '../platform/paging/paged_loader.ts';

/** The state a session page starts from; only the current session arrives with goods. */
export function initialFloorState(pageModel: CMSActivityPageModel, index: number): CmsActivityFloorState {
  // An index outside the session list gets an empty rule instead of failing: index 3 of 3 sessions
  // gives no session ids, no goods and tabCount 3. Goods are taken from the pool only when the
  // rule is the current session, because the pool carries that session's goods; other sessions
  // start empty and are filled by loadFloorGoodsIfEmpty.
  const pool = goodsPool(pageModel);
  const sessions = pool?.ruleSetConfigList?.items ?? [];
  const rule = index >= 0 && index < sessions.length ? sessions[index]! : RuleSetConfigListDto.of({});
  const bits = rule.currentConfig === true ? (pool?.cmsResourceBitList?.items ?? []) : [];
  return CmsActivityFloorState.of({
    pageModel,
    status: 'normal',
    index,
    pageNo: 1,
    hasMore: pool?.hasNextPage === true,
    tabCount: sessions.length,
    bits,
    rule,
  });
}

/**
 * An absent list becomes null and an empty one stays [], so the request body keeps the two apart.
 */
function intList(list: ValueList<Int64> | undefined): JsonValue {
  return list === undefined ? null : [...list.items];
}

/** What a session page needs of the page cubit. */
export interface SessionSwitcher {
  /**
   * CmsActivityPageCubit has a method of this shape, which moves the pager and puts the target
   * list at its top.
   */
  switchToSession(index: number): void;
}

/** One session's goods list: first page, pull-down refresh, pull-up paging and the move to the next session. */
export class CmsActivityFloorCubit extends Cubit<CmsActivityFloorState> {
  readonly refreshController = new PullRefreshController();
  private readonly paging: PagedLoader;

  constructor(
    pageModel: CMSActivityPageModel,
    index: number,
    readonly loadingCounter: LoadingCounterCubit,
    private readonly switcher: SessionSwitcher,
    readonly deps: CmsHotDeps,
  ) {
    // The state has to exist before the loader is built, since the loader takes its starting page
    // and has-next flag from it.
    super(initialFloorState(pageModel, index));
    this.paging = new PagedLoader({
      indicator: this.refreshController,
      pageNo: this.state.pageNo,
      hasNext: this.state.hasMore,
      passesOn: isProgramError,
    });
  }

  /**
   * A session that came with goods is left alone; an empty one loads its first page with the
   * loading count raised.
   */
  loadFloorGoodsIfEmpty(): void {
    if (this.state.bits.length === 0) void this.loadFloorGoods(true, true);
  }

  async loadFloorGoods(refresh: boolean, showLoading = false): Promise<void> {
    try {
      if (showLoading) this.loadingCounter.increment();
      // The loader picks the page number and passes it to both callbacks, so the request and the
      // state update speak of the same page.
      await this.paging.load(refresh ? 'refresh' : 'more', {
        fetch: ({ page }) => this.fetchFloorDetail(this.buildFloorDetailRequest(page), !refresh),
        answered: (floors, { page }) => {
          const pools = floors?.get(0)?.cmsResourcePoolList;
          const pool = pools?.get(0);
          const goods = pool?.cmsResourceBitList?.items ?? [];
          // An empty page ends paging even if the answer claims a next one: hasNextPage true with
          // 0 goods gives false, so the next footer pull moves on to the following session.
          const more = pool?.hasNextPage === true && goods.length > 0;
          this.emit(
            this.state.rebuild((b) => {
              b.status = 'normal';
              b.hasMore = more;
              b.pageNo = page;
              // An empty answer leaves the shown goods as they are, on a refresh too. Otherwise 10
              // goods plus a page of 10 make 20 when loading more, but 10 after a refresh.
              if (goods.length > 0) {
                if (refresh) b.bits.replace(goods);
                else b.bits.addAll(goods);
              }
            }),
          );
          // The loader gets the same values that were just emitted, which keeps its own paging
          // position in step with the state.
          return { pageNo: page, hasNext: more };
        },
        failed: (error) => {
          console.debug(describeError(error));
          // Only the status changes here, so goods, page number and hasMore survive a failed load.
          this.emit(this.state.rebuild((b) => void (b.status = 'error')));
          if (error instanceof RequestError) this.deps.showTextToast(httpErrorText(error));
        },
      });
    } finally {
      this.loadingCounter.decrement();
    }
  }

  buildFloorDetailRequest(pageNo: Int64): CmsFloorDetailRequestModel {
    const model = this.state.pageModel;
    const rule = this.state.rule;
    return CmsFloorDetailRequestModel.builder()
      .update((b) => {
        // The list holds a single floor id, or 0 when the model has no goods floor.
        b.idList.replace([findGoodsFloor(model)?.id ?? 0]);
        b.subBizType = model.subBizType;
        b.brevantRole = model.brevant;
        b.shopKeeperType = model.shopKeeperType;
        b.set('userLabels', model.userLabels);
        b.pageNo = pageNo;
        b.set('activitySessionIdList', rule.activitySessionIdList);
        b.activityStatus = rule.showStatusType;
      })
      .build();
  }

  fetchFloorDetail(request: CmsFloorDetailRequestModel, isAppend: boolean): Promise<ValueList<CmsFloorVOListDto> | undefined> {
    // Every key is sent, with null for a field that is not set. isAppend is true for a further
    // page and false for a refresh.
    const body: JsonMap = {
      idList: intList(request.idList),
      subBizType: request.subBizType ?? null,
      brevantRole: request.brevantRole ?? null,
      shopKeeperType: request.shopKeeperType ?? null,
      userLabels: intList(request.userLabels),
      pageNo: request.pageNo ?? null,
      activitySessionIdList: intList(request.activitySessionIdList),
      activityStatus: request.activityStatus ?? null,
      isAppend,
    };
    return this.deps.requests.getFloorDetail(body);
  }

  onPullDown(): void {
    void this.loadFloorGoods(true);
  }

  onFooterLoading(): void {
    console.debug('onLoading');
    // Further pages of this session come before a change of session. With hasMore false and 3
    // sessions, index 0 switches to 1, while index 2 has nowhere to go and merely completes. Both
    // of those branches call loadComplete themselves, because no load runs that could end the
    // footer indicator.
    if (this.state.hasMore) {
      void this.loadFloorGoods(false);
    } else if (hasNextSession(this.state)) {
      console.debug('切换到下一次场次');
      this.refreshController.loadComplete();
      this.switcher.switchToSession(this.state.index + 1);
    } else {
      this.refreshController.loadComplete();
    }
  }

  protected override onClose(): void {
    // The loader uses refreshController as its indicator, so it is closed before the controller is
    // disposed.
    this.paging.close();
    this.refreshController.dispose();
  }
}
