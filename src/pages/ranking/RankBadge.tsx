import type { ReactNode } from 'react';
import { ensureRankCardClasses } from './rank_card_classes.ts';

/** The rank as the badge writes it: two digits at least. */
export function rankText(rank: number): string {
  return rank < 10 ? `0${rank}` : String(rank);
}

function rankBadgeClass(rank: number): string {
  return rank >= 1 && rank <= 3 ? `rank-badge-ribbon${rank}` : 'rank-badge-ribbon4';
}

/** The "TOP" ribbon over a goods picture. */
export function RankBadge({ rank }: { rank: number }): ReactNode {
  ensureRankCardClasses();
  // The ribbon's picture and text colour are class rules, so each picture is fetched once per page, not once per card.
  return (
    <div data-testid="rank-badge" className={`rank-badge ${rankBadgeClass(rank)}`}>
      <span className="rank-badge-top">TOP</span>
      <span data-testid="rank-badge-number" className="rank-badge-number">
        {rankText(rank)}
      </span>
    </div>
  );
}
