import { elementEquals, hashCombine, hashFinish, hashOf, VALUE_BRAND } from './hash.ts';

/**
 * Immutable ordered list of present elements. Its hash is computed once and
 * kept; equality checks length and hash before any element.
 */
export class ValueList<E> implements Iterable<E> {
  readonly [VALUE_BRAND] = true as const;
  #hash: number | undefined;
  /** The elements; shared, never to be changed. */
  readonly items: readonly E[];

  /** Adopts `items` without copying: the caller must not change the array afterwards. */
  private constructor(items: readonly E[]) {
    this.items = items;
  }

  static adopt<E>(items: readonly E[]): ValueList<E> {
    return new ValueList(items);
  }

  static of<E>(items: Iterable<E>): ValueList<E> {
    return new ValueList(Array.from(items));
  }

  static empty<E>(): ValueList<E> {
    return new ValueList<E>([]);
  }

  get length(): number {
    return this.items.length;
  }

  get(index: number): E | undefined {
    return this.items[index];
  }

  [Symbol.iterator](): Iterator<E> {
    return this.items[Symbol.iterator]();
  }

  map<R>(fn: (element: E, index: number) => R): R[] {
    return this.items.map(fn);
  }

  toBuilder(): ListBuilder<E> {
    return new ListBuilder(this);
  }

  rebuild(updates: (builder: ListBuilder<E>) => void): ValueList<E> {
    const builder = this.toBuilder();
    updates(builder);
    return builder.build();
  }

  hashCode(): number {
    if (this.#hash === undefined) {
      let h = 0;
      for (const element of this.items) h = hashCombine(h, hashOf(element));
      this.#hash = this.items.length === 0 ? 0 : hashFinish(h);
    }
    return this.#hash;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueList)) return false;
    const a = this.items;
    const b = (other as ValueList<unknown>).items;
    if (a.length !== b.length) return false;
    if (this.hashCode() !== other.hashCode()) return false;
    for (let i = 0; i < a.length; i++) if (!elementEquals(a[i], b[i])) return false;
    return true;
  }
}

/**
 * Mutable list that shares the elements of the list it was made from and
 * copies them only when it is first changed.
 */
export class ListBuilder<E> {
  #built: ValueList<E> | undefined;
  #items: E[] | undefined;

  constructor(from?: ValueList<E> | Iterable<E>) {
    if (from instanceof ValueList) this.#built = from;
    else this.#items = from === undefined ? [] : Array.from(from);
  }

  /** Elements as they stand (read-only view). */
  get items(): readonly E[] {
    return this.#built !== undefined ? this.#built.items : (this.#items ?? []);
  }

  get length(): number {
    return this.items.length;
  }

  get(index: number): E | undefined {
    return this.items[index];
  }

  private mutable(): E[] {
    if (this.#built !== undefined) {
      this.#items = this.#built.items.slice();
      this.#built = undefined;
    }
    return (this.#items ??= []);
  }

  add(element: E): this {
    this.mutable().push(element);
    return this;
  }

  addAll(elements: Iterable<E>): this {
    const items = this.mutable();
    for (const e of elements) items.push(e);
    return this;
  }

  set(index: number, element: E): this {
    const items = this.mutable();
    if (index < 0 || index >= items.length) throw new RangeError(`index ${index} out of range 0..${items.length - 1}`);
    items[index] = element;
    return this;
  }

  removeAt(index: number): E | undefined {
    return this.mutable().splice(index, 1)[0];
  }

  clear(): this {
    this.#built = undefined;
    this.#items = [];
    return this;
  }

  /** Replaces the whole content; a list value is shared until the next change. */
  replace(elements: ValueList<E> | Iterable<E>): this {
    if (elements instanceof ValueList) {
      this.#built = elements;
      this.#items = undefined;
    } else {
      this.#built = undefined;
      this.#items = Array.from(elements);
    }
    return this;
  }

  build(): ValueList<E> {
    if (this.#built !== undefined) return this.#built;
    const items = this.#items ?? [];
    for (let i = 0; i < items.length; i++) {
      if (items[i] === undefined || items[i] === null) throw new TypeError(`list element ${i} is absent`);
    }
    this.#built = ValueList.adopt(items);
    this.#items = undefined;
    return this.#built;
  }
}
