/**
 * The selection of the session strip: which session is selected out of how
 * many. The strip, the pager and the tabs follow it through its listeners.
 */
export class SessionTabController {
  private current: number;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.current = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
  }

  get index(): number {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Selects `index`; the strip draws the move, listeners hear it at once. */
  animateTo(index: number): void {
    if (this.disposed || index === this.current || index < 0 || index >= this.length) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
