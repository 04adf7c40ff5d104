import { useState, type CSSProperties, type ReactNode } from 'react';
import { CubitProvider, useCubit, useCubitState } from '../../platform/cubit/cubit_react.tsx';
import { adaptedFontSize, adaptedLength } from '../../platform/screen/screen_adapter.ts';
import { EmptyView } from '../../ui_kit/EmptyView.tsx';
import { NetworkErrorView } from '../../ui_kit/NetworkErrorView.tsx';
import { ScreenAdaptBuilder } from '../../ui_kit/ScreenAdaptBuilder.tsx';
import { StatusBarHeightScope } from '../../ui_kit/status_bar_height_sources.tsx';
import { StatusBarSpacer } from '../../ui_kit/StatusBarSpacer.tsx';
import bgTopSliver from './assets/images/rank_list_bg_top_sliver.webp';
import backIcon from './assets/images/rank_list_ic_back.webp';
import shareIcon from './assets/images/rank_list_ic_share.webp';
import titleImage from './assets/images/rank_list_ic_title.webp';
import { FadingCircleSpinner } from './FadingCircleSpinner.tsx';
import { RankCategoryPager } from './RankCategoryPager.tsx';
import { RankCategoryTabs } from './RankCategoryTabs.tsx';
import { emptyGoodsText } from './RankListCategoryPage.tsx';
import { RankListCubit } from './rank_list_cubit.ts';
import type { RankListState } from './rank_list_state.ts';
import { rankingDeps, type RankingDeps } from './ranking_deps.ts';
import { WhitePanel } from './WhitePanel.tsx';
import { backdropGradient, backdropHeight, headerRed, pageGrey, rankListFontFamily } from './ranking_style.ts';
import { loadNumberFontsAfterFirstRequest } from '../../ui_kit/number_fonts.ts';

// The goods cards set their figures in the number faces: fetch them with the
// page's code rather than in the first card's frame, once its first request is out.
loadNumberFontsAfterFirstRequest();

export const rankRuleText = '根据平台销量、分享人数、加购人数等指标计算，每小时更新';

/**
 * The page of "/rankList": the hourly hot-sale ranking by category. `deps` is what its cubits reach
 * outside themselves (tests hand in their own); its views reach them through their cubit.
 */
export function RankListPage(props: { deps?: RankingDeps }): ReactNode {
  const deps = props.deps ?? rankingDeps;
  return (
    <CubitProvider type={RankListCubit} create={() => new RankListCubit(deps)} start={(cubit) => void cubit.initRankList()}>
      <StatusBarHeightScope sources={deps.statusBarHeight}>
        <ScreenAdaptBuilder builder={() => <RankListScreen />} />
      </StatusBarHeightScope>
    </CubitProvider>
  );
}

function RankListScreen(): ReactNode {
  const cubit = useCubit(RankListCubit);
  const { deps } = cubit;
  const state = useCubitState(cubit);
  const [selected, select] = useTabSelection(state.categories);
  return (
    <div
      data-testid="rank-list-page"
      style={{
        position: 'fixed',
        inset: 0,
        background: pageGrey,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        fontFamily: rankListFontFamily,
      }}
    >
      <div style={{ position: 'relative', flexShrink: 0, background: headerRed }}>
        <img
          src={bgTopSliver}
          alt=""
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 375,
            height: 100,
            display: 'block',
            pointerEvents: 'none',
          }}
        />
        <div style={{ position: 'relative' }}>
          <StatusBarSpacer color={0x00000000} />
          <TitleBar onBack={() => deps.closePage()} onShare={() => void cubit.shareRankList()} />
          <div
            style={{
              height: adaptedLength(24),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: 'rgba(255, 255, 255, 0.85)',
              fontSize: adaptedFontSize(11),
              whiteSpace: 'nowrap',
            }}
          >
            {rankRuleText}
          </div>
          <RankCategoryTabs categories={state.categories} selected={selected} onSelect={select} />
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {state.status !== 'normal' && (
          <div
            data-testid="rank-status-backdrop"
            style={{ position: 'absolute', left: 0, right: 0, top: 0, height: adaptedLength(backdropHeight), background: backdropGradient }}
          />
        )}
        <div style={{ position: 'relative', height: '100%' }}>
          <Body state={state} selected={selected} onSelect={select} />
        </div>
      </div>
    </div>
  );
}

/**
 * The tab strip and the body share one selection, which belongs to the view
 * and starts at the first category for every new category list.
 */
function useTabSelection(categories: readonly unknown[]): [number, (index: number) => void] {
  const [selection, setSelection] = useState({ categories, index: 0 });
  const index = selection.categories === categories ? selection.index : 0;
  return [index, (next) => setSelection({ categories, index: next })];
}

function Body({ state, selected, onSelect }: { state: RankListState; selected: number; onSelect: (index: number) => void }): ReactNode {
  const cubit = useCubit(RankListCubit);
  const panel = (child: ReactNode, testId: string) => (
    <WhitePanel testId={testId} height={'100%'}>
      {child}
    </WhitePanel>
  );
  switch (state.status) {
    case 'none':
      return null;
    case 'loading':
      return (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: adaptedLength(40) }}>
          <FadingCircleSpinner color="#FFFFFF" size={40} />
        </div>
      );
    case 'normal':
      return <RankCategoryPager key="pager" categories={state.categories} selected={selected} onSelect={onSelect} />;
    case 'empty':
      return panel(<EmptyView message={emptyGoodsText} />, 'rank-list-empty');
    case 'error':
      return panel(
        <NetworkErrorView
          title="网络竟然崩溃了"
          subtitle="别紧张，试着刷新下试试～"
          buttonText="刷新"
          onRefresh={() => void cubit.initRankList()}
        />,
        'rank-list-error',
      );
  }
}

function TitleBar({ onBack, onShare }: { onBack: () => void; onShare: () => void }): ReactNode {
  const side = adaptedLength(44);
  const icon = adaptedLength(24);
  return (
    <div
      style={{ position: 'relative', height: adaptedLength(44), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <button type="button" data-testid="rank-list-back" aria-label="返回" onClick={onBack} style={iconButton(side)}>
        <img src={backIcon} alt="" style={{ width: icon, height: icon, display: 'block' }} />
      </button>
      <img
        src={titleImage}
        alt="热卖榜单"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          width: adaptedLength(96),
          height: adaptedLength(24),
          display: 'block',
        }}
      />
      <button type="button" data-testid="rank-list-share" aria-label="分享" onClick={onShare} style={iconButton(side)}>
        <img src={shareIcon} alt="" style={{ width: icon, height: icon, display: 'block' }} />
      </button>
    </div>
  );
}

function iconButton(side: number): CSSProperties {
  return {
    width: side,
    height: side,
    padding: 0,
    border: 'none',
    background: 'transparent',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  };
}
