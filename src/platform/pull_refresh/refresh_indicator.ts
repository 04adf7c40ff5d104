import type { ReactNode } from 'react';

export type RefreshHeaderStatus = 'idle' | 'releaseToRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadFooterStatus = 'idle' | 'releaseToLoad' | 'loading' | 'noMore' | 'failed';

/**
 * How the footer takes space at the list end: always; only while loading
 * (otherwise it shows only while the list is pulled beyond its end); never
 * (it shows only while pulled).
 */
export type FooterLoadStyle = 'showAlways' | 'showWhenLoading' | 'hideAlways';

export interface HeaderIndicatorProps {
  status: RefreshHeaderStatus;
  /** How far the content is pulled down, in logical pixels. */
  offset: number;
}

export interface FooterIndicatorProps {
  status: LoadFooterStatus;
  /** How far the content is pulled up beyond its end, in logical pixels. */
  offset: number;
}

/**
 * A pull-down indicator. It is drawn above the content and moves with it;
 * while refreshing the content is held `height` down.
 */
export interface RefreshHeaderIndicator {
  /** Logical pixels. */
  height: number;
  /** How long the completed or failed state stays shown, in ms. */
  completeDuration: number;
  render(props: HeaderIndicatorProps): ReactNode;
}

/** A pull-up indicator at the list end. */
export interface LoadFooterIndicator {
  /** Logical pixels. */
  height: number;
  /** How long a finished load keeps the footer's space, in ms. */
  completeDuration: number;
  loadStyle: FooterLoadStyle;
  render(props: FooterIndicatorProps): ReactNode;
}

export type HeaderBuilder = () => RefreshHeaderIndicator;
export type FooterBuilder = () => LoadFooterIndicator;
