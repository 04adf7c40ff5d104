/**
 * The browser's intersection reports, fired by the test: views that pick
 * what is in view from them (exposure probes, the snap pager) hear only
 * what the test says. Install with `vi.stubGlobal('IntersectionObserver',
 * StubIntersectionObserver)` after clearing `all`.
 */
export class StubIntersectionObserver {
  static all: StubIntersectionObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    StubIntersectionObserver.all.push(this);
  }
  observe(element: Element): void {
    this.observed.add(element);
  }
  unobserve(element: Element): void {
    this.observed.delete(element);
  }
  disconnect(): void {
    this.observed.clear();
  }
  static fire(target: Element, ratio: number): void {
    for (const o of StubIntersectionObserver.all.filter((x) => x.observed.has(target))) {
      const entry = { target, isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry;
      o.callback([entry], o as unknown as IntersectionObserver);
    }
  }
}
