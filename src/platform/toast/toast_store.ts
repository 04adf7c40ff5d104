export interface ToastEntry {
  id: number;
  text: string;
  /** Milliseconds the toast stays before it fades out. */
  duration: number;
  /** A view of the caller's own drawn in place of the text box (a React node; kept untyped here). */
  view?: unknown;
}

/** How long a toast shows unless its caller says otherwise. */
export const defaultToastDuration = 2300;

type Listener = (toasts: readonly ToastEntry[]) => void;

/**
 * The toasts on screen. Framework-free, so cubits and helpers can show a
 * toast without a view at hand; `ToastOverlay` draws what it holds.
 */
export class ToastStore {
  private entries: readonly ToastEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  get toasts(): readonly ToastEntry[] {
    return this.entries;
  }

  show(text: string, duration = defaultToastDuration, view?: unknown): number {
    const entry: ToastEntry = view === undefined ? { id: this.nextId++, text, duration } : { id: this.nextId++, text, duration, view };
    // One toast at a time: a new one replaces the one on screen.
    this.set([entry]);
    setTimeout(() => this.hide(entry.id), duration);
    return entry.id;
  }

  hide(id: number): void {
    if (this.entries.some((e) => e.id === id)) this.set(this.entries.filter((e) => e.id !== id));
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(entries: readonly ToastEntry[]): void {
    this.entries = entries;
    for (const l of [...this.listeners]) l(entries);
  }
}

export const toastStore = new ToastStore();

/** Shows `text` in the app-wide toast overlay. */
export function showTextToast(text: string, duration?: number): void {
  toastStore.show(text, duration);
}
