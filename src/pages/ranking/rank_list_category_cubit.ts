/*
 * Holds the goods of one ranking category and loads them page by page for a chosen hour. Requests
 * run through a PagedLoader, which supplies the page number and takes back either 'failed' or the
 * page reached and whether another follows. The answer callbacks write the same facts into the
 * state, so the two must be kept in step. Category and hour are read from the state when a request
 * is made, so a change of hour has to be emitted before loading.
 */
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
import type { Int64 } from '../../platform/value/index.ts';
import { PagedLoader } from '../../platform/paging/paged_loader.ts';

/** One category's ranking list: first page, further pages and the hour window. */
export class RankListCategoryCubit extends Cubit<RankListCategoryState> {
  readonly refreshController = new PullRefreshController();
  readonly scrollController = new ScrollController();
  /**
   * Must stay below refreshController, because field initialisers run in order and this one reads
   * it.
   */
  private readonly paging = new PagedLoader({ indicator: this.refreshController, resetFooterOnRefresh: true });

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
    // A silent load skips this, so the present list stays visible until the answer arrives.
    if (!silent) this.emit(this.state.rebuild((b) => void (b.status = 'loading')));
    await this.paging.load('refresh', {
      fetch: ({ page }) => this.fetchRankPage(page),
      answered: (envelope, { page }) => {
        // Compares strictly with true, so a reply without a status fails as well.
        if (envelope.status !== true) {
          this.showFirstPageError();
          return 'failed';
        }
        const goods = [...(envelope.entry ?? [])];
        // Anything but 1, including an absent value, means the last page: hasNext undefined gives
        // noMore true.
        const noMore = envelope.hasNext !== 1;
        this.emit(
          this.state.rebuild((b) => {
            b.pageNo = page;
            b.status = goods.length === 0 ? 'empty' : 'normal';
            b.noMore = noMore;
            b.goods = goods;
          }),
        );
        return { pageNo: page, hasNext: !noMore };
      },
      failed: (error) => {
        console.debug(`rank list page 1 failed: ${describeFailure(error)}`);
        this.showFirstPageError();
      },
    });
  }

  /** A failed first page: the pull-down fails and the error fill takes the list's place. */
  onFirstPageFailed(): void {
    this.refreshController.refreshFailed();
    this.showFirstPageError();
  }

  async loadMoreRank(): Promise<void> {
    await this.paging.load('more', {
      fetch: ({ page }) => this.fetchRankPage(page),
      answered: (envelope, { page }) => {
        // The state stays as it was, so the next pull-up asks for the same page again.
        if (envelope.status !== true) return 'failed';
        const more = [...(envelope.entry ?? [])];
        const noMore = envelope.hasNext !== 1;
        // Builds a new array, since pushing into the old one would also change states already
        // emitted. With 20 goods shown and 20 more, the result holds 40.
        const goods = [...this.state.goods, ...more];
        this.emit(
          this.state.rebuild((b) => {
            b.pageNo = page;
            b.status = 'normal';
            b.noMore = noMore;
            b.goods = goods;
          }),
        );
        return { pageNo: page, hasNext: !noMore };
      },
      failed: (error, { page }) => console.debug(`rank list page ${page} failed: ${describeFailure(error)}`),
    });
  }

  /** An hour chip: also the selected one reloads. */
  async selectShareHour(hour: number): Promise<void> {
    this.deps.trackClick(rankListPage, 'rank_list_share_time_click', extraText({ hour }));
    // Comes before the load because fetchRankPage takes the hour from the state; the other way
    // round, a tap on 24 would still ask for hour 1.
    this.emit(this.state.rebuild((b) => void (b.shareTime = hour)));
    this.scrollController.jumpTo(0);
    await this.loadFirstPage();
  }

  protected override onClose(): void {
    // The loader is closed before the controllers it drives are disposed, so an answer arriving
    // later doesn't reach them.
    this.paging.close();
    this.refreshController.dispose();
    this.scrollController.dispose();
  }

  private showFirstPageError(): void {
    this.emit(
      this.state.rebuild((b) => {
        b.pageNo = 1;
        b.status = 'error';
        b.goods = [];
      }),
    );
    // Runs after the emit because it reads pageNo from the new state. After a failure with page 3
    // shown, both the state and the loader are thus back on page 1.
    this.paging.reset({ pageNo: this.state.pageNo, hasNext: !this.state.noMore });
  }
}
