import { useEffect, useRef, type ReactNode } from 'react';
import { useLatestCallback } from '../react/use_latest_callback.ts';
import { intersectionHubOf } from './intersection_hub.ts';

/**
 * Reports the visible fraction of its child (0.0 to 1.0) whenever it changes
 * by a twentieth or crosses the edges, and 0.0 when the probe goes away.
 * `probeKey` names the child for the reports, as one probe is made per item.
 */
export function VisibilityProbe(props: {
  probeKey: string;
  onVisibilityChanged: (visibleFraction: number, probeKey: string) => void;
  children: ReactNode;
  root?: Element | null;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const report = useLatestCallback(props.onVisibilityChanged);
  const { probeKey, root } = props;

  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const stop = intersectionHubOf(root ?? null).observe(element, (entry) =>
      report(entry.isIntersecting ? entry.intersectionRatio : 0, probeKey),
    );
    return () => {
      stop();
      report(0, probeKey);
    };
  }, [probeKey, root, report]);

  return (
    <div ref={ref} data-probe-key={probeKey}>
      {props.children}
    </div>
  );
}
