import type { ReactNode } from 'react';

interface DialogEntry {
  readonly id: number;
  readonly view: ReactNode;
}

/**
 * The modal dialogs shown over one page, newest last: the page's root
 * navigator for dialogs. `DialogLayer` draws them.
 */
export class DialogStack {
  private entries: readonly DialogEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get dialogs(): readonly DialogEntry[] {
    return this.entries;
  }

  show(view: ReactNode): number {
    const id = this.nextId++;
    this.set([...this.entries, { id, view }]);
    return id;
  }

  canPop(): boolean {
    return this.entries.length > 0;
  }

  /** Removes the newest dialog; false when none is shown. */
  pop(): boolean {
    if (this.entries.length === 0) return false;
    this.set(this.entries.slice(0, -1));
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(entries: readonly DialogEntry[]): void {
    this.entries = entries;
    for (const l of [...this.listeners]) l();
  }
}
