import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResizeHub } from './resize_hub.ts';

/** Records what the hub asks of the browser's observers, and lets a test report sizes. */
class RecordingObserver {
  static made: RecordingObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    RecordingObserver.made.push(this);
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {
    this.observed.clear();
  }
  report(target: Element, width: number, height: number) {
    const entry = { target, borderBoxSize: [{ inlineSize: width, blockSize: height }], contentRect: { width, height } };
    this.callback([entry as unknown as ResizeObserverEntry], this);
  }
}

beforeEach(() => {
  RecordingObserver.made = [];
  vi.stubGlobal('ResizeObserver', RecordingObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('ResizeHub', () => {
  it('observes every element of a list with one observer and hands each its own border-box size', () => {
    const hub = new ResizeHub();
    const cards = Array.from({ length: 50 }, () => document.createElement('div'));
    const sizes = new Map<Element, number[]>();
    for (const card of cards) hub.observe(card, ({ height }) => sizes.set(card, [...(sizes.get(card) ?? []), height]));
    expect(RecordingObserver.made).toHaveLength(1);
    const observer = RecordingObserver.made[0]!;
    expect(observer.observed.size).toBe(50);
    observer.report(cards[3]!, 171, 320.5);
    observer.report(cards[7]!, 171, 298);
    expect(sizes.get(cards[3]!)).toEqual([320.5]);
    expect(sizes.get(cards[7]!)).toEqual([298]);
    expect(sizes.get(cards[0]!)).toBeUndefined();
  });

  it('stops observing an element when its last listener stops, and hears nothing after', () => {
    const hub = new ResizeHub();
    const line = document.createElement('div');
    const heard: number[] = [];
    const stopA = hub.observe(line, ({ width }) => heard.push(width));
    const stopB = hub.observe(line, ({ width }) => heard.push(-width));
    const observer = RecordingObserver.made[0]!;
    observer.report(line, 80, 20);
    expect(heard).toEqual([80, -80]);
    stopA();
    expect(observer.observed.has(line)).toBe(true);
    observer.report(line, 90, 20);
    expect(heard).toEqual([80, -80, -90]);
    stopB();
    expect(observer.observed.has(line)).toBe(false);
    observer.report(line, 100, 20);
    expect(heard).toEqual([80, -80, -90]);
    expect(hub.size).toBe(0);
  });

  it('after a disconnect a new observation makes a new observer (a view mounted again)', () => {
    const hub = new ResizeHub();
    const a = document.createElement('div');
    hub.observe(a, () => undefined);
    hub.disconnect();
    expect(RecordingObserver.made[0]?.observed.size).toBe(0);
    hub.observe(a, () => undefined);
    expect(RecordingObserver.made).toHaveLength(2);
    expect(RecordingObserver.made[1]?.observed.has(a)).toBe(true);
  });
});
