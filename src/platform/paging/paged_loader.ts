import type { PullRefreshController } from '../pull_refresh/pull_refresh_controller.ts';
import { addInt64, type Int64 } from '../value/index.ts';

/** The page every list starts from; a load of it replaces the list. */
export const firstPageNo = 1;

/** What started a load: the pull-down (header) or the pull-up (footer). */
export type LoadTrigger = 'refresh' | 'more';

/** The pull-to-refresh calls the loader makes for its list. */
export type PagingIndicator = Pick<
  PullRefreshController,
  'footerStatus' | 'refreshCompleted' | 'refreshFailed' | 'loadComplete' | 'loadFailed' | 'loadNoData' | 'resetNoData'
>;

/** One load as its list sees it. */
export interface PageLoad {
  readonly trigger: LoadTrigger;
  /** The page asked for. */
  readonly page: Int64;
  /** The answer replaces the list rather than extending it. */
  readonly firstPage: boolean;
}

/** What a current answer did to the list: the page it now ends on and whether one follows. */
export interface PageTaken {
  pageNo: Int64;
  hasNext: boolean;
}

export interface PageSteps<T> {
  fetch(load: PageLoad): Promise<T>;
  /**
   * A current answer: applies it to the list and says where the list now
   * ends, or `'failed'` for an answer that counts as a failure.
   */
  answered(answer: T, load: PageLoad): PageTaken | 'failed';
  /** A current load whose request failed; the indicator is told afterwards. */
  failed(error: unknown, load: PageLoad): void;
}

export interface PagedLoaderOptions {
  indicator: PagingIndicator;
  pageNo?: Int64;
  hasNext?: boolean;
  /** A completed refresh also puts a failed or exhausted footer back to idle. */
  resetFooterOnRefresh?: boolean;
  /** Failures that are faults of the program, not of the load: they pass on untouched. */
  passesOn?: (error: unknown) => boolean;
}

/**
 * Pages through one list: which page a load asks for, where the list ends,
 * and what the pull-to-refresh indicator is told. A list replaced by a
 * first page never takes an answer meant for the list it replaced: an
 * answer superseded by a later first-page load is dropped (no change, no
 * failure shown), and a footer left loading by it goes back to idle.
 * Framework-free; each list brings its own requests and page size.
 */
export class PagedLoader {
  private currentPageNo: Int64;
  private currentHasNext: boolean;
  /** Bumped when a first page starts and when one replaces the list. */
  private listGeneration = 0;
  /** The latest first-page load; an earlier one answering later is stale. */
  private latestFirstPage = 0;
  /** The latest next-page load, so a stale one does not stop the footer of a live one. */
  private latestMore = 0;
  private moreInFlight = false;
  private closed = false;
  private readonly indicator: PagingIndicator;

  constructor(private readonly options: PagedLoaderOptions) {
    this.indicator = options.indicator;
    this.currentPageNo = options.pageNo ?? firstPageNo;
    this.currentHasNext = options.hasNext ?? false;
  }

  /** The last page taken into the list. */
  get pageNo(): Int64 {
    return this.currentPageNo;
  }

  get hasNext(): boolean {
    return this.currentHasNext;
  }

  /** The page a load started now by `trigger` asks for. */
  nextLoad(trigger: LoadTrigger): PageLoad {
    const page = trigger === 'refresh' ? firstPageNo : addInt64(this.currentPageNo, 1);
    return { trigger, page, firstPage: page === firstPageNo };
  }

  /** Resolves once the load is over, applied, failed or dropped. */
  async load<T>(trigger: LoadTrigger, steps: PageSteps<T>): Promise<void> {
    const load = this.nextLoad(trigger);
    const ticket = load.firstPage ? ++this.latestFirstPage : 0;
    if (load.firstPage) this.listGeneration += 1;
    const generation = this.listGeneration;
    const moreTicket = trigger === 'more' ? ++this.latestMore : 0;
    if (trigger === 'more') this.moreInFlight = true;
    const superseded = () => this.closed || (load.firstPage ? ticket !== this.latestFirstPage : generation !== this.listGeneration);

    let answer: T;
    try {
      answer = await steps.fetch(load);
    } catch (error) {
      this.endMore(moreTicket);
      if (this.options.passesOn?.(error)) throw error;
      if (superseded()) return this.drop(load);
      steps.failed(error, load);
      this.fail(load);
      return;
    }
    this.endMore(moreTicket);
    if (superseded()) return this.drop(load);
    const taken = steps.answered(answer, load);
    if (taken === 'failed') {
      this.fail(load);
      return;
    }
    if (load.firstPage) this.listGeneration += 1;
    this.currentPageNo = taken.pageNo;
    this.currentHasNext = taken.hasNext;
    if (trigger === 'refresh') this.indicator.refreshCompleted({ resetFooterState: this.options.resetFooterOnRefresh === true });
    else this.indicator.loadComplete();
    if (taken.hasNext) this.indicator.resetNoData();
    else this.indicator.loadNoData();
  }

  /** The list was emptied or moved by its owner outside a load (a failed first page that clears it). */
  reset(taken: PageTaken): void {
    this.currentPageNo = taken.pageNo;
    this.currentHasNext = taken.hasNext;
  }

  /** Every later answer is dropped: the list's owner has gone. */
  close(): void {
    this.closed = true;
  }

  private endMore(moreTicket: number): void {
    if (moreTicket !== 0 && moreTicket === this.latestMore) this.moreInFlight = false;
  }

  private fail(load: PageLoad): void {
    if (load.trigger === 'refresh') this.indicator.refreshFailed();
    else this.indicator.loadFailed();
  }

  /** The later refresh ends the header itself; a footer is only let go when no live load holds it. */
  private drop(load: PageLoad): void {
    if (this.closed || load.trigger !== 'more' || this.moreInFlight) return;
    if (this.indicator.footerStatus === 'loading') this.indicator.loadComplete();
  }
}
