import { BehaviourInfo } from '../models/app/behaviour_info.ts';
import { trackData } from './host_bridge.ts';

/**
 * One click event of a main-app page (ranking, linked shops). `extra` is the
 * compact JSON text of the event's parameters; without it the map has no
 * "extra" entry at all.
 */
export function trackClick(page: string, event: string, extra?: string): void {
  const info = BehaviourInfo.of({
    behaviourType: 'click',
    currentPage: page,
    currentObjId: event,
    ...(extra === undefined ? {} : { extra }),
  });
  trackData(info.toMap());
}
