/*
 * Checks the shared scroll reader on a bare div whose offsets are plain numbers. A test calls
 * `scrollTo`, which sets the offset and fires the scroll event by hand; the reader then reads the
 * box and passes one frame to its subscribers. Because the getter counts its calls, a second read
 * within the same event shows up in the count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scrollFrameOf, type ScrollFrame } from './scroll_frame.ts';

/** A scroll box whose offsets a test sets, counting how often the scroll offset is read. */
function box(offsets = { scrollTop: 0, scrollHeight: 5000, clientHeight: 600 }) {
  const el = document.createElement('div');
  const reads = { count: 0 };
  // An own property hides the prototype's `scrollTop`, so the reader's access lands in this
  // counter.
  Object.defineProperty(el, 'scrollTop', {
    get: () => {
      reads.count++;
      return offsets.scrollTop;
    },
    configurable: true,
  });
  Object.defineProperty(el, 'scrollHeight', { get: () => offsets.scrollHeight });
  Object.defineProperty(el, 'clientHeight', { get: () => offsets.clientHeight });
  const scrollTo = (top: number) => {
    offsets.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  };
  return { el, reads, scrollTo };
}

afterEach(() => vi.restoreAllMocks());

describe('scrollFrameOf', () => {
  it('reads the offsets once per scroll for every watcher, and hands them all the same frame', () => {
    const { el, reads, scrollTo } = box();
    const reader = scrollFrameOf(el);
    expect(scrollFrameOf(el)).toBe(reader);
    const heard: ScrollFrame[][] = [[], [], []];
    const current: number[] = [];
    reader.subscribe((f) => heard[0]?.push(f));
    // A watcher that asks for the offsets again while the frame is handed out reads nothing more.
    reader.subscribe((f) => {
      heard[1]?.push(f);
      current.push(reader.current().scrollTop);
    });
    reader.subscribe((f) => heard[2]?.push(f));
    scrollTo(120);
    // The reader stores the frame before it calls the watchers, so `current()` inside the second
    // one returns that frame instead of reading again.
    expect(reads.count).toBe(1);
    expect(heard.map((h) => h.map((f) => [f.scrollTop, f.scrollHeight, f.clientHeight]))).toEqual([
      [[120, 5000, 600]],
      [[120, 5000, 600]],
      [[120, 5000, 600]],
    ]);
    expect(heard[0]?.[0]).toBe(heard[2]?.[0]);
    expect(current).toEqual([120]);
    expect(reader.latest?.scrollTop).toBe(120);
    // Outside a scroll, asking reads the box.
    expect(reader.current().scrollTop).toBe(120);
    // Once the watchers have run, no frame is being handed out, so `current()` reads the box and
    // the count goes from 1 to 2.
    expect(reads.count).toBe(2);
  });

  it('keeps one scroll listener on the box while anyone watches, none after the last leaves', () => {
    const { el, scrollTo } = box();
    const add = vi.spyOn(el, 'addEventListener');
    const remove = vi.spyOn(el, 'removeEventListener');
    const reader = scrollFrameOf(el);
    const heard: number[] = [];
    const stopA = reader.subscribe((f) => heard.push(f.scrollTop));
    const stopB = reader.subscribe((f) => heard.push(-f.scrollTop));
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0]?.[2]).toEqual({ passive: true });
    stopA();
    // The second call finds its listener already gone and returns early, so B's subscription keeps
    // the scroll listener in place.
    stopA();
    expect(remove).not.toHaveBeenCalled();
    scrollTo(10);
    stopB();
    expect(remove).toHaveBeenCalledTimes(1);
    scrollTo(20);
    // A would have added 10; B adds -10, and the scroll to 20 comes after both have left.
    expect(heard).toEqual([-10]);
  });

  it('gives the speed between frames, positive towards the end', () => {
    const { el, scrollTo } = box();
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const speeds: number[] = [];
    scrollFrameOf(el).subscribe((f) => speeds.push(f.velocity));
    scrollTo(0);
    now += 16;
    scrollTo(48);
    now += 8;
    scrollTo(40);
    // The first frame has none before it, so 0; then 48 px in 16 ms is 3, and 40 - 48 = -8 px in 8
    // ms is -1.
    expect(speeds).toEqual([0, 3, -1]);
  });
});
