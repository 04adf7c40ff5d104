/*
 * Declares the similar-goods replies: the cart count, and a page of goods whose items carry
 * labels. The classes build on each other from label to item to page, so their order must stay.
 */
import { bool, type BuilderOf, defineValue, int, listOf, text, type ValueOf } from '../../platform/value/index.ts';

/** The similar-goods page's cart-count answer. */
export const CartNumModel = defineValue('CartNumModel', {
  itemCount: int,
});
/**
 * Hashes like the cms GetCartItemCountModel with the same count, yet the two are never equal.
 */
export type CartNumModel = ValueOf<typeof CartNumModel>;
export type CartNumModelBuilder = BuilderOf<typeof CartNumModel>;

/** One label of a similar item. */
export const LabelListDto = defineValue('LabelListDto', {
  labelCode: int,
  labelName: text,
  labelImg: text,
  borderColor: text,
  textColor: text,
  bgColor: text,
});
export type LabelListDto = ValueOf<typeof LabelListDto>;
export type LabelListDtoBuilder = BuilderOf<typeof LabelListDto>;

/** One similar goods item; prices in cents. */
export const ListDto = defineValue('ListDto', {
  goodsUrl: text,
  title: text,
  titleLabelUrls: listOf(text),
  pitemId: int,
  exhibitionId: int,
  inventory: int,
  goodsPre: bool,
  onlineTime: int,
  pitemButtonStatus: int,
  addInventoryFlag: bool,
  labelList: listOf(LabelListDto),
  originalPrice: int,
  addPrice: int,
  activityPrice: text,
  maxCommission: int,
  cprice: int,
  bprice: int,
});
/**
 * The lowercase bprice and cprice are the JSON keys too: bPrice or cPrice in a reply is skipped
 * and leaves them undefined.
 */
export type ListDto = ValueOf<typeof ListDto>;
export type ListDtoBuilder = BuilderOf<typeof ListDto>;

/** One page of similar goods. */
export const GoodsModel = defineValue('GoodsModel', {
  list: listOf(ListDto),
  pageNo: int,
});
export type GoodsModel = ValueOf<typeof GoodsModel>;
export type GoodsModelBuilder = BuilderOf<typeof GoodsModel>;
