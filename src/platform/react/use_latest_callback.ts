import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A function that keeps one identity for the life of the view and always
 * calls the callback of the latest render. For listeners handed to
 * long-lived subscriptions, which should neither be made anew at every
 * render nor call a stale closure. Not for use during render.
 */
export function useLatestCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  // Before any layout effect or event of this commit can call it.
  useInsertionEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
