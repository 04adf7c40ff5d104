// Decoding off the UI thread, measured in headless chromium with the CPU
// throttled 4x (a mid-range phone): for each response size, the UI thread's
// total task time and longest task, for the module's worker design and for
// decoding everything on the UI thread, side by side in one run.
//
//   npm run bench (or npx tsx bench/network_decode.bench.ts) [--runs 7] [--chunk N] [--throttle R]
//
// Without --throttle it measures at 4x and then at 1x: under CDP throttling
// the renderer's main thread is suspended in slices of about 3 ms, so any
// task that meets a suspension lasts at least that long on the wall clock,
// however little it does; the 1x table shows the tasks' own size.

import { chromium } from 'playwright-core';
import { createServer } from 'vite';

const args = process.argv.slice(2);
const opt = (name: string, fallback: number) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const runs = opt('runs', 7);
const chunk = opt('chunk', 0);
const sizes = [20, 200, 2000];
const throttles = args.includes('--throttle') ? [opt('throttle', 4)] : [4, 1];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { message?: string } };
}

type Design = 'worker' | 'ui' | 'empty';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};

const server = await createServer({ root: process.cwd(), logLevel: 'error', server: { port: 0, strictPort: false } });
await server.listen();
const address = server.httpServer?.address();
const port = typeof address === 'object' && address ? address.port : 5173;
const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium', headless: true });

try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`http://127.0.0.1:${port}/bench/decode_bench.html`);
  await page.waitForFunction(() => 'decodeBench' in globalThis);
  const cdp = await page.context().newCDPSession(page);
  const chunkUsed =
    chunk > 0
      ? chunk
      : await page.evaluate(() => (globalThis as never as { decodeBench: { chunkSize(): number } }).decodeBench.chunkSize());
  if (chunk > 0)
    await page.evaluate(
      (c) => (globalThis as never as { decodeBench: { setChunkSize(n: number): void } }).decodeBench.setChunkSize(c),
      chunk,
    );

  /** One measured run: main-thread tasks between the page's two time stamps. */
  const measure = async (design: Design, n: number): Promise<{ total: number; longest: number; longestNoGc: number }> => {
    const events: TraceEvent[] = [];
    const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
    cdp.on('Tracing.dataCollected', collect);
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
      transferMode: 'ReportEvents',
    });
    await page.waitForTimeout(50);
    const length = await page.evaluate(
      ([d, size]) => (globalThis as never as { decodeBench: { run(d: string, n: number): Promise<number> } }).decodeBench.run(d, size),
      [design, n] as const,
    );
    if (length !== n) throw new Error(`${design} decoded ${length} of ${n} goods`);
    await page.waitForTimeout(50);
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);

    const stamps = events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message?.startsWith('bench-'));
    const start = stamps.find((e) => e.args?.data?.message === 'bench-start');
    const end = stamps.find((e) => e.args?.data?.message === 'bench-end');
    if (!start || !end) throw new Error('time stamps missing from the trace');
    const tasks = events.filter(
      (e) =>
        e.name === 'RunTask' &&
        e.ph === 'X' &&
        e.pid === start.pid &&
        e.tid === start.tid &&
        e.ts + (e.dur ?? 0) >= start.ts &&
        e.ts <= end.ts,
    );
    const durations = tasks.map((t) => (t.dur ?? 0) / 1000);
    // Garbage collection inside each task, to tell the decoding work from the collector's.
    const gcs = events.filter(
      (e) => (e.name === 'MinorGC' || e.name === 'MajorGC') && e.ph === 'X' && e.pid === start.pid && e.tid === start.tid,
    );
    const withoutGc = tasks.map((t) => {
      const inside = gcs.filter((g) => g.ts >= t.ts && g.ts + (g.dur ?? 0) <= t.ts + (t.dur ?? 0));
      return ((t.dur ?? 0) - inside.reduce((a, g) => a + (g.dur ?? 0), 0)) / 1000;
    });
    if (process.env['BENCH_DEBUG'] === 'event')
      console.log(JSON.stringify(tasks[0]), [...new Set(events.filter((e) => /GC|Scaveng/i.test(e.name)).map((e) => e.name))]);
    if (process.env['BENCH_DEBUG'] === '1')
      console.log(design, n, durations.map((d, i) => `${d.toFixed(2)}/${(withoutGc[i] ?? 0).toFixed(2)}`).join(' '));
    return { total: durations.reduce((a, b) => a + b, 0), longest: Math.max(0, ...durations), longestNoGc: Math.max(0, ...withoutGc) };
  };

  for (const throttle of throttles) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const rows: { n: number; design: Design; total: number; longest: number; longestNoGc: number }[] = [];
    for (const n of sizes) {
      await page.evaluate(
        (size) => (globalThis as never as { decodeBench: { prepare(n: number): Promise<void> } }).decodeBench.prepare(size),
        n,
      );
      // Warm both paths before measuring.
      for (const d of ['worker', 'ui', 'empty'] as const) await measure(d, n);
      const samples: Record<Design, { total: number[]; longest: number[]; longestNoGc: number[] }> = {
        worker: { total: [], longest: [], longestNoGc: [] },
        ui: { total: [], longest: [], longestNoGc: [] },
        empty: { total: [], longest: [], longestNoGc: [] },
      };
      for (let r = 0; r < runs; r++) {
        for (const d of ['worker', 'ui', 'empty'] as const) {
          const m = await measure(d, n);
          samples[d].total.push(m.total);
          samples[d].longest.push(m.longest);
          samples[d].longestNoGc.push(m.longestNoGc);
        }
      }
      for (const d of ['worker', 'ui', 'empty'] as const)
        rows.push({
          n,
          design: d,
          total: median(samples[d].total),
          longest: median(samples[d].longest),
          longestNoGc: median(samples[d].longestNoGc),
        });
    }

    const f = (x: number) => x.toFixed(2).padStart(8);
    console.log(
      `\nUI-thread time per response, CPU throttled ${throttle}x, median of ${runs} runs (ms); worker slices of ${chunkUsed} goods`,
    );
    console.log('  goods | worker total | worker longest (w/o GC*) |  UI total | UI longest | total ratio | longest ratio');
    const verdicts: string[] = [];
    for (const n of sizes) {
      const w = rows.find((r) => r.n === n && r.design === 'worker')!;
      const u = rows.find((r) => r.n === n && r.design === 'ui')!;
      const ratio = w.total / u.total;
      const lratio = w.longest / u.longest;
      console.log(
        `  ${String(n).padStart(5)} |     ${f(w.total)} |      ${f(w.longest)} (${f(w.longestNoGc)}) |  ${f(u.total)} |   ${f(u.longest)} |    ${ratio.toFixed(2).padStart(8)} |      ${lratio.toFixed(2).padStart(8)}`,
      );
      if (n === 200 && throttle === 4) {
        verdicts.push(
          `longest UI task ${w.longest.toFixed(2)} ms (goal < 2 ms): ${w.longest < 2 ? 'met' : `missed by ${(w.longest - 2).toFixed(2)} ms`}`,
        );
        verdicts.push(
          `UI total ${ratio.toFixed(2)}x of all-on-UI (goal <= 1.15x): ${ratio <= 1.15 ? 'met' : `missed by ${((ratio - 1.15) * 100).toFixed(0)} points`}`,
        );
      }
    }
    const empty = rows.filter((r) => r.design === 'empty');
    console.log(
      `  (an empty run, the window's own cost: ${empty.map((r) => r.total.toFixed(2)).join(' / ')} ms total; *GC that the timeline reports, taken out)`,
    );
    if (verdicts.length > 0) {
      console.log(`\n200 goods at ${throttle}x: ${verdicts.join('; ')}`);
      console.log(
        '  Note: under CDP throttling the main thread is suspended in slices of about 3 ms, so a task that meets a\n' +
          '  suspension lasts at least that long however little it does; the 1x table below shows the tasks themselves.',
      );
    }
  }
} finally {
  await browser.close();
  await server.close();
}
