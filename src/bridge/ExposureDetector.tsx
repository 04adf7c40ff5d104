import { useEffect, useState, type ReactNode } from 'react';
import { useLatestCallback } from '../platform/react/use_latest_callback.ts';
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
  const onExposure = useLatestCallback(props.onExposure);
  // Left unset, the rule's own 500 ms and one half apply: the values are defined there once.
  const [rule] = useState(() => new ExposureRule(onExposure, props.exposureDelay, props.exposureFraction));
  useEffect(() => () => rule.dispose(), [rule]);
  return (
    <VisibilityProbe probeKey={`exposure-${String(props.itemKey)}`} onVisibilityChanged={(f) => rule.onVisibilityChanged(f)}>
      {props.children}
    </VisibilityProbe>
  );
}
