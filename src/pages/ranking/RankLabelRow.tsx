import type { ReactNode } from 'react';
import { LabelRowLayout } from '../../ui_kit/LabelRowLayout.tsx';

/** One line of badges and chips; only those that fit whole are shown. Keeps its height when empty. */
export function RankLabelRow({
  children,
  spacing,
  className,
}: {
  children: ReactNode;
  spacing: number;
  /** Where the card places the row and how high it is. */
  className: string;
}): ReactNode {
  return (
    <div data-testid="rank-label-row" className={className}>
      <LabelRowLayout spacing={spacing}>{children}</LabelRowLayout>
    </div>
  );
}
