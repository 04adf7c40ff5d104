/*
 * Plays short scripts of scroll, touch, mouse and waiting steps against `listenScrollSettled` and
 * counts how often it reports rest. One group gives the element an `onscrollend` property and
 * expects rest to follow the reported end of the scroll; the other relies on a quiet time of 80
 * ms. Fake timers make the waits exact and immediate, so they must be installed before a script
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenScrollSettled } from './scroll_settled.ts';

/**
 * The number in a `wait` step is in milliseconds of the fake clock.
 */
type Step = 'scroll' | 'scrollend' | 'touchstart' | 'touchend' | 'mousedown' | 'mouseup' | `wait ${number}`;

/**
 * A plain event carrying only the length of `touches`, the number of fingers still down: 1 for a
 * press, 0 once the last finger has lifted.
 */
function touchEvent(type: string, touches: number): Event {
  const event = new Event(type);
  Object.defineProperty(event, 'touches', { value: { length: touches } });
  return event;
}

function pointerEvent(type: string, pointerType: string): Event {
  const event = new Event(type);
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  return event;
}

function play(element: HTMLElement, steps: readonly Step[]): void {
  for (const step of steps) {
    // Cuts off the five characters of "wait ", so `wait 300` advances the clock by 300 and runs
    // the timers that fall due on the way.
    if (step.startsWith('wait ')) vi.advanceTimersByTime(Number(step.slice(5)));
    else if (step === 'touchstart') element.dispatchEvent(touchEvent('touchstart', 1));
    else if (step === 'touchend') element.dispatchEvent(touchEvent('touchend', 0));
    else if (step === 'mousedown') element.dispatchEvent(pointerEvent('pointerdown', 'mouse'));
    else if (step === 'mouseup') window.dispatchEvent(pointerEvent('pointerup', 'mouse'));
    else element.dispatchEvent(new Event(step));
  }
}

describe('listenScrollSettled', () => {
  let element: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    element = document.createElement('div');
    document.body.append(element);
  });
  afterEach(() => {
    element.remove();
    vi.useRealTimers();
  });

  describe('in an engine that reports the end of a scroll', () => {
    beforeEach(() => {
      // Set before the test body attaches the listener. It sits on this one element, which is made
      // anew for each test, so it does not carry over to the other group.
      Object.defineProperty(element, 'onscrollend', { value: null });
    });

    it.each<[string, Step[], number]>([
      [
        'a swipe settles once, at its end, however long the scroll events pause',
        ['touchstart', 'scroll', 'touchend', 'scroll', 'wait 300', 'scroll', 'scrollend'],
        1,
      ],
      ['a pause without the end is no rest', ['scroll', 'wait 500'], 0],
      ['a touch whose end never reaches the pages still settles at the end of the scroll', ['touchstart', 'scroll', 'scrollend'], 1],
      ['an end while the mouse still holds the pages waits for the release', ['mousedown', 'scroll', 'scrollend', 'wait 500'], 0],
      ['the release after such an end settles once it is quiet', ['mousedown', 'scroll', 'scrollend', 'wait 200', 'mouseup', 'wait 80'], 1],
      [
        'a smooth settle after the release ends in its own rest, not before',
        ['mousedown', 'scroll', 'scrollend', 'mouseup', 'scroll', 'wait 500', 'scrollend'],
        1,
      ],
      ['a programmatic scroll settles at its end', ['scroll', 'scrollend'], 1],
    ])('%s', (_, steps, settles) => {
      const onSettled = vi.fn();
      listenScrollSettled(element, onSettled);
      play(element, steps);
      // An exact count catches a second settle for the same scroll as well as a missing one.
      expect(onSettled).toHaveBeenCalledTimes(settles);
    });
  });

  describe('in an engine without the end of a scroll', () => {
    // In the first case each wait of 79 stops 1 ms short and the next scroll starts the quiet time
    // again, so only the final wait of 80 settles. A finger still down holds the settle back even
    // after 500 ms.
    it.each<[string, Step[], number]>([
      ['settles after the quiet time', ['scroll', 'wait 79', 'scroll', 'wait 79', 'scroll', 'wait 80'], 1],
      ['a finger resting on the pages is no rest', ['touchstart', 'scroll', 'wait 500'], 0],
      ['its release settles once quiet', ['touchstart', 'scroll', 'wait 500', 'touchend', 'wait 80'], 1],
      ['a release during the scroll leaves the quiet timer to settle', ['touchstart', 'scroll', 'touchend', 'scroll', 'wait 80'], 1],
    ])('%s', (_, steps, settles) => {
      const onSettled = vi.fn();
      listenScrollSettled(element, onSettled);
      play(element, steps);
      expect(onSettled).toHaveBeenCalledTimes(settles);
    });
  });

  it('hears nothing once detached', () => {
    const onSettled = vi.fn();
    const detach = listenScrollSettled(element, onSettled);
    play(element, ['scroll']);
    // Detached while the scroll's quiet time is still running. The first wait of 200 would expose
    // a timer left pending, and the scroll after it a listener left attached.
    detach();
    play(element, ['wait 200', 'scroll', 'wait 200']);
    expect(onSettled).not.toHaveBeenCalled();
  });
});
