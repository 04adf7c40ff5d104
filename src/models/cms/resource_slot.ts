/*
 * Declares the goods card of the hot-activity page from the inside out: labels, type entries, the
 * category tree, the goods data and then the slot that carries it. A nested class must exist
 * before a field refers to it, which fixes the order here; the category tree refers to itself and
 * so needs a lazy reference. A missing key leaves its field undefined.
 */
import {
  type BuilderOf,
  defineValue,
  int,
  type IntField,
  lazy,
  listOf,
  type ListField,
  nested,
  real,
  text,
  type TextField,
  type Value,
  type ValueClass,
  type ValueOf,
} from '../../platform/value/index.ts';

/** A text label chip of a goods card. */
export const LabelVO = defineValue('LabelVO', {
  label: text,
  labelColor: text,
});
export type LabelVO = ValueOf<typeof LabelVO>;
export type LabelVOBuilder = BuilderOf<typeof LabelVO>;

/** The corner label of a goods card. */
export const CmsLabelVO = defineValue('CmsLabelVO', {
  label: text,
  labelType: int,
});
export type CmsLabelVO = ValueOf<typeof CmsLabelVO>;
export type CmsLabelVOBuilder = BuilderOf<typeof CmsLabelVO>;

/** A type entry of a sale session. */
export const TypeDTO = defineValue('TypeDTO', {
  type: int,
  typeName: text,
});
export type TypeDTO = ValueOf<typeof TypeDTO>;
export type TypeDTOBuilder = BuilderOf<typeof TypeDTO>;

/**
 * Written by hand because the class contains itself, and TypeScript cannot infer a const's type
 * from an initializer that mentions it. Keep it in step with the field map below.
 */
interface CategoryTreeDTOFields {
  categoryId: IntField;
  categoryName: TextField;
  /**
   * Undefined for a leaf read without the key, and then left out again on writing.
   */
  categoryTreeDTOS: ListField<CategoryTreeDTO>;
}
/** A node of a session's category tree; its children are nodes of the same class. */
export type CategoryTreeDTO = Value<CategoryTreeDTOFields>;
/**
 * The annotation breaks the circular inference. The lazy callback puts off reading the const until
 * it is assigned; naming it directly here would throw a ReferenceError.
 */
export const CategoryTreeDTO: ValueClass<CategoryTreeDTOFields> = defineValue('CategoryTreeDTO', {
  categoryId: int,
  categoryName: text,
  categoryTreeDTOS: listOf(lazy(() => CategoryTreeDTO)),
});
export type CategoryTreeDTOBuilder = BuilderOf<typeof CategoryTreeDTO>;

/** The goods shown by one card. */
export const HotTimeLimitGoodsForOneDTO = defineValue('HotTimeLimitGoodsForOneDTO', {
  addPItemCommissionDoubled: int,
  itemPrice: int,
  exhibitionId: int,
  sprintReward: int,
  preSellGoods: int,
  labelList: listOf(LabelVO),
  imageLabel: text,
  brandId: int,
  brandLogo: text,
  brandName: text,
  activityTypeList: listOf(int),
  imgUrlList: listOf(text),
  pitemId: int,
  pitemStock: int,
  pitemHeadPicture: text,
  pitemCommissionMore: int,
  pitemBaseOriginalPrice: int,
  pitemOriginalPrice: int,
  pitemCommissionMoreFlag: int,
  pitemName: text,
  pitemSalePrice: int,
  pitemBaseLabelList: listOf(text),
  pitemBaseSalePrice: int,
  pitemBaseCommission: int,
  pitemCommissionPicture: text,
  pitemCommission: int,
  pitemMinBaseCommission: int,
  pitemHeatValueDesc: text,
  pitemLabelList: listOf(text),
  pitemHeatValue: int,
  pitemBrandIcon: text,
  pitemStatus: int,
  leftLowerCornerLabel: nested(CmsLabelVO),
});
/**
 * Int fields refuse fractions: an itemPrice of 1.5 fails the read of the whole page around it.
 */
export type HotTimeLimitGoodsForOneDTO = ValueOf<typeof HotTimeLimitGoodsForOneDTO>;
export type HotTimeLimitGoodsForOneDTOBuilder = BuilderOf<typeof HotTimeLimitGoodsForOneDTO>;

/** A resource slot: one goods card of a pool or session. */
export const CmsResourceBitListDto = defineValue('CmsResourceBitListDto', {
  id: int,
  resourcePoolId: int,
  linkType: int,
  linkValue: text,
  sort: int,
  picSource: int,
  customPic: text,
  picRatio: text,
  videoSource: int,
  videoLink: text,
  couponLinkId: int,
  exhibitionCustomLabelType: int,
  hotZoneWide: real,
  hotZoneHigh: real,
  hotZonePositionLeft: real,
  hotZonePositionTop: real,
  iconName: text,
  hotSaleNumDesc: text,
  componentDynamicAttrDto: nested(HotTimeLimitGoodsForOneDTO).key('componentDynamicAttrDTO'),
});
/**
 * The hot-zone fields are reals, so a JSON 120 is accepted but written back as 120.0.
 */
export type CmsResourceBitListDto = ValueOf<typeof CmsResourceBitListDto>;
export type CmsResourceBitListDtoBuilder = BuilderOf<typeof CmsResourceBitListDto>;
