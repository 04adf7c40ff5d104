import type { PullRefreshSettings } from './pull_refresh_config.tsx';
import type { LoadFooterIndicator, LoadFooterStatus, RefreshHeaderIndicator, RefreshHeaderStatus } from './refresh_indicator.ts';

/** What the controller needs to know of the list's scroll box. */
export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** What the list view tells the controller at every build. */
export interface PullRefreshBinding {
  settings: PullRefreshSettings;
  header: RefreshHeaderIndicator;
  footer: LoadFooterIndicator;
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh?: (() => void) | undefined;
  onLoading?: (() => void) | undefined;
}

export interface PullRefreshSnapshot {
  headerStatus: RefreshHeaderStatus;
  footerStatus: LoadFooterStatus;
  /** How far the content is moved down past its top. */
  headerOffset: number;
  /** How far the content is moved up past its end. */
  footerOffset: number;
  /** A finger or mouse is moving the list; offsets follow it without easing. */
  dragging: boolean;
  /** A finished load still keeps the footer's space. */
  footerHolding: boolean;
}

/** How long the content takes to spring back; the header keeps its text until then. */
export const springBackMs = 250;

const initialSnapshot: PullRefreshSnapshot = {
  headerStatus: 'idle',
  footerStatus: 'idle',
  headerOffset: 0,
  footerOffset: 0,
  dragging: false,
  footerHolding: false,
};

/**
 * The state of one pull-to-refresh list: header and footer status and how far
 * the list is pulled. Pages report results through it; the list view feeds it
 * the gestures and scroll positions. Framework-free.
 */
export class PullRefreshController {
  private snapshot: PullRefreshSnapshot = initialSnapshot;
  private readonly listeners = new Set<() => void>();
  private binding: PullRefreshBinding | undefined;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;
  /** The status the footer goes back to when a pull leaves the trigger zone. */
  private footerBeforeRelease: LoadFooterStatus = 'idle';
  private disposed = false;

  get headerStatus(): RefreshHeaderStatus {
    return this.snapshot.headerStatus;
  }

  get footerStatus(): LoadFooterStatus {
    return this.snapshot.footerStatus;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PullRefreshSnapshot => this.snapshot;

  // ---- Results reported by the page ----

  /** The refresh succeeded; `resetFooterState` also puts the footer back to idle. */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    if (options.resetFooterState && this.snapshot.footerStatus !== 'loading') this.update({ footerStatus: 'idle' });
    this.endRefresh('completed');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  loadComplete(): void {
    this.endLoad('idle');
  }

  loadFailed(): void {
    this.endLoad('failed');
  }

  /** The list has no further page: the footer says so and stops loading. */
  loadNoData(): void {
    this.endLoad('noMore');
  }

  resetNoData(): void {
    if (this.snapshot.footerStatus === 'noMore') this.update({ footerStatus: 'idle' });
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.headerTimer);
    clearTimeout(this.footerTimer);
    this.listeners.clear();
    this.binding = undefined;
  }

  // ---- Fed by the list view ----

  bind(binding: PullRefreshBinding | undefined): void {
    this.binding = binding;
  }

  dragStart(): void {
    this.update({ dragging: true });
  }

  /**
   * A finger or mouse moved by `dy` (positive: downwards). Returns whether the
   * move was taken as a pull; otherwise the list scrolls as usual.
   */
  dragMove(dy: number, metrics: ScrollMetrics): boolean {
    const b = this.binding;
    if (!b || dy === 0) return false;
    const ratio = b.settings.dragSpeedRatio;
    const s = this.snapshot;
    const headerPullable = s.headerStatus === 'idle' || s.headerStatus === 'releaseToRefresh';
    let taken = false;

    if (s.headerOffset > 0 && headerPullable) {
      this.setHeaderOffset(s.headerOffset + dy * ratio, b);
      taken = true;
    } else if (s.footerOffset > 0) {
      this.update({ footerOffset: clamp(s.footerOffset - dy * ratio, 0, this.maxFooterOffset(b)) });
      taken = true;
    } else if (dy > 0 && metrics.scrollTop <= 0) {
      if (b.enablePullDown && headerPullable) this.setHeaderOffset(dy * ratio, b);
      taken = true;
    } else if (dy < 0 && atEnd(metrics)) {
      this.update({ footerOffset: clamp(-dy * ratio, 0, this.maxFooterOffset(b)) });
      taken = true;
    }
    this.checkLoading(metrics, dy > 0 ? 'towardTop' : 'towardEnd');
    return taken;
  }

  dragEnd(): void {
    const b = this.binding;
    const s = this.snapshot;
    this.update({ dragging: false });
    if (s.headerStatus === 'releaseToRefresh' && b) {
      this.update({ headerStatus: 'refreshing', headerOffset: b.header.height });
      b.onRefresh?.();
    } else if (s.headerStatus === 'idle') {
      this.update({ headerOffset: 0 });
    }
    if (this.snapshot.footerStatus === 'releaseToLoad') this.startLoading();
    if (this.snapshot.footerOffset > 0) this.update({ footerOffset: 0 });
  }

  /** The list scrolled (by a finger, a fling, the wheel or a program). */
  scrolled(metrics: ScrollMetrics, direction: 'towardTop' | 'towardEnd'): void {
    this.checkLoading(metrics, direction);
  }

  // ---- Internals ----

  /**
   * How far the list can be pulled beyond its end: the under-scroll extent,
   * counted past a footer that takes no space at the end, so that the footer
   * can be pulled fully into view and a trigger set by its height be reached.
   */
  private maxFooterOffset(b: PullRefreshBinding): number {
    const s = this.snapshot;
    const style = b.footer.loadStyle;
    const takesSpace = style === 'showAlways' || (style === 'showWhenLoading' && (s.footerStatus === 'loading' || s.footerHolding));
    return b.settings.maxUnderScrollExtent + (takesSpace ? 0 : b.footer.height);
  }

  private setHeaderOffset(offset: number, b: PullRefreshBinding): void {
    const headerOffset = clamp(offset, 0, b.settings.maxOverScrollExtent);
    const headerStatus: RefreshHeaderStatus = headerOffset >= b.settings.headerTriggerDistance ? 'releaseToRefresh' : 'idle';
    this.update({ headerOffset, headerStatus });
  }

  private checkLoading(metrics: ScrollMetrics, direction: 'towardTop' | 'towardEnd'): void {
    const b = this.binding;
    const s = this.snapshot;
    if (!b) return;
    const can = this.canLoad(metrics, direction, b);
    if (can) {
      if (s.dragging) {
        if (s.footerStatus !== 'releaseToLoad') {
          this.footerBeforeRelease = s.footerStatus;
          this.update({ footerStatus: 'releaseToLoad' });
        }
      } else if (b.settings.enableBallisticLoad && s.footerStatus !== 'releaseToLoad') {
        this.startLoading();
      }
    } else if (s.footerStatus === 'releaseToLoad') {
      this.update({ footerStatus: this.footerBeforeRelease });
    }
  }

  private canLoad(metrics: ScrollMetrics, direction: 'towardTop' | 'towardEnd', b: PullRefreshBinding): boolean {
    const s = this.snapshot;
    if (!b.enablePullUp || !b.onLoading) return false;
    if (s.headerStatus !== 'idle' || s.headerOffset > 0) return false;
    switch (s.footerStatus) {
      case 'loading':
        return false;
      case 'noMore':
        if (!b.settings.enableLoadingWhenNoData) return false;
        break;
      case 'failed':
        if (!b.settings.enableLoadingWhenFailed) return false;
        break;
      case 'idle':
      case 'releaseToLoad':
        break;
    }
    // Moving back towards the top never starts a load, but does not cancel a pending one.
    if (direction === 'towardTop' && s.footerStatus !== 'releaseToLoad') return false;
    const maxScroll = Math.max(0, metrics.scrollHeight - metrics.clientHeight);
    const pixels = metrics.scrollTop + s.footerOffset;
    if (pixels <= 2) return false;
    return maxScroll - pixels <= b.settings.footerTriggerDistance;
  }

  private startLoading(): void {
    clearTimeout(this.footerTimer);
    this.update({ footerStatus: 'loading', footerHolding: false });
    this.binding?.onLoading?.();
  }

  private endRefresh(result: 'completed' | 'failed'): void {
    if (this.snapshot.headerStatus !== 'refreshing') return;
    this.update({ headerStatus: result });
    const hold = this.binding?.header.completeDuration ?? 0;
    clearTimeout(this.headerTimer);
    this.headerTimer = setTimeout(() => {
      this.update({ headerOffset: 0 });
      this.headerTimer = setTimeout(() => this.update({ headerStatus: 'idle' }), springBackMs);
    }, hold);
  }

  private endLoad(result: 'idle' | 'failed' | 'noMore'): void {
    const wasLoading = this.snapshot.footerStatus === 'loading';
    this.update({ footerStatus: result });
    if (!wasLoading) return;
    const hold = this.binding?.footer.completeDuration ?? 0;
    this.update({ footerHolding: true });
    clearTimeout(this.footerTimer);
    this.footerTimer = setTimeout(() => this.update({ footerHolding: false }), hold);
  }

  private update(change: Partial<PullRefreshSnapshot>): void {
    if (this.disposed) return;
    const next = { ...this.snapshot, ...change };
    const keys = Object.keys(change) as (keyof PullRefreshSnapshot)[];
    if (keys.every((k) => next[k] === this.snapshot[k])) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function atEnd(metrics: ScrollMetrics): boolean {
  return metrics.scrollTop + metrics.clientHeight >= metrics.scrollHeight - 1;
}
