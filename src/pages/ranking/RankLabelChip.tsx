import type { ReactNode } from 'react';
import { ensureRankCardClasses } from './rank_card_classes.ts';

/** One outlined label of a ranked goods. */
export function RankLabelChip({ text }: { text: string }): ReactNode {
  ensureRankCardClasses();
  return (
    <span data-testid="rank-label-chip" className="rank-label-chip">
      {text}
    </span>
  );
}
