import { Cubit } from '../cubit/cubit.ts';
import { DialogStack } from '../dialog/dialog_stack.ts';
import { ProgressHud } from '../hud/progress_hud.ts';
import { ResizeHub } from '../resize/resize_hub.ts';
import { PageVisibilityHub } from '../router/page_visibility_hub.ts';
import { ToastStore } from '../toast/toast_store.ts';

/**
 * Records, while a view test runs, what the module's own code hangs on things
 * that outlive a page, and tells what is still hanging after the page was
 * unmounted: listeners on window, document, <html>, <body> and visualViewport;
 * pending timeouts, intervals and animation frames; Resize-, Intersection- and
 * MutationObservers still observing; subscriptions to cubits, the toast store,
 * the loading overlay, the dialog stack, resize hubs and the page-visibility
 * hub; cubits left open; and entries a page added to lists it was handed
 * (the host-call listener list).
 *
 * Only what our code asks for counts: a timer or listener whose caller is in
 * node_modules (the view library's own scheduling) is not recorded.
 *
 * How a page test uses it:
 *
 *     const probe = startLeakProbe({ lists: [{ name: 'host-call listeners', list: deps.nativeCallListeners() }] });
 *     try {
 *       // mount the page with fake deps, drive its main path, unmount it
 *       expect(probe.leftovers()).toEqual([]);
 *     } finally {
 *       probe.stop();
 *     }
 *
 * With fake timers, start the probe after `vi.useFakeTimers()` and stop it
 * before `vi.useRealTimers()`: it wraps the timer functions it finds at start.
 * Further long-lived subscriptions are added through `subscriptions` (a method
 * that returns its unsubscribe function) or `pairs` (an add and a remove method).
 */
export interface LeakProbe {
  /** What is still there, one line each, with the place in our code that made it. */
  leftovers(): string[];
  /** Puts back everything the probe wrapped. */
  stop(): void;
}

/** A method (on an instance or a prototype) that subscribes and returns the unsubscribe function. */
export interface SubscribingMethod {
  name: string;
  owner: object;
  method: string;
  /** True when the subscribed object has let go of all its subscriptions (closed, disconnected). */
  released?: (subscribed: unknown) => boolean;
}

/** An add method and its remove method; the first argument names the registration. */
export interface PairedMethods {
  name: string;
  owner: object;
  add: string;
  remove: string;
}

export interface LeakProbeOptions {
  subscriptions?: SubscribingMethod[];
  pairs?: PairedMethods[];
  /** Lists handed to the page whose length must be back to what it was. */
  lists?: { name: string; list: readonly unknown[] }[];
}

type Fn = (...args: unknown[]) => unknown;
type Patched = { owner: Record<string, unknown>; key: string; original: unknown };

/** The first caller outside this file, or undefined when that caller is library code. */
function ownCaller(): string | undefined {
  const lines = (new Error().stack ?? '').split('\n').slice(1);
  const caller = lines.find((line) => !line.includes('leak_probe.ts:'));
  if (caller === undefined || caller.includes('node_modules')) return undefined;
  return caller.trim().replace(/^at /, '');
}

/**
 * Where addEventListener lives for the long-lived targets: the window may hold
 * its own, and the DOM's EventTarget need not be the global one.
 */
function listenerOwners(): object[] {
  const owners = new Set<object>();
  const targets: unknown[] = [globalThis, globalThis.document, globalThis.document?.documentElement, globalThis.visualViewport];
  for (const target of targets) {
    let p: unknown = target;
    while (typeof p === 'object' && p !== null) {
      if (Object.prototype.hasOwnProperty.call(p, 'addEventListener')) {
        owners.add(p);
        break;
      }
      p = Object.getPrototypeOf(p);
    }
  }
  if (typeof EventTarget !== 'undefined') owners.add(EventTarget.prototype);
  return [...owners];
}

const defaultSubscriptions = (): SubscribingMethod[] => [
  { name: 'cubit', owner: Cubit.prototype, method: 'subscribe', released: (c) => (c as Cubit<unknown>).isClosed },
  { name: 'toast store', owner: ToastStore.prototype, method: 'subscribe' },
  { name: 'loading overlay', owner: ProgressHud.prototype, method: 'subscribe' },
  { name: 'dialog stack', owner: DialogStack.prototype, method: 'subscribe' },
  // A list's own hub is disconnected with the list, which drops every subscription at once.
  { name: 'resize hub', owner: ResizeHub.prototype, method: 'observe', released: (hub) => (hub as ResizeHub).size === 0 },
];

const defaultPairs = (): PairedMethods[] => [
  { name: 'page-visibility hub', owner: PageVisibilityHub.prototype, add: 'addObserver', remove: 'removeObserver' },
];

export function startLeakProbe(options: LeakProbeOptions = {}): LeakProbe {
  const patched: Patched[] = [];
  const patch = (owner: object, key: string, make: (original: Fn) => unknown) => {
    const record = owner as Record<string, unknown>;
    const original = record[key];
    if (typeof original !== 'function') return;
    patched.push({ owner: record, key, original });
    record[key] = make(original as Fn);
  };
  const g = globalThis as unknown as Record<string, unknown>;

  // Listeners on long-lived targets.
  const longLived = (target: unknown) =>
    target === globalThis ||
    target === globalThis.document ||
    target === globalThis.document?.documentElement ||
    target === globalThis.document?.body ||
    (globalThis.visualViewport !== undefined && globalThis.visualViewport !== null && target === globalThis.visualViewport);
  const targetName = (target: unknown) =>
    target === globalThis
      ? 'window'
      : target === globalThis.document
        ? 'document'
        : target === globalThis.visualViewport
          ? 'visualViewport'
          : 'element';
  type ListenerRecord = { target: unknown; type: string; listener: unknown; capture: boolean; site: string };
  const listeners: ListenerRecord[] = [];
  const captureOf = (opts: unknown) =>
    typeof opts === 'boolean' ? opts : typeof opts === 'object' && opts !== null && (opts as { capture?: boolean }).capture === true;
  for (const owner of listenerOwners()) {
    patch(
      owner,
      'addEventListener',
      (original) =>
        function (this: unknown, type: unknown, listener: unknown, opts: unknown) {
          const site = longLived(this) && listener ? ownCaller() : undefined;
          if (site !== undefined) {
            const capture = captureOf(opts);
            const known = listeners.some((l) => l.target === this && l.type === type && l.listener === listener && l.capture === capture);
            if (!known) listeners.push({ target: this, type: String(type), listener, capture, site });
          }
          return original.call(this, type, listener, opts);
        },
    );
    patch(
      owner,
      'removeEventListener',
      (original) =>
        function (this: unknown, type: unknown, listener: unknown, opts: unknown) {
          const capture = captureOf(opts);
          const i = listeners.findIndex((l) => l.target === this && l.type === type && l.listener === listener && l.capture === capture);
          if (i >= 0) listeners.splice(i, 1);
          return original.call(this, type, listener, opts);
        },
    );
  }

  // Timers and animation frames: pending until they fire (timeouts, frames) or are cleared.
  const pending = new Map<unknown, string>();
  const timerKinds: [string, string, boolean][] = [
    ['setTimeout', 'clearTimeout', true],
    ['setInterval', 'clearInterval', false],
    ['requestAnimationFrame', 'cancelAnimationFrame', true],
  ];
  for (const [start, cancel, once] of timerKinds) {
    patch(
      g,
      start,
      (original) =>
        function (this: unknown, handler: unknown, ...rest: unknown[]) {
          const site = ownCaller();
          if (site === undefined || typeof handler !== 'function') return original.call(this, handler, ...rest);
          const wrapped = function (this: unknown, ...args: unknown[]) {
            if (once) pending.delete(handle);
            return (handler as Fn).apply(this, args);
          };
          const handle: unknown = original.call(this, wrapped, ...rest);
          pending.set(handle, `${start} from ${site}`);
          return handle;
        },
    );
    patch(
      g,
      cancel,
      (original) =>
        function (this: unknown, handle: unknown) {
          pending.delete(handle);
          return original.call(this, handle);
        },
    );
  }

  // Observers still observing something.
  type ObserverRecord = { name: string; site: string; observed: Set<unknown> };
  const observers: ObserverRecord[] = [];
  for (const name of ['ResizeObserver', 'IntersectionObserver', 'MutationObserver']) {
    const Original = g[name] as (new (...args: unknown[]) => Record<string, Fn>) | undefined;
    if (typeof Original !== 'function') continue;
    const Probed = class extends Original {
      constructor(...args: unknown[]) {
        super(...args);
        const site = ownCaller();
        const record: ObserverRecord = { name, site: site ?? 'library', observed: new Set() };
        if (site !== undefined) observers.push(record);
        const own = this as unknown as Record<string, Fn | undefined>;
        const observe = own['observe'];
        const unobserve = own['unobserve'];
        const disconnect = own['disconnect'];
        own['observe'] = (target: unknown, ...rest: unknown[]) => {
          record.observed.add(target);
          return observe?.call(this, target, ...rest);
        };
        if (unobserve) {
          own['unobserve'] = (target: unknown) => {
            record.observed.delete(target);
            return unobserve.call(this, target);
          };
        }
        own['disconnect'] = () => {
          record.observed.clear();
          return disconnect?.call(this);
        };
      }
    };
    patched.push({ owner: g, key: name, original: Original });
    g[name] = Probed;
  }

  // Subscriptions that return their unsubscribe function.
  type SubscriptionRecord = { name: string; owner: unknown; site: string; active: boolean; released?: (owner: unknown) => boolean };
  const subscriptions: SubscriptionRecord[] = [];
  const cubits = new Map<Cubit<unknown>, string>();
  for (const s of [...defaultSubscriptions(), ...(options.subscriptions ?? [])]) {
    patch(
      s.owner,
      s.method,
      (original) =>
        function (this: unknown, ...args: unknown[]) {
          const unsubscribe = original.apply(this, args);
          const site = ownCaller();
          if (site === undefined || typeof unsubscribe !== 'function') return unsubscribe;
          const record: SubscriptionRecord = { name: s.name, owner: this, site, active: true, released: s.released };
          subscriptions.push(record);
          return (...rest: unknown[]) => {
            record.active = false;
            return (unsubscribe as Fn)(...rest);
          };
        },
    );
  }
  // A cubit that emits is one a page made, whether or not a view listens to it.
  patch(
    Cubit.prototype,
    'emit',
    (original) =>
      function (this: Cubit<unknown>, ...args: unknown[]) {
        if (!cubits.has(this)) {
          const site = ownCaller();
          if (site !== undefined) cubits.set(this, site);
        }
        return original.apply(this, args);
      },
  );

  // Registrations made by an add method and undone by its remove method.
  type PairRecord = { name: string; owner: unknown; key: unknown; site: string };
  const registrations: PairRecord[] = [];
  for (const p of [...defaultPairs(), ...(options.pairs ?? [])]) {
    patch(
      p.owner,
      p.add,
      (original) =>
        function (this: unknown, key: unknown, ...rest: unknown[]) {
          const site = ownCaller();
          if (site !== undefined && !registrations.some((r) => r.owner === this && r.key === key)) {
            registrations.push({ name: p.name, owner: this, key, site });
          }
          return original.call(this, key, ...rest);
        },
    );
    patch(
      p.owner,
      p.remove,
      (original) =>
        function (this: unknown, key: unknown, ...rest: unknown[]) {
          for (let i = registrations.length - 1; i >= 0; i--) {
            if (registrations[i]?.owner === this && registrations[i]?.key === key) registrations.splice(i, 1);
          }
          return original.call(this, key, ...rest);
        },
    );
  }

  const lists = (options.lists ?? []).map((l) => ({ ...l, length: l.list.length }));

  return {
    leftovers() {
      return [
        ...listeners.map((l) => `${targetName(l.target)} "${l.type}" listener from ${l.site}`),
        ...pending.values(),
        ...observers.filter((o) => o.observed.size > 0).map((o) => `${o.name} observing ${o.observed.size} from ${o.site}`),
        ...subscriptions.filter((s) => s.active && s.released?.(s.owner) !== true).map((s) => `${s.name} subscription from ${s.site}`),
        ...[...cubits].filter(([cubit]) => !cubit.isClosed).map(([cubit, site]) => `open ${cubit.constructor.name} from ${site}`),
        ...registrations.map((r) => `${r.name} registration from ${r.site}`),
        ...lists.filter((l) => l.list.length !== l.length).map((l) => `${l.name}: ${l.list.length} entries, ${l.length} before`),
      ];
    },
    stop() {
      for (const p of patched.reverse()) p.owner[p.key] = p.original;
      patched.length = 0;
    },
  };
}
