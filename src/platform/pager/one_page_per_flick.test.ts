/*
 * Drives the swipe limiter on a real element whose geometry is defined by hand: a 375-wide view
 * over a scroll width of 1875. Synthetic touch and scroll events feed the limiter, and the tests
 * then read the position and the overflow it leaves behind. Position lives in one module variable
 * shared by the helpers and the element's accessor, so it is put back to 0 after each test. Fake
 * timers let a test step through the hold exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { limitSwipeToNeighbours } from './one_page_per_flick.ts';

// A pager of five 375-wide pages; the test moves it as the browser would.
let pager: HTMLDivElement;
let detach: () => void;
let left = 0;

function touch(type: 'touchstart' | 'touchend', fingers: number): void {
  const event = new Event(type);
  // A plain Event carries no touch list, yet the limiter reads its length: one finger at the start
  // records the start page, and a touchend with fingers still down would not end the touch.
  Object.defineProperty(event, 'touches', { value: Array.from({ length: fingers }, () => ({ clientX: 0, clientY: 0 })) });
  pager.dispatchEvent(event);
}
/**
 * The position is stored before the event goes out because the limiter reads it while handling the
 * event.
 */
function scrollTo(x: number): void {
  left = x;
  pager.dispatchEvent(new Event('scroll'));
}

beforeEach(() => {
  vi.useFakeTimers();
  pager = document.createElement('div');
  pager.style.overflowX = 'auto';
  Object.defineProperty(pager, 'clientWidth', { value: 375 });
  Object.defineProperty(pager, 'scrollWidth', { value: 5 * 375 });
  // A write by the limiter lands in the same variable the test reads, and unlike in a browser it
  // fires no scroll event of its own.
  Object.defineProperty(pager, 'scrollLeft', {
    get: () => left,
    set: (x: number) => {
      left = x;
    },
  });
  document.body.appendChild(pager);
  detach = limitSwipeToNeighbours(pager);
});
afterEach(() => {
  detach();
  pager.remove();
  left = 0;
  vi.useRealTimers();
});

/**
 * The start position has to be set before touchstart, where the limiter turns it into a page: 375
 * / 375 gives page 1. The finger is already up when the scroll comes, as in a flick that runs on.
 */
function swipe(from: number, browserTakesItTo: number): void {
  left = from;
  touch('touchstart', 1);
  touch('touchend', 0);
  scrollTo(browserTakesItTo);
}

describe('a swipe of the pages', () => {
  // From 375 (page 1) the allowed range is 0 to 750, with one pixel of tolerance for rounding: 751
  // stays, 752 goes back to 750. From 1125 the last page, 1500, is the upper bound.
  it.each([
    ['a flick two pages on ends on the next page', 375, 1125, 750],
    ['a flick two pages back ends on the page before', 750, 0, 375],
    ['a flick from the first page ends on the second', 0, 750, 375],
    ['a swipe onto the next page is left alone', 375, 750, 750],
    ['a swipe a pixel past the next page is left alone', 375, 751, 751],
    ['a swipe two pixels past the next page is put back', 375, 752, 750],
    ['a swipe onto the last page is left alone', 1125, 1500, 1500],
  ])('%s', (_what, from, reached, endsAt) => {
    swipe(from, reached);
    expect(pager.scrollLeft).toBe(endsAt);
  });

  it('takes no more scrolls after it is put back, until the hold ends or a new touch comes', () => {
    swipe(375, 1125);
    expect(pager.style.overflowX).toBe('hidden');
    // The hold lasts 1000 ms, so 999 keeps it and one more ends it.
    vi.advanceTimersByTime(999);
    expect(pager.style.overflowX).toBe('hidden');
    vi.advanceTimersByTime(1);
    expect(pager.style.overflowX).toBe('auto');

    swipe(750, 0);
    expect(pager.style.overflowX).toBe('hidden');
    touch('touchstart', 1);
    expect(pager.style.overflowX).toBe('auto');
  });

  it('leaves alone the moves the owner makes once the swipe has come to rest', () => {
    swipe(0, 375);
    vi.advanceTimersByTime(200);
    // Coming to rest forgets the start page. Otherwise the jump to 1500 would still be measured
    // from page 0 and put back to 375.
    pager.dispatchEvent(new Event('scrollend'));
    scrollTo(1500);
    expect(pager.scrollLeft).toBe(1500);
  });

  it.each(['touchstart', 'pointerdown'])("leaves alone the owner's jump after a %s elsewhere (a tab)", (type) => {
    const tab = document.createElement('button');
    document.body.appendChild(tab);
    left = 375;
    // A touch on the pager that scrolled a list inside it, not the pages.
    touch('touchstart', 1);
    touch('touchend', 0);
    // The press comes from outside the pager with no finger down on it, which drops start page 1.
    // If it were kept, 1500 would be put back to 750.
    tab.dispatchEvent(new Event(type, { bubbles: true }));
    scrollTo(1500);
    expect(pager.scrollLeft).toBe(1500);
    tab.remove();
  });

  it('gives the pager its own overflow back when it is detached during a hold', () => {
    swipe(375, 1125);
    detach();
    expect(pager.style.overflowX).toBe('auto');
    // The shared teardown calls this again, so a no-op takes the place of the detach already used.
    detach = () => undefined;
  });
});
