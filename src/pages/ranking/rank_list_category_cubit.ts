import type { RankListCategory, RankListPitemModel } from '../../models/app/ranking_payloads.ts';
import type { EntryResponse } from '../../network/envelopes.ts';
import { Cubit } from '../../platform/cubit/cubit.ts';
import { PullRefreshController } from '../../platform/pull_refresh/pull_refresh_controller.ts';
import { ScrollController } from '../../platform/pull_refresh/scroll_controller.ts';
import type { ValueList } from '../../platform/value/index.ts';
import { describeFailure } from './describe_failure.ts';
import { initialRankListCategoryState, type RankListCategoryState } from './rank_list_category_state.ts';
import type { RankingDeps } from './ranking_deps.ts';
import { extraText, rankListPage } from './ranking_tracking.ts';
import { addInt64, type Int64 } from '../../platform/value/index.ts';

/** One category's ranking list: first page, further pages and the hour window. */
export class RankListCategoryCubit extends Cubit<RankListCategoryState> {
  readonly refreshController = new PullRefreshController();
  readonly scrollController = new ScrollController();
  /**
   * Counts first-page loads. A reply is applied only while no later first
   * page has been asked for, so an older hour window or a next page of the
   * list that was replaced never lands in the new list.
   */
  private listGeneration = 0;

  constructor(
    category: RankListCategory,
    readonly deps: RankingDeps,
  ) {
    super(initialRankListCategoryState(category));
  }

  fetchRankPage(pageNo: Int64): Promise<EntryResponse<ValueList<RankListPitemModel>>> {
    return this.deps.requests.requestRankList(this.state.category.categoryId, this.state.shareTime, pageNo);
  }

  async loadFirstPage({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const generation = ++this.listGeneration;
    if (!silent) this.emit(this.state.rebuild((b) => void (b.status = 'loading')));
    let envelope: EntryResponse<ValueList<RankListPitemModel>>;
    try {
      envelope = await this.fetchRankPage(1);
    } catch (error) {
      console.debug(`rank list page 1 failed: ${describeFailure(error)}`);
      if (this.isCurrent(generation)) this.onFirstPageFailed();
      return;
    }
    if (!this.isCurrent(generation)) return;
    if (envelope.status !== true) {
      this.onFirstPageFailed();
      return;
    }
    const goods = [...(envelope.entry ?? [])];
    const noMore = envelope.hasNext !== 1;
    this.emit(
      this.state.rebuild((b) => {
        b.pageNo = 1;
        b.status = goods.length === 0 ? 'empty' : 'normal';
        b.noMore = noMore;
        b.goods = goods;
      }),
    );
    this.refreshController.refreshCompleted({ resetFooterState: true });
    if (noMore) this.refreshController.loadNoData();
  }

  onFirstPageFailed(): void {
    this.refreshController.refreshFailed();
    this.emit(
      this.state.rebuild((b) => {
        b.pageNo = 1;
        b.status = 'error';
        b.goods = [];
      }),
    );
  }

  async loadMoreRank(): Promise<void> {
    const generation = this.listGeneration;
    const next = addInt64(this.state.pageNo, 1);
    let envelope: EntryResponse<ValueList<RankListPitemModel>> | undefined;
    try {
      envelope = await this.fetchRankPage(next);
    } catch (error) {
      console.debug(`rank list page ${next} failed: ${describeFailure(error)}`);
      envelope = undefined;
    }
    if (this.isClosed) return;
    if (generation !== this.listGeneration) {
      // The list was replaced meanwhile: leave it, but let the footer stop loading.
      if (this.state.noMore) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
      return;
    }
    if (envelope?.status !== true) {
      this.refreshController.loadFailed();
      return;
    }
    const more = [...(envelope.entry ?? [])];
    const noMore = envelope.hasNext !== 1;
    const goods = [...this.state.goods, ...more];
    this.emit(
      this.state.rebuild((b) => {
        b.pageNo = next;
        b.status = 'normal';
        b.noMore = noMore;
        b.goods = goods;
      }),
    );
    if (noMore) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  /** An hour chip: also the selected one reloads. */
  async selectShareHour(hour: number): Promise<void> {
    this.deps.trackClick(rankListPage, 'rank_list_share_time_click', extraText({ hour }));
    this.emit(this.state.rebuild((b) => void (b.shareTime = hour)));
    this.scrollController.jumpTo(0);
    await this.loadFirstPage();
  }

  protected override onClose(): void {
    this.refreshController.dispose();
    this.scrollController.dispose();
  }

  private isCurrent(generation: number): boolean {
    return !this.isClosed && generation === this.listGeneration;
  }
}
