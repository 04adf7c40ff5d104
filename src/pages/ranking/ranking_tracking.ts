import { BehaviourInfo } from '../../models/app/behaviour_info.ts';
import { trackData } from '../../bridge/host_bridge.ts';
import { type Int64, stringifyJson } from '../../platform/value/index.ts';

export const rankListPage = '/rankList';

/** The exposure of one ranking category, sent once per category list. */
export function reportCategoryExposure(extra: string): void {
  const info = BehaviourInfo.of({
    behaviourType: 'exposure',
    currentPage: rankListPage,
    currentObjId: 'rank_list_category_exposure',
    extra,
  });
  trackData(info.toMap());
}

/** The compact JSON text of an event's parameters, keys in the order given. */
export function extraText(fields: Record<string, Int64 | null>): string {
  return stringifyJson(fields);
}
