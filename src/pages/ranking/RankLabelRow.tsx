import type { ReactNode } from 'react';
import { LabelRowLayout } from '../../ui_kit/LabelRowLayout.tsx';

/** One line of badges and chips; only those that fit whole are shown. Keeps its height when empty. */
export function RankLabelRow({ children, spacing, height }: { children: ReactNode; spacing: number; height: number }): ReactNode {
  return (
    <div data-testid="rank-label-row" style={{ height, flexShrink: 0 }}>
      <LabelRowLayout spacing={spacing}>{children}</LabelRowLayout>
    </div>
  );
}
