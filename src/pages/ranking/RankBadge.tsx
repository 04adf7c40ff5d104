import type { ReactNode } from 'react';
import { adaptedFontSize, adaptedLength } from '../../platform/screen/screen_adapter.ts';
import { dinMediumFamily } from '../../tarvo_fonts/din_fonts.ts';
import top1 from './assets/images/rank_list_ic_top1.webp';
import top2 from './assets/images/rank_list_ic_top2.webp';
import top3 from './assets/images/rank_list_ic_top3.webp';
import top4 from './assets/images/rank_list_ic_top4.webp';
import { badgeBrown } from './ranking_style.ts';

/** The rank as the badge writes it: two digits at least. */
export function rankText(rank: number): string {
  return rank < 10 ? `0${rank}` : String(rank);
}

export function rankBadgeImage(rank: number): string {
  switch (rank) {
    case 1:
      return top1;
    case 2:
      return top2;
    case 3:
      return top3;
    default:
      return top4;
  }
}

/** The "TOP" ribbon over a goods picture. */
export function RankBadge({ rank }: { rank: number }): ReactNode {
  const color = rank >= 1 && rank <= 3 ? '#FFFFFF' : badgeBrown;
  return (
    <div
      data-testid="rank-badge"
      data-rank-image={rankBadgeImage(rank)}
      style={{
        width: adaptedLength(28),
        height: adaptedLength(32),
        backgroundImage: `url("${rankBadgeImage(rank)}")`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: adaptedLength(2),
        boxSizing: 'border-box',
        color,
        fontFamily: dinMediumFamily,
        lineHeight: 1.05,
      }}
    >
      <span style={{ fontSize: adaptedFontSize(9), fontWeight: 'bold' }}>TOP</span>
      <span data-testid="rank-badge-number" style={{ fontSize: adaptedFontSize(14), fontWeight: 'bold' }}>
        {rankText(rank)}
      </span>
    </div>
  );
}
