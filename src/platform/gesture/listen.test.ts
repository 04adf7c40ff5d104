/*
 * Checks that `listen` routes events by type, passes its options on, and returns a function that
 * undoes all it added. Each test records calls in an array, stops listening and fires again, so a
 * listener left behind would show up as an extra entry.
 */
import { describe, expect, it } from 'vitest';
import { listen } from './listen.ts';

function fire(target: EventTarget, ...types: string[]): void {
  for (const type of types) target.dispatchEvent(new Event(type));
}

describe('listen', () => {
  it('hands each event to its own handler until removed, then to none', () => {
    const el = document.createElement('div');
    const seen: string[] = [];
    const stop = listen(el, {
      pointerup: (e) => seen.push(`up:${e.type}`),
      pointercancel: (e) => seen.push(`cancel:${e.type}`),
      scroll: () => seen.push('scroll'),
    });
    // `touchend` has no handler here and must leave no trace in `seen`.
    fire(el, 'pointerup', 'scroll', 'pointercancel', 'touchend');
    stop();
    fire(el, 'pointerup', 'scroll', 'pointercancel');
    expect(seen).toEqual(['up:pointerup', 'scroll', 'cancel:pointercancel']);
  });

  it('adds one handler under two types and removes both', () => {
    const seen: string[] = [];
    const onUp = (e: Event) => seen.push(e.type);
    const stop = listen(window, { pointerup: onUp, pointercancel: onUp });
    fire(window, 'pointercancel', 'pointerup');
    stop();
    fire(window, 'pointercancel', 'pointerup');
    expect(seen).toEqual(['pointercancel', 'pointerup']);
  });

  it('removes capturing listeners, and removing twice is harmless', () => {
    const outer = document.createElement('div');
    const inner = outer.appendChild(document.createElement('span'));
    const seen: string[] = [];
    const stop = listen(outer, { click: () => seen.push('outer') }, { capture: true });
    inner.addEventListener('click', () => seen.push('inner'));
    // The capturing listener on the parent runs before the child's own, giving outer, then inner.
    // After the stop only inner is added, which also proves the removal used the matching capture
    // flag.
    inner.click();
    stop();
    // The first call emptied the list of added listeners, so this one has nothing to remove.
    stop();
    inner.click();
    expect(seen).toEqual(['outer', 'inner', 'inner']);
  });

  it('passes the options through, passive included', () => {
    const el = document.createElement('div');
    const prevented: boolean[] = [];
    const stop = listen(
      el,
      {
        touchmove: (e) => {
          e.preventDefault();
          prevented.push(e.defaultPrevented);
        },
      },
      { passive: true },
    );
    // The event must be cancelable. Otherwise `defaultPrevented` would stay false even for a
    // listener that is not passive, and the test would prove nothing.
    el.dispatchEvent(new Event('touchmove', { cancelable: true }));
    stop();
    expect(prevented).toEqual([false]);
  });
});
