// A thumb on the screen through CDP: touches along a natural path (a little
// sideways drift, easing in and out) and flings that the browser carries on
// by itself after the release.

import type { CDPSession } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Drags from `from` by `dy` (negative: towards the list's end) over
 * `durationMs`, in steps of about one frame, then lifts the finger. A short
 * fast drag ends as a fling.
 */
export async function swipe(cdp: CDPSession, from: Point, dy: number, durationMs: number, drift = 6): Promise<void> {
  const steps = Math.max(3, Math.round(durationMs / 16));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  const start = Date.now();
  for (let i = 1; i <= steps; i++) {
    // Move where the finger should be by now, so a slow browser does not slow the thumb down.
    const target = start + (durationMs * i) / steps;
    const ahead = target - Date.now();
    if (ahead > 0) await wait(ahead);
    const t = i / steps;
    // Speeds up, then keeps going at the release: the velocity at the end is what the fling takes.
    const eased = t * t * (3 - 2 * t) * 0.4 + t * 0.6;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + drift * Math.sin(t * Math.PI), y: from.y + dy * eased }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** `count` flings one after another, `everyMs` apart, as a thumb flicks through a long list. */
export async function flingRepeatedly(cdp: CDPSession, from: Point, dy: number, count: number, everyMs: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const began = Date.now();
    await swipe(cdp, from, dy, 110);
    const rest = everyMs - (Date.now() - began);
    if (rest > 0) await wait(rest);
  }
}
