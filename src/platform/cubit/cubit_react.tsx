import { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useLatestCallback } from '../react/use_latest_callback.ts';
import type { Cubit } from './cubit.ts';

type CubitClass<C> = abstract new (...args: never[]) => C;

/** What a view needs to own a cubit: closing it. */
interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

const CubitScope = createContext<ReadonlyMap<CubitClass<unknown>, unknown>>(new Map());

export interface CubitProviderProps<C> {
  type: CubitClass<C>;
  /** Makes the cubit; runs once per mount, during the first render, so it must not load or emit. */
  create: () => C;
  /** Starts the cubit's work (its first loads); runs once, after the first render is committed. */
  start?: (cubit: C) => void;
  children: ReactNode;
}

/**
 * Makes a cubit once for the lifetime of the provider, starts it, and closes
 * it when the provider goes away; children find it with `useCubit(TheClass)`.
 */
export function CubitProvider<C extends Closable>(props: CubitProviderProps<C>): ReactNode {
  const cubit = useOwnedCubit(props.create, props.start);
  const parent = useContext(CubitScope);
  const [scope] = useState(() => new Map(parent).set(props.type, cubit));
  return <CubitScope.Provider value={scope}>{props.children}</CubitScope.Provider>;
}

export function useCubit<C>(type: CubitClass<C>): C {
  const cubit = useContext(CubitScope).get(type);
  if (!cubit) throw new Error(`No ${type.name} above this view`);
  return cubit as C;
}

/**
 * Creates a cubit on the first render, runs `start` once after it is
 * committed, and closes the cubit when the view is unmounted.
 *
 * StrictMode unmounts and mounts every new view once more, at once, to find
 * effects that do not clean up. The close is therefore held back to the end
 * of the current task: a mount that follows straight away keeps the cubit,
 * with its state and its running loads, instead of being left with a closed
 * one that never emits again.
 */
export function useOwnedCubit<C extends Closable>(create: () => C, start?: (cubit: C) => void): C {
  const owned = useRef<C | null>(null);
  // Made on the first render and never replaced. A ref rather than state:
  // React runs state initialisers twice under StrictMode, and a cubit may
  // take listeners when it is made.
  const cubit = (owned.current ??= create());
  const startOnce = useLatestCallback((made: C) => start?.(made));
  const lifetime = useRef({ started: false, closing: false });
  useEffect(() => {
    const life = lifetime.current;
    life.closing = false;
    if (!life.started) {
      life.started = true;
      startOnce(cubit);
    }
    return () => {
      life.closing = true;
      queueMicrotask(() => {
        if (life.closing) cubit.close();
      });
    };
  }, [cubit, startOnce]);
  return cubit;
}

/** The state a view shows: the cubit's latest state that `buildWhen` let through. */
class BuiltState<S> {
  private built: S;

  constructor(
    private readonly cubit: Cubit<S>,
    private readonly shouldBuild: (previous: S, next: S) => boolean,
  ) {
    this.built = cubit.state;
  }

  readonly subscribe = (notify: () => void): (() => void) => {
    // A state emitted between the render and this subscription is not lost:
    // the view is told of it here, as not every store hook looks again once it
    // has subscribed (Preact's does not).
    const missed = this.take(this.cubit.state);
    const unsubscribe = this.cubit.subscribe((next) => {
      if (this.take(next)) notify();
    });
    if (missed) notify();
    return unsubscribe;
  };

  readonly getSnapshot = (): S => this.built;

  private take(next: S): boolean {
    if (Object.is(next, this.built) || !this.shouldBuild(this.built, next)) return false;
    this.built = next;
    return true;
  }
}

/**
 * The cubit's state for rendering. With `buildWhen`, a new state rebuilds the
 * view only when `buildWhen(previousBuilt, next)` holds. The subscription is
 * made once per cubit, not at every render.
 */
export function useCubitState<S>(cubit: Cubit<S>, buildWhen?: (previous: S, next: S) => boolean): S {
  const shouldBuild = useLatestCallback((previous: S, next: S) => buildWhen?.(previous, next) ?? true);
  const store = useMemo(() => new BuiltState(cubit, shouldBuild), [cubit, shouldBuild]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
