/**
 * The horizontal pager of the session pages: one page per session, each as
 * wide as the pager. The pager view attaches its scroll box.
 */
export class SessionPageController {
  private element: HTMLElement | undefined;
  private animation: number | undefined;
  private readonly targetListeners = new Set<(page: number) => void>();
  private disposed = false;

  constructor(readonly initialPage: number) {}

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  /** The page nearest to the current scroll position. */
  get page(): number {
    const el = this.element;
    if (!el || el.clientWidth === 0) return this.initialPage;
    return Math.round(el.scrollLeft / el.clientWidth);
  }

  attach(element: HTMLElement): () => void {
    this.element = element;
    element.scrollLeft = this.initialPage * element.clientWidth;
    return () => {
      if (this.element === element) this.stop();
      if (this.element === element) this.element = undefined;
    };
  }

  /** Told before a move starts, so the pager can build the page it goes to. */
  onMoveTo(listener: (page: number) => void): () => void {
    this.targetListeners.add(listener);
    return () => this.targetListeners.delete(listener);
  }

  jumpToPage(page: number): void {
    const el = this.element;
    this.announce(page);
    if (!el) return;
    this.stop();
    el.scrollLeft = page * el.clientWidth;
  }

  /** Moves to `page` at an even speed over `durationMs`. */
  animateToPage(page: number, durationMs: number): void {
    const el = this.element;
    this.announce(page);
    if (!el) return;
    this.stop();
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    const start = performance.now();
    // Snapping would pull the box back to a page boundary at every step.
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      el.scrollLeft = from + (to - from) * t;
      if (t < 1) this.animation = requestAnimationFrame(step);
      else this.finish(el);
    };
    this.animation = requestAnimationFrame(step);
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.targetListeners.clear();
    this.element = undefined;
  }

  private announce(page: number): void {
    if (this.disposed) return;
    for (const listener of [...this.targetListeners]) listener(page);
  }

  private finish(el: HTMLElement): void {
    this.animation = undefined;
    el.style.scrollSnapType = 'x mandatory';
  }

  private stop(): void {
    if (this.animation === undefined) return;
    cancelAnimationFrame(this.animation);
    this.animation = undefined;
    if (this.element) this.element.style.scrollSnapType = 'x mandatory';
  }
}
