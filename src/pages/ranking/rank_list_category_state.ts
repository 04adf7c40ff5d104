import { RankListCategory, type RankListPitemModel } from '../../models/app/ranking_payloads.ts';
import {
  bool,
  defineState,
  enumeration,
  identity,
  int,
  nested,
  safeInt,
  type BuilderOf,
  type ValueOf,
} from '../../platform/value/index.ts';
import { pageStatusEnumName, type PageStatus } from './page_status.ts';

/**
 * One category's ranking list. `goods` is compared by identity; `shareTime`
 * is the hour window sent as "hour" (1 or 24).
 */
export const RankListCategoryState = defineState('RankListCategoryState', {
  category: nested(RankListCategory).required(),
  goods: identity<readonly RankListPitemModel[]>().required(),
  noMore: bool.required(),
  pageNo: int.required(),
  shareTime: safeInt.required(),
  status: enumeration<PageStatus>(pageStatusEnumName).required(),
});
export type RankListCategoryState = ValueOf<typeof RankListCategoryState>;
export type RankListCategoryStateBuilder = BuilderOf<typeof RankListCategoryState>;

export function initialRankListCategoryState(category: RankListCategory): RankListCategoryState {
  return RankListCategoryState.of({ category, goods: [], noMore: false, pageNo: 1, shareTime: 1, status: 'none' });
}

/** The category whose cards show the number of sharers and whose list has the hour chips. */
export const shareCountCategoryId = 2;
