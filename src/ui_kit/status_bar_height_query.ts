import { getStatusBarHeightPx } from '../bridge/host_bridge.ts';
import { readSafeAreaTopInset } from './safe_area_inset.ts';

/**
 * The host's status-bar height, asked for once while the container starts,
 * beside the network configuration, instead of when the first spacer is
 * built: the answer then comes while the page's code is still loading, and
 * the page's first frame already holds the bar's space. A spacer built
 * before the answer shares the call on its way instead of sending its own.
 */
export interface StatusBarHeightQuery {
  /** Sends the call, once; not when the WebView already knows the inset. */
  start(): void;
  /** The answer in logical pixels once it has come and is above 0; 0 until then. */
  known(): number;
  /** The host's height: the start-up call while it is on its way or when it found one, else a new call. */
  hostHeight(): Promise<number>;
  /** Whether a page may draw: the answer came, the wait was spent, or nothing was asked. */
  settled(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface StatusBarHeightQuerySources {
  topInset(): number;
  /** "getStatusBarHeightPx" in logical pixels, 0.0 on failure. */
  ask(): Promise<number>;
  wait(ms: number): Promise<void>;
}

/**
 * How long a page waits for the answer before it draws anyway: the spacer's
 * own budget of three 100 ms retries, so a host that never answers does not
 * keep the page blank.
 */
export const statusBarHeightHoldMs = 300;

export function createStatusBarHeightQuery(sources: StatusBarHeightQuerySources): StatusBarHeightQuery {
  let pending: Promise<number> | undefined;
  let answer: number | undefined;
  let waited = false;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const l of [...listeners]) l();
  };
  return {
    start() {
      if (pending || sources.topInset() > 0) return;
      pending = sources.ask().then(
        (height) => {
          answer = height;
          notify();
          return height;
        },
        // The bridge turns failures into 0.0; anything else still must not
        // leave a page waiting.
        (error: unknown) => {
          answer = 0;
          notify();
          throw error;
        },
      );
      void sources.wait(statusBarHeightHoldMs).then(() => {
        waited = true;
        notify();
      });
    },
    known: () => (answer !== undefined && answer > 0 ? answer : 0),
    hostHeight() {
      if (pending && (answer === undefined || answer > 0)) return pending;
      return sources.ask();
    },
    settled: () => !pending || answer !== undefined || waited,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The container's one query, started by the root app. */
export const statusBarHeightQuery: StatusBarHeightQuery = createStatusBarHeightQuery({
  topInset: () => readSafeAreaTopInset(),
  ask: () => getStatusBarHeightPx(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});
