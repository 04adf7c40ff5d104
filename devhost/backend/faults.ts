/** A failure the dev backend plays instead of (or around) the real answer. */
export type Fault =
  | { kind: 'delayHead'; ms: number }
  | { kind: 'delayBody'; ms: number }
  | { kind: 'close' }
  | { kind: 'http500' }
  | { kind: 'notJson' }
  | { kind: 'statusFalse'; message?: string; responseCode?: number };

export interface FaultRule {
  fault: Fault;
  /** Only requests for this path (without host prefix); all paths when absent. */
  path?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/** Longest delay a fault plays: a minute is far past every time-out of the module. */
export const maxDelayMs = 60_000;

const kinds = new Set(['delayHead', 'delayBody', 'close', 'http500', 'notJson', 'statusFalse']);

const describe = (value: unknown) => (typeof value === 'number' ? String(value) : (JSON.stringify(value) ?? 'absent'));

export function parseFaultRule(value: unknown): FaultRule {
  if (typeof value !== 'object' || value === null) throw new TypeError('fault rule must be an object');
  const v = value as Record<string, unknown>;
  const fault = v['fault'] as Record<string, unknown> | undefined;
  if (typeof fault !== 'object' || fault === null || !kinds.has(String(fault['kind']))) throw new TypeError('unknown fault kind');
  if (fault['kind'] === 'delayHead' || fault['kind'] === 'delayBody') {
    const ms = fault['ms'];
    // Past 2^31 - 1 a timer fires at once: a long delay would be played as none.
    if (!(typeof ms === 'number' && Number.isFinite(ms) && ms >= 0 && ms <= maxDelayMs)) {
      throw new TypeError(`a delay's "ms" must be a number of milliseconds from 0 to ${maxDelayMs}, not ${describe(ms)}`);
    }
  }
  const rule: FaultRule = { fault: fault as unknown as Fault };
  if (typeof v['path'] === 'string') rule.path = v['path'];
  if (typeof v['times'] === 'number') rule.times = v['times'];
  return rule;
}

/** Fault rules per dev session, so tests running side by side do not see each other's faults. */
export class FaultBook {
  private readonly bySession = new Map<string, FaultRule[]>();

  set(session: string, rules: FaultRule[]): void {
    if (rules.length === 0) this.bySession.delete(session);
    else
      this.bySession.set(
        session,
        rules.map((r) => ({ ...r })),
      );
  }

  clear(session: string): void {
    this.bySession.delete(session);
  }

  /** The fault for this request, if any; counts it against the rule's `times`. */
  take(session: string, path: string): Fault | undefined {
    const rules = this.bySession.get(session);
    const rule = rules?.find((r) => (r.path === undefined || r.path === path) && (r.times === undefined || r.times > 0));
    if (!rule) return undefined;
    if (rule.times !== undefined) rule.times -= 1;
    return rule.fault;
  }
}
