// Flinging through the three long goods lists on the phone model: the built
// module, gzipped, in headless chromium through the dev host, every list with
// 500 goods from the dev backend, the CPU throttled through CDP. Every list
// gets the same thumb gesture (flings up the list, one every 700 ms); an idle
// control (the empty page, no gesture) is measured in the same rounds under
// the same throttle. Rounds are interleaved, so a noisy spell of the shared
// machine falls on all of them. Per list: the share of late frames (frames
// timed by requestAnimationFrame in the container, late above 17.5 ms) and
// the longest main-thread task (from the trace).
//
//   npm run bench (or npx tsx bench/list_fling.bench.ts) [--rounds 5] [--throttle 4] [--flings 8] [--shots]
//     [--only similar,ranking] [--profile | --trace]
//
// Without --throttle it measures at 4x (the goal) and then at 1x beside it.
// --only measures the named lists (the control always runs beside them);
// --profile also records the CPU profiler and writes each run's trace to
// test-results/bench/ (open it in DevTools) with a summary of where the time went.

import { mkdirSync } from 'node:fs';
import type { Browser, Frame, Page } from 'playwright-core';
import {
  benchArgs,
  flingRepeatedly,
  formatSummary,
  interleave,
  launchBenchBrowser,
  phoneThrottle,
  startBuiltHost,
  summarize,
  profileCategories,
  traceMainThread,
  verdictLine,
  writeProfile,
  type BuiltHost,
  type Goal,
} from './lib/index.ts';

const args = benchArgs();
const rounds = args.number('rounds', 5);
const flings = args.number('flings', 8);
const flingEveryMs = 700;
const lateFrameMs = 17.5;
const throttles = args.flag('throttle') ? [args.number('throttle', phoneThrottle)] : [phoneThrottle, 1];
const shots = args.flag('shots');
const listSize = 500;

type Subject = 'control' | 'ranking' | 'similar' | 'flashSale';
const allSubjects: readonly Subject[] = ['control', 'ranking', 'similar', 'flashSale'];
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt >= 0 ? (process.argv[onlyAt + 1] ?? '').split(',') : undefined;
const subjects = allSubjects.filter((s) => s === 'control' || only === undefined || only.includes(s));
// --trace writes the same files without the CPU profiler, whose sampling slows a throttled page down.
const profile = args.flag('profile') || args.flag('trace');
const sampled = args.flag('profile');

interface Target {
  route: string;
  args: Record<string, unknown>;
  /** The first card, once the list has loaded. */
  card: string;
  /** The scroll box the thumb flings. */
  scroller: string;
}

const targets: Record<Exclude<Subject, 'control'>, Target> = {
  ranking: {
    route: '/rankList',
    args: {},
    card: '[data-testid="rank-category-page"][data-category-id="1"] [data-testid="rank-item"]',
    scroller: '[data-testid="rank-category-page"][data-category-id="1"] [data-pull-refresh="scroller"]',
  },
  similar: {
    route: '/goodsSimilar',
    args: { pitemId: 12345 },
    card: '[data-testid="goods-similar-card"]',
    scroller: '[data-pull-refresh="scroller"]',
  },
  flashSale: {
    route: '/cms/hotActivity',
    args: { cmsActivityPageId: 12 },
    card: '[data-testid="cms-session-list"][data-session-index="1"] [data-testid="cms-goods-entry"]',
    scroller: '[data-testid="cms-session-page"]:nth-child(2) [data-pull-refresh="scroller"]',
  },
};

interface Sample {
  lateShare: number;
  longestTask: number;
  frames: number;
  /** How far the list got, in px (0 for the control). */
  scrolled: number;
}

const shotDir = new URL('../test-results/bench/', import.meta.url).pathname;

async function containerFrame(page: Page): Promise<Frame> {
  await page.waitForFunction(() => (window as unknown as { devHost?: { top(): unknown } }).devHost?.top() !== undefined);
  const id = await page.evaluate(() => (window as unknown as { devHost: { top(): { id: number } } }).devHost.top().id);
  const element = await page.waitForSelector(`iframe[data-container-id="${id}"]`);
  const frame = await element.contentFrame();
  if (!frame) throw new Error('container has no frame');
  return frame;
}

// Page-side scripts as text: the TypeScript runner would otherwise wrap named functions in a helper the page lacks.
const frameClockStart = `(() => {
  const clock = { gaps: [], on: true };
  window.benchFrames = clock;
  let last;
  const tick = (now) => {
    if (!clock.on) return;
    if (last !== undefined) clock.gaps.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  console.timeStamp('bench-start');
})()`;
const frameClockStop = `(() => {
  window.benchFrames.on = false;
  console.timeStamp('bench-end');
  return window.benchFrames.gaps;
})()`;

/** Starts timing frames in the container; the returned call stops and hands back the frame gaps. */
async function startFrameClock(frame: Frame): Promise<() => Promise<number[]>> {
  await frame.evaluate(frameClockStart);
  return () => frame.evaluate<number[]>(frameClockStop);
}

/** How many cells the masonry grid has built so far (0 for the other lists). */
function builtCells(frame: Frame): Promise<number> {
  return frame.evaluate(() => Number(document.querySelector('[data-masonry-built]')?.getAttribute('data-masonry-built') ?? 0));
}

async function measureOnce(browser: Browser, host: BuiltHost, subject: Subject, throttle: number, round: number): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 1200, height: 760 }, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`${subject}: page error:`, e.message));
    const target = subject === 'control' ? undefined : targets[subject];
    const query = new URLSearchParams({
      route: target?.route ?? '/',
      args: JSON.stringify(target?.args ?? {}),
      cookie: `bench-${subject}-${throttle}-${round}-${Date.now()}`,
      longLists: String(listSize),
      // The dev host's live log shares the containers' thread; a native host's work would not.
      log: 'off',
    });
    await page.goto(`${host.hostUrl}?${query.toString()}`);
    const frame = await containerFrame(page);
    if (target) await frame.locator(target.card).first().waitFor({ timeout: 30_000 });
    else await frame.waitForLoadState('load');
    // Let first-load work (pictures, fonts, exposure timers) settle before the gesture.
    await page.waitForTimeout(1000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const scroller = target ? frame.locator(target.scroller).first() : undefined;
    const box = await (scroller ?? page.locator('[data-testid="devhost-phone"]')).boundingBox();
    if (!box) throw new Error(`${subject}: nothing to fling`);
    const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.8 };
    const windowMs = flings * flingEveryMs + 1200;

    let gaps: number[] = [];
    const builtBefore = profile ? await builtCells(frame) : 0;
    const tasks = await traceMainThread(
      cdp,
      'bench',
      async () => {
        const stop = await startFrameClock(frame);
        const began = Date.now();
        if (scroller) await flingRepeatedly(cdp, from, -Math.min(360, box.height * 0.55), flings, flingEveryMs);
        const rest = windowMs - (Date.now() - began);
        if (rest > 0) await page.waitForTimeout(rest);
        gaps = await stop();
      },
      profile
        ? {
            extraCategories: sampled ? profileCategories : [],
            onEvents: (events) =>
              console.log(writeProfile(`${shotDir}profile-${subject}-${throttle}x-${round}.json`, events, 'bench').join('\n')),
          }
        : {},
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const scrolled = scroller ? await scroller.evaluate((el) => el.scrollTop) : 0;
    if (profile)
      console.log(
        `  ${subject}: scrolled ${Math.round(scrolled)} px, cells built ${(await builtCells(frame)) - builtBefore} (masonry only)`,
      );
    if (shots && round === 0 && target) {
      mkdirSync(shotDir, { recursive: true });
      await page.locator('[data-testid="devhost-phone"]').screenshot({ path: `${shotDir}${subject}-${throttle}x.png` });
    }
    const late = gaps.filter((g) => g > lateFrameMs).length;
    return {
      lateShare: gaps.length === 0 ? 100 : (100 * late) / gaps.length,
      longestTask: tasks.longest,
      frames: gaps.length,
      scrolled,
    };
  } finally {
    await context.close();
  }
}

const lateGoal: Goal = { label: 'late frames', comparison: '<', limit: 1, unit: '%' };
const taskGoal: Goal = { label: 'longest task', comparison: '<=', limit: 50, unit: 'ms' };

const host = await startBuiltHost();
const browser = await launchBenchBrowser();
try {
  for (const rate of throttles) {
    const variants = Object.fromEntries(
      subjects.map((subject) => {
        let round = 0;
        return [subject, () => measureOnce(browser, host, subject, rate, round++)];
      }),
    ) as Record<Subject, () => Promise<Sample>>;
    const results = await interleave(variants, { rounds });
    console.log(`\nFling through ${listSize}-goods lists, CPU ${rate}x, ${rounds} interleaved rounds, ${flings} flings a round`);
    for (const subject of subjects) {
      const s = results[subject];
      const scrolled = summarize(s.map((x) => x.scrolled)).median;
      console.log(
        `  ${subject.padEnd(9)} late frames ${formatSummary(summarize(s.map((x) => x.lateShare)), '%', 2)}; ` +
          `longest task ${formatSummary(summarize(s.map((x) => x.longestTask)), 'ms', 1)}; ` +
          `frames ${summarize(s.map((x) => x.frames)).median}, scrolled ${Math.round(scrolled)} px`,
      );
    }
    if (rate === phoneThrottle) {
      console.log(`  (control: the empty page, no gesture, same throttle and window)`);
      for (const subject of subjects.filter((s) => s !== 'control')) {
        const s = results[subject];
        console.log(`  ${subject}: ${verdictLine(lateGoal, summarize(s.map((x) => x.lateShare)).median)}`);
        console.log(`  ${subject}: ${verdictLine(taskGoal, summarize(s.map((x) => x.longestTask)).median, 1)}`);
      }
    }
  }
} finally {
  await browser.close();
  await host.close();
}
