/** The border-box size of an observed element, as the browser's layout found it. */
export interface ObservedSize {
  width: number;
  height: number;
}

export type SizeListener = (size: ObservedSize) => void;

type ObserverFactory = (callback: ResizeObserverCallback) => ResizeObserver;

// Looked up when first needed, so a page (or a test) that installs one later is heard.
const defaultFactory: ObserverFactory = (callback) => new ResizeObserver(callback);

function sizeOf(entry: ResizeObserverEntry): ObservedSize {
  const box = entry.borderBoxSize?.[0];
  if (box) return { width: box.inlineSize, height: box.blockSize };
  return { width: entry.contentRect.width, height: entry.contentRect.height };
}

/**
 * One ResizeObserver for many elements (all the cards of a list): sizes come
 * from the layout the browser does anyway, after it and before paint, so no
 * element is read back (no forced layout) and no observer is made per card
 * or per render.
 */
export class ResizeHub {
  private observer: ResizeObserver | undefined;
  private readonly listeners = new Map<Element, Set<SizeListener>>();

  constructor(private readonly factory: ObserverFactory = defaultFactory) {}

  /** Calls `listener` with the element's size now (on the next observation) and on every change; returns the stop. */
  observe(element: Element, listener: SizeListener): () => void {
    let set = this.listeners.get(element);
    if (!set) {
      set = new Set();
      this.listeners.set(element, set);
      this.ensureObserver()?.observe(element);
    }
    set.add(listener);
    return () => {
      const current = this.listeners.get(element);
      if (!current?.delete(listener) || current.size > 0) return;
      this.listeners.delete(element);
      this.observer?.unobserve(element);
    };
  }

  /** How many elements are observed (for tests and the dev tools). */
  get size(): number {
    return this.listeners.size;
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.listeners.clear();
  }

  private ensureObserver(): ResizeObserver | undefined {
    if (!this.observer && typeof ResizeObserver !== 'undefined') {
      this.observer = this.factory((entries) => {
        for (const entry of entries) {
          const set = this.listeners.get(entry.target);
          if (!set) continue;
          const size = sizeOf(entry);
          for (const listener of [...set]) listener(size);
        }
      });
    }
    return this.observer;
  }
}
