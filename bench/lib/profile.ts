// A benchmark's trace as a file DevTools opens (Performance panel, "Load
// profile"), with a short text summary of where the main thread spent the
// marked window: its tasks, the timeline events by name and the JS functions
// by self time from the CPU profiler's samples.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { TraceEvent } from './trace.ts';

/** Traced beside the timeline when a profile is asked for. */
export const profileCategories = ['disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'v8.execute'] as const;

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber: number };
}

interface ProfileChunk {
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
}

const ms = (us: number) => (us / 1000).toFixed(1);

/** Writes the events to `path` and returns the summary lines of the window between `<prefix>-start` and `<prefix>-end`. */
export function writeProfile(path: string, events: readonly TraceEvent[], prefix: string): string[] {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, JSON.stringify({ traceEvents: events }));
  const mark = (suffix: string) => events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === `${prefix}-${suffix}`);
  const start = mark('start');
  const end = mark('end');
  if (!start || !end) return [`profile ${path}: marks missing`];
  const main = (e: TraceEvent) => e.pid === start.pid && e.tid === start.tid;
  const inWindow = (e: TraceEvent) => e.ph === 'X' && main(e) && e.ts + (e.dur ?? 0) >= start.ts && e.ts <= end.ts;
  const windowed = events.filter(inWindow);
  const tasks = windowed.filter((e) => e.name === 'RunTask');
  const durations = tasks.map((t) => t.dur ?? 0);
  const total = durations.reduce((a, b) => a + b, 0);
  const over = (limit: number) => durations.filter((d) => d > limit * 1000).length;
  const lines = [
    `profile ${path}`,
    `  tasks ${tasks.length} (those begun before the window count too: starting the CPU profiler makes one long one), total ${ms(total)} ms, longest ${ms(Math.max(0, ...durations))} ms, over 16.7 ms ${over(16.7)}, over 50 ms ${over(50)}`,
  ];

  const byName = new Map<string, { total: number; count: number }>();
  for (const e of windowed) {
    if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') continue;
    const entry = byName.get(e.name) ?? { total: 0, count: 0 };
    entry.total += e.dur ?? 0;
    entry.count += 1;
    byName.set(e.name, entry);
  }
  lines.push('  timeline events (inclusive, nested events counted in each):');
  for (const [name, v] of [...byName].sort((a, b) => b[1].total - a[1].total).slice(0, 16)) {
    lines.push(`    ${ms(v.total).padStart(8)} ms  ${String(v.count).padStart(5)}x  ${name}`);
  }

  // CPU profile: the chunks of the main thread's profile, self time per function.
  // The main thread's profile is the one whose start event the main thread wrote; its chunks carry its id.
  const mainProfile = events.find((e) => e.name === 'Profile' && main(e));
  const chunks = events.filter((e) => e.name === 'ProfileChunk' && e.pid === start.pid && e.id === mainProfile?.id);
  const nodes = new Map<number, ProfileNode>();
  const self = new Map<string, number>();
  for (const chunk of chunks) {
    const data = chunk.args?.data as ProfileChunk | undefined;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      const node = nodes.get(samples[i] ?? -1);
      if (!node) continue;
      const { functionName, url, lineNumber } = node.callFrame;
      const where = url ? ` ${url.split('/').pop() ?? ''}:${lineNumber + 1}` : '';
      const key = `${functionName === '' ? '(anonymous)' : functionName}${where}`;
      // A sample's time is the gap to the next one.
      self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0));
    }
  }
  if (self.size > 0) {
    lines.push('  JS and engine self time (CPU profiler samples):');
    for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 24)) lines.push(`    ${ms(us).padStart(8)} ms  ${name}`);
  }
  return lines;
}
