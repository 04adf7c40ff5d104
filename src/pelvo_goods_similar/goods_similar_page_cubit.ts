import { CartNumModel, GoodsModel } from '../models/goods_similar/goods_similar_payloads.ts';
import type { EntryResponse } from '../network/envelopes.ts';
import { httpErrorText } from '../network/error_text.ts';
import { RequestError } from '../network/request_error.ts';
import { LoadingCounterCubit } from '../ui_kit/loading_counter_cubit.ts';
import { describeError, isProgramError } from '../ui_kit/program_error.ts';
import { Cubit } from '../platform/cubit/cubit.ts';
import type { JsonMap, JsonValue } from '../platform/host/json_value.ts';
import { PullRefreshController } from '../platform/pull_refresh/pull_refresh_controller.ts';
import { ScrollController } from '../platform/pull_refresh/scroll_controller.ts';
import { FullType } from '../platform/value/index.ts';
import { toGoodsItems } from './goods_item_model.ts';
import { goodsSimilarSource, type GoodsSimilarDeps } from './goods_similar_deps.ts';
import { goodsSimilarPageSize, initialGoodsSimilarPageState, type GoodsSimilarPageState } from './goods_similar_page_state.ts';
import { type Int64, toInt64 } from '../platform/value/index.ts';
import { PagedLoader } from '../platform/paging/paged_loader.ts';

export const recommendCartListPath = '/quilla/recommend/cartList';
export const cartItemCountPath = '/cart/cartInfo/getCartItemCount';
export const defaultEmptyText = '暂时没有内容哦！';

const goodsModelType = FullType.of(GoodsModel);
const cartNumType = FullType.of(CartNumModel);

/**
 * The item of the route argument "pitemId": a decimal text or a number
 * (truncated); anything else names no item. A text that is not a decimal
 * integer is the host breaking its contract and fails start-up.
 */
export function pitemIdFromArgs(args: JsonMap): Int64 | undefined {
  const value: JsonValue | undefined = args['pitemId'];
  // A 64-bit id past 2^53 arrives as a bigint (the launch arguments are read exactly).
  if (typeof value === 'bigint') return toInt64(value);
  if (typeof value === 'number') {
    const whole = Math.trunc(value);
    if (!Number.isSafeInteger(whole)) throw new RangeError(`pitemId out of range: ${value}`);
    return whole === 0 ? 0 : whole;
  }
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new SyntaxError(`pitemId is not a decimal integer: ${JSON.stringify(value)}`);
  return toInt64(BigInt(trimmed));
}

/** The cart badge: nothing for no goods, the count up to 99, then "99+". */
export function cartBadgeText(count: Int64): string {
  if (count > 99) return '99+';
  if (count >= 1) return String(count);
  return '';
}

/** The similar-goods page: paged list, cart badge, back-to-top. */
export class GoodsSimilarPageCubit extends Cubit<GoodsSimilarPageState> {
  readonly refreshController = new PullRefreshController();
  readonly scrollController = new ScrollController();
  /** The page's name toward the host. */
  readonly pageName = goodsSimilarSource;
  private removeBackTopListener: (() => void) | undefined;
  private readonly paging: PagedLoader;
  constructor(
    readonly loadingCounter: LoadingCounterCubit,
    /** What the page reaches outside itself; the views take it from here. */
    readonly deps: GoodsSimilarDeps,
  ) {
    super(initialGoodsSimilarPageState());
    this.paging = new PagedLoader({ indicator: this.refreshController, pageNo: this.state.pageNo, passesOn: isProgramError });
  }

  /** Start-up from the route arguments; its creator starts it without waiting. */
  async initSimilarPage(args: JsonMap): Promise<void> {
    this.deps.setStatusBarStyle();
    const pitemId = pitemIdFromArgs(args);
    const subBizType = await this.deps.getSubBizType();
    this.emit(
      this.state.rebuild((b) => {
        b.pitemId = pitemId;
        b.plonApp = subBizType === 323;
        b.veskApp = subBizType === 301;
      }),
    );
    this.refreshPage(true);
    this.attachBackTopListener();
  }

  /** Page 1 and the cart badge, side by side. */
  refreshPage(showLoading: boolean): void {
    if (showLoading) this.loadingCounter.increment();
    void this.loadSimilarGoods(true);
    void this.refreshCartCount();
  }

  async loadSimilarGoods(isRefresh: boolean): Promise<void> {
    try {
      await this.paging.load(isRefresh ? 'refresh' : 'more', {
        fetch: ({ page }) => this.fetchRecommendCartList(page, this.state.pitemId),
        answered: (envelope, { firstPage }) => {
          const items = envelope.entry?.list?.items ?? [];
          const ok = envelope.status === true;
          const hasNext = envelope.hasNext === 1;
          if (items.length > 0) {
            const newPageNo = envelope.entry?.pageNo ?? 1;
            // A mapping failure (a sale time out of range) is a programming error and propagates.
            const models = toGoodsItems(items, newPageNo);
            this.emit(
              this.state.rebuild((b) => {
                b.pageNo = newPageNo;
                b.status = 'normal';
                if (firstPage) b.set('list', models);
                else b.list.addAll(models);
              }),
            );
            return { pageNo: newPageNo, hasNext };
          }
          if (ok) {
            if (firstPage) this.showFirstPageEmpty(envelope.message);
            return { pageNo: this.paging.pageNo, hasNext };
          }
          if (firstPage) this.showFirstPageError();
          return 'failed';
        },
        // A fault of the program itself (a wrongly typed host answer or
        // envelope member) is not a load failure and passes on, after the
        // count is lowered below.
        failed: (error, { firstPage }) => {
          this.toastLoadError(error);
          if (firstPage) this.showFirstPageError();
        },
      });
    } finally {
      this.loadingCounter.decrement();
    }
  }

  async fetchRecommendCartList(page: Int64, pitemId: Int64 | undefined): Promise<EntryResponse<GoodsModel>> {
    const subBizType = await this.deps.getSubBizType();
    return this.deps.postForEntry(
      recommendCartListPath,
      { subBizType, pitemId: pitemId ?? null, pageNo: page, pageSize: goodsSimilarPageSize },
      goodsModelType,
    );
  }

  async refreshCartCount(): Promise<void> {
    let cartNum: string;
    try {
      const envelope = await this.fetchCartItemCount();
      cartNum = cartBadgeText(envelope.entry?.itemCount ?? 0);
    } catch (error) {
      if (isProgramError(error)) throw error;
      console.debug(`fetchCartItemCount failed: ${describeError(error)}`);
      cartNum = '';
    }
    this.emit(this.state.rebuild((b) => void (b.cartNum = cartNum)));
  }

  async fetchCartItemCount(): Promise<EntryResponse<CartNumModel>> {
    const subBizType = await this.deps.getSubBizType();
    return this.deps.postForEntry(cartItemCountPath, { subBizType }, cartNumType);
  }

  /** Shows the back-to-top button once the list has scrolled past one screen. */
  attachBackTopListener(): void {
    if (this.isClosed || this.removeBackTopListener) return;
    const height = this.deps.screenHeight();
    const threshold = height > 0 ? height : this.deps.adaptedLength(200);
    this.removeBackTopListener = this.scrollController.addListener(() => {
      const show = this.scrollController.offset > threshold;
      // Heard on every scroll: a state is rebuilt only when the button comes or goes.
      if (show === this.state.backTopShow) return;
      this.emit(this.state.rebuild((b) => void (b.backTopShow = show)));
    });
  }

  scrollToTop(): void {
    this.scrollController.jumpTo(0);
  }

  /** The page is shown again (back from the host's detail, cart or share screens). */
  onPageShow(): void {
    void this.refreshCartCount();
  }

  override close(): void {
    if (this.isClosed) return;
    this.removeBackTopListener?.();
    this.paging.close();
    this.refreshController.dispose();
    this.scrollController.dispose();
    this.loadingCounter.decrement();
    super.close();
  }

  private toastLoadError(error: unknown): void {
    if (error instanceof RequestError) this.deps.showTextToast(httpErrorText(error));
    else console.debug(`loadSimilarGoods failed: ${describeError(error)}`);
  }

  private showFirstPageEmpty(message: string | undefined): void {
    this.emit(
      this.state.rebuild((b) => {
        b.status = 'empty';
        b.backTopShow = false;
        b.emptyText = message ?? defaultEmptyText;
      }),
    );
  }

  private showFirstPageError(): void {
    this.emit(
      this.state.rebuild((b) => {
        b.status = 'error';
        b.backTopShow = false;
      }),
    );
  }
}
