/*
 * Turns backend replies into list states and decides what a tap does. Each step rebuilds the
 * current state, so fields that it does not set carry over to the next one. Adding or deleting an
 * account never edits the rows here: both end in loadShops, which fetches the whole list again.
 * That reload is not awaited, so loadShops handles a failed request itself.
 */
import type { FollowerShopModel } from '../../models/app/linked_shop_payloads.ts';
import { ApiException } from '../../network/api_exception.ts';
import { httpErrorText } from '../../network/error_text.ts';
import { RequestError } from '../../network/request_error.ts';
import { Cubit } from '../../platform/cubit/cubit.ts';
import { darkStatusBarStyle } from '../../ui_kit/status_bar_style.ts';
import { BindShopsInfoModel, BindShopsListState, initialBindShopsListState } from './bind_shops_list_state.ts';
import { errorOf, normalOf } from './error_model.ts';
import type { LinkedShopsDeps } from './linked_shops_deps.ts';
import type { Int64 } from '../../platform/value/index.ts';

const page = '/bindShops';

/** The linked-shops list: loads the linked accounts, opens the add page, deletes rows. */
export class BindShopsListCubit extends Cubit<BindShopsListState> {
  constructor(private readonly deps: LinkedShopsDeps) {
    super(initialBindShopsListState());
  }

  /** Start-up; its creator runs it once without waiting. */
  initShopList(): void {
    this.deps.setStatusBarStyle(darkStatusBarStyle);
    void this.loadShops();
  }

  async loadShops(): Promise<void> {
    this.beginLoading();
    try {
      const reply = await this.deps.requests.queryUserRelation();
      // applyFollowerShops leaves showLoading alone, so it is cleared here. This also covers a
      // reply without status true or without an entry, which changes nothing else and keeps the
      // old rows.
      this.endLoading();
      if (reply.status === true && reply.entry !== undefined) this.emit(this.applyFollowerShops(reply.entry));
    } catch (error) {
      // Whatever failed, the loading view must not stay up over a page that can no longer load.
      this.endLoading();
      if (error instanceof RequestError) this.showLoadError(httpErrorText(error));
      else console.debug(`loadShops failed: ${describe(error)}`);
    }
  }

  /**
   * Builds the next state without emitting it. Only a flag of exactly 1 shows the add entry and
   * the delete buttons, so 2 or an absent flag hides both. A missing relation list gives no rows,
   * and missing fields become 0, false or empty text.
   */
  applyFollowerShops(model: FollowerShopModel): BindShopsListState {
    const flag = model.canAddOrRemoveFlag === 1;
    const rows = (model.veskUserRelationVos?.items ?? []).map((relation) =>
      BindShopsInfoModel.of({
        id: relation.id ?? 0,
        shopName: relation.nickName ?? '',
        primaryAccount: relation.ownerFlag === 1,
        shopTel: relation.mobile ?? '',
        isDelete: flag,
      }),
    );
    return this.state.rebuild((b) => {
      b.showBindShopsEntrance = flag;
      // Takes away the error view of an earlier failed load.
      b.errorModel.replace(normalOf(this.state.errorModel));
      b.unlimitedAdd = model.full ?? false;
      b.limitsAddMsg = model.alertMsg ?? '';
      b.list = rows;
    });
  }

  showLoadError(message: string): void {
    this.emit(
      this.state.rebuild((b) => {
        b.errorModel.replace(errorOf(this.state.errorModel, message));
        b.showLoading = false;
      }),
    );
  }

  beginLoading(): void {
    this.emit(this.state.rebuild((b) => void (b.showLoading = true)));
  }

  endLoading(): void {
    this.emit(this.state.rebuild((b) => void (b.showLoading = false)));
  }

  /** A tap on the add entry, judged by the state at the moment of the tap. */
  async openAddShopAccount(): Promise<void> {
    const state = this.state;
    if (!state.unlimitedAdd) {
      this.deps.showToast(state.limitsAddMsg);
      return;
    }
    this.deps.trackClick(page, 'addShop');
    const result = await this.deps.pushPage('/bindShopsAccount');
    // The result can be any JSON value, so it is compared with true itself. The cubit may have
    // been closed while the add page was open.
    if (result === true && !this.isClosed) void this.loadShops();
  }

  /** The confirmed deletion of the row with `id`. */
  async deleteShop(id: Int64): Promise<void> {
    this.deps.trackClick(page, 'deleteShop');
    this.beginLoading();
    try {
      const reply = await this.deps.requests.removeFollower(id);
      // After close there is no page left to toast for or to reload.
      if (this.isClosed) return;
      if (reply.status === true) {
        this.deps.showToast('店铺删除成功');
        // The loading view stays on until the reload answers.
        void this.loadShops();
      } else {
        this.endLoading();
      }
    } catch (error) {
      if (this.isClosed) return;
      this.endLoading();
      if (error instanceof RequestError) this.deps.showToast(httpErrorText(error));
      else console.debug(`deleteShop failed: ${describe(error)}`);
    }
  }
}

/**
 * Makes the log text: an ApiException gives its response code, another Error gives name and
 * message, as in 'TypeError: bad envelope', and any other thrown value goes through String.
 */
function describe(error: unknown): string {
  if (error instanceof ApiException) return `ApiException(${error.responseCode})`;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
