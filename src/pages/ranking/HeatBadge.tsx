import type { ReactNode } from 'react';
import { adaptedFontSize, adaptedLength } from '../../platform/screen/screen_adapter.ts';
import fireIcon from './assets/images/rank_list_ic_fire.webp';
import { labelFontFamily } from './ranking_style.ts';

/** The heat pill: "热度" and the value in white, the fire over its left end. */
export function HeatBadge({ text }: { text: string }): ReactNode {
  const height = adaptedLength(16);
  return (
    <div
      data-testid="heat-badge"
      style={{ position: 'relative', height, display: 'flex', alignItems: 'center', paddingLeft: adaptedLength(6) }}
    >
      <span
        style={{
          height,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${adaptedLength(6)}px 0 ${adaptedLength(12)}px`,
          borderRadius: height / 2,
          background: 'linear-gradient(90deg, #FF2F1B 0%, #FF8A1F 100%)',
          color: '#FFFFFF',
          fontFamily: labelFontFamily,
          fontSize: adaptedFontSize(10),
          whiteSpace: 'nowrap',
        }}
      >
        热度{text}
      </span>
      <img
        src={fireIcon}
        alt=""
        style={{
          position: 'absolute',
          left: 0,
          bottom: adaptedLength(1),
          width: adaptedLength(14),
          height: adaptedLength(16),
          display: 'block',
        }}
      />
    </div>
  );
}
