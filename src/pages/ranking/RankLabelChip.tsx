import type { ReactNode } from 'react';
import { adaptedFontSize, adaptedLength } from '../../platform/screen/screen_adapter.ts';
import { labelFontFamily, labelRed } from './ranking_style.ts';

/** One outlined label of a ranked goods. */
export function RankLabelChip({ text }: { text: string }): ReactNode {
  return (
    <span
      data-testid="rank-label-chip"
      style={{
        display: 'block',
        maxWidth: adaptedLength(150),
        height: adaptedLength(16),
        lineHeight: `${adaptedLength(14)}px`,
        padding: `0 ${adaptedLength(4)}px`,
        boxSizing: 'border-box',
        border: `0.5px solid rgba(253, 61, 4, 0.4)`,
        borderRadius: adaptedLength(2),
        color: labelRed,
        fontFamily: labelFontFamily,
        fontSize: adaptedFontSize(10),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}
