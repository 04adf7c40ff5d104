import { useEffect, useRef } from 'react';

/**
 * Runs `effect` once after every commit of the view. Unlike a plain effect,
 * it does not run a second time when StrictMode mounts a new view again to
 * check its clean-ups: for reports that count the builds of a view.
 */
export function useCommitEffect(effect: () => void): void {
  // A token of this render: StrictMode's second run of a mount's effects
  // sees the same one and does nothing.
  const thisRender = {};
  const lastRun = useRef<object | null>(null);
  useEffect(() => {
    if (lastRun.current === thisRender) return;
    lastRun.current = thisRender;
    effect();
  });
}
