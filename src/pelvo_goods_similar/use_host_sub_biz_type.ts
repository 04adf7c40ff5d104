import { useEffect, useRef, useState } from 'react';
import { useCubit } from '../platform/cubit/cubit_react.tsx';
import type { Int64 } from '../platform/value/index.ts';
import { GoodsSimilarPageCubit } from './goods_similar_page_cubit.ts';

/**
 * The host's sub-business type, asked through the page's deps once when the
 * view is made (0 when the host call fails); undefined until the host answers. An answer that comes
 * after the view went away is dropped.
 */
export function useHostSubBizType(): Int64 | undefined {
  const { deps } = useCubit(GoodsSimilarPageCubit);
  const [subBizType, setSubBizType] = useState<Int64 | undefined>(undefined);
  // One question per view: StrictMode's second mount waits for the same answer.
  const question = useRef<Promise<Int64> | null>(null);
  useEffect(() => {
    let live = true;
    question.current ??= deps.getSubBizType();
    void question.current.then(
      (answer) => {
        if (live) setSubBizType(answer);
      },
      (error: unknown) => console.debug(`getSubBizType failed: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [deps]);
  return subBizType;
}
