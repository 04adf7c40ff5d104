import type { ReactNode } from 'react';
import { adaptedFontSize } from '../platform/screen/screen_adapter.ts';

export const indicatorGrey = '#9E9E9E';

/**
 * The row of a classic indicator: the icon left of the text, 15 logical
 * pixels apart, centred; the text in `color` (the presets' grey unless a page
 * draws the indicator on a ground of its own).
 */
export function ClassicIndicatorContent({
  icon,
  text,
  height,
  color = indicatorGrey,
}: {
  icon: ReactNode;
  text: string;
  height: number;
  color?: string;
}): ReactNode {
  return (
    <div
      style={{
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: icon ? 15 : 0,
        color,
        fontSize: adaptedFontSize(14),
        whiteSpace: 'nowrap',
      }}
    >
      {icon}
      <span>{text}</span>
    </div>
  );
}
