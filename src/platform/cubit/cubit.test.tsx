import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from './cubit.ts';
import { CubitProvider, useCubit, useCubitState } from './cubit_react.tsx';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class PointCubit extends Cubit<Point> {
  closedWith: string | undefined;
  constructor() {
    super(new Point(0, 0));
  }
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

let host: HTMLDivElement | undefined;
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
      const state = useCubitState(cubit, (a, b) => a.x !== b.x);
      renders.push(state.x);
      return <span>{state.x}</span>;
    }
    let hide: () => void = () => {};
    function Root() {
      const [shown, setShown] = useState(true);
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
    await act(async () => root.render(<Root />));
    await act(async () => cubitSeen?.moveY(5));
    await act(async () => cubitSeen?.moveX(3));
    expect(renders).toEqual([0, 3]);
    expect(host.textContent).toBe('3');
    await act(async () => hide());
    expect(cubitSeen?.isClosed).toBe(true);
    root.unmount();
  });
});
