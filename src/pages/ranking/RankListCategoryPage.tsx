/*
 * Shows one category's ranking: a provider supplies the category cubit, and the view below it
 * turns the cubit's state into a spinner, an empty or error panel, or the goods list. Pulls,
 * retries and hour taps go to the cubit, and its new state comes back down as a render. The
 * refresh view, the floating header and the back-to-top button share the cubit's scroll
 * controller, so all of them follow the same offset. Taps on goods bypass the cubit and go
 * straight to the page's deps.
 */
import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { RankListCategory, RankListPitemModel } from '../../models/app/ranking_payloads.ts';
import { CubitProvider, useCubit, useCubitState } from '../../platform/cubit/cubit_react.tsx';
import { PullRefreshView } from '../../platform/pull_refresh/PullRefreshView.tsx';
import { FixedExtentList } from '../../platform/virtual/FixedExtentList.tsx';
import { adaptedLength } from '../../platform/screen/screen_adapter.ts';
import { EmptyView } from '../../ui_kit/EmptyView.tsx';
import { NetworkErrorView } from '../../ui_kit/NetworkErrorView.tsx';
import { BackToTopButton } from './BackToTopButton.tsx';
import { FadingCircleSpinner } from './FadingCircleSpinner.tsx';
import { FloatingHeader, FloatingHeaderDelegate } from './FloatingHeader.tsx';
import { HourHeaderContent } from './HourHeader.tsx';
import { RankListCategoryCubit } from './rank_list_category_cubit.ts';
import { shareCountCategoryId, type RankListCategoryState } from './rank_list_category_state.ts';
import { RankListItem } from './RankListItem.tsx';
import type { RankingDeps } from './ranking_deps.ts';
import { RankListCubit } from './rank_list_cubit.ts';
import { WhitePanel } from './WhitePanel.tsx';
import { backdropGradient, backdropHeight, headerRed, panelMargin, panelRadius, rankItemHeight } from './ranking_style.ts';
import { extraText, rankListPage } from './ranking_tracking.ts';
import { noRefreshFooter, spinnerRefreshFooter, spinnerRefreshHeader } from './spinner_refresh_presets.tsx';
import type { Int64 } from '../../platform/value/index.ts';

export const emptyGoodsText = '暂无相关商品哦';

/** The ranking list of one category; created when it first comes into view and kept alive after. */
export function RankListCategoryPage({ category }: { category: RankListCategory }): ReactNode {
  const rank = useCubit(RankListCubit);
  const { deps } = rank;
  // The first category's list comes from the page cubit with its first page already asked for.
  const loading = useRef(false);
  return (
    <CubitProvider
      type={RankListCategoryCubit}
      create={() => {
        // A prepared cubit is used as it is; otherwise a new one is made, and the ref tells the
        // start callback which case it was. The ref must be set here, because start reads it to
        // decide whether to load.
        const prepared = rank.takePreparedCategory(category);
        loading.current = prepared !== undefined;
        return prepared ?? new RankListCategoryCubit(category, deps);
      }}
      start={(cubit) => {
        // Loading here as well for a prepared cubit would ask for its first page twice.
        if (!loading.current) void cubit.loadFirstPage();
        // Reported in both cases, prepared or new, with a missing id sent as null.
        deps.reportCategoryExposure(extraText({ categoryId: category.categoryId ?? null }));
      }}
    >
      <RankListCategoryView />
    </CubitProvider>
  );
}

function RankListCategoryView(): ReactNode {
  const cubit = useCubit(RankListCategoryCubit);
  // Listens without a filter, so the view renders again on each new state and passes the whole
  // state down to the content.
  const state = useCubitState(cubit);
  const { deps } = cubit;
  const rootRef = useRef<HTMLDivElement>(null);
  // The fills take the page's height from a style variable that the observer
  // sets after layout and before the frame is drawn: no layout is read when
  // the page appears and no second render follows.
  useLayoutEffect(() => {
    const root = rootRef.current;
    // Without ResizeObserver the variable stays unset, and the 0px fallback in the fill heights
    // applies.
    if (!root || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      // Only the root is observed, so the last entry holds its newest size. The height is rounded
      // to whole pixels: 612.6 becomes 613px.
      const box = entries[entries.length - 1]?.contentRect;
      if (box) root.style.setProperty(viewportHeightVar, `${Math.round(box.height)}px`);
    });
    observer.observe(root);
    // Stops the observer on unmount, so it no longer writes to a removed element.
    return () => observer.disconnect();
  }, []);

  const categoryId = state.category.categoryId;
  const hasHourHeader = categoryId === shareCountCategoryId;
  // Must match the height HourHeaderContent gives itself, also 44 before adapting: the floating
  // header takes its height from this value and the fills subtract it.
  const headerExtent = adaptedLength(44);
  // Gates everything that needs goods on screen: loading more, its footer and the back-to-top
  // button. Pull-down stays enabled in every status, so an empty or failed page can still be
  // refreshed.
  const normal = state.status === 'normal';
  // Each build makes a new builder; the header keeps its content while its extent stays.
  const delegate = new FloatingHeaderDelegate(() => <HourHeaderContent />, headerExtent, headerExtent);
  // The fill is what remains under the hour header: a page of 700px with a 44px header leaves
  // 656px. Until the variable is set the sum would be -44px, which max() raises to 0. Without the
  // header the fill is the full page height.
  const fillHeight = hasHourHeader
    ? `max(0px, calc(var(${viewportHeightVar}, 0px) - ${headerExtent}px))`
    : `var(${viewportHeightVar}, 0px)`;

  // The back-to-top button sits outside the refresh view, so it does not scroll with the list. It
  // is hidden by style instead of being unmounted, which keeps its scroll listener, and with it
  // its own visibility, up to date while the status changes. The key on the category id makes
  // React rebuild the scrolled content if the category becomes another one.
  return (
    <div
      ref={rootRef}
      data-testid="rank-category-page"
      data-category-id={categoryId ?? ''}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <PullRefreshView
        controller={cubit.refreshController}
        header={spinnerRefreshHeader}
        footer={normal ? spinnerRefreshFooter : noRefreshFooter}
        enablePullDown={true}
        onRefresh={() => void cubit.loadFirstPage({ silent: true })}
        enablePullUp={normal}
        onLoading={() => void cubit.loadMoreRank()}
        scrollController={cubit.scrollController}
        // A pull opens space under the tab strip: the header's red, as the backdrop starts.
        pullBackground={headerRed}
      >
        <div key={categoryId ?? 'none'}>
          {hasHourHeader && <FloatingHeader delegate={delegate} scrollController={cubit.scrollController} />}
          <div style={{ position: 'relative' }}>
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: 0,
                height: adaptedLength(backdropHeight),
                background: backdropGradient,
              }}
            />
            <div style={{ position: 'relative' }}>
              <CategoryContent state={state} fillHeight={fillHeight} deps={deps} onRetry={() => void cubit.loadFirstPage()} />
            </div>
          </div>
        </div>
      </PullRefreshView>
      <div
        style={{
          position: 'absolute',
          right: adaptedLength(12),
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${adaptedLength(60)}px)`,
          visibility: normal ? 'visible' : 'hidden',
          pointerEvents: normal ? 'auto' : 'none',
        }}
      >
        <BackToTopButton controller={cubit.scrollController} threshold={300} />
      </div>
    </div>
  );
}

/** The category page's own height, for the fills that take the rest of it. */
const viewportHeightVar = '--rank-category-height';

function CategoryContent(props: { state: RankListCategoryState; fillHeight: string; deps: RankingDeps; onRetry: () => void }): ReactNode {
  const { state, fillHeight } = props;
  // The empty and error states share this panel, which stretches over the fill height so that a
  // page without goods still looks filled.
  const panel = (child: ReactNode, testId: string) => (
    <WhitePanel testId={testId} height={fillHeight}>
      {child}
    </WhitePanel>
  );
  // A status added later needs its own case here: without one the function returns undefined and
  // nothing is drawn. The spinner's box counts its top padding inside the fill height through
  // border-box, so it does not grow past the page. The goods panel gets no fill height, as its
  // rows decide how tall it is.
  switch (state.status) {
    case 'none':
      return null;
    case 'loading':
      return (
        <div
          style={{ height: fillHeight, display: 'flex', justifyContent: 'center', paddingTop: adaptedLength(40), boxSizing: 'border-box' }}
        >
          <FadingCircleSpinner color="#FFFFFF" size={40} />
        </div>
      );
    case 'empty':
      return panel(<EmptyView message={emptyGoodsText} />, 'rank-category-empty');
    case 'error':
      return panel(
        <NetworkErrorView title="网络竟然崩溃了" subtitle="别紧张，试着刷新下试试～" buttonText="刷新" onRefresh={props.onRetry} />,
        'rank-category-error',
      );
    case 'normal':
      return <GoodsPanel state={state} deps={props.deps} />;
  }
}

function GoodsPanel({ state, deps }: { state: RankListCategoryState; deps: RankingDeps }): ReactNode {
  const categoryId = state.category.categoryId;
  const { shareTime } = state;
  // Only the top corners are rounded, and the hidden overflow clips the first row to them. The
  // list is given one fixed height for all rows, so a change to the card's height has to go
  // together with rankItemHeight.
  return (
    <div
      data-testid="rank-goods-panel"
      style={{
        margin: `0 ${adaptedLength(panelMargin)}px`,
        background: '#FFFFFF',
        borderRadius: `${adaptedLength(panelRadius)}px ${adaptedLength(panelRadius)}px 0 0`,
        overflow: 'hidden',
      }}
    >
      <FixedExtentList
        testId="rank-goods-list"
        items={state.goods}
        itemExtent={adaptedLength(rankItemHeight)}
        itemKey={rankKey}
        buildItem={(item, index) => <RankRow item={item} index={index} categoryId={categoryId} shareTime={shareTime} deps={deps} />}
      />
    </div>
  );
}

/**
 * The index keeps keys unique when the same goods appears twice or has no id: two entries with id
 * 7 at places 0 and 3 get "0-7" and "3-7". Goods that move to another place get a new key and are
 * mounted afresh.
 */
const rankKey = (item: RankListPitemModel, index: number) => `${index}-${item.pitemId ?? ''}`;

/** One ranked goods with its card tap; built once per goods. */
const RankRow = memo(function RankRow(props: {
  item: RankListPitemModel;
  index: number;
  categoryId: RankListCategory['categoryId'];
  shareTime: number;
  deps: RankingDeps;
}): ReactNode {
  // The tap handlers are created in here and not passed in, since new functions from the parent
  // would defeat memo on each render. A row renders again when its item object, index, category
  // id, hour or deps changes. Ranks start at 1, so index 0 becomes rank 1.
  const { item, index, categoryId, deps } = props;
  return (
    <RankListItem
      item={item}
      rank={index + 1}
      categoryId={categoryId}
      shareTime={props.shareTime}
      onShare={() => shareGoods(item, categoryId, deps)}
      onTap={() => openGoodsDetail(item, deps)}
    />
  );
});

/** The card tap: the host opens the goods, then the click is counted. */
export function openGoodsDetail(item: RankListPitemModel, deps: RankingDeps): void {
  // Goods without an id are sent as 0, to the host and to tracking alike.
  const pitemId = item.pitemId ?? 0;
  deps.gotoGoodsDetail(pitemId);
  deps.trackClick(rankListPage, 'rank_list_pitem_click', extraText({ pitemId }));
}

/** The share button: the host's share sheet for the goods, then the click is counted. */
export function shareGoods(item: RankListPitemModel, categoryId: Int64 | undefined, deps: RankingDeps): void {
  // Missing ids become 0 and a missing picture an empty string, so the host gets a value in each
  // field. The category id goes only to tracking, as null when absent.
  const pitemId = item.pitemId ?? 0;
  const exhibitionId = item.exhibitionParkId ?? 0;
  deps.onShareGoods({ pitemId, exhibitionId, imageUrl: item.headPicture ?? '' });
  deps.trackClick(rankListPage, 'rank_list_pitem_share', extraText({ pitemId, exhibitionId, categoryId: categoryId ?? null }));
}
