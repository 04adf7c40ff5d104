import { memo, useState, type ReactNode } from 'react';
import { ExposureDetector } from '../bridge/ExposureDetector.tsx';
import { useCubit, useCubitState } from '../platform/cubit/cubit_react.tsx';
import { MasonryGrid } from '../platform/masonry/MasonryGrid.tsx';
import { PullRefreshView } from '../platform/pull_refresh/PullRefreshView.tsx';
import { adaptedLength } from '../platform/screen/screen_adapter.ts';
import { reportSimilarExposure } from './goods_similar_actions.ts';
import type { GoodsItemModel } from './goods_item_model.ts';
import type { GoodsSimilarDeps } from './goods_similar_deps.ts';
import { GoodsSimilarPageCubit } from './goods_similar_page_cubit.ts';
import { cardWidth, GoodsSimilarCard } from './GoodsSimilarCard.tsx';
import { PageStatusView } from './PageStatusView.tsx';

const cellKey = (item: GoodsItemModel, i: number) => `${i}-${item.pitemId ?? ''}`;

/** One cell: the card with its exposure, built once per item. */
const SimilarCell = memo(function SimilarCell({ item, deps }: { item: GoodsItemModel; deps: GoodsSimilarDeps }): ReactNode {
  return (
    <ExposureDetector itemKey={item.pitemId} onExposure={() => reportSimilarExposure(deps, item)}>
      <GoodsSimilarCard item={item} />
    </ExposureDetector>
  );
});

/** The list under the title bar, or the empty or error view in its place. */
export function GoodsSimilarListView(): ReactNode {
  const cubit = useCubit(GoodsSimilarPageCubit);
  const state = useCubitState(cubit);
  const items = state.list.items;
  const { deps } = cubit;
  // One builder per page: a cell is built once per item, not again on every state.
  const [buildCell] = useState(() => (item: GoodsItemModel) => <SimilarCell item={item} deps={deps} />);
  return (
    <PageStatusView
      status={state.status}
      emptyText={state.emptyText}
      title=""
      subtitle="别紧张，试着刷新下试试～"
      buttonText="刷新"
      onRetry={() => cubit.refreshPage(true)}
      height={60}
    >
      {items.length === 0 ? (
        <div />
      ) : (
        <PullRefreshView
          controller={cubit.refreshController}
          scrollController={cubit.scrollController}
          enablePullUp={true}
          onRefresh={() => cubit.refreshPage(false)}
          onLoading={() => void cubit.loadSimilarGoods(false)}
        >
          <MasonryGrid
            items={items}
            itemKey={cellKey}
            columnCount={2}
            columnWidth={adaptedLength(cardWidth)}
            crossAxisSpacing={adaptedLength(9)}
            mainAxisSpacing={adaptedLength(9)}
            paddingLeft={adaptedLength(12)}
            buildItem={buildCell}
          />
        </PullRefreshView>
      )}
    </PageStatusView>
  );
}
