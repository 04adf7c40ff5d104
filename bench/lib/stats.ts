// Figures from a noisy shared machine: medians with their spread, never a
// single run, and one verdict line per goal.

export interface Summary {
  median: number;
  /** Lowest and highest sample. */
  min: number;
  max: number;
  /** The middle half of the samples (25th to 75th percentile). */
  q1: number;
  q3: number;
  n: number;
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  const a = sorted[lo] ?? NaN;
  const b = sorted[hi] ?? NaN;
  return a + (b - a) * (at - lo);
}

export function summarize(samples: readonly number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    min: sorted[0] ?? NaN,
    max: sorted.at(-1) ?? NaN,
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    n: sorted.length,
  };
}

/** "412 ms (IQR 398-430, range 380-471, n=7)" with the unit and digits asked for. */
export function formatSummary(s: Summary, unit: string, digits = 1): string {
  const f = (x: number) => x.toFixed(digits);
  return `${f(s.median)} ${unit} (IQR ${f(s.q1)}-${f(s.q3)}, range ${f(s.min)}-${f(s.max)}, n=${s.n})`;
}

export type Comparison = '<' | '<=' | '>=';

export interface Goal {
  /** What is measured, as the verdict line names it. */
  label: string;
  comparison: Comparison;
  limit: number;
  unit: string;
}

export function goalText(goal: Goal): string {
  const words: Record<Comparison, string> = { '<': 'under', '<=': 'at most', '>=': 'at least' };
  return `${words[goal.comparison]} ${goal.limit} ${goal.unit}`;
}

export function meets(goal: Goal, value: number): boolean {
  if (goal.comparison === '>=') return value >= goal.limit;
  return goal.comparison === '<' ? value < goal.limit : value <= goal.limit;
}

/** One line: the figure, the goal and met or missed (with by how much). */
export function verdictLine(goal: Goal, value: number, digits = 2): string {
  const ok = meets(goal, value);
  const by = Math.abs(value - goal.limit).toFixed(digits);
  return `verdict: ${goal.label} ${value.toFixed(digits)} ${goal.unit} (goal ${goalText(goal)}): ${ok ? 'met' : `missed by ${by} ${goal.unit}`}`;
}
