import { bool, defineState, identity, int, nested, text, type BuilderOf, type ValueOf } from '../../platform/value/index.ts';
import { ErrorModel, normalOf } from './error_model.ts';

/** One linked account as the list draws it. */
export const BindShopsInfoModel = defineState('BindShopsInfoModel', {
  id: int,
  shopName: text,
  primaryAccount: bool,
  shopTel: text,
  isDelete: bool,
});
export type BindShopsInfoModel = ValueOf<typeof BindShopsInfoModel>;
export type BindShopsInfoModelBuilder = BuilderOf<typeof BindShopsInfoModel>;

/**
 * The linked-shops list page. `list` is compared by identity: every load
 * makes a new list, so every load makes a new state.
 */
export const BindShopsListState = defineState('BindShopsListState', {
  showBindShopsEntrance: bool.required(),
  unlimitedAdd: bool.required(),
  limitsAddMsg: text.required(),
  list: identity<readonly BindShopsInfoModel[]>().required(),
  showLoading: bool.required(),
  errorModel: nested(ErrorModel).required(),
});
export type BindShopsListState = ValueOf<typeof BindShopsListState>;
export type BindShopsListStateBuilder = BuilderOf<typeof BindShopsListState>;

export function initialBindShopsListState(): BindShopsListState {
  return BindShopsListState.of({
    showBindShopsEntrance: false,
    unlimitedAdd: false,
    limitsAddMsg: '',
    list: [],
    showLoading: false,
    errorModel: normalOf(),
  });
}
