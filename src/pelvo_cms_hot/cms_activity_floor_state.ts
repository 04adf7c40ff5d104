/*
 * Defines the immutable state of one session's list, changed by rebuilding it through its builder,
 * and the checks that decide whether the list can move on to a later session.
 */
import { CMSActivityPageModel } from '../models/cms/page_model.ts';
import { RuleSetConfigListDto } from '../models/cms/resource_pool.ts';
import { CmsResourceBitListDto } from '../models/cms/resource_slot.ts';
import { bool, defineState, enumeration, int, listOf, safeInt, nested, type BuilderOf, type ValueOf } from '../platform/value/index.ts';
import type { Status } from './cms_hot_status.ts';

/** One sale session's goods list and where its paging stands. */
export const CmsActivityFloorState = defineState('CmsActivityFloorState', {
  pageModel: nested(CMSActivityPageModel).required(),
  index: safeInt.required(),
  status: enumeration<Status>('Status'),
  pageNo: int.required(),
  hasMore: bool.required(),
  tabCount: safeInt.required(),
  bits: listOf(CmsResourceBitListDto).required(),
  rule: nested(RuleSetConfigListDto).required(),
});
/**
 * Both types are derived from the definition above, so a field added there reaches the value and
 * its builder without a second edit.
 */
export type CmsActivityFloorState = ValueOf<typeof CmsActivityFloorState>;
export type CmsActivityFloorStateBuilder = BuilderOf<typeof CmsActivityFloorState>;

/** No goods left to page and a later session to move on to. */
export function isSwitchMode(state: CmsActivityFloorState): boolean {
  return !state.hasMore && hasNextSession(state);
}

/**
 * The index counts from 0: with tabCount 3, indexes 0 and 1 have a next session and 2 has none.
 * With no sessions the comparison is 0 < -1, which is false.
 */
export function hasNextSession(state: CmsActivityFloorState): boolean {
  return state.index < state.tabCount - 1;
}
