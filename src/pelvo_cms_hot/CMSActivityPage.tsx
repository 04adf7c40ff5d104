/*
 * Draws the flash-sale activity page: a header, a strip of session tabs, a pager with one goods
 * page per session, and floating cart, share and to-top buttons. The outer components set up
 * screen scaling, the loading overlay and the page cubit, which starts loading as it is provided;
 * everything below reads that cubit. The body redraws for a newer model only, and the buttons for
 * their own two values only, so a new cart count doesn't disturb the pager. Strip and pager share
 * a tab controller and a page controller: a tap moves both, and a page change moves the tab.
 * Clicks are tracked before their action runs.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useCommitEffect } from '../platform/react/use_commit_effect.ts';
import { usePageVisibility } from '../platform/router/use_page_visibility.ts';
import type { CMSActivityPageModel } from '../models/cms/page_model.ts';
import type { RuleSetConfigListDto } from '../models/cms/resource_pool.ts';
import { CubitProvider, useCubit, useCubitState } from '../platform/cubit/cubit_react.tsx';
import type { JsonMap } from '../platform/host/json_value.ts';
import { adaptedFontSize, adaptedLength } from '../platform/screen/screen_adapter.ts';
import { findGoodsFloor } from './find_goods_floor.ts';
import { Icon } from '../ui_kit/Icon.tsx';
import { ScreenAdaptBuilder } from '../ui_kit/ScreenAdaptBuilder.tsx';
import { StatusBarSpacer } from '../ui_kit/StatusBarSpacer.tsx';
import { StatusBarHeightScope } from '../ui_kit/status_bar_height_sources.tsx';
import headBg from './assets/images/ic_cms_hot_head_bg.webp';
import titlePic from './assets/images/ic_cms_hot_title.webp';
import shareIcon from './assets/images/ic_cms_share.webp';
import shopCartIcon from './assets/images/ic_cms_shopcart.webp';
import toTopIcon from './assets/images/ic_cms_to_top.webp';
import { CmsActivityFloorPage } from './CmsActivityFloorPage.tsx';
import { CmsActivityPageCubit, pageIdFromArgs } from './cms_activity_page_cubit.ts';
import type { CmsActivityPageState } from './cms_activity_page_state.ts';
import { cmsHotDeps, type CmsHotDeps } from './cms_hot_deps.ts';
import { shareActivityPage } from './cms_hot_share.ts';
import { reportCmsEvent } from './cms_hot_tracking.ts';
import { CmsActivityTabItem } from './CmsActivityTabItem.tsx';
import { LoadingCounterCubit } from '../ui_kit/loading_counter_cubit.ts';
import { LoadingOverlay } from '../ui_kit/LoadingOverlay.tsx';
import { SnapPager } from '../platform/pager/SnapPager.tsx';
import type { SessionPageController } from './session_page_controller.ts';
import type { SessionTabController } from './session_tab_controller.ts';
import type { Int64 } from '../platform/value/index.ts';
import { loadNumberFontsAfterFirstRequest } from '../ui_kit/number_fonts.ts';

// The goods cards set their figures in the number faces: fetch them with the
// page's code rather than in the first card's frame, once its first request is out.
loadNumberFontsAfterFirstRequest();

const pageBackground = '#F4F4F4';
/** System sans-serif faces, so digits and Chinese text share one face. */
const pageFontFamily = '"PingFang SC", "Helvetica Neue", Helvetica, "Noto Sans CJK SC", Arial, sans-serif';

/**
 * The page of "/cms/hotActivity": one flash-sale activity with its sessions. `args` is the host's argument
 * map; `deps` what its cubits reach outside themselves (tests hand in their own).
 */
export function CMSActivityPage(props: { args: JsonMap; deps?: CmsHotDeps }): ReactNode {
  // The default applies only when no `deps` are passed; all components below get them from here or
  // through the cubit.
  const deps = props.deps ?? cmsHotDeps;
  return <ScreenAdaptBuilder builder={() => <CmsActivityPageFrame args={props.args} deps={deps} />} />;
}

/**
 * Reports the page view after the commit, outside the overlay and the cubit, so the report doesn't
 * wait for the page data or depend on it arriving.
 */
function CmsActivityPageFrame({ args, deps }: { args: JsonMap; deps: CmsHotDeps }): ReactNode {
  // A view per build of the page body: the screen adapter builds it again when the screen size changes.
  useCommitEffect(() => {
    // A missing page id becomes null and not undefined, because JSON leaves out undefined values
    // and the key would vanish from the report.
    reportCmsEvent(deps, 'cms-hot-page-view', { activityPageId: pageIdFromArgs(args) ?? null }, 'view');
  });
  return (
    <LoadingOverlay>
      <PageCubitScope args={args} deps={deps} />
    </LoadingOverlay>
  );
}

/**
 * Kept apart from the frame so that useCubit runs below LoadingOverlay. The counter found there is
 * handed to the page cubit, which ties the page's loading to that overlay.
 */
function PageCubitScope({ args, deps }: { args: JsonMap; deps: CmsHotDeps }): ReactNode {
  const counter = useCubit(LoadingCounterCubit);
  return (
    <CubitProvider
      type={CmsActivityPageCubit}
      create={() => new CmsActivityPageCubit(args, counter, deps)}
      start={(cubit) => void cubit.loadActivityPage()}
    >
      <CmsActivityScreen />
    </CubitProvider>
  );
}

/**
 * Lays the body over the background picture and the buttons over both. It takes the cubit itself
 * and not its state, so a state change redraws only the children that subscribe to it.
 */
function CmsActivityScreen(): ReactNode {
  const cubit = useCubit(CmsActivityPageCubit);
  // The cart count is asked for at each page show, not with the page data, so it is also renewed
  // when the user comes back to this page.
  usePageVisibility(() => {
    console.debug('CMSActivityPage onPageShow');
    void cubit.refreshCartCount();
  });
  return (
    <div
      data-testid="cms-hot-page"
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: pageBackground, fontFamily: pageFontFamily }}
    >
      <img
        src={headBg}
        alt=""
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: adaptedLength(230), objectFit: 'cover', display: 'block' }}
      />
      <CmsActivityBody cubit={cubit} />
      <FloatingButtons cubit={cubit} />
    </div>
  );
}

/**
 * Used as the redraw condition of the body. A changed cart count or to-top flag keeps the same
 * modelVersion, so it can't send the strip and the pager back to the current session while the
 * user is on another one.
 */
const newerModel = (previous: CmsActivityPageState, next: CmsActivityPageState) => next.modelVersion > previous.modelVersion;

function CmsActivityBody({ cubit }: { cubit: CmsActivityPageCubit }): ReactNode {
  const state = useCubitState(cubit, newerModel);
  // Every build of the body for a newer model starts the strip and the pager
  // again at the current session. That happens here, in the build, because the
  // strip and the pager below are drawn with the new controllers.
  const controllers = cubit.sessionControllersFor(state);
  // Until a model has arrived, or when it has no sessions, only the header is drawn. The
  // controllers are checked too, since the strip and the pager can't work without them.
  const model = state.model;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <StatusBarHeightScope sources={cubit.deps.statusBarHeight}>
        <StatusBarSpacer color={0x00000000} />
      </StatusBarHeightScope>
      <CmsHotHeader onBack={() => cubit.deps.closePage()} />
      {model !== undefined && state.tabs.length > 0 && controllers.tab && controllers.page && (
        <>
          <SessionStrip tabs={state.tabs} tabController={controllers.tab} pageController={controllers.page} deps={cubit.deps} />
          <SessionPager model={model} tabs={state.tabs} cubit={cubit} tabController={controllers.tab} pageController={controllers.page} />
        </>
      )}
    </div>
  );
}

/**
 * Stays usable before and without page data: it needs nothing from the model, so the back button
 * can close the page even if loading never succeeds.
 */
function CmsHotHeader({ onBack }: { onBack: () => void }): ReactNode {
  // The same length sets the bar's height and both sides of the back button, which keeps the tap
  // area square.
  const height = adaptedLength(44);
  return (
    <div data-testid="cms-hot-header" style={{ position: 'relative', height, flexShrink: 0 }}>
      <img
        src={titlePic}
        alt=""
        style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', height: adaptedLength(26), display: 'block' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: adaptedLength(2),
          textAlign: 'center',
          color: '#FFFFFF',
          fontSize: adaptedFontSize(11),
          lineHeight: `${adaptedLength(14)}px`,
          whiteSpace: 'nowrap',
        }}
      >
        每天8点/20点 • 官方爆款 • 限时抢购
      </div>
      <div
        role="button"
        aria-label="返回"
        data-testid="cms-hot-back"
        onClick={onBack}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: height,
          height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <Icon icon={0xe093} size={adaptedLength(20)} color="#FFFFFF" />
      </div>
    </div>
  );
}

/**
 * Draws one tab per session and keeps the selected one in the middle. The selection lives in the
 * tab controller, so the strip follows it alike whether a tap or the pager changed it.
 */
function SessionStrip(props: {
  tabs: readonly RuleSetConfigListDto[];
  tabController: SessionTabController;
  pageController: SessionPageController;
  deps: CmsHotDeps;
}): ReactNode {
  const { tabController, pageController } = props;
  const stripRef = useRef<HTMLDivElement>(null);
  // Runs after the tabs are in the document, because it measures them. A new tab controller means
  // a new start, so the effect drops the old listener and centres again.
  useEffect(() => {
    const centre = (smooth: boolean) => {
      const strip = stripRef.current;
      // A tab is found by its position among the strip's children, so each item must draw exactly
      // one element and nothing else may be put between them. An index without a child ends the
      // step without scrolling.
      const tab = strip?.children[tabController.index] as HTMLElement | undefined;
      if (!strip || !tab) return;
      // Puts the tab's middle on the strip's middle. In a strip 375 wide, a tab 75 wide at 300
      // gives 300 - (375 - 75) / 2 = 150. The first tab at 4 would give -146, which is raised to 0
      // below.
      const left = tab.offsetLeft - (strip.clientWidth - tab.offsetWidth) / 2;
      strip.scrollTo({ left: Math.max(0, left), behavior: smooth ? 'smooth' : 'auto' });
    };
    // The first placing is immediate, so the strip appears already at the current session; later
    // changes glide. The function returned by addListener serves as the effect's cleanup.
    centre(false);
    return tabController.addListener(() => centre(true));
  }, [tabController]);
  return (
    <div
      ref={stripRef}
      role="tablist"
      data-testid="cms-session-strip"
      style={{
        flexShrink: 0,
        height: adaptedLength(56),
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        padding: `0 ${adaptedLength(4)}px`,
      }}
    >
      {props.tabs.map((session, i) => (
        <CmsActivityTabItem
          key={i}
          session={session}
          index={i}
          tabController={tabController}
          deps={props.deps}
          onTap={() => {
            // The tab is selected first, then the pager jumps straight to the session without an
            // animation. Both calls are needed, since neither controller is told about the other
            // here.
            tabController.animateTo(i);
            pageController.jumpToPage(i);
          }}
        />
      ))}
    </div>
  );
}

/**
 * These values stay outside the component so that the pager gets the same objects on every render.
 * The `minHeight` of 0 lets the pager shrink below its content's height in the flex column;
 * otherwise long goods lists could stretch it past the screen.
 */
const sessionPagerStyle = { flex: 1, minHeight: 0 } as const;
const sessionPageStyle = { position: 'relative' } as const;
/**
 * The page number is written to the element as a data attribute, beside the test id.
 */
const sessionPageProps = (i: number) => ({ 'data-testid': 'cms-session-page', 'data-session-page': i });

/**
 * Links the pager to both controllers. The page controller tells the pager where to go, and the
 * pager tells the tab controller where it has arrived, which in turn scrolls the strip.
 */
function SessionPager(props: {
  model: CMSActivityPageModel;
  tabs: readonly RuleSetConfigListDto[];
  cubit: CmsActivityPageCubit;
  tabController: SessionTabController;
  pageController: SessionPageController;
}): ReactNode {
  const { pageController, tabController } = props;
  // Memoised on the controller: it keeps its identity through ordinary renders and changes only
  // with a new page controller, so the pager can tell when it must attach again.
  const attach = useCallback(
    (el: HTMLElement, build: (page: number) => void) => {
      // Connects the controller to the pager's element and passes its move requests on to `build`,
      // which receives the page number. The returned cleanup undoes both in reverse order, so no
      // move is passed on once the element is detached.
      const detach = pageController.attach(el);
      const stopListening = pageController.onMoveTo(build);
      return () => {
        stopListening();
        detach();
      };
    },
    [pageController],
  );
  return (
    <SnapPager
      testId="cms-session-pager"
      style={sessionPagerStyle}
      pageStyle={sessionPageStyle}
      pageProps={sessionPageProps}
      pageCount={props.tabs.length}
      page={pageController.initialPage}
      attach={attach}
      mouseSettleTo={(page) => pageController.animateToPage(page, 300)}
      onPageChanged={(page) => tabController.animateTo(page)}
      renderPage={(i) => <CmsActivityFloorPage pageModel={props.model} index={i} pageCubit={props.cubit} />}
    />
  );
}

/** The cart badge: none below 1, the number below 100, "99+" from 100 on. */
export function cartBadgeText(count: Int64): string | undefined {
  // Zero and negative counts give undefined, not an empty text, so the caller can leave out the
  // badge element altogether.
  if (count < 1) return undefined;
  return count >= 100 ? '99+' : String(count);
}

/**
 * Only these two values are drawn by the buttons. The page id and the model are read at the moment
 * of a tap, so their changes need no redraw.
 */
const buttonsChanged = (a: CmsActivityPageState, b: CmsActivityPageState) => a.shopCartNum !== b.shopCartNum || a.showToTop !== b.showToTop;

/** Cart, share and to-top, one above the other at the lower right. */
function FloatingButtons({ cubit }: { cubit: CmsActivityPageCubit }): ReactNode {
  const state = useCubitState(cubit, buttonsChanged);
  const { deps } = cubit;
  // Also the size of the empty box that takes the to-top button's place while it is hidden. The
  // column is anchored at its bottom, so without that box cart and share would drop by 44 + 10 =
  // 54 design units.
  const side = adaptedLength(44);
  // A function and not a value, because the id may arrive after the last redraw of the buttons.
  // Until it is known, the click reports carry 0.
  const pageId = () => cubit.state.cmsActivityPageId ?? 0;
  const badge = cartBadgeText(state.shopCartNum);
  return (
    <div
      style={{
        position: 'absolute',
        right: adaptedLength(12),
        bottom: adaptedLength(60),
        display: 'flex',
        flexDirection: 'column',
        gap: adaptedLength(10),
        zIndex: 10,
        // Only the buttons take taps: the gaps and the to-top button's empty place let them through to the card below.
        pointerEvents: 'none',
      }}
    >
      <div
        role="button"
        data-testid="cms-hot-cart"
        onClick={() => {
          // The report goes out before the cart opens, so the click is recorded while this page is
          // still in front.
          reportCmsEvent(deps, 'cms-hot-page-go-shopCart-click', { activityPageId: pageId() });
          deps.gotoShoppingCart();
        }}
        style={{ position: 'relative', width: side, height: side, cursor: 'pointer', pointerEvents: 'auto' }}
      >
        <img src={shopCartIcon} alt="" style={{ width: side, height: side, display: 'block' }} />
        {badge !== undefined && (
          <span
            data-testid="cms-hot-cart-badge"
            style={{
              position: 'absolute',
              top: -adaptedLength(2),
              right: -adaptedLength(4),
              minWidth: adaptedLength(16),
              height: adaptedLength(16),
              padding: `0 ${adaptedLength(4)}px`,
              boxSizing: 'border-box',
              borderRadius: adaptedLength(8),
              background: '#FF1F1F',
              color: '#FFFFFF',
              fontSize: adaptedFontSize(10),
              lineHeight: `${adaptedLength(16)}px`,
              textAlign: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {badge}
          </span>
        )}
      </div>
      <div
        role="button"
        data-testid="cms-hot-share"
        onClick={() => {
          // Reads the model at the tap, so a share before loading has finished works as well:
          // there is no floor to find then, and the report carries -1 as its id.
          const model = cubit.state.model;
          const floor = model === undefined ? undefined : findGoodsFloor(model);
          reportCmsEvent(deps, 'cms-hot-page-share-click', { activityPageId: pageId(), cmsFloorId: floor?.id ?? -1 });
          // The share runs on its own and the tap handler doesn't wait for it; the click has been
          // reported by then, whatever comes of the share.
          void shareActivityPage(cubit);
        }}
        style={{ width: side, height: side, cursor: 'pointer', pointerEvents: 'auto' }}
      >
        <img src={shareIcon} alt="" style={{ width: side, height: side, display: 'block' }} />
      </div>
      {state.showToTop === 1 ? (
        <div
          role="button"
          data-testid="cms-hot-to-top"
          onClick={() => {
            reportCmsEvent(deps, 'cms-hot-page-to-top-click', { cmsActivityPageId: pageId() });
            // Which list has to move is left to the cubit, since the buttons sit outside the pager
            // and don't know the page in view.
            cubit.scrollCurrentListToTop();
          }}
          style={{ width: side, height: side, cursor: 'pointer', pointerEvents: 'auto' }}
        >
          <img src={toTopIcon} alt="" style={{ width: side, height: side, display: 'block' }} />
        </div>
      ) : (
        <div style={{ width: side, height: side }} />
      )}
    </div>
  );
}
