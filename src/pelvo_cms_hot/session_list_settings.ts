import type { PullRefreshSettings } from '../platform/pull_refresh/pull_refresh_config.tsx';
import { adaptedLength } from '../platform/screen/screen_adapter.ts';
import { hasNextSession, isSwitchMode, type CmsActivityFloorState } from './cms_activity_floor_state.ts';

export type SessionListSettings = Pick<
  PullRefreshSettings,
  'footerTriggerDistance' | 'maxUnderScrollExtent' | 'enableBallisticLoad' | 'enableLoadingWhenNoData' | 'shouldFooterFollowWhenNotFull'
>;

/**
 * A session list's own refresh settings, replacing the app-wide ones. With no
 * goods left and a later session, the list must be pulled well beyond its end
 * before it moves on; otherwise the next page loads before the end shows.
 */
export function sessionListSettings(state: CmsActivityFloorState, footerHeight: number): SessionListSettings {
  return {
    footerTriggerDistance: isSwitchMode(state) ? -0.9 * footerHeight : adaptedLength(150),
    maxUnderScrollExtent: adaptedLength(50),
    enableBallisticLoad: state.hasMore,
    enableLoadingWhenNoData: hasNextSession(state),
    shouldFooterFollowWhenNotFull: () => state.bits.length > 0,
  };
}
