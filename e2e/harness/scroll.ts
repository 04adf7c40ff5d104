import type { Locator } from 'playwright-core';
import { eventually, settled } from './poll.ts';
import { pointIn, type Thumb } from './touch.ts';

const offsets = (scroller: Locator) =>
  scroller.evaluate((el) => ({ top: el.scrollTop, end: el.scrollHeight - el.clientHeight, left: el.scrollLeft }));

/** The scroll box's offset once it has come to rest (a fling has run out). */
export async function restingOffset(scroller: Locator): Promise<number> {
  return (await settled(() => offsets(scroller))).top;
}

/**
 * Scrolls `scroller` down by the thumb in slow drags over its lower part, each
 * ending at rest (no fling), until its offset has passed `top`.
 */
export async function dragScrollPast(thumb: Thumb, scroller: Locator, top: number): Promise<number> {
  await eventually(async () => {
    const now = await restingOffset(scroller);
    if (now > top) return true;
    const from = await pointIn(scroller, 0.5, 0.85);
    const stroke = Math.min(from.y - (await pointIn(scroller, 0.5, 0.15)).y, top - now + 30);
    await thumb.drag(from, { x: from.x - 6, y: from.y - stroke });
    return false;
  });
  return restingOffset(scroller);
}

/**
 * Flings `scroller` upwards by the thumb until it rests at the end of its
 * content (as long as it is when it rests: a list that loads its next page
 * on the way is flung again). A list already at its end is left alone, as a
 * flick there would pull its footer.
 */
export async function flingToEnd(thumb: Thumb, scroller: Locator): Promise<void> {
  await eventually(async () => {
    const rest = await settled(() => offsets(scroller));
    if (rest.top >= rest.end - 1) return true;
    await thumb.fling(await pointIn(scroller, 0.5, 0.8), await pointIn(scroller, 0.55, 0.35));
    return false;
  });
}

/** Flings `scroller` downwards by the thumb until it rests at its top (left alone there: a flick would pull its header). */
export async function flingToTop(thumb: Thumb, scroller: Locator): Promise<void> {
  await eventually(async () => {
    if ((await restingOffset(scroller)) <= 0) return true;
    await thumb.fling(await pointIn(scroller, 0.5, 0.3), await pointIn(scroller, 0.45, 0.75));
    return false;
  });
}
