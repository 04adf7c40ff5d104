import { useEffect } from 'react';
import { useLatestCallback } from '../react/use_latest_callback.ts';
import type { PageVisibilityHub, PageVisibilityObserver } from './page_visibility_hub.ts';
import { usePageRoute } from './PageRouterApp.tsx';

export function subscribePageVisibility(hub: PageVisibilityHub, observer: PageVisibilityObserver, route: string): void {
  hub.addObserver(observer, route);
}

export function unsubscribePageVisibility(hub: PageVisibilityHub, observer: PageVisibilityObserver): void {
  hub.removeObserver(observer);
}

/**
 * Registers a page state for the show reports of its route while the page is
 * mounted. The latest `onPageShow` is called, so the caller may pass a fresh
 * closure on every render.
 */
export function usePageVisibility(onPageShow: () => void): void {
  const { router, route } = usePageRoute();
  const showLatest = useLatestCallback(onPageShow);
  useEffect(() => {
    const observer: PageVisibilityObserver = { onPageShow: showLatest };
    subscribePageVisibility(router.visibility, observer, route);
    return () => unsubscribePageVisibility(router.visibility, observer);
  }, [router, route, showLatest]);
}
