import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './cubit.ts';

type CubitClass<C> = abstract new (...args: never[]) => C;

/** What a view needs to own a cubit: closing it. */
interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

const CubitScope = createContext<ReadonlyMap<CubitClass<unknown>, unknown>>(new Map());

/**
 * Makes a cubit once for the lifetime of the provider and closes it when the
 * provider goes away; children find it with `useCubit(TheClass)`.
 */
export function CubitProvider<C extends Closable>(props: { type: CubitClass<C>; create: () => C; children: ReactNode }): ReactNode {
  const cubit = useOwnedCubit(props.create);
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
 * Creates a cubit on first render and closes it on unmount. Under StrictMode
 * React mounts twice; the cubit is then made anew rather than reused closed.
 */
export function useOwnedCubit<C extends Closable>(create: () => C): C {
  const ref = useRef<C | null>(null);
  if (ref.current === null || ref.current.isClosed) ref.current = create();
  const cubit = ref.current;
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}

/**
 * The cubit's state for rendering. With `buildWhen`, a new state rebuilds the
 * view only when `buildWhen(previousBuilt, next)` holds.
 */
export function useCubitState<S>(cubit: Cubit<S>, buildWhen?: (previous: S, next: S) => boolean): S {
  const built = useRef<{ cubit: Cubit<S>; state: S } | null>(null);
  if (built.current === null || built.current.cubit !== cubit) built.current = { cubit, state: cubit.state };
  const holder = built.current;
  const subscribe = (notify: () => void) =>
    cubit.subscribe((next) => {
      if (buildWhen && !buildWhen(holder.state, next)) return;
      holder.state = next;
      notify();
    });
  return useSyncExternalStore(subscribe, () => holder.state);
}
