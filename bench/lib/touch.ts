// A thumb on the screen through CDP: touches along a natural path (a little
// sideways drift, easing in and out) and flings that the browser carries on
// by itself after the release.
//
// A finger never waits for the page: every event goes out at its own time,
// stamped with that time, without waiting for the renderer to take the one
// before (the browser answers a touch command only once the page has handled
// the event, so awaiting each would let a busy page slow the thumb and change
// the velocity the fling takes).

import type { CDPSession } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/**
 * Drags from `from` by `dy` (negative: towards the list's end) over
 * `durationMs`, in steps of about one frame, then lifts the finger. A short
 * fast drag ends as a fling.
 */
export async function swipe(cdp: CDPSession, from: Point, dy: number, durationMs: number, drift = 6): Promise<void> {
  const steps = Math.max(3, Math.round(durationMs / 16));
  const sent: Promise<unknown>[] = [];
  const start = Date.now();
  const send = (type: TouchType, at: number, point?: Point) => {
    const answer = cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, radiusX: 8, radiusY: 8, force: 1 }] : [],
      timestamp: at / 1000,
    });
    // Thrown by the Promise.all below; until then this keeps a failure from counting as unhandled.
    answer.catch(() => undefined);
    sent.push(answer);
  };
  send('touchStart', start, from);
  for (let i = 1; i <= steps; i++) {
    const at = start + (durationMs * i) / steps;
    const ahead = at - Date.now();
    if (ahead > 0) await wait(ahead);
    const t = i / steps;
    // Speeds up, then keeps going at the release: the velocity at the end is what the fling takes.
    const eased = t * t * (3 - 2 * t) * 0.4 + t * 0.6;
    send('touchMove', at, { x: from.x + drift * Math.sin(t * Math.PI), y: from.y + dy * eased });
  }
  send('touchEnd', start + durationMs);
  await Promise.all(sent);
}

/** `count` flings one after another, `everyMs` apart, as a thumb flicks through a long list. */
export async function flingRepeatedly(cdp: CDPSession, from: Point, dy: number, count: number, everyMs: number): Promise<void> {
  const began = Date.now();
  const flung: Promise<void>[] = [];
  for (let i = 0; i < count; i++) {
    const ahead = began + i * everyMs - Date.now();
    if (ahead > 0) await wait(ahead);
    flung.push(swipe(cdp, from, dy, 110));
  }
  await Promise.all(flung);
  const rest = began + count * everyMs - Date.now();
  if (rest > 0) await wait(rest);
}
