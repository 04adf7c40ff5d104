// Flinging through the three long goods lists on the phone model, beside a
// plain list: the built module, gzipped, in headless chromium through the dev
// host, every list with 500 goods from the dev backend. The container runs in
// a renderer of its own (the dev host on another site than the module), as a
// WebView runs apart from the native host, and only that renderer's CPU is
// throttled. Every list gets the same thumb gesture (flings up the list, one
// every 700 ms, each sent on time whatever the page does; a flick while the
// list still flings speeds it up, as on a phone). The plain list (500 plain rows in a scroll box, no script
// while it moves) is opened through the dev host in a container exactly as
// the module is, and measured in the same interleaved rounds, so a noisy
// spell of the shared machine falls on all of them.
//
// Per list, what a reseller feels:
// - late frames while moving: of the frames in which the list moved (a scroll
//   event since the frame before), the share that came over 17.5 ms after the
//   previous one (frames timed by requestAnimationFrame in the container);
// - distance: how far the gesture carried the list, and its ratio to the plain list's;
// - blank frames: screencast frames with a blank band in view (see blankBandCss);
// - the longest main-thread task of the container's renderer (from the trace).
//
// Blank bands come from a screencast of the page (the browser's composited
// output, which is what the screen shows even when the compositor scrolls
// ahead of what the page has drawn), analysed in node after the run. A probe
// inside the page could not see such a frame, and would cost the page's main
// thread the very time it measures. The browser sends a screencast frame only
// when the screen changed, so a blank that stands still counts once. Copying
// every frame slows the browser's compositing, so the screencast has a pass
// of its own. The late-drawn plain list (every other row drawn only once the
// list rests) is measured beside them as the probe's own check: it must show
// blank frames.
//
//   npm run bench (or npx tsx bench/list_fling.bench.ts) [--rounds 5] [--throttle 4] [--flings 8] [--shots]
//     [--only similar,ranking] [--profile | --trace]
//
// Without --throttle it measures at 4x (the goal) and then at 1x beside it.
// --only measures the named lists (the plain list and the probe's fixture
// always run beside them); --profile also records the CPU profiler and writes
// each run's trace to test-results/bench/ (open it in DevTools) with a summary
// of where the time went; --shots saves the phone's screen after the flings
// of the first round, and the screencast frame with the tallest blank band.

import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, CDPSession, Frame, Page } from 'playwright-core';
import { tallestBlankRun, type Box } from './lib/blank_bands.ts';
import {
  benchArgs,
  flingRepeatedly,
  formatSummary,
  interleave,
  launchBenchBrowser,
  newPhoneContext,
  phoneThrottle,
  startBuiltHost,
  summarize,
  profileCategories,
  throttleFrame,
  traceMainThread,
  verdictLine,
  writeProfile,
  type BuiltHost,
  type Goal,
} from './lib/index.ts';
import { decodePng } from './lib/png.ts';

const args = benchArgs();
const rounds = args.number('rounds', 5);
const flings = args.number('flings', 8);
const flingEveryMs = 700;
const lateFrameMs = 17.5;
/** A band this tall (CSS px) of background alone, across the list's width, is a blank. */
const blankBandCss = 100;
/** The width of the column of floating buttons at the list's right edge, in CSS px. */
const floatingButtonsCss = 56;
const throttles = args.flag('throttle') ? [args.number('throttle', phoneThrottle)] : [phoneThrottle, 1];
const shots = args.flag('shots');
const listSize = 500;

type List = 'ranking' | 'similar' | 'flashSale';
type Subject = 'plain' | 'lateRows' | List;
const lists: readonly List[] = ['ranking', 'similar', 'flashSale'];
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt >= 0 ? (process.argv[onlyAt + 1] ?? '').split(',') : undefined;
const measuredLists = lists.filter((s) => only === undefined || only.includes(s));
const subjects: readonly Subject[] = ['plain', ...measuredLists, 'lateRows'];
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

const targets: Record<Subject, Target> = {
  plain: { route: '/benchFloor/plainList', args: {}, card: '[data-testid="plain-row"]', scroller: '[data-floor="scroller"]' },
  lateRows: { route: '/benchFloor/plainListLate', args: {}, card: '[data-testid="plain-row"]', scroller: '[data-floor="scroller"]' },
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
  /** Late frames over the frames in which the list moved, in %. */
  lateWhileMoving: number;
  movingFrames: number;
  frames: number;
  longestTask: number;
  /** How far the gesture carried the list, in px. */
  distance: number;
  blankFrames: number;
  /** Screencast frames analysed. */
  castFrames: number;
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
// A passive capturing scroll listener marks the frames in which something scrolled; it reads nothing, so it forces no layout.
const frameClockStart = `(() => {
  const clock = { gaps: [], moved: [], on: true, scrolled: false };
  window.benchFrames = clock;
  const onScroll = () => { clock.scrolled = true; };
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
  clock.off = () => document.removeEventListener('scroll', onScroll, { capture: true });
  let last;
  const tick = (now) => {
    if (!clock.on) return;
    if (last !== undefined) {
      clock.gaps.push(now - last);
      clock.moved.push(clock.scrolled);
    }
    clock.scrolled = false;
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  console.timeStamp('bench-start');
})()`;
const frameClockStop = `(() => {
  const clock = window.benchFrames;
  clock.on = false;
  clock.off();
  console.timeStamp('bench-end');
  return { gaps: clock.gaps, moved: clock.moved };
})()`;

interface Frames {
  gaps: number[];
  moved: boolean[];
}

/** Starts timing frames in the container; the returned call stops and hands back the frame gaps. */
async function startFrameClock(frame: Frame): Promise<() => Promise<Frames>> {
  await frame.evaluate(frameClockStart);
  return () => frame.evaluate<Frames>(frameClockStop);
}

interface CastFrame {
  data: string;
  deviceWidth: number;
}

/** Records the page's screencast (every frame the browser composites, as PNG) until the returned call. */
async function startScreencast(cdp: CDPSession): Promise<() => Promise<CastFrame[]>> {
  const frames: CastFrame[] = [];
  const onFrame = (e: { data: string; sessionId: number; metadata: { deviceWidth: number } }) => {
    frames.push({ data: e.data, deviceWidth: e.metadata.deviceWidth });
    void cdp.send('Page.screencastFrameAck', { sessionId: e.sessionId }).catch(() => undefined);
  };
  cdp.on('Page.screencastFrame', onFrame);
  // In CSS px: enough for a 100 px band, and a quarter of the encoding the device pixels would cost.
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 1200, maxHeight: 760, everyNthFrame: 1 });
  return async () => {
    await cdp.send('Page.stopScreencast');
    cdp.off('Page.screencastFrame', onFrame);
    return frames;
  };
}

/**
 * Frames of the cast with a blank band across `box` (page CSS px), the
 * tallest band seen (CSS px) and the frame that shows it.
 */
function blankFramesIn(cast: readonly CastFrame[], box: Box): { frames: number; tallest: number; worst?: Buffer } {
  let frames = 0;
  let tallest = 0;
  let worst: Buffer | undefined;
  for (const f of cast) {
    const png = Buffer.from(f.data, 'base64');
    const bitmap = decodePng(png);
    const scale = bitmap.width / f.deviceWidth;
    const run =
      tallestBlankRun(bitmap, { x: box.x * scale, y: box.y * scale, width: box.width * scale, height: box.height * scale }) / scale;
    if (run > tallest) {
      tallest = run;
      worst = png;
    }
    if (run >= blankBandCss) frames++;
  }
  return { frames, tallest, worst };
}

/**
 * One gesture on one list. The screencast's copy of every frame slows the
 * browser's compositing down, so the frame timings, the distance and the
 * trace come from a pass without it, and the blank frames from a pass of
 * the same gesture with it.
 */
async function measureOnce(
  browser: Browser,
  host: BuiltHost,
  subject: Subject,
  throttle: number,
  round: number,
  pass: 'frames' | 'cast',
): Promise<Sample> {
  // A phone's screen: touch, mobile viewport, 2 device pixels per CSS px.
  const context = await newPhoneContext(browser, { width: 1200, height: 760 });
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`${subject}: page error:`, e.message));
    const target = targets[subject];
    const query = new URLSearchParams({
      route: target.route,
      args: JSON.stringify(target.args),
      cookie: `bench-${subject}-${throttle}-${round}-${Date.now()}`,
      longLists: String(listSize),
      // The dev host's live log is work a native host would do off the WebView's threads.
      log: 'off',
    });
    await page.goto(`${host.crossSite.hostUrl}?${query.toString()}`);
    const frame = await containerFrame(page);
    await frame.locator(target.card).first().waitFor({ timeout: 30_000 });
    // Let first-load work (pictures, fonts, exposure timers) settle before the gesture.
    await page.waitForTimeout(1000);

    // Only the container's renderer is slowed: the dev host page stands in for
    // the native app, whose work runs on threads of its own at the phone's
    // speed, so its renderer is left at full speed (throttling it would count
    // the stand-in's own work against the module, and the thumb's events do
    // not pass through it).
    const frameCdp = await throttleFrame(frame, throttle);
    const cdp = await context.newCDPSession(page);
    const scroller = frame.locator(target.scroller).first();
    const box = await scroller.boundingBox();
    const screen = await (await frame.frameElement()).boundingBox();
    if (!box || !screen) throw new Error(`${subject}: nothing to fling`);
    const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.8 };
    // What the screen shows of the list: its box within the phone's screen.
    const top = Math.max(box.y, screen.y);
    // The pages' floating buttons (cart, share, to top) stand over the list's right edge; a band is looked for beside them.
    const view: Box = {
      x: box.x,
      y: top,
      width: box.width - floatingButtonsCss,
      height: Math.min(box.y + box.height, screen.y + screen.height) - top,
    };
    const windowMs = flings * flingEveryMs + 1200;

    let frames: Frames = { gaps: [], moved: [] };
    let cast: CastFrame[] = [];
    const startTop = await scroller.evaluate((el) => el.scrollTop);
    const tasks = await traceMainThread(
      cdp,
      'bench',
      async () => {
        const stopCast = pass === 'cast' ? await startScreencast(cdp) : () => Promise.resolve([]);
        const stop = await startFrameClock(frame);
        const began = Date.now();
        await flingRepeatedly(cdp, from, -Math.min(360, box.height * 0.55), flings, flingEveryMs);
        const rest = windowMs - (Date.now() - began);
        if (rest > 0) await page.waitForTimeout(rest);
        frames = await stop();
        cast = await stopCast();
      },
      profile && pass === 'frames'
        ? {
            extraCategories: sampled ? profileCategories : [],
            onEvents: (events) =>
              console.log(writeProfile(`${shotDir}profile-${subject}-${throttle}x-${round}.json`, events, 'bench').join('\n')),
          }
        : {},
    );
    await frameCdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const distance = (await scroller.evaluate((el) => el.scrollTop)) - startTop;
    if (shots && round === 0 && pass === 'frames') {
      mkdirSync(shotDir, { recursive: true });
      await page.locator('[data-testid="devhost-phone"]').screenshot({ path: `${shotDir}${subject}-${throttle}x.png` });
    }
    const blank = blankFramesIn(cast, view);
    if (pass === 'cast' && (profile || shots))
      console.log(`  ${subject}: ${cast.length} screencast frames, tallest blank band ${Math.round(blank.tallest)} px`);
    if (shots && round === 0 && blank.worst) {
      mkdirSync(shotDir, { recursive: true });
      writeFileSync(`${shotDir}${subject}-${throttle}x-tallest-blank.png`, blank.worst);
    }
    const moving = frames.gaps.filter((_, i) => frames.moved[i]);
    const late = moving.filter((g) => g > lateFrameMs).length;
    return {
      lateWhileMoving: moving.length === 0 ? 100 : (100 * late) / moving.length,
      movingFrames: moving.length,
      frames: frames.gaps.length,
      longestTask: tasks.longest,
      distance,
      blankFrames: blank.frames,
      castFrames: cast.length,
    };
  } finally {
    await context.close();
  }
}

const taskGoal: Goal = { label: 'longest task', comparison: '<=', limit: 50, unit: 'ms' };
const blankGoal: Goal = { label: 'frames with a blank band in view, worst round', comparison: '<=', limit: 0, unit: 'frames' };

const median = (xs: readonly number[]) => summarize(xs).median;

/** The frames pass runs the plain list and the lists; the cast pass also the late-drawn fixture. */
type Run = Exclude<Subject, 'lateRows'> | `${Subject}:cast`;

const host = await startBuiltHost();
const browser = await launchBenchBrowser();
try {
  for (const rate of throttles) {
    const runs: Run[] = [
      ...subjects.filter((s): s is Exclude<Subject, 'lateRows'> => s !== 'lateRows'),
      ...subjects.map((s) => `${s}:cast` as const),
    ];
    const variants = Object.fromEntries(
      runs.map((run) => {
        const [subject, cast] = run.split(':') as [Subject, string | undefined];
        let round = 0;
        return [run, () => measureOnce(browser, host, subject, rate, round++, cast ? 'cast' : 'frames')];
      }),
    ) as Record<Run, () => Promise<Sample>>;
    const results = await interleave(variants, { rounds });
    console.log(
      `\nFling through ${listSize}-goods lists, container's renderer at CPU ${rate}x, ${rounds} interleaved rounds, ${flings} flings a round`,
    );
    const plain = results.plain;
    const plainLate = median(plain.map((x) => x.lateWhileMoving));
    const plainDistance = median(plain.map((x) => x.distance));
    for (const subject of subjects) {
      const cast = results[`${subject}:cast`];
      const blankLine = `blank frames ${formatSummary(summarize(cast.map((x) => x.blankFrames)), '', 0)} of ${median(cast.map((x) => x.castFrames))} screencast frames`;
      if (subject === 'lateRows') {
        console.log(`  ${'lateRows'.padEnd(9)} (the probe's fixture: rows drawn only at rest) ${blankLine}`);
        continue;
      }
      const s = results[subject];
      const distance = median(s.map((x) => x.distance));
      console.log(
        `  ${subject.padEnd(9)} late while moving ${formatSummary(summarize(s.map((x) => x.lateWhileMoving)), '%', 2)}` +
          ` of ${median(s.map((x) => x.movingFrames))} moving frames (${median(s.map((x) => x.frames))} in all)\n` +
          `            distance ${formatSummary(summarize(s.map((x) => x.distance)), 'px', 0)}, ${((100 * distance) / plainDistance).toFixed(0)} % of the plain list's\n` +
          `            ${blankLine}\n` +
          `            longest task ${formatSummary(summarize(s.map((x) => x.longestTask)), 'ms', 1)}`,
      );
    }
    const fixtureBlank = Math.min(...results['lateRows:cast'].map((x) => x.blankFrames));
    console.log(
      `  probe check: the late-drawn plain list shows blank bands in every round: ${fixtureBlank > 0 ? 'yes' : 'NO, the blank probe is blind'}` +
        ` (fewest ${fixtureBlank} frames); the plain list's worst round ${Math.max(...results['plain:cast'].map((x) => x.blankFrames))} frames`,
    );
    const lateGoal: Goal = {
      label: `late frames while moving (under 1 % or within 1 point of the plain list's ${plainLate.toFixed(2)} %)`,
      comparison: '<=',
      limit: Math.max(1, Math.round((plainLate + 1) * 100) / 100),
      unit: '%',
    };
    const distanceGoal: Goal = {
      label: `distance (90 % of the plain list's ${Math.round(plainDistance)} px)`,
      comparison: '>=',
      limit: Math.round(plainDistance * 0.9),
      unit: 'px',
    };
    for (const subject of measuredLists) {
      const s = results[subject];
      console.log(`  ${subject} at ${rate}x:`);
      console.log(`    ${verdictLine(lateGoal, median(s.map((x) => x.lateWhileMoving)))}`);
      console.log(`    ${verdictLine(distanceGoal, median(s.map((x) => x.distance)), 0)}`);
      console.log(`    ${verdictLine(blankGoal, Math.max(...results[`${subject}:cast`].map((x) => x.blankFrames)), 0)}`);
      console.log(`    ${verdictLine(taskGoal, median(s.map((x) => x.longestTask)), 1)}`);
    }
  }
} finally {
  await browser.close();
  await host.close();
}
