import { useEffect, useSyncExternalStore } from 'react';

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
 * The chunk's code once it is there; until then undefined, and the caller
 * draws nothing more than the shell around it. A plain store rather than
 * Suspense: the page appears in the very frame after its code arrives, and
 * at once when the code came before the first render.
 */
export function usePageChunk<T>(chunk: PageChunk<T>): T | undefined {
  const value = useSyncExternalStore(chunk.subscribe, chunk.loaded, chunk.loaded);
  // Asked for once the view is committed, not while it renders (start-up has
  // mostly asked long before). A failed fetch reaches the error report
  // through the rejected promise.
  useEffect(() => {
    if (chunk.loaded() === undefined) void chunk.preload();
  }, [chunk]);
  return value;
}
