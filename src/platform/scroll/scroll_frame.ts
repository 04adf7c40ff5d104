/** What a scroll box's offsets were when its last scroll was read. */
export interface ScrollFrame {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  /** Pixels per millisecond since the frame before, positive towards the end; 0 for the first frame. */
  readonly velocity: number;
  /** When it was read, on the clock of `performance.now()`. */
  readonly time: number;
}

export type ScrollFrameListener = (frame: ScrollFrame) => void;

/**
 * The one reader of a scroll box's offsets that all its watchers share: one
 * passive scroll listener per box reads the offsets once, at the top of the
 * scroll event (the browser sends at most one per frame, in the frame's own
 * rendering steps, before any watcher has written anything), and hands the
 * same frame to every watcher. No watcher reads the box itself, so no read
 * follows another watcher's write, which would force a layout within the
 * frame.
 */
export class ScrollFrameReader {
  private readonly listeners = new Set<ScrollFrameListener>();
  private last: ScrollFrame | undefined;
  /** The frame being handed out, while the watchers run. */
  private dispatching: ScrollFrame | undefined;

  constructor(private readonly element: HTMLElement) {}

  private readonly onScroll = () => {
    const frame = this.read(performance.now());
    this.dispatching = frame;
    try {
      for (const listener of [...this.listeners]) listener(frame);
    } finally {
      this.dispatching = undefined;
    }
  };

  /**
   * The offsets now: the frame being handed out while watchers run (so a
   * watcher that asks again reads nothing), else read from the box.
   */
  current(): ScrollFrame {
    return this.dispatching ?? this.read(performance.now());
  }

  /** The last frame read, without reading the box; undefined before any. */
  get latest(): ScrollFrame | undefined {
    return this.last;
  }

  subscribe(listener: ScrollFrameListener): () => void {
    if (this.listeners.size === 0) this.element.addEventListener('scroll', this.onScroll, { passive: true });
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.element.removeEventListener('scroll', this.onScroll);
    };
  }

  private read(time: number): ScrollFrame {
    const el = this.element;
    const scrollTop = el.scrollTop;
    const prev = this.last;
    const dt = prev ? time - prev.time : 0;
    // A frame read twice in one moment keeps the speed it had.
    const velocity = prev && dt > 0 ? (scrollTop - prev.scrollTop) / dt : (prev?.velocity ?? 0);
    const frame: ScrollFrame = { scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight, velocity, time };
    this.last = frame;
    return frame;
  }
}

const readers = new WeakMap<HTMLElement, ScrollFrameReader>();

/** The shared reader of `element`'s scroll offsets. */
export function scrollFrameOf(element: HTMLElement): ScrollFrameReader {
  let reader = readers.get(element);
  if (!reader) {
    reader = new ScrollFrameReader(element);
    readers.set(element, reader);
  }
  return reader;
}
