import type { RankListCategory } from '../../models/app/ranking_payloads.ts';
import { defineState, enumeration, identity, type BuilderOf, type ValueOf } from '../../platform/value/index.ts';
import { pageStatusEnumName, type PageStatus } from './page_status.ts';

/**
 * The ranking page: its categories in server order and the state of the
 * category request. `categories` is compared by identity, so every load makes
 * a new state.
 */
export const RankListState = defineState('RankListState', {
  categories: identity<readonly RankListCategory[]>().required(),
  status: enumeration<PageStatus>(pageStatusEnumName).required(),
});
export type RankListState = ValueOf<typeof RankListState>;
export type RankListStateBuilder = BuilderOf<typeof RankListState>;

export function initialRankListState(): RankListState {
  return RankListState.of({ categories: [], status: 'none' });
}
