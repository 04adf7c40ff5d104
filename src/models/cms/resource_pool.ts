/*
 * Declares a pool of goods slots together with the sale sessions inside it. A pool holds slots
 * directly in cmsResourceBitList and also through the resourceBitList of its sessions, both with
 * the same slot class. The session class stands first because the pool's list field takes it at
 * load time.
 */
import { bool, type BuilderOf, defineValue, int, listOf, text, type ValueOf } from '../../platform/value/index.ts';
import { CategoryTreeDTO, CmsResourceBitListDto, TypeDTO } from './resource_slot.ts';

/** One sale session of the hot-activity page. */
export const RuleSetConfigListDto = defineValue('RuleSetConfigListDto', {
  ruleSetType: int,
  ruleType: int,
  ruleValue: text,
  pageNo: int,
  displayCount: int,
  floorLinkType: int,
  floorLinkValue: text,
  locationType: int,
  activityPageId: int,
  ruleSetId: int,
  userId: int,
  showDate: int,
  countdownTime: int,
  showStatusType: int,
  showStatus: text,
  currentConfig: bool,
  activitySessionIdList: listOf(int),
  basicPic: text,
  resourceBitList: listOf(CmsResourceBitListDto),
  typeDTOS: listOf(TypeDTO),
  categoryTreeDTOS: listOf(CategoryTreeDTO),
});
/**
 * Kinds are strict: a showDate of "1" or a currentConfig of 1 fails the read of the whole page.
 */
export type RuleSetConfigListDto = ValueOf<typeof RuleSetConfigListDto>;
export type RuleSetConfigListDtoBuilder = BuilderOf<typeof RuleSetConfigListDto>;

/** A resource pool of a floor: its sessions and goods slots. */
export const CmsResourcePoolVO = defineValue('CmsResourcePoolVO', {
  id: int,
  relatedId: int,
  gmtStart: int,
  gmtEnd: int,
  sourceFillType: int,
  ruleSetType: int,
  ruleType: int,
  displayCount: int,
  floorLinkType: int,
  floorLinkValue: text,
  hasNextPage: bool,
  ruleSetConfigList: listOf(RuleSetConfigListDto),
  cmsResourceBitList: listOf(CmsResourceBitListDto),
});
/**
 * When both lists fail to build, the error names ruleSetConfigList, since it is built first.
 */
export type CmsResourcePoolVO = ValueOf<typeof CmsResourcePoolVO>;
export type CmsResourcePoolVOBuilder = BuilderOf<typeof CmsResourcePoolVO>;
