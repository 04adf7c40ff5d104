import { bool, type BuilderOf, defineValue, int, listOf, text, type ValueOf } from '../../platform/value/index.ts';

/** One linked shop account. */
export const VeskUserRelationVOSDto = defineValue('VeskUserRelationVOSDto', {
  id: int,
  nickName: text,
  ownerFlag: int,
  ownerId: int,
  mobile: text,
  ownerUserId: int,
  userId: int,
});
export type VeskUserRelationVOSDto = ValueOf<typeof VeskUserRelationVOSDto>;
export type VeskUserRelationVOSDtoBuilder = BuilderOf<typeof VeskUserRelationVOSDto>;

/** The linked shop accounts and what the reseller may do with them. */
export const FollowerShopModel = defineValue('FollowerShopModel', {
  alertMsg: text,
  canAddOrRemoveFlag: int,
  full: bool,
  veskUserRelationVos: listOf(VeskUserRelationVOSDto).key('veskUserRelationVOS'),
});
export type FollowerShopModel = ValueOf<typeof FollowerShopModel>;
export type FollowerShopModelBuilder = BuilderOf<typeof FollowerShopModel>;

/** The entry of replies that carry nothing: any object or array reads as it. */
export const EmptyEntry = defineValue('EmptyEntry', {}, { fixedHash: 790075182, readsAnyContainer: true });
export type EmptyEntry = ValueOf<typeof EmptyEntry>;
export type EmptyEntryBuilder = BuilderOf<typeof EmptyEntry>;
