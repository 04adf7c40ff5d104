import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';
import { useLatestCallback } from '../react/use_latest_callback.ts';
import { ResizeHub, type SizeListener } from './resize_hub.ts';

const HubContext = createContext<ResizeHub | undefined>(undefined);
let pageHub: ResizeHub | undefined;

/**
 * Gives the views below one shared observer (one per list): the list's own
 * `hub`, or a new one that is disconnected with the provider.
 */
export function ResizeHubProvider({ hub, children }: { hub?: ResizeHub; children: ReactNode }): ReactNode {
  const [own] = useState(() => (hub ? undefined : new ResizeHub()));
  useEffect(() => () => own?.disconnect(), [own]);
  return <HubContext.Provider value={hub ?? own}>{children}</HubContext.Provider>;
}

/** The list's shared observer, or one for the whole page outside a list. */
export function useResizeHub(): ResizeHub {
  const hub = useContext(HubContext);
  if (hub) return hub;
  pageHub ??= new ResizeHub();
  return pageHub;
}

/** Hears the size of `ref`'s element through the shared observer, from mount to unmount. */
export function useObservedSize(ref: RefObject<Element | null>, listener: SizeListener): void {
  const hub = useResizeHub();
  const hear = useLatestCallback(listener);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return hub.observe(element, hear);
  }, [hub, ref, hear]);
}
