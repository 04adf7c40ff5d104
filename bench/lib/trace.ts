// Main-thread tasks from a chromium trace, between two console.timeStamp
// marks that the measured page writes ("<prefix>-start", "<prefix>-end").

import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: { message?: string; cpuProfile?: unknown; timeDeltas?: number[] } };
}

export interface MainThreadTasks {
  /** Task lengths in ms, in order. */
  tasks: number[];
  total: number;
  longest: number;
  /** Garbage collection inside the tasks, in ms. */
  gc: number;
}

export interface TraceOptions {
  /**
   * Leave out the tasks that write the two marks: the page writes each mark
   * in a task of its own, before and after the measured work, so the marks'
   * own cost (which tracing makes large) is not counted as the work's.
   */
  excludeMarkTasks?: boolean;
  /** Categories traced beside the timeline (for example the CPU profiler's). */
  extraCategories?: readonly string[];
  /** Hands over every event of the trace, for a profile written to a file. */
  onEvents?: (events: readonly TraceEvent[]) => void;
}

/**
 * Traces while `run` goes, then sums the tasks of the thread that wrote the
 * start mark that overlap the marked window (or lie between the tasks that
 * wrote the marks).
 */
export async function traceMainThread(
  cdp: CDPSession,
  prefix: string,
  run: () => Promise<void>,
  options: TraceOptions = {},
): Promise<MainThreadTasks> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', ...(options.extraCategories ?? [])];
  await cdp.send('Tracing.start', { categories: categories.join(','), transferMode: 'ReportEvents' });
  try {
    await run();
  } finally {
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  options.onEvents?.(events);
  const mark = (suffix: string) => events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === `${prefix}-${suffix}`);
  const start = mark('start');
  const end = mark('end');
  if (!start || !end) throw new Error(`trace marks ${prefix}-start/end missing`);
  const onThread = (e: TraceEvent) => e.ph === 'X' && e.pid === start.pid && e.tid === start.tid;
  const runTasks = events.filter((e) => e.name === 'RunTask' && onThread(e));
  const holding = (mark: TraceEvent) => runTasks.find((t) => mark.ts >= t.ts && mark.ts <= t.ts + (t.dur ?? 0));
  let from = start.ts;
  let to = end.ts;
  if (options.excludeMarkTasks) {
    const first = holding(start);
    const last = holding(end);
    if (!first || !last || first === last) throw new Error(`trace marks ${prefix}-start/end are not in tasks of their own`);
    from = first.ts + (first.dur ?? 0) + 0.5;
    to = last.ts - 0.5;
  }
  const tasks = runTasks.filter((e) => e.ts + (e.dur ?? 0) >= from && e.ts <= to);
  const gcs = events.filter((e) => (e.name === 'MinorGC' || e.name === 'MajorGC') && onThread(e));
  const inTasks = gcs.filter((g) => tasks.some((t) => g.ts >= t.ts && g.ts <= t.ts + (t.dur ?? 0)));
  const ms = tasks.map((t) => (t.dur ?? 0) / 1000);
  return {
    tasks: ms,
    total: ms.reduce((a, b) => a + b, 0),
    longest: Math.max(0, ...ms),
    gc: inTasks.reduce((a, g) => a + (g.dur ?? 0), 0) / 1000,
  };
}
