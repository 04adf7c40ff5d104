// Interleaved rounds: every variant runs once per round, in an order that
// rotates from round to round, so a slow stretch of the shared machine
// falls on all of them alike instead of on whichever ran last.

export type Variant<R> = () => Promise<R>;

export interface RoundsOptions {
  rounds: number;
  /** Untimed rounds first (caches, JIT, workers). */
  warmup?: number;
  /** Called after each measured round, for progress lines. */
  onRound?: (round: number) => void;
}

export async function interleave<K extends string, R>(
  variants: Readonly<Record<K, Variant<R>>>,
  options: RoundsOptions,
): Promise<Record<K, R[]>> {
  const names = Object.keys(variants) as K[];
  const samples = Object.fromEntries(names.map((n) => [n, [] as R[]])) as Record<K, R[]>;
  for (let w = 0; w < (options.warmup ?? 0); w++) for (const name of names) await variants[name]();
  for (let round = 0; round < options.rounds; round++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(round + i) % names.length]!;
      samples[name].push(await variants[name]());
    }
    options.onRound?.(round);
  }
  return samples;
}

/** Reads one number out of each sample of every variant. */
export function column<K extends string, R>(samples: Record<K, R[]>, pick: (r: R) => number): Record<K, number[]> {
  return Object.fromEntries(Object.entries(samples).map(([k, rs]) => [k, (rs as R[]).map(pick)])) as Record<K, number[]>;
}

/** Command-line options shared by the benchmarks: --rounds N, --throttle R, --quick. */
export function benchArgs(argv: readonly string[] = process.argv.slice(2)): {
  number(name: string, fallback: number): number;
  flag(name: string): boolean;
} {
  return {
    number(name, fallback) {
      const i = argv.indexOf(`--${name}`);
      const v = i >= 0 ? Number(argv[i + 1]) : NaN;
      return Number.isFinite(v) ? v : fallback;
    },
    flag(name) {
      return argv.includes(`--${name}`);
    },
  };
}
