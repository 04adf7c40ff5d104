import { useEffect, useRef, useState } from 'react';
import { getSubBizType } from '../bridge/host_bridge.ts';
import type { Int64 } from '../platform/value/index.ts';

/**
 * The host's sub-business type, asked once when the view is made (0 when the
 * host call fails); undefined until the host answers. An answer that comes
 * after the view went away is dropped.
 */
export function useHostSubBizType(): Int64 | undefined {
  const [subBizType, setSubBizType] = useState<Int64 | undefined>(undefined);
  // One question per view: StrictMode's second mount waits for the same answer.
  const question = useRef<Promise<Int64> | null>(null);
  useEffect(() => {
    let live = true;
    question.current ??= getSubBizType(0);
    void question.current.then(
      (answer) => {
        if (live) setSubBizType(answer);
      },
      (error: unknown) => console.debug(`getSubBizType failed: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, []);
  return subBizType;
}
