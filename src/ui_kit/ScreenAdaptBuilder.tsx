import type { ReactNode } from 'react';
import { useScreenScale } from '../platform/screen/ScreenAdapter.tsx';

/**
 * Builds its page from the screen adapter's scale, and builds it again when
 * the window's width (and so the scale) changes.
 */
export function ScreenAdaptBuilder({ builder }: { builder: () => ReactNode }): ReactNode {
  useScreenScale();
  return builder();
}
