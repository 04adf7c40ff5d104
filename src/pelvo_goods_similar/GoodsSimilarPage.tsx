import type { ReactNode } from 'react';
import { usePageVisibility } from '../platform/router/use_page_visibility.ts';
import { LoadingOverlay } from '../ui_kit/LoadingOverlay.tsx';
import { LoadingCounterCubit } from '../ui_kit/loading_counter_cubit.ts';
import { CubitProvider, useCubit, useCubitState } from '../platform/cubit/cubit_react.tsx';
import type { JsonMap } from '../platform/host/json_value.ts';
import { ScreenAdaptBuilder } from '../ui_kit/ScreenAdaptBuilder.tsx';
import { StatusBarHeightScope } from '../ui_kit/status_bar_height_sources.tsx';
import { StatusBarSpacer } from '../ui_kit/StatusBarSpacer.tsx';
import { goodsSimilarDeps, type GoodsSimilarDeps } from './goods_similar_deps.ts';
import { GoodsSimilarPageCubit } from './goods_similar_page_cubit.ts';
import { goodsSimilarFontFamily, pageBackground } from './goods_similar_style.ts';
import { GoodsSimilarFloatingButtons } from './GoodsSimilarFloatingButtons.tsx';
import { GoodsSimilarListView } from './GoodsSimilarListView.tsx';
import { GoodsSimilarTitleBar } from './GoodsSimilarTitleBar.tsx';

/**
 * The page of "/goodsSimilar": goods similar to the route argument "pitemId", in two columns. `deps` is
 * everything it reaches outside itself (tests hand in their own); its views take it from the cubit.
 */
export function GoodsSimilarPage(props: { args: JsonMap; deps?: GoodsSimilarDeps }): ReactNode {
  const deps = props.deps ?? goodsSimilarDeps;
  return (
    <div
      data-testid="goods-similar-page"
      style={{ position: 'fixed', inset: 0, background: pageBackground, fontFamily: goodsSimilarFontFamily }}
    >
      <ScreenAdaptBuilder
        builder={() => (
          <StatusBarHeightScope sources={deps.statusBarHeight}>
            <LoadingOverlay>
              <GoodsSimilarCubitScope args={props.args} deps={deps} />
            </LoadingOverlay>
          </StatusBarHeightScope>
        )}
      />
    </div>
  );
}

function GoodsSimilarCubitScope(props: { args: JsonMap; deps: GoodsSimilarDeps }): ReactNode {
  const counter = useCubit(LoadingCounterCubit);
  return (
    <CubitProvider
      type={GoodsSimilarPageCubit}
      create={() => new GoodsSimilarPageCubit(counter, props.deps)}
      // Not awaited: a start-up failure goes to the module's error report.
      start={(cubit) => void cubit.initSimilarPage(props.args)}
    >
      <GoodsSimilarPageView />
    </CubitProvider>
  );
}

/** The page body; it refreshes the cart badge each time the page is shown again. */
function GoodsSimilarPageView(): ReactNode {
  const cubit = useCubit(GoodsSimilarPageCubit);
  usePageVisibility(() => cubit.onPageShow());
  const state = useCubitState(cubit);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <StatusBarSpacer color={0xfff5f5f5} />
      <GoodsSimilarTitleBar onBack={() => cubit.deps.closePage()} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <GoodsSimilarListView />
        </div>
        <GoodsSimilarFloatingButtons
          state={state}
          // The page was opened from the host's cart; going back there is closing it.
          onGoToCart={() => cubit.deps.closePage()}
          onBackTop={() => cubit.scrollToTop()}
        />
      </div>
    </div>
  );
}
