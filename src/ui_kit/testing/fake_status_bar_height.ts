import { abortableDelay } from '../../platform/timer/abortable_delay.ts';
import type { StatusBarHeightSources } from '../ensure_status_bar_height.ts';

/** A WebView that reports a fixed top inset and a host that is never needed; nothing waits. */
export function fakeStatusBarHeight(insetPx = 0): StatusBarHeightSources {
  return {
    topInset: () => insetPx,
    knownHostHeight: () => 0,
    hostStatusBarHeight: () => Promise.resolve(0),
    wait: () => Promise.resolve(),
  };
}

/**
 * A WebView without an inset and a host that answers `hostPx` (0: it cannot
 * say), waiting on timers as the container does: a page test then feels the
 * spacer's search, its retries included.
 */
export function timedStatusBarHeight(hostPx: number): StatusBarHeightSources {
  return {
    topInset: () => 0,
    knownHostHeight: () => 0,
    hostStatusBarHeight: () => Promise.resolve(hostPx),
    wait: abortableDelay,
  };
}
