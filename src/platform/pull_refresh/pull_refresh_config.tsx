import { createContext, useContext, type ReactNode } from 'react';

// The settings shared by every pull-to-refresh list, given once at the root
// and replaceable for one list by a nested PullRefreshConfig. The view itself
// lives beside this file.

export type RefreshHeaderStatus = 'idle' | 'releaseToRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadFooterStatus = 'idle' | 'releaseToLoad' | 'loading' | 'noMore' | 'failed';

export type HeaderBuilder = (status: RefreshHeaderStatus) => ReactNode;
export type FooterBuilder = (status: LoadFooterStatus) => ReactNode;

export interface PullRefreshSettings {
  headerBuilder: HeaderBuilder;
  footerBuilder: FooterBuilder;
  /**
   * Positive: loading starts when the list end is this close. Negative: the
   * list must be pulled this far beyond its end.
   */
  footerTriggerDistance: number;
  /** The share of the finger's travel that an over-scroll moves. */
  dragSpeedRatio: number;
  /** Whether the footer sits right under content that does not fill the view. */
  shouldFooterFollowWhenNotFull: (status: LoadFooterStatus) => boolean;
  /** Whether a pull-up still loads while the footer says there is no more. */
  enableLoadingWhenNoData: boolean;
  /** Further settings (under-scroll extent, fling loading...) join as lists need them. */
  maxUnderScrollExtent?: number;
  enableBallisticLoad?: boolean;
}

export const fallbackPullRefreshSettings: PullRefreshSettings = {
  headerBuilder: () => null,
  footerBuilder: () => null,
  footerTriggerDistance: 15,
  dragSpeedRatio: 1,
  shouldFooterFollowWhenNotFull: () => false,
  enableLoadingWhenNoData: false,
};

const PullRefreshSettingsContext = createContext<PullRefreshSettings>(fallbackPullRefreshSettings);

/** Replaces the settings for everything under it. */
export function PullRefreshConfig(props: Partial<PullRefreshSettings> & { children: ReactNode }): ReactNode {
  const { children, ...given } = props;
  const settings: PullRefreshSettings = { ...fallbackPullRefreshSettings, ...given };
  return <PullRefreshSettingsContext.Provider value={settings}>{children}</PullRefreshSettingsContext.Provider>;
}

export function usePullRefreshSettings(): PullRefreshSettings {
  return useContext(PullRefreshSettingsContext);
}
