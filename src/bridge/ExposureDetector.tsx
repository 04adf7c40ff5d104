import { useEffect, useRef, type ReactNode } from 'react';
import { VisibilityProbe } from '../platform/visibility/VisibilityProbe.tsx';
import { ExposureRule } from './exposure_rule.ts';
import type { Int64 } from '../platform/value/index.ts';

/**
 * Reports a goods card once per stay of `exposureDelay` ms at
 * `exposureFraction` visibility. A card that goes away reports nothing more.
 */
export function ExposureDetector(props: {
  itemKey: Int64 | undefined;
  exposureDelay?: number;
  exposureFraction?: number;
  onExposure: () => void;
  children: ReactNode;
}): ReactNode {
  const { exposureDelay = 500, exposureFraction = 0.5 } = props;
  const onExposure = useRef(props.onExposure);
  onExposure.current = props.onExposure;
  const rule = useRef<ExposureRule | null>(null);
  rule.current ??= new ExposureRule(() => onExposure.current(), exposureDelay, exposureFraction);
  useEffect(() => {
    const current = rule.current;
    return () => current?.dispose();
  }, []);
  return (
    <VisibilityProbe probeKey={`exposure-${String(props.itemKey)}`} onVisibilityChanged={(f) => rule.current?.onVisibilityChanged(f)}>
      {props.children}
    </VisibilityProbe>
  );
}
