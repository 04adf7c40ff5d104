// Decoding off the UI thread, measured in headless chromium with the CPU
// throttled 4x (a mid-range phone), built as deployed: for each response
// size, the UI thread's total task time and longest task for the module's
// worker design and for decoding everything on the UI thread, with an empty
// run (the measuring window's own cost) beside them; rounds interleave the
// three. A run counts the tasks from the bytes in hand to the envelope with
// its typed payload handed over; the page writes its two time stamps in
// tasks of their own around them, which are not counted.
//
//   npm run bench, or npx tsx bench/network_decode.bench.ts [--rounds 9] [--chunk N] [--throttle R]
//
// Without --throttle it measures at 4x and then at 1x: under CDP throttling
// the renderer's main thread is suspended in slices of about 3 ms, so any
// task that meets a suspension lasts at least that long on the wall clock,
// however little it does; the 1x table shows the tasks' own size.

import type { CDPSession, Page } from 'playwright-core';
import {
  benchArgs,
  formatSummary,
  interleave,
  launchBenchBrowser,
  newPhoneContext,
  phoneThrottle,
  startBuiltHost,
  summarize,
  traceMainThread,
  verdictLine,
} from './lib/index.ts';

const opts = benchArgs();
const rounds = opts.number('rounds', 9);
const chunk = opts.number('chunk', 0);
const sizes = [20, 200, 2000];
const throttles = opts.flag('throttle') ? [opts.number('throttle', phoneThrottle)] : [phoneThrottle, 1];

type Design = 'worker' | 'ui' | 'empty';
interface BenchPage {
  decodeBench: {
    prepare(n: number): Promise<void>;
    chunkSize(): number;
    setChunkSize(n: number): void;
    run(design: Design, n: number): Promise<number>;
  };
}

/** One measured run: the main thread's tasks between the page's two time stamps. */
async function measure(page: Page, cdp: CDPSession, design: Design, n: number): Promise<{ total: number; longest: number }> {
  let length = -1;
  const tasks = await traceMainThread(
    cdp,
    'bench',
    async () => {
      length = await page.evaluate(([d, size]) => (globalThis as unknown as BenchPage).decodeBench.run(d, size), [design, n] as const);
    },
    { excludeMarkTasks: true },
  );
  if (length !== n) throw new Error(`${design} decoded ${length} of ${n} goods`);
  return { total: tasks.total, longest: tasks.longest };
}

const host = await startBuiltHost();
const browser = await launchBenchBrowser();
try {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${host.webUrl}/bench/decode_bench.html`);
  await page.waitForFunction(() => 'decodeBench' in globalThis);
  const cdp = await context.newCDPSession(page);
  if (chunk > 0) await page.evaluate((c) => (globalThis as unknown as BenchPage).decodeBench.setChunkSize(c), chunk);
  const chunkUsed = await page.evaluate(() => (globalThis as unknown as BenchPage).decodeBench.chunkSize());
  const verdicts: string[] = [];

  for (const rate of throttles) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    console.log(
      `\nUI-thread time per response, CPU throttled ${rate}x, ${rounds} interleaved rounds (ms); worker slices of ${chunkUsed} goods`,
    );
    for (const n of sizes) {
      await page.evaluate((size) => (globalThis as unknown as BenchPage).decodeBench.prepare(size), n);
      const run = (d: Design) => () => measure(page, cdp, d, n);
      const samples = await interleave({ worker: run('worker'), ui: run('ui'), empty: run('empty') }, { rounds, warmup: 1 });
      const ratio = summarize(samples.worker.map((w, i) => w.total / (samples.ui[i]?.total ?? NaN)));
      const f = (d: Design, k: 'total' | 'longest') => formatSummary(summarize(samples[d].map((s) => s[k])), 'ms', 2);
      console.log(`  ${n} goods`);
      console.log(`    worker design   total ${f('worker', 'total')}; longest task ${f('worker', 'longest')}`);
      console.log(`    all on UI       total ${f('ui', 'total')}; longest task ${f('ui', 'longest')}`);
      console.log(`    control (empty) total ${f('empty', 'total')}; longest task ${f('empty', 'longest')}`);
      console.log(`    worker total / all-on-UI total: ${formatSummary(ratio, 'x', 2)}`);
      if (n === 200 && rate === phoneThrottle) {
        const longest = summarize(samples.worker.map((s) => s.longest));
        verdicts.push(
          verdictLine(
            { label: `200 goods at ${rate}x, UI-thread longest task, median`, comparison: '<', limit: 2, unit: 'ms' },
            longest.median,
          ),
        );
        verdicts.push(
          verdictLine(
            {
              label: `200 goods at ${rate}x, UI-thread total against all on the UI thread, median`,
              comparison: '<=',
              limit: 1.15,
              unit: 'x',
            },
            ratio.median,
          ),
        );
      }
    }
  }
  console.log('');
  for (const v of verdicts) console.log(v);
} finally {
  await browser.close();
  await host.close();
}
