import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { useLatestCallback } from '../react/use_latest_callback.ts';
import type { PageRouter } from './page_router.ts';

const PageRouterContext = createContext<{ router: PageRouter; route: string } | null>(null);

/** The router of this container and the name of the route that the page views live in. */
export function usePageRoute(): { router: PageRouter; route: string } {
  const value = useContext(PageRouterContext);
  if (!value) throw new Error('no page route above this view');
  return value;
}

/**
 * The router's app: builds this container's page from its route, or nothing
 * for a name it does not know, and hands it to `builder` for the app frame.
 */
export function PageRouterApp(props: {
  router: PageRouter;
  buildPage: () => ReactNode | undefined;
  builder: (home: ReactNode) => ReactNode;
}): ReactNode {
  const home = props.buildPage() ?? null;
  return (
    <PageRouterContext.Provider value={{ router: props.router, route: props.router.route }}>
      {props.builder(home)}
    </PageRouterContext.Provider>
  );
}

/**
 * Takes the back key while mounted: `handler` answers whether it used it
 * (an open dialog closes); otherwise the page pops as usual.
 */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const { router } = usePageRoute();
  const handleLatest = useLatestCallback(handler);
  useEffect(() => (enabled ? router.addBackHandler(handleLatest) : undefined), [router, enabled, handleLatest]);
}
