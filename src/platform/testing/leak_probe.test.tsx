/*
 * Tries the leak probe on one small effect per kind of leftover, run once with its cleanup and
 * once without. The probe has to start before the mount, because it records only calls made after
 * it has wrapped the globals and prototypes, and its leftovers are read after the unmount. The
 * last two tests cover things that end without a cleanup call, and the restoring of the wrapped
 * functions.
 */
import { act, useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from '../cubit/cubit.ts';
import { PageVisibilityHub } from '../router/page_visibility_hub.ts';
import { startLeakProbe, type LeakProbe } from './leak_probe.ts';
import { mountRoot, unmountRoot } from './mounted_root.ts';

/**
 * These outlive every mounted view. `counter` never emits, and the probe lists a cubit as open
 * only after an emit, so just its subscriptions can be reported.
 */
const counter = new Cubit(0);
const hub = new PageVisibilityHub();
const hostListeners: (() => void)[] = [];

/** One thing each that a view can hang on something longer-lived, made with or without its cleanup. */
const hangers: Record<string, (cleanUp: boolean) => () => void> = {
  'window listener': (cleanUp) => {
    const onResize = () => {};
    window.addEventListener('resize', onResize, { passive: true });
    return () => cleanUp && window.removeEventListener('resize', onResize);
  },
  'document capture listener': (cleanUp) => {
    const onDown = () => {};
    document.addEventListener('pointerdown', onDown, true);
    // Removing without the capture flag would leave it: the probe matches as the browser does.
    return () => cleanUp && document.removeEventListener('pointerdown', onDown, true);
  },
  timeout: (cleanUp) => {
    // Long enough to be still pending when the leftovers are read; a timeout that fires drops out
    // of the record.
    const t = setTimeout(() => {}, 10_000);
    return () => cleanUp && clearTimeout(t);
  },
  interval: (cleanUp) => {
    const t = setInterval(() => {}, 1000);
    return () => cleanUp && clearInterval(t);
  },
  'animation frame': (cleanUp) => {
    const f = requestAnimationFrame(() => {});
    return () => cleanUp && cancelAnimationFrame(f);
  },
  'mutation observer': (cleanUp) => {
    const o = new MutationObserver(() => {});
    o.observe(document.body, { childList: true });
    return () => cleanUp && o.disconnect();
  },
  'cubit subscription': (cleanUp) => {
    const unsubscribe = counter.subscribe(() => {});
    return () => cleanUp && unsubscribe();
  },
  'page-visibility registration': (cleanUp) => {
    const observer = { onPageShow: () => {}, onPageHide: () => {} };
    hub.addObserver(observer, '/rankList');
    return () => cleanUp && hub.removeObserver(observer);
  },
  'host-call listener': (cleanUp) => {
    const listener = () => {};
    hostListeners.push(listener);
    return () => cleanUp && hostListeners.splice(hostListeners.indexOf(listener), 1);
  },
};

function Hanger({ kind, cleanUp }: { kind: string; cleanUp: boolean }) {
  // The effect returns a function in both cases; with `cleanUp` false that function stops at the
  // `&&` and leaves the thing hanging.
  useEffect(() => hangers[kind]?.(cleanUp), [kind, cleanUp]);
  return null;
}

let probe: LeakProbe | undefined;
// Stopping empties the probe's list of patches, so a second stop on the same probe changes
// nothing.
afterEach(() => probe?.stop());

function mountAndUnmount(kind: string, cleanUp: boolean): string[] {
  // The list's length is taken at this moment, so entries left in it by an earlier case do not
  // count.
  probe = startLeakProbe({ lists: [{ name: 'host-call listeners', list: hostListeners }] });
  const mounted = mountRoot();
  // `act` runs the effects before it returns, so the thing is already hung up when the unmount
  // comes.
  act(() => mounted.root.render(<Hanger kind={kind} cleanUp={cleanUp} />));
  unmountRoot(mounted);
  return probe.leftovers();
}

describe('startLeakProbe', () => {
  it.each(Object.keys(hangers))('reports a %s that a view forgets, with the place that made it', (kind) => {
    const left = mountAndUnmount(kind, false);
    // Under StrictMode the effect runs twice, and leaves two.
    expect(left.length).toBeGreaterThan(0);
    // Lists are compared by length alone, so their line carries no place.
    if (kind !== 'host-call listener') for (const line of left) expect(line).toContain('leak_probe.test.tsx');
  });

  it.each(Object.keys(hangers))('reports nothing when the view cleans up its %s', (kind) => {
    expect(mountAndUnmount(kind, true)).toEqual([]);
  });

  it('forgets a timeout once it has fired, and a cubit once it is closed', async () => {
    probe = startLeakProbe();
    const cubit = new Cubit(1);
    cubit.subscribe(() => {});
    cubit.emit(2);
    // This timeout is recorded too, but its wrapper drops the record just before `done` runs, so
    // it is missing from the leftovers below.
    await new Promise<void>((done) => setTimeout(done, 1));
    // One cubit gives two lines: `subscribe` records the subscription, and `emit` records the
    // cubit itself as open.
    expect(probe.leftovers()).toEqual([expect.stringContaining('cubit subscription'), expect.stringContaining('open Cubit')]);
    cubit.close();
    // The unsubscribe function was never called; `isClosed` alone takes both lines away.
    expect(probe.leftovers()).toEqual([]);
  });

  it('puts back what it wrapped', () => {
    const timeoutNow = () => Reflect.get(globalThis, 'setTimeout') as unknown;
    const original = timeoutNow();
    const started = startLeakProbe();
    expect(timeoutNow()).not.toBe(original);
    started.stop();
    expect(timeoutNow()).toBe(original);
  });
});
