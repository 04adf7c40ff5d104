import { useEffect, useState, type ReactNode } from 'react';
import { argbToCss } from './argb_color.ts';
import { ensureStatusBarHeight, type StatusBarHeightSources, type StatusBarSpacerState } from './ensure_status_bar_height.ts';
import { readSafeAreaTopInset } from './safe_area_inset.ts';
import { statusBarHeightQuery } from './status_bar_height_query.ts';

export const defaultStatusBarHeightSources: StatusBarHeightSources = {
  topInset: () => readSafeAreaTopInset(),
  knownHostHeight: () => statusBarHeightQuery.known(),
  hostStatusBarHeight: () => statusBarHeightQuery.hostHeight(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface StatusBarSpacerProps {
  /** ARGB fill colour. */
  color: number;
  /** Tests give their own inset and host. */
  sources?: StatusBarHeightSources;
}

/** The spacer's own state: its height, and whether it is still on screen. */
class SpacerState implements StatusBarSpacerState {
  spacerHeight = 0;
  private onScreen = true;

  constructor(readonly rebuild: () => void) {}

  get mounted(): boolean {
    return this.onScreen;
  }

  /** Follows the view: late answers of a search are dropped once it is gone. */
  setMounted(mounted: boolean): void {
    this.onScreen = mounted;
  }
}

/** A box exactly as tall as the status bar. */
export function StatusBarSpacer({ color, sources = defaultStatusBarHeightSources }: StatusBarSpacerProps): ReactNode {
  const [, setVersion] = useState(0);
  const [state] = useState(() => new SpacerState(() => setVersion((v) => v + 1)));

  useEffect(() => {
    state.setMounted(true);
    return () => state.setMounted(false);
  }, [state]);

  // Every build without a height starts a search, during the build: its first
  // steps read the inset and the host's start-up answer synchronously, so that
  // this very build already draws the spacer at that height instead of
  // flashing a 0-tall box first.
  if (state.spacerHeight === 0) void ensureStatusBarHeight(state, sources);

  return <div data-testid="status-bar-spacer" style={{ height: state.spacerHeight, background: argbToCss(color), flexShrink: 0 }} />;
}
