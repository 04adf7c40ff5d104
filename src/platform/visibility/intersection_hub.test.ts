import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IntersectionHub, intersectionHubOf, visibilityThresholds } from './intersection_hub.ts';

/** Records what the hub asks of the browser's observers, and lets a test report intersections. */
class RecordingObserver {
  static made: RecordingObserver[] = [];
  readonly observed = new Set<Element>();
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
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
    this.disconnected = true;
  }
  report(...seen: [Element, number][]) {
    const entries = seen.map(([target, ratio]) => ({ target, intersectionRatio: ratio, isIntersecting: ratio > 0 }));
    this.callback(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

beforeEach(() => {
  RecordingObserver.made = [];
  vi.stubGlobal('IntersectionObserver', RecordingObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('IntersectionHub', () => {
  it('observes every card of a list with one observer and hands each card only its own entries', () => {
    const root = document.createElement('div');
    const hub = new IntersectionHub(root);
    const cards = Array.from({ length: 30 }, () => document.createElement('div'));
    const heard = new Map<Element, number[]>();
    for (const card of cards) hub.observe(card, (e) => heard.set(card, [...(heard.get(card) ?? []), e.intersectionRatio]));
    expect(RecordingObserver.made).toHaveLength(1);
    const observer = RecordingObserver.made[0]!;
    expect(observer.options.root).toBe(root);
    expect(observer.options.threshold).toEqual(visibilityThresholds);
    expect(visibilityThresholds).toHaveLength(21);
    expect(observer.observed.size).toBe(30);
    observer.report([cards[2]!, 0.55], [cards[5]!, 0.1]);
    expect(heard.get(cards[2]!)).toEqual([0.55]);
    expect(heard.get(cards[5]!)).toEqual([0.1]);
    expect(heard.get(cards[0]!)).toBeUndefined();
  });

  it('stops a released card hearing anything, and lets the observer go with the last card', () => {
    const hub = new IntersectionHub(null);
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    const heard: string[] = [];
    const stopA = hub.observe(a, () => heard.push('a'));
    const stopB = hub.observe(b, () => heard.push('b'));
    const first = RecordingObserver.made[0]!;
    stopA();
    stopA();
    expect(first.observed.has(a)).toBe(false);
    expect(first.disconnected).toBe(false);
    first.report([a, 1], [b, 1]);
    expect(heard).toEqual(['b']);
    stopB();
    expect(first.disconnected).toBe(true);
    // A card observed after that gets a fresh observer (its first report comes from the new one).
    hub.observe(a, () => heard.push('a again'));
    expect(RecordingObserver.made).toHaveLength(2);
    RecordingObserver.made[1]!.report([a, 0.5]);
    expect(heard).toEqual(['b', 'a again']);
  });

  it('shares one hub per root and drops it when nothing is observed under it', () => {
    const root = document.createElement('div');
    const element = document.createElement('div');
    const hub = intersectionHubOf(root);
    expect(intersectionHubOf(root)).toBe(hub);
    expect(intersectionHubOf(null)).not.toBe(hub);
    const stop = hub.observe(element, () => undefined);
    expect(intersectionHubOf(root)).toBe(hub);
    stop();
    expect(intersectionHubOf(root)).not.toBe(hub);
  });
});
