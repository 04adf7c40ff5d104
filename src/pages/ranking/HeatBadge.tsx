import type { ReactNode } from 'react';
import { ensureRankCardClasses } from './rank_card_classes.ts';

/** The heat pill: "热度" and the value in white, the fire over its left end. */
export function HeatBadge({ text }: { text: string }): ReactNode {
  ensureRankCardClasses();
  return (
    <div data-testid="heat-badge" className="heat-badge">
      <span className="heat-badge-pill">热度{text}</span>
      <span className="heat-badge-fire" />
    </div>
  );
}
