import { createContext, useContext, type ReactNode } from 'react';
import type { FooterBuilder, HeaderBuilder, LoadFooterStatus, RefreshHeaderIndicator, LoadFooterIndicator } from './refresh_indicator.ts';

// The settings shared by every pull-to-refresh list, given once at the root
// and replaced for one list by a nested PullRefreshConfig: a nested config
// does not inherit from the outer one, what it leaves out takes the
// component's defaults.

export type {
  FooterBuilder,
  FooterLoadStyle,
  HeaderBuilder,
  LoadFooterIndicator,
  LoadFooterStatus,
  RefreshHeaderIndicator,
  RefreshHeaderStatus,
} from './refresh_indicator.ts';

export interface PullRefreshSettings {
  headerBuilder: HeaderBuilder;
  footerBuilder: FooterBuilder;
  /** How far the content must be pulled down before a release refreshes, in logical pixels. */
  headerTriggerDistance: number;
  /**
   * Positive: loading starts when the list end is this close. Negative: the
   * list must be pulled this far beyond its end.
   */
  footerTriggerDistance: number;
  /** The share of the finger's travel that an over-scroll moves. */
  dragSpeedRatio: number;
  /** Whether the footer sits right under content that does not fill the view (else at the view's bottom). */
  shouldFooterFollowWhenNotFull: (status: LoadFooterStatus) => boolean;
  /** Whether a pull-up still loads while the footer says there is no more. */
  enableLoadingWhenNoData: boolean;
  /** Whether a pull-up retries after a failed load. */
  enableLoadingWhenFailed: boolean;
  /**
   * How far the list can be pulled beyond its end, in logical pixels; past a
   * footer that takes no space at the end, the footer's height comes on top.
   */
  maxUnderScrollExtent: number;
  /** How far the list can be pulled down beyond its top, in logical pixels. */
  maxOverScrollExtent: number;
  /** Whether a fling that carries the list into the trigger zone loads. */
  enableBallisticLoad: boolean;
}

function emptyHeader(): RefreshHeaderIndicator {
  return { height: 60, completeDuration: 500, render: () => null };
}

function emptyFooter(): LoadFooterIndicator {
  return { height: 60, completeDuration: 300, loadStyle: 'showAlways', render: () => null };
}

/** The component's defaults. */
export const fallbackPullRefreshSettings: PullRefreshSettings = {
  headerBuilder: emptyHeader,
  footerBuilder: emptyFooter,
  headerTriggerDistance: 80,
  footerTriggerDistance: 15,
  dragSpeedRatio: 1,
  shouldFooterFollowWhenNotFull: () => false,
  enableLoadingWhenNoData: false,
  enableLoadingWhenFailed: true,
  maxUnderScrollExtent: Number.POSITIVE_INFINITY,
  maxOverScrollExtent: Number.POSITIVE_INFINITY,
  enableBallisticLoad: true,
};

const PullRefreshSettingsContext = createContext<PullRefreshSettings>(fallbackPullRefreshSettings);

/** Replaces the settings for everything under it. */
export function PullRefreshConfig(props: Partial<PullRefreshSettings> & { children: ReactNode }): ReactNode {
  const { children, ...given } = props;
  const settings: PullRefreshSettings = { ...fallbackPullRefreshSettings };
  for (const [key, value] of Object.entries(given)) {
    if (value !== undefined) (settings as unknown as Record<string, unknown>)[key] = value;
  }
  return <PullRefreshSettingsContext.Provider value={settings}>{children}</PullRefreshSettingsContext.Provider>;
}

export function usePullRefreshSettings(): PullRefreshSettings {
  return useContext(PullRefreshSettingsContext);
}
