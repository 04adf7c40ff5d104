import { absentOnly, bool, type BuilderOf, defineValue, int, listOf, nested, text, type ValueOf } from '../../platform/value/index.ts';
import { defineMiniProgramDto } from '../shared/mini_program_dto.ts';

/** The floor-detail request; the page builds the body by hand from its fields. */
export const CmsFloorDetailRequestModel = defineValue('CmsFloorDetailRequestModel', {
  idList: listOf(int),
  subBizType: int,
  brevantRole: int.key('brevant'),
  shopKeeperType: int,
  userLabels: listOf(int),
  pageNo: int,
  activitySessionIdList: listOf(int),
  activityStatus: int,
  isAppend: bool,
});
export type CmsFloorDetailRequestModel = ValueOf<typeof CmsFloorDetailRequestModel>;
export type CmsFloorDetailRequestModelBuilder = BuilderOf<typeof CmsFloorDetailRequestModel>;

/** The branded share request; the page builds the body by hand from its fields. */
export const SorbelShareRequestModel = defineValue('SorbelShareRequestModel', {
  refActivityPageId: int,
  activitySessionIdList: listOf(int),
  cmsActivityPageId: int,
  sharePosterPic: listOf(text),
  shareCardPic: text,
  businessType: int,
  hasShareItemInfo: int,
  hasShareQrcode: int,
  hasShare: int,
});
export type SorbelShareRequestModel = ValueOf<typeof SorbelShareRequestModel>;
export type SorbelShareRequestModelBuilder = BuilderOf<typeof SorbelShareRequestModel>;

/** The cart-count answer of the hot-activity page. */
export const GetCartItemCountModel = defineValue('GetCartItemCountModel', {
  itemCount: int,
});
export type GetCartItemCountModel = ValueOf<typeof GetCartItemCountModel>;
export type GetCartItemCountModelBuilder = BuilderOf<typeof GetCartItemCountModel>;

/** The hot-activity copy of the mini-program card. */
export const MiniProgramDto = defineMiniProgramDto();
export type MiniProgramDto = ValueOf<typeof MiniProgramDto>;
export type MiniProgramDtoBuilder = BuilderOf<typeof MiniProgramDto>;

/** The branded-share answer. */
export const SorbelShareResponseModel = defineValue('SorbelShareResponseModel', {
  hasShareQrcode: int,
  miniProgram: nested(MiniProgramDto),
  sharePicList: listOf(text),
  shareType: int,
  shareUrl: text,
});
export type SorbelShareResponseModel = ValueOf<typeof SorbelShareResponseModel>;
export type SorbelShareResponseModelBuilder = BuilderOf<typeof SorbelShareResponseModel>;

/** The share-to-moments answer; eight of its keys are recognised but never hold a value. */
export const ShareToMomentsModel = defineValue('ShareToMomentsModel', {
  sharePicList: absentOnly,
  shareUrl: absentOnly,
  route: text,
  title: absentOnly,
  description: absentOnly,
  webPageUrl: absentOnly,
  userName: absentOnly,
  imageUrl: text,
  shareType: absentOnly,
  hasShareQrcode: absentOnly,
  originalId: text,
  trackShareId: text,
});
export type ShareToMomentsModel = ValueOf<typeof ShareToMomentsModel>;
export type ShareToMomentsModelBuilder = BuilderOf<typeof ShareToMomentsModel>;
