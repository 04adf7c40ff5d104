import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { usePullRefreshSettings } from './pull_refresh_config.tsx';
import { springBackMs, type PullRefreshController, type ScrollMetrics } from './pull_refresh_controller.ts';
import type { LoadFooterIndicator, RefreshHeaderIndicator } from './refresh_indicator.ts';
import type { ScrollController } from './scroll_controller.ts';
import { DragArena } from '../gesture/drag_arena.ts';
import { holdTextSelection } from '../gesture/hold_text_selection.ts';
import { swallowNextClick } from '../gesture/swallow_click.ts';
import { listen } from '../gesture/listen.ts';
import { scrollFrameOf } from '../scroll/scroll_frame.ts';

export interface PullRefreshViewProps {
  controller: PullRefreshController;
  children: ReactNode;
  /** Default true. */
  enablePullDown?: boolean;
  /** Default false. */
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** Replaces the configured header for this list. */
  header?: RefreshHeaderIndicator;
  /** Replaces the configured footer for this list. */
  footer?: LoadFooterIndicator;
  scrollController?: ScrollController;
  /**
   * What fills the space a pull-down opens above the list (a CSS
   * background); by default whatever lies behind the view shows through.
   */
  pullBackground?: string;
  style?: CSSProperties;
  className?: string;
}

function metricsOf(el: HTMLElement): ScrollMetrics {
  return { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight };
}

/**
 * A scrolling list with a pull-down header and a pull-up footer, driven by
 * touch (and by mouse drags for desktop hosts). Over-scrolls are drawn by
 * moving the scroll box, so the native scroll keeps its momentum.
 */
export function PullRefreshView(props: PullRefreshViewProps): ReactNode {
  const { controller, enablePullDown = true, enablePullUp = false } = props;
  const settings = usePullRefreshSettings();
  const header = props.header ?? settings.headerBuilder();
  const footer = props.footer ?? settings.footerBuilder();
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const itemsRef = useRef<HTMLDivElement>(null);
  const columnRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    controller.bind({ settings, header, footer, enablePullDown, enablePullUp, onRefresh: props.onRefresh, onLoading: props.onLoading });
  });
  useEffect(() => () => controller.bind(undefined), [controller]);

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el || !props.scrollController) return;
    return props.scrollController.attach(el);
  }, [props.scrollController]);

  useGestures(scrollerRef, controller, { down: enablePullDown, up: enablePullUp });

  // A footer that takes space only while loading appears at the end of a list
  // that was pulled there: keep that end in view.
  const footerInFlow =
    footer.loadStyle === 'showAlways' ||
    (footer.loadStyle === 'showWhenLoading' && (snap.footerStatus === 'loading' || snap.footerHolding));
  const wasInFlow = useRef(footerInFlow);
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (el && footerInFlow && !wasInFlow.current && snap.footerStatus === 'loading') {
      const endGap = el.scrollHeight - footer.height - el.scrollTop - el.clientHeight;
      if (endGap <= 1) el.scrollTop = el.scrollHeight;
    }
    wasInFlow.current = footerInFlow;
  });

  const transition = snap.dragging ? 'none' : `transform ${springBackMs}ms ease-out`;
  const follow = settings.shouldFooterFollowWhenNotFull(snap.footerStatus);
  const showHeader = snap.headerOffset > 0 || snap.headerStatus !== 'idle';
  const footerBox = (
    <div data-pull-refresh="footer" style={{ height: footer.height, flexShrink: 0, overflow: 'hidden', marginTop: follow ? 0 : 'auto' }}>
      {footer.render({ status: snap.footerStatus, offset: snap.footerOffset })}
    </div>
  );

  // A footer that takes no space is drawn where the list ends. That is read
  // from the laid-out list after each commit, before the browser paints.
  const floatingFooterRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const floating = floatingFooterRef.current;
    const el = scrollerRef.current;
    if (!floating || !el) return;
    const end = follow ? (itemsRef.current?.offsetHeight ?? 0) : (columnRef.current?.offsetHeight ?? 0);
    floating.style.top = `${Math.min(end, el.scrollHeight) - el.scrollTop}px`;
  });

  return (
    <div
      className={props.className}
      data-pull-refresh="view"
      style={{ position: 'relative', overflow: 'hidden', height: '100%', ...props.style }}
    >
      {showHeader && props.pullBackground !== undefined && (
        <div
          data-pull-refresh="pull-background"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: '100%',
            background: props.pullBackground,
            // Its lower edge stays at the top of the moved content.
            transform: `translateY(calc(${snap.headerOffset}px - 100%))`,
            transition,
          }}
        />
      )}
      {showHeader && (
        <div
          data-pull-refresh="header"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: header.height,
            overflow: 'hidden',
            transform: `translateY(${snap.headerOffset - header.height}px)`,
            transition,
          }}
        >
          {header.render({ status: snap.headerStatus, offset: snap.headerOffset })}
        </div>
      )}
      <div
        ref={scrollerRef}
        data-pull-refresh="scroller"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          // Said outright: left to the browser it computes to auto, and a flick
          // that starts over the list and passes on to a snapping pager around it
          // then runs over the pager's snap stops (two pages in one flick).
          overflowX: 'hidden',
          // Vertical only: a sideways swipe over a list must still reach a pager around it.
          overscrollBehaviorY: 'none',
          WebkitOverflowScrolling: 'touch',
          transform: `translateY(${snap.headerOffset - snap.footerOffset}px)`,
          transition,
        }}
      >
        <div ref={columnRef} style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <div ref={itemsRef} style={{ flexShrink: 0 }}>
            {props.children}
          </div>
          {footerInFlow && footerBox}
        </div>
      </div>
      {!footerInFlow && snap.footerOffset > 0 && (
        <div
          ref={floatingFooterRef}
          data-pull-refresh="footer-floating"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            height: footer.height,
            overflow: 'hidden',
            transform: `translateY(${-snap.footerOffset}px)`,
            transition,
          }}
        >
          {footer.render({ status: snap.footerStatus, offset: snap.footerOffset })}
        </div>
      )}
    </div>
  );
}

/**
 * Touch and mouse input on the scroll box, turned into controller calls.
 *
 * A drag belongs to the list only once its first axis past the slop is
 * vertical (`DragArena`); a sideways drag is left to the pager around the
 * list, even when it drifts downwards at the list's top.
 *
 * Touch moves are listened to passively while the list is away from its
 * ends, so scrolling never waits for this page's main thread. Only while
 * the list rests at an end that can be pulled (or is pulled) is the listener
 * one that can cancel, since a pull must keep the browser from also
 * scrolling; the browser reads that at the start of a touch, so it is set
 * as the list arrives at or leaves its ends.
 */
function useGestures(
  scrollerRef: React.RefObject<HTMLDivElement | null>,
  controller: PullRefreshController,
  pullable: { down: boolean; up: boolean },
): void {
  const pullableRef = useRef(pullable);
  useLayoutEffect(() => {
    pullableRef.current = pullable;
  });

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const touchArena = new DragArena();
    let lastY: number | undefined;
    let lastScrollTop = el.scrollTop;
    let touching = false;
    /** The current touch is the list's (vertical), not the pager's. */
    let touchTaken = false;

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!touch || e.touches.length > 1) return;
      touching = true;
      touchTaken = false;
      lastY = touch.clientY;
      touchArena.start(touch.clientX, touch.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!touching || !touch || lastY === undefined) return;
      const axis = touchArena.move(touch.clientX, touch.clientY);
      if (axis === undefined) return;
      if (axis === 'horizontal') {
        touching = false;
        return;
      }
      if (!touchTaken) {
        touchTaken = true;
        controller.dragStart();
      }
      const dy = touch.clientY - lastY;
      lastY = touch.clientY;
      if (controller.dragMove(dy, metricsOf(el)) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length > 0) return;
      const taken = touchTaken;
      touching = false;
      touchTaken = false;
      lastY = undefined;
      if (taken) controller.dragEnd();
    };

    // The touch-move listener that may cancel, present only at a pullable end.
    let blocking = false;
    const setBlocking = (next: boolean) => {
      if (next === blocking) return;
      blocking = next;
      el.removeEventListener('touchmove', onTouchMove);
      el.addEventListener('touchmove', onTouchMove, { passive: !next });
    };
    const atPullableEnd = (m: ScrollMetrics = metricsOf(el)) => {
      const s = controller.getSnapshot();
      if (s.headerOffset > 0 || s.footerOffset > 0) return true;
      const { down, up } = pullableRef.current;
      return (down && m.scrollTop <= 0) || (up && m.scrollTop + m.clientHeight >= m.scrollHeight - 1);
    };

    // Mouse drags (desktop hosts): the list follows the pointer itself.
    const mouseArena = new DragArena();
    let mouseId: number | undefined;
    let releaseSelection: (() => void) | undefined;
    let unfollow: (() => void) | undefined;
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      mouseId = e.pointerId;
      lastY = e.clientY;
      mouseArena.start(e.clientX, e.clientY);
      unfollow?.();
      unfollow = listen(window, { pointermove: onPointerMove, pointerup: onPointerUp, pointercancel: onPointerUp });
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerId !== mouseId || lastY === undefined) return;
      const wasDecided = mouseArena.axis !== undefined;
      const axis = mouseArena.move(e.clientX, e.clientY);
      if (axis !== 'vertical') return;
      if (!wasDecided) {
        controller.dragStart();
        releaseSelection = holdTextSelection(el.ownerDocument);
      }
      const dy = e.clientY - lastY;
      lastY = e.clientY;
      if (!controller.dragMove(dy, metricsOf(el))) el.scrollTop -= dy;
      e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerId !== mouseId) return;
      mouseId = undefined;
      lastY = undefined;
      releaseSelection?.();
      releaseSelection = undefined;
      unfollow?.();
      unfollow = undefined;
      if (mouseArena.axis !== 'vertical') return;
      // A drag is not a tap on the card it started over.
      swallowNextClick();
      controller.dragEnd();
    };

    // The offsets come from the box's shared reader, read once for every watcher of the frame.
    const onScroll = (m: ScrollMetrics) => {
      const direction = m.scrollTop < lastScrollTop ? 'towardTop' : 'towardEnd';
      lastScrollTop = m.scrollTop;
      controller.scrolled(m, direction);
      setBlocking(atPullableEnd(m));
    };
    // A pull ends (or starts) without a scroll: follow the offsets as well.
    const stopWatching = controller.subscribe(() => setBlocking(atPullableEnd()));

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    setBlocking(atPullableEnd());
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('pointerdown', onPointerDown);
    const stopReading = scrollFrameOf(el).subscribe(onScroll);
    return () => {
      stopWatching();
      stopReading();
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      unfollow?.();
      releaseSelection?.();
    };
  }, [scrollerRef, controller]);
}
