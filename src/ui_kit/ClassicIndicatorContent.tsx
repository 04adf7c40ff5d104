import type { ReactNode } from 'react';
import { adaptedFontSize } from '../platform/screen/screen_adapter.ts';

export const indicatorGrey = '#9E9E9E';

/** The row of a classic indicator: the icon left of the text, 15 logical pixels apart, centred. */
export function ClassicIndicatorContent({ icon, text, height }: { icon: ReactNode; text: string; height: number }): ReactNode {
  return (
    <div
      style={{
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: icon ? 15 : 0,
        color: indicatorGrey,
        fontSize: adaptedFontSize(14),
        whiteSpace: 'nowrap',
      }}
    >
      {icon}
      <span>{text}</span>
    </div>
  );
}
