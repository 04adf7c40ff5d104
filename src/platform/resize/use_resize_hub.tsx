import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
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
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return hub.observe(element, (size) => latest.current(size));
  }, [hub, ref]);
}
