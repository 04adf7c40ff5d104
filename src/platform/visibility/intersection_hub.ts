/** Every twentieth of visibility, and both edges. */
export const visibilityThresholds: readonly number[] = Array.from({ length: 21 }, (_, i) => i / 20);

export type VisibilityListener = (entry: IntersectionObserverEntry) => void;

/**
 * One IntersectionObserver for every probe under the same root: a list of
 * cards asks the browser for one observer, not one per card that comes
 * into view. The observer is let go with its last element.
 */
export class IntersectionHub {
  private observer: IntersectionObserver | undefined;
  private readonly listeners = new Map<Element, VisibilityListener>();

  constructor(
    private readonly root: Element | null,
    private readonly onEmpty: () => void = () => undefined,
  ) {}

  /** Reports `element`'s intersections to `listener` until the returned call. */
  observe(element: Element, listener: VisibilityListener): () => void {
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this.listeners.get(entry.target)?.(entry);
      },
      { threshold: [...visibilityThresholds], root: this.root },
    );
    this.listeners.set(element, listener);
    this.observer.observe(element);
    return () => {
      if (this.listeners.get(element) !== listener) return;
      this.listeners.delete(element);
      this.observer?.unobserve(element);
      if (this.listeners.size > 0) return;
      this.observer?.disconnect();
      this.observer = undefined;
      this.onEmpty();
    };
  }
}

const hubs = new Map<Element | null, IntersectionHub>();

/** The hub of `root` (null: the viewport), made on first use and dropped when nothing is observed. */
export function intersectionHubOf(root: Element | null): IntersectionHub {
  let hub = hubs.get(root);
  if (!hub) {
    hub = new IntersectionHub(root, () => hubs.delete(root));
    hubs.set(root, hub);
  }
  return hub;
}
