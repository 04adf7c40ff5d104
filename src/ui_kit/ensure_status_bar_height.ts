/** The spacer state the height search works on. */
export interface StatusBarSpacerState {
  spacerHeight: number;
  /** Rebuilds the spacer with a new height. */
  rebuild(height: number): void;
  /** False once the spacer is gone: late answers are dropped. */
  readonly mounted: boolean;
  /** Aborted when the spacer goes: a retry's wait then ends at once, its timer cleared. */
  readonly leaving: AbortSignal;
}

export interface StatusBarHeightSources {
  /** The top inset the WebView reports now. */
  topInset(): number;
  /** The host's answer when it has already come (asked at start-up), else 0. */
  knownHostHeight(): number;
  /** The host's answer to "getStatusBarHeightPx", in logical pixels (0.0 on failure). */
  hostStatusBarHeight(): Promise<number>;
  /** Resolves after `ms`, or at once (its timer cleared) when `signal` is aborted. */
  wait(ms: number, signal: AbortSignal): Promise<void>;
}

const retries = 3;
const retryDelayMs = 100;

/**
 * Finds the status bar's height: the inset or the host's answer that is
 * already there at once (so the current build already uses it), else the
 * host's answer, else the inset again after each of three 100 ms waits.
 * Does nothing once a height was found, and stops as soon as another search
 * of the same spacer (every build without a height starts one) found it, or
 * the spacer is gone: no retry outlives the need for it.
 */
export async function ensureStatusBarHeight(state: StatusBarSpacerState, sources: StatusBarHeightSources): Promise<void> {
  if (state.spacerHeight !== 0) return;
  state.spacerHeight = sources.topInset();
  if (state.spacerHeight !== 0) return;
  state.spacerHeight = sources.knownHostHeight();
  if (state.spacerHeight !== 0) return;

  const fromHost = await sources.hostStatusBarHeight();
  if (!state.mounted || state.spacerHeight !== 0) return;
  if (fromHost > 0) {
    state.spacerHeight = fromHost;
    state.rebuild(fromHost);
    return;
  }
  for (let attempt = 0; attempt < retries; attempt++) {
    await sources.wait(retryDelayMs, state.leaving);
    if (!state.mounted || state.spacerHeight !== 0) return;
    const inset = sources.topInset();
    if (inset > 0) {
      state.spacerHeight = inset;
      state.rebuild(inset);
      return;
    }
  }
}
