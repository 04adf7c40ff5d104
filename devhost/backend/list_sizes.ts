/**
 * How many goods the long lists hold for one dev session, so a fling through
 * hundreds of cards can be tried in the dev host and benchmarked. An absent
 * count keeps the list as the feature files define it.
 */
export interface ListSizes {
  /** Goods of every ranking category that has goods. */
  ranking?: number;
  /** Goods of every flash-sale session. */
  flashSale?: number;
  /** Similar goods of any goods. */
  similar?: number;
}

const listNames = ['ranking', 'flashSale', 'similar'] as const;
/** Far beyond any fling; keeps a typo from making the backend build millions of goods. */
export const maxListSize = 10_000;

export function parseListSizes(value: unknown): ListSizes {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('list sizes must be an object');
  const v = value as Record<string, unknown>;
  const sizes: ListSizes = {};
  for (const name of listNames) {
    const n = v[name];
    if (n === undefined || n === null) continue;
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0 || n > maxListSize) {
      throw new TypeError(`${name} must be a whole number from 0 to ${maxListSize}`);
    }
    sizes[name] = n;
  }
  return sizes;
}

/** List sizes per dev session (the request's cookie), so sessions side by side do not see each other's. */
export class ListSizeBook {
  private readonly bySession = new Map<string, ListSizes>();

  set(session: string, sizes: ListSizes): void {
    if (Object.keys(sizes).length === 0) this.bySession.delete(session);
    else this.bySession.set(session, { ...sizes });
  }

  get(session: string): ListSizes {
    return this.bySession.get(session) ?? {};
  }
}
