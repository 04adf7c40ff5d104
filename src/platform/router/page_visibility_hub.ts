/** A page state that wants to know when its page is shown again. */
export interface PageVisibilityObserver {
  onPageShow(): void;
  onPageHide?(): void;
}

/**
 * Keeps, per route, the observers of that route's page. A container holds
 * one page, so a show or hide report of the host reaches the observers of
 * the route the container was opened with.
 */
export class PageVisibilityHub {
  private readonly observers = new Map<string, Set<PageVisibilityObserver>>();

  /** One registration per observer and route; repeating it changes nothing. */
  addObserver(observer: PageVisibilityObserver, route: string): void {
    let set = this.observers.get(route);
    if (!set) {
      set = new Set();
      this.observers.set(route, set);
    }
    set.add(observer);
  }

  removeObserver(observer: PageVisibilityObserver): void {
    for (const set of this.observers.values()) set.delete(observer);
  }

  dispatchPageShow(route: string): void {
    for (const observer of [...(this.observers.get(route) ?? [])]) observer.onPageShow();
  }

  dispatchPageHide(route: string): void {
    for (const observer of [...(this.observers.get(route) ?? [])]) observer.onPageHide?.();
  }
}
