import type { ReactNode } from 'react';
import type { RankListCategory } from '../../models/app/ranking_payloads.ts';
import { SnapPager } from '../../platform/pager/SnapPager.tsx';
import { RankListCategoryPage } from './RankListCategoryPage.tsx';

const pagerStyle = { height: '100%' } as const;

/**
 * The category pages side by side, swiped horizontally and kept in step
 * with the tab selection. A page is built when it first comes into view
 * (selected, or swiped towards) and then kept alive.
 */
export function RankCategoryPager(props: {
  categories: readonly RankListCategory[];
  selected: number;
  onSelect: (index: number) => void;
}): ReactNode {
  const { categories, selected } = props;
  return (
    <SnapPager
      testId="rank-category-pager"
      style={pagerStyle}
      pageCount={categories.length}
      page={selected}
      // A swipe that comes to rest on another page selects it.
      onSettled={(index) => {
        if (index !== selected) props.onSelect(index);
      }}
      renderPage={(index) => {
        const category = categories[index];
        return category && <RankListCategoryPage category={category} />;
      }}
    />
  );
}
