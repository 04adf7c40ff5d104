import { useCallback, useEffect, useSyncExternalStore } from 'react';

/**
 * A page's code in a chunk of its own, fetched once: when a container opens
 * on its route (start-up asks early, so the fetch overlaps the host
 * exchanges) or when the page is first drawn.
 */
export interface PageChunk<T> {
  /** Starts the fetch, once; later calls give the same promise. */
  readonly preload: () => Promise<T>;
  /** The loaded code, or undefined while it is on its way. */
  readonly loaded: () => T | undefined;
  readonly subscribe: (listener: () => void) => () => void;
}

export function pageChunk<T>(load: () => Promise<T>): PageChunk<T> {
  let loading: Promise<T> | undefined;
  let value: T | undefined;
  const listeners = new Set<() => void>();
  return {
    preload() {
      loading ??= load().then((v) => {
        value = v;
        for (const l of [...listeners]) l();
        return v;
      });
      return loading;
    },
    loaded: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * Something else a page's first frame waits for (the status-bar height):
 * open while `settled()` is true.
 */
export interface PageGate {
  readonly settled: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

const openGate: PageGate = { settled: () => true, subscribe: () => () => {} };

/**
 * The chunk's code once it is there and the gate is open; until then
 * undefined, and the caller draws nothing more than the shell around it. A
 * plain store rather than Suspense: the page appears in the very frame after
 * its code arrives, and at once when the code came before the first render.
 * The code and the gate make one snapshot, so whichever of the two comes
 * first re-renders nothing: the shell is drawn again only with the page.
 */
export function usePageChunk<T>(chunk: PageChunk<T>, gate: PageGate = openGate): T | undefined {
  const snapshot = () => (gate.settled() ? chunk.loaded() : undefined);
  const subscribe = useCallback(
    (listener: () => void) => {
      const fromChunk = chunk.subscribe(listener);
      const fromGate = gate.subscribe(listener);
      return () => {
        fromChunk();
        fromGate();
      };
    },
    [chunk, gate],
  );
  const value = useSyncExternalStore(subscribe, snapshot, snapshot);
  // Asked for once the view is committed, not while it renders (start-up has
  // mostly asked long before). A failed fetch reaches the error report
  // through the rejected promise.
  useEffect(() => {
    if (chunk.loaded() === undefined) void chunk.preload();
  }, [chunk]);
  return value;
}
