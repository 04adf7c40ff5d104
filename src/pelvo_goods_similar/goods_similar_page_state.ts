/*
 * Defines the similar-goods page's state as a single schema and derives both its value type and
 * its builder type from that schema, so a field is declared in one place. A page's first state
 * comes from the factory at the end, which uses the shared page size.
 */
import { bool, defineState, enumeration, int, listOf, safeInt, text, type BuilderOf, type ValueOf } from '../platform/value/index.ts';
import { GoodsItemModel } from './goods_item_model.ts';
import type { Status } from './goods_similar_status.ts';

/** The similar-goods page; `list` holds the loaded items page after page. */
export const GoodsSimilarPageState = defineState('GoodsSimilarPageState', {
  pitemId: int,
  pageNo: int.required(),
  pageSize: safeInt.required(),
  veskApp: bool.required(),
  plonApp: bool.required(),
  status: enumeration<Status>('Status').required(),
  emptyText: text.required(),
  errorTitle: text.required(),
  backTopShow: bool.required(),
  cartNum: text.required(),
  list: listOf(GoodsItemModel).required(),
});
export type GoodsSimilarPageState = ValueOf<typeof GoodsSimilarPageState>;
export type GoodsSimilarPageStateBuilder = BuilderOf<typeof GoodsSimilarPageState>;

export const goodsSimilarPageSize = 10;

export function initialGoodsSimilarPageState(): GoodsSimilarPageState {
  // `pitemId` is the one field not marked required, so it can be left out here. A new required
  // field needs a starting value in this call as well.
  return GoodsSimilarPageState.of({
    pageNo: 1,
    pageSize: goodsSimilarPageSize,
    veskApp: false,
    plonApp: false,
    status: 'normal',
    emptyText: '',
    errorTitle: '',
    backTopShow: false,
    cartNum: '',
    list: [],
  });
}
