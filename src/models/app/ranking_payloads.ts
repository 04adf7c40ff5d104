/*
 * Declares the value classes for the ranking replies: tabs, ranked goods, the shop and the share
 * materials. Each defineValue call maps field names to field kinds, and the order of the fields
 * also sets the order of JSON output, printed text and hash mixing, so moving a field changes all
 * three. A class used inside another is declared above it, because listOf and nested take the
 * class itself while the module loads.
 */
import { bool, type BuilderOf, defineValue, int, listOf, nested, text, type ValueOf } from '../../platform/value/index.ts';
import { MiniProgramDto } from './mini_program_dto.ts';

/** One ranking category (tab). */
export const RankListCategory = defineValue('RankListCategory', {
  categoryId: int,
  categoryName: text,
  order: int,
});
/**
 * Shares the const's name, so one import gives both the runtime class and the type of its
 * instances.
 */
export type RankListCategory = ValueOf<typeof RankListCategory>;
export type RankListCategoryBuilder = BuilderOf<typeof RankListCategory>;

/** One label of a ranked goods (the backend spells it "Lable"). */
export const LableListDto = defineValue('LableListDto', {
  labelCode: int,
  labelName: text,
  picUrl: text,
  type: int,
});
export type LableListDto = ValueOf<typeof LableListDto>;
export type LableListDtoBuilder = BuilderOf<typeof LableListDto>;

/** One ranked goods; prices in cents, counts as ready texts. */
export const RankListPitemModel = defineValue('RankListPitemModel', {
  agentFee: int,
  bPrice: int,
  brand: text,
  exhibitionParkId: int,
  headPicture: text,
  hotPointStr: text,
  lableList: listOf(LableListDto),
  name: text,
  originPrice: int,
  pitemId: int,
  shareCountStr: text,
  totalAgentFee: int,
});
/**
 * Only the exact key lableList fills the list; a reply that spells it labelList leaves the field
 * undefined.
 */
export type RankListPitemModel = ValueOf<typeof RankListPitemModel>;
export type RankListPitemModelBuilder = BuilderOf<typeof RankListPitemModel>;

/** The reseller's shop. */
export const AppShopInfo = defineValue('AppShopInfo', {
  shopId: int,
});
export type AppShopInfo = ValueOf<typeof AppShopInfo>;
export type AppShopInfoBuilder = BuilderOf<typeof AppShopInfo>;

/** One share material of the shop's broadcast list. */
export const VeskShareResultVOSDto = defineValue('VeskShareResultVOSDto', {
  imagePath: text,
  miniProgram: nested(MiniProgramDto),
  miniProgramShare: bool,
  posterImgUrl: text,
  replaceMaterialPic: bool,
  shareImgUrl: text,
  shareName: text,
  shareSmallName: text,
  shareType: int,
  shareUrl: text,
  shortUrl: text,
  sort: int,
  trackShareId: text,
});
/**
 * The card must be this module's MiniProgramDto: a card of the cms copy is unequal even with the
 * same fields.
 */
export type VeskShareResultVOSDto = ValueOf<typeof VeskShareResultVOSDto>;
export type VeskShareResultVOSDtoBuilder = BuilderOf<typeof VeskShareResultVOSDto>;

/** The materials for sharing the ranking. */
export const VeskShareResult = defineValue('VeskShareResult', {
  veskShareResultVos: listOf(VeskShareResultVOSDto).key('veskShareResultVOS'),
  videoAuth: bool,
});
export type VeskShareResult = ValueOf<typeof VeskShareResult>;
export type VeskShareResultBuilder = BuilderOf<typeof VeskShareResult>;
