import { useEffect, useState, type ReactNode } from 'react';
import { argbToCss } from './argb_color.ts';
import { ensureStatusBarHeight, type StatusBarSpacerState } from './ensure_status_bar_height.ts';
import { useStatusBarHeightSources } from './status_bar_height_sources.tsx';

export interface StatusBarSpacerProps {
  /** ARGB fill colour. */
  color: number;
}

/** The spacer's own state: its height, and whether it is still on screen. */
class SpacerState implements StatusBarSpacerState {
  spacerHeight = 0;
  private onScreen = new AbortController();

  constructor(readonly rebuild: () => void) {}

  get mounted(): boolean {
    return !this.onScreen.signal.aborted;
  }

  get leaving(): AbortSignal {
    return this.onScreen.signal;
  }

  /**
   * Follows the view: once it is gone, late answers of a search are dropped
   * and its pending retries end. StrictMode puts a new view back at once; the
   * searches then go on under a fresh signal.
   */
  setMounted(mounted: boolean): void {
    if (!mounted) this.onScreen.abort();
    else if (this.onScreen.signal.aborted) this.onScreen = new AbortController();
  }
}

/** A box exactly as tall as the status bar; its inset and host come from the page's `StatusBarHeightScope`. */
export function StatusBarSpacer({ color }: StatusBarSpacerProps): ReactNode {
  const sources = useStatusBarHeightSources();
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
