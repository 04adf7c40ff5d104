import { Cubit } from '../platform/cubit/cubit.ts';

/** No equality of its own: every new state reaches the listeners. */
export class LoadingCounterState {
  constructor(readonly count: number) {}
}

/** Counts the running loads that asked for the page's spinner. */
export class LoadingCounterCubit extends Cubit<LoadingCounterState> {
  constructor() {
    super(new LoadingCounterState(0));
  }

  increment(): void {
    this.emit(new LoadingCounterState(this.state.count + 1));
  }

  /** Floored at 0, so a load that never incremented may still decrement. */
  decrement(): void {
    this.emit(new LoadingCounterState(Math.max(0, this.state.count - 1)));
  }
}
