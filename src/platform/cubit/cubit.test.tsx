/*
 * Checks the cubit by itself first, then through the provider and hooks in a real React tree. A
 * small cubit over a value-equal point drives the tests: they call its moves from outside React
 * and compare what was rendered, subscribed, started or closed. The provider cases run both plain
 * and under StrictMode, whose extra mount must not make, start or close a second cubit. Each
 * rendering test puts its own root into the shared `host` and unmounts that root itself.
 */
import { act, StrictMode, useLayoutEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit.ts';
import { CubitProvider, useCubit, useCubitState } from './cubit_react.tsx';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * Lets `sameState` match two separate points by value. Without it, each move would count as a
   * new state even when the coordinates stay the same, because every move builds a new object.
   */
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class PointCubit extends Cubit<Point> {
  closedWith: string | undefined;
  constructor() {
    super(new Point(0, 0));
  }
  /**
   * Keeps the other coordinate from the current state, so moves on both axes add up: `moveY(5)`
   * and then `moveX(3)` gives (3, 5).
   */
  moveX(x: number) {
    this.emit(new Point(x, this.state.y));
  }
  moveY(y: number) {
    this.emit(new Point(this.state.x, y));
  }
  protected override onClose(): void {
    this.closedWith = 'closed';
  }
}

// This file chooses for itself where StrictMode is on.
vi.unmock('react-dom/client');

let host: HTMLDivElement | undefined;
// `host` is still undefined after a test that renders nothing, hence the optional call.
afterEach(() => host?.remove());

describe('Cubit', () => {
  it('drops a state equal to the current one and every emit after close', () => {
    const cubit = new PointCubit();
    const seen: Point[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.moveX(1);
    cubit.moveX(1);
    cubit.close();
    cubit.moveX(2);
    // The first move goes from (0, 0) to (1, 0) and is heard. The second builds an equal point and
    // is dropped, and the move to 2 comes after the close, so it changes neither the list nor the
    // state.
    expect(seen).toEqual([new Point(1, 0)]);
    expect(cubit.state).toEqual(new Point(1, 0));
    expect(cubit.closedWith).toBe('closed');
  });

  it('rebuilds a view only when buildWhen holds, and closes with its provider', async () => {
    const renders: number[] = [];
    let cubitSeen: PointCubit | undefined;
    function XOnly() {
      const cubit = useCubit(PointCubit);
      cubitSeen = cubit;
      // Only x is compared, against the last state this view built.
      const state = useCubitState(cubit, (a, b) => a.x !== b.x);
      renders.push(state.x);
      return <span>{state.x}</span>;
    }
    let hide: () => void = () => {};
    function Root() {
      const [shown, setShown] = useState(true);
      // Reassigned at each render so the test can unmount the provider from outside the tree.
      hide = () => setShown(false);
      return shown ? (
        <CubitProvider type={PointCubit} create={() => new PointCubit()}>
          <XOnly />
        </CubitProvider>
      ) : null;
    }
    host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    act(() => root.render(<Root />));
    act(() => cubitSeen?.moveY(5));
    act(() => cubitSeen?.moveX(3));
    // `moveY(5)` does change the cubit, but x stays 0, so there is no render for it. `moveX(3)`
    // then adds the one further entry.
    expect(renders).toEqual([0, 3]);
    expect(host.textContent).toBe('3');
    act(() => hide());
    // The provider's cleanup closes the cubit in a microtask, not during the unmount itself, so
    // the test has to wait for it.
    await vi.waitFor(() => expect(cubitSeen?.isClosed).toBe(true));
    act(() => root.unmount());
  });

  describe.each([
    ['as it is', (tree: ReactNode) => tree],
    ['under StrictMode', (tree: ReactNode) => <StrictMode>{tree}</StrictMode>],
  ])('a provided cubit, rendered %s', (_name, wrap) => {
    it('is made and started once, keeps the view up to date and is closed only when the provider goes away', async () => {
      const made: PointCubit[] = [];
      const started: PointCubit[] = [];
      let subscriptions = 0;
      function View(props: { label: string }) {
        const state = useCubitState(useCubit(PointCubit));
        return (
          <span>
            {props.label}
            {state.x}
          </span>
        );
      }
      // Each call builds the same component types in the same places, so rendering it again
      // updates the mounted provider instead of replacing it. Passing false for `shown` is what
      // takes the provider away.
      const tree = (label: string, shown = true) =>
        wrap(
          shown ? (
            <CubitProvider
              type={PointCubit}
              create={() => {
                const cubit = new PointCubit();
                const subscribe = cubit.subscribe.bind(cubit);
                // Installed inside `create`, before any view can subscribe, so no subscription
                // goes uncounted. The original is bound first because it reads the cubit's own
                // listener set.
                cubit.subscribe = (listener) => {
                  subscriptions++;
                  return subscribe(listener);
                };
                made.push(cubit);
                return cubit;
              }}
              start={(cubit) => started.push(cubit)}
            >
              <View label={label} />
            </CubitProvider>
          ) : null,
        );
      host = document.createElement('div');
      document.body.append(host);
      const root = createRoot(host);
      act(() => root.render(tree('a')));
      expect(made).toHaveLength(1);
      expect(started).toEqual(made);
      const cubit = made[0] as PointCubit;
      // A close held back past the mount would show here.
      await Promise.resolve();
      expect(cubit.isClosed).toBe(false);

      act(() => cubit.moveX(7));
      expect(host.textContent).toBe('a7');
      // Taken as a baseline rather than a fixed number, since StrictMode's second mount subscribes
      // again. What matters is that the three label changes add none.
      const afterMount = subscriptions;
      for (const label of ['b', 'c', 'd']) act(() => root.render(tree(label)));
      expect(host.textContent).toBe('d7');
      expect(subscriptions).toBe(afterMount);
      // Shows that the subscription kept from the mount still reaches the view after those
      // renders.
      act(() => cubit.moveX(8));
      expect(host.textContent).toBe('d8');

      act(() => root.render(tree('d', false)));
      await vi.waitFor(() => expect(cubit.isClosed).toBe(true));
      expect(made).toHaveLength(1);
      act(() => root.unmount());
    });

    it('shows a state emitted after the view rendered and before it subscribed', () => {
      function View() {
        return <span>{useCubitState(useCubit(PointCubit)).x}</span>;
      }
      // A sibling's layout effect runs after the view rendered, before the view's subscription.
      function MovesOnMount() {
        const cubit = useCubit(PointCubit);
        // No listener hears this emit, so the view can only learn of it when its subscription
        // compares the cubit's state with the one it built. Under StrictMode the effect runs
        // twice, and the second move to 4 is dropped as equal.
        useLayoutEffect(() => cubit.moveX(4), [cubit]);
        return null;
      }
      host = document.createElement('div');
      document.body.append(host);
      const root = createRoot(host);
      act(() =>
        root.render(
          wrap(
            <CubitProvider type={PointCubit} create={() => new PointCubit()}>
              <View />
              <MovesOnMount />
            </CubitProvider>,
          ),
        ),
      );
      expect(host.textContent).toBe('4');
      act(() => root.unmount());
    });
  });
});
