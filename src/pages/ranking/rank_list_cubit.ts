import type { RankListCategory } from '../../models/app/ranking_payloads.ts';
import { Cubit } from '../../platform/cubit/cubit.ts';
import { RankListCategoryCubit } from './rank_list_category_cubit.ts';
import { lightStatusBarStyle } from '../../ui_kit/status_bar_style.ts';
import { describeFailure } from './describe_failure.ts';
import { initialRankListState, type RankListState } from './rank_list_state.ts';
import type { RankingDeps } from './ranking_deps.ts';
import { rankListPage } from './ranking_tracking.ts';
import { toNativeShareItem } from './native_share_item.ts';
import type { Int64 } from '../../platform/value/index.ts';

export const shareFailedText = '分享失败';
export const shareFailedDurationMs = 2000;

/** The ranking page: loads the categories and shares the shop's broadcast list. */
export class RankListCubit extends Cubit<RankListState> {
  /** The reseller's shop id once a share has fetched it; absent ones are asked for again. */
  cachedShopId: Int64 | undefined;

  /** The first category's list, already loading, until its page takes it. */
  private prepared: { category: RankListCategory; cubit: RankListCategoryCubit } | undefined;

  constructor(readonly deps: RankingDeps) {
    super(initialRankListState());
  }

  /** Start-up and the error view's retry. */
  async initRankList(): Promise<void> {
    this.deps.setStatusBarStyle(lightStatusBarStyle);
    this.emit(this.state.rebuild((b) => void (b.status = 'loading')));
    try {
      await this.loadRankCategories();
    } catch (error) {
      console.debug(`loadRankCategories failed: ${describeFailure(error)}`);
      this.setRankListError();
    }
  }

  async loadRankCategories(): Promise<void> {
    const envelope = await this.deps.requests.fetchHotSaleCategories();
    if (envelope.status !== true) {
      this.setRankListError();
      return;
    }
    const categories = [...(envelope.entry ?? [])];
    // The first list's request goes out now, not after the tabs and its page have been drawn.
    this.prepareFirstCategory(categories[0]);
    this.emit(
      this.state.rebuild((b) => {
        b.categories = categories;
        b.status = categories.length === 0 ? 'empty' : 'normal';
      }),
    );
  }

  /**
   * The list cubit made for `category` when the categories arrived, with its
   * first page already asked for; handed out once, to the first page built
   * for that category.
   */
  takePreparedCategory(category: RankListCategory): RankListCategoryCubit | undefined {
    const prepared = this.prepared;
    if (prepared?.category !== category) return undefined;
    this.prepared = undefined;
    return prepared.cubit;
  }

  setRankListError(): void {
    this.emit(this.state.rebuild((b) => void (b.status = 'error')));
  }

  /** The title bar's share; a failure ends in the overlay's error text, never at the caller. */
  async shareRankList(): Promise<void> {
    this.deps.showPosterLoading();
    let failed = false;
    try {
      await this.sendRankListShare();
    } catch (error) {
      failed = true;
      console.debug(`sendRankListShare failed: ${describeFailure(error)}`);
    }
    this.deps.dismissLoading();
    this.deps.trackClick(rankListPage, 'rank_list_share');
    if (failed) this.deps.showLoadingError(shareFailedText, shareFailedDurationMs);
  }

  protected override onClose(): void {
    this.prepared?.cubit.close();
    this.prepared = undefined;
  }

  private prepareFirstCategory(category: RankListCategory | undefined): void {
    this.prepared?.cubit.close();
    this.prepared = undefined;
    if (!category) return;
    const cubit = new RankListCategoryCubit(category, this.deps);
    this.prepared = { category, cubit };
    void cubit.loadFirstPage();
  }

  async sendRankListShare(): Promise<void> {
    let shopId = this.cachedShopId;
    if (shopId === undefined) {
      const info = await this.deps.requests.fetchAppShopInfo();
      shopId = info?.shopId;
      this.cachedShopId = shopId;
    }
    const result = await this.deps.requests.fetchShopBroadcast(shopId);
    const shareList = (result?.veskShareResultVos ?? []).map((material) => toNativeShareItem(material));
    this.deps.imageShare({ shareList });
  }
}
