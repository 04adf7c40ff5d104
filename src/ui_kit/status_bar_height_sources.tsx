import { createContext, useContext, type ReactNode } from 'react';
import { abortableDelay } from '../platform/timer/abortable_delay.ts';
import type { StatusBarHeightSources } from './ensure_status_bar_height.ts';
import { readSafeAreaTopInset } from './safe_area_inset.ts';
import { statusBarHeightQuery } from './status_bar_height_query.ts';

/** The container's own sources: the WebView's inset and the host's answer to the start-up query. */
export const containerStatusBarHeightSources: StatusBarHeightSources = {
  topInset: () => readSafeAreaTopInset(),
  knownHostHeight: () => statusBarHeightQuery.known(),
  hostStatusBarHeight: () => statusBarHeightQuery.hostHeight(),
  wait: abortableDelay,
};

// A page that does not hand its own sources down still draws over the container's.
const SourcesContext = createContext<StatusBarHeightSources>(containerStatusBarHeightSources);

/** Hands a page's sources (from its deps) to every status-bar spacer below it. */
export function StatusBarHeightScope(props: { sources: StatusBarHeightSources; children: ReactNode }): ReactNode {
  return <SourcesContext.Provider value={props.sources}>{props.children}</SourcesContext.Provider>;
}

export function useStatusBarHeightSources(): StatusBarHeightSources {
  return useContext(SourcesContext);
}
