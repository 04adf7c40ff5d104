import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getStatusBarHeightPx } from '../bridge/host_bridge.ts';
import { argbToCss } from './argb_color.ts';
import { ensureStatusBarHeight, type StatusBarHeightSources, type StatusBarSpacerState } from './ensure_status_bar_height.ts';
import { readSafeAreaTopInset } from './safe_area_inset.ts';

export const defaultStatusBarHeightSources: StatusBarHeightSources = {
  topInset: () => readSafeAreaTopInset(),
  hostStatusBarHeight: () => getStatusBarHeightPx(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface StatusBarSpacerProps {
  /** ARGB fill colour. */
  color: number;
  /** Tests give their own inset and host. */
  sources?: StatusBarHeightSources;
}

/** A box exactly as tall as the status bar. */
export function StatusBarSpacer({ color, sources = defaultStatusBarHeightSources }: StatusBarSpacerProps): ReactNode {
  const [, setVersion] = useState(0);
  const mounted = useRef(true);
  const stateRef = useRef<StatusBarSpacerState | null>(null);
  stateRef.current ??= {
    spacerHeight: 0,
    rebuild: () => setVersion((v) => v + 1),
    get mounted() {
      return mounted.current;
    },
  };
  const state = stateRef.current;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every build without a height starts a search; its first step reads the
  // inset synchronously, so this build already uses it.
  if (state.spacerHeight === 0) void ensureStatusBarHeight(state, sources);

  return <div data-testid="status-bar-spacer" style={{ height: state.spacerHeight, background: argbToCss(color), flexShrink: 0 }} />;
}
