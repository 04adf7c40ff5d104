/** A value that knows when another value is the same state. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Equatable>).equals === 'function';
}

export function sameState<S>(a: S, b: S): boolean {
  return Object.is(a, b) || (isEquatable(a) && a.equals(b));
}

export type StateListener<S> = (state: S) => void;

/**
 * Holds one immutable state and tells listeners about each new one. A state
 * equal to the current one is dropped, and so is every emit after `close`,
 * so late replies of a closed page change nothing.
 */
export class Cubit<S> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(state: S): void {
    if (this.closed || sameState(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Releases what the cubit owns; subclasses extend `onClose`. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.onClose();
  }

  protected onClose(): void {}
}
