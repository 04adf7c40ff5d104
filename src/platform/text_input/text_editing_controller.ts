/** A caret or selected range, in UTF-16 offsets of the text. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/**
 * The text and selection of one input field, owned outside the view so a
 * cubit can read them at any moment. Listeners hear every change of either.
 * After `dispose` it ignores changes and holds no listeners.
 */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(text = '') {
    this.current = { text, selection: { start: text.length, end: text.length } };
  }

  get text(): string {
    return this.current.text;
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  get value(): TextEditingValue {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Sets text and selection; the caret goes to the end when no selection is given. */
  setValue(text: string, selection: TextSelection = { start: text.length, end: text.length }): void {
    if (this.disposed) return;
    const old = this.current;
    if (old.text === text && old.selection.start === selection.start && old.selection.end === selection.end) return;
    this.current = { text, selection };
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  toString(): string {
    return `TextEditingController(text: ${this.current.text.length} chars, selection: ${this.current.selection.start}-${this.current.selection.end})`;
  }
}

/** `text` cut to at most `limit` characters (code points, so no surrogate half is left). */
export function limitLength(text: string, limit: number): string {
  const chars = Array.from(text);
  return chars.length <= limit ? text : chars.slice(0, limit).join('');
}
