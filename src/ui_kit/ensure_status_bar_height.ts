/** The spacer state the height search works on. */
export interface StatusBarSpacerState {
  spacerHeight: number;
  /** Rebuilds the spacer with a new height. */
  rebuild(height: number): void;
  /** False once the spacer is gone: late answers are dropped. */
  readonly mounted: boolean;
}

export interface StatusBarHeightSources {
  /** The top inset the WebView reports now. */
  topInset(): number;
  /** The host's answer when it has already come (asked at start-up), else 0. */
  knownHostHeight(): number;
  /** The host's answer to "getStatusBarHeightPx", in logical pixels (0.0 on failure). */
  hostStatusBarHeight(): Promise<number>;
  wait(ms: number): Promise<void>;
}

const retries = 3;
const retryDelayMs = 100;

/**
 * Finds the status bar's height: the inset or the host's answer that is
 * already there at once (so the current build already uses it), else the
 * host's answer, else the inset again after each of three 100 ms waits.
 * Does nothing once a height was found.
 */
export async function ensureStatusBarHeight(state: StatusBarSpacerState, sources: StatusBarHeightSources): Promise<void> {
  if (state.spacerHeight !== 0) return;
  state.spacerHeight = sources.topInset();
  if (state.spacerHeight !== 0) return;
  state.spacerHeight = sources.knownHostHeight();
  if (state.spacerHeight !== 0) return;

  const fromHost = await sources.hostStatusBarHeight();
  if (!state.mounted) return;
  if (fromHost > 0 && fromHost !== state.spacerHeight) {
    state.spacerHeight = fromHost;
    state.rebuild(fromHost);
    return;
  }
  for (let attempt = 0; attempt < retries; attempt++) {
    await sources.wait(retryDelayMs);
    if (!state.mounted) return;
    const inset = sources.topInset();
    if (inset > 0 && inset !== state.spacerHeight) {
      state.spacerHeight = inset;
      state.rebuild(inset);
      return;
    }
  }
}
