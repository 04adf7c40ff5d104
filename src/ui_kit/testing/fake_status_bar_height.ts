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
