import { useEffect, useState, type ReactNode } from 'react';
import { useScreenScale } from '../platform/screen/ScreenAdapter.tsx';
import { scaleWidth, setScreenWidth } from '../platform/screen/screen_adapter.ts';

/**
 * Builds its page only once the screen adapter knows the screen width; while
 * it does not, the page follows the window size until it does.
 */
export function ScreenAdaptBuilder({ builder }: { builder: () => ReactNode }): ReactNode {
  useScreenScale();
  const [, setWidth] = useState(0);
  const unknown = scaleWidth() === 0;
  useEffect(() => {
    if (!unknown) return;
    const onResize = () => {
      setScreenWidth(window.innerWidth);
      setWidth(window.innerWidth);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [unknown]);
  return builder();
}
