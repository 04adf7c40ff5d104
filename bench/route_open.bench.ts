// A page opened by the host, from the container's start to its first goods
// card painted: the built module served gzipped through the dev host, CPU
// throttled 4x (a mid-range phone), cold (a new browser context: empty
// cache) and warm (a second container of the same route, as when a reseller
// opens the page again), with the bytes each open fetched.
//
//   npm run bench, or npx tsx bench/route_open.bench.ts [--rounds 5] [--throttle 4]
//
// Rounds interleave the routes and the control (route "/", which draws only
// the shell's white page) under the same throttle. The dev host runs built
// and without its live log: its page shares the containers' thread, and a
// native host's work would not. The paint time is the
// card text's Element Timing render time in the container's own clock,
// which starts when the container begins to load.

import type { BrowserContext, Frame, Page, Request } from 'playwright-core';
import {
  benchArgs,
  formatSummary,
  interleave,
  launchBenchBrowser,
  newPhoneContext,
  phoneThrottle,
  startBuiltHost,
  summarize,
  throttle,
  verdictLine,
  type Goal,
} from './lib/index.ts';
import { firstCardProbe } from './lib/first_card_probe.ts';

const opts = benchArgs();
const rounds = opts.number('rounds', 5);
const rate = opts.number('throttle', phoneThrottle);
// The same opens unthrottled, fewer rounds, printed beside the phone's figures (no goal at 1x).
const roundsAt1x = opts.flag('throttle') ? 0 : opts.number('rounds-1x', 3);

interface RouteCase {
  route: string;
  args: Record<string, unknown>;
  /** What counts as the first goods card. */
  selector: string;
}

const routes = {
  flashSale: { route: '/cms/hotActivity', args: { cmsActivityPageId: 12 }, selector: '[data-testid="cms-goods-card"]' },
  similarGoods: { route: '/goodsSimilar', args: { pitemId: '12345' }, selector: '[data-testid="goods-similar-card"]' },
  ranking: { route: '/rankList', args: {}, selector: '[data-testid="rank-item"]' },
  linkedShops: { route: '/bindShops', args: {}, selector: '[data-testid="bind-shops-row"]' },
  control: { route: '/', args: {}, selector: '[data-testid="white-page"]' },
} satisfies Record<string, RouteCase>;
type RouteName = keyof typeof routes;

const selectorByRoute = Object.fromEntries(
  Object.entries(routes).map(([name, r]) => [r.route, { selector: r.selector, textless: name === 'control' }]),
);

interface Open {
  /** ms from the container's start to the first card painted. */
  ms: number;
  bytes: number;
  byKind: Record<string, number>;
}

const kindOf = (url: string, type: string): string => {
  if (type === 'script' || /\.m?js(\?|$)/.test(url)) return 'js';
  if (type === 'stylesheet') return 'css';
  if (type === 'font') return 'font';
  if (type === 'image') return 'image';
  if (type === 'document') return 'page';
  return 'api';
};

/** Bytes on the wire (headers and encoded body) of the requests of one container. */
class ByteMeter {
  private readonly finished: { request: Request; frame: Frame | undefined }[] = [];
  private inFlight = 0;
  private lastChange = Date.now();
  constructor(context: BrowserContext) {
    context.on('request', () => {
      this.inFlight++;
      this.lastChange = Date.now();
    });
    const end = (request: Request, ok: boolean) => {
      this.inFlight--;
      this.lastChange = Date.now();
      let frame: Frame | undefined;
      try {
        frame = request.frame();
      } catch {
        frame = undefined;
      }
      if (ok) this.finished.push({ request, frame });
    };
    context.on('requestfinished', (r) => end(r, true));
    context.on('requestfailed', (r) => end(r, false));
  }
  /** Polls until nothing has been in flight for `quietMs` (images after the first card included). */
  async settle(page: Page, quietMs = 400, limitMs = 8000): Promise<void> {
    const until = Date.now() + limitMs;
    while (Date.now() < until && !(this.inFlight <= 0 && Date.now() - this.lastChange >= quietMs)) await page.waitForTimeout(50);
  }
  async bytesOf(frame: Frame): Promise<{ bytes: number; byKind: Record<string, number> }> {
    const byKind: Record<string, number> = {};
    let bytes = 0;
    for (const { request, frame: f } of this.finished) {
      // Worker scripts belong to no frame here; they are the module's own.
      if (f !== undefined && f !== frame) continue;
      if (f === undefined && !request.url().includes('/assets/')) continue;
      const sizes = await request.sizes().catch(() => undefined);
      if (!sizes) continue;
      const n = sizes.responseBodySize + sizes.responseHeadersSize;
      const kind = kindOf(request.url(), request.resourceType());
      byKind[kind] = (byKind[kind] ?? 0) + n;
      bytes += n;
    }
    return { bytes, byKind };
  }
}

const host = await startBuiltHost();
const browser = await launchBenchBrowser();

interface Painted {
  route: string;
  ms: number;
  how: string;
}

/** The paints that containers report, each handed to whoever waits for the next one. */
class PaintReports {
  private readonly waiting: ((p: Painted & { frame: Frame }) => void)[] = [];
  private readonly early: (Painted & { frame: Frame })[] = [];
  async install(context: BrowserContext): Promise<void> {
    await context.exposeBinding('benchFirstCardPainted', (source, painted: Painted) => {
      const report = { ...painted, frame: source.frame };
      const next = this.waiting.shift();
      if (next) next(report);
      else this.early.push(report);
    });
  }
  next(timeoutMs = 30_000): Promise<Painted & { frame: Frame }> {
    const early = this.early.shift();
    if (early) return Promise.resolve(early);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no first card painted in time')), timeoutMs);
      this.waiting.push((p) => {
        clearTimeout(timer);
        resolve(p);
      });
    });
  }
}

/** One cold open of a route in a fresh context, then a warm one in a second container. */
async function openTwice(name: RouteName, cpuRate: number): Promise<{ cold: Open; warm: Open }> {
  const c: RouteCase = routes[name];
  const context = await newPhoneContext(browser, { width: 1200, height: 760 });
  try {
    const paints = new PaintReports();
    await paints.install(context);
    await context.addInitScript({ content: `${firstCardProbe}(${JSON.stringify(selectorByRoute)});` });
    const meter = new ByteMeter(context);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`page error (${c.route}):`, e.message));
    await throttle(page, cpuRate);
    const query = new URLSearchParams({ route: c.route, args: JSON.stringify(c.args), log: 'off' });
    const coldPaint = paints.next();
    await page.goto(`${host.hostUrl}?${query.toString()}`);
    const coldPainted = await coldPaint;
    await meter.settle(page);
    const cold = { ms: coldPainted.ms, ...(await meter.bytesOf(coldPainted.frame)) };

    const warmPaint = paints.next();
    await page.evaluate(
      ([route, args]) => (window as unknown as { devHost: { open(r: string, a: object): unknown } }).devHost.open(route, args),
      [c.route, c.args] as const,
    );
    const warmPainted = await warmPaint;
    await meter.settle(page);
    const warm = { ms: warmPainted.ms, ...(await meter.bytesOf(warmPainted.frame)) };
    return { cold, warm };
  } finally {
    await context.close();
  }
}

try {
  const variantsAt = (cpuRate: number) =>
    Object.fromEntries((Object.keys(routes) as RouteName[]).map((n) => [n, () => openTwice(n, cpuRate)])) as Record<
      RouteName,
      () => Promise<{ cold: Open; warm: Open }>
    >;
  const variants = variantsAt(rate);
  console.log(
    `Route open to first goods card painted; built module, gzipped, through the dev host; CPU ${rate}x; ${rounds} interleaved rounds`,
  );
  const samples = await interleave(variants, {
    rounds,
    warmup: 1,
    onRound: (r) => process.stdout.write(`  round ${r + 1}/${rounds} done\n`),
  });
  const coldGoal: Goal = { label: '', comparison: '<', limit: 1000, unit: 'ms' };
  const warmGoal: Goal = { label: '', comparison: '<', limit: 500, unit: 'ms' };
  const verdicts: string[] = [];
  const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;
  for (const name of Object.keys(routes) as RouteName[]) {
    const c: RouteCase = routes[name];
    const cold = summarize(samples[name].map((s) => s.cold.ms));
    const warm = summarize(samples[name].map((s) => s.warm.ms));
    const coldBytes = summarize(samples[name].map((s) => s.cold.bytes));
    const warmBytes = summarize(samples[name].map((s) => s.warm.bytes));
    const kinds = samples[name][0]?.cold.byKind ?? {};
    const label = name === 'control' ? `control ${c.route} (shell only, white page drawn)` : `${c.route}`;
    console.log(`\n  ${label}`);
    console.log(`    cold: ${formatSummary(cold, 'ms', 0)}`);
    console.log(`    warm: ${formatSummary(warm, 'ms', 0)}`);
    console.log(
      `    bytes per open: cold ${kib(coldBytes.median)}, warm ${kib(warmBytes.median)} (cold by kind: ${Object.entries(kinds)
        .map(([k, v]) => `${k} ${kib(v)}`)
        .join(', ')})`,
    );
    if (name === 'control') continue;
    verdicts.push(verdictLine({ ...coldGoal, label: `${c.route} cold, median` }, cold.median, 0));
    verdicts.push(verdictLine({ ...warmGoal, label: `${c.route} warm, median` }, warm.median, 0));
  }
  if (roundsAt1x > 0) {
    console.log(`\nThe same at CPU 1x, ${roundsAt1x} interleaved rounds (no goal at 1x)`);
    const at1x = await interleave(variantsAt(1), { rounds: roundsAt1x, warmup: 1 });
    for (const name of Object.keys(routes) as RouteName[]) {
      const cold = summarize(at1x[name].map((s) => s.cold.ms));
      const warm = summarize(at1x[name].map((s) => s.warm.ms));
      console.log(
        `  ${name === 'control' ? 'control /' : routes[name].route}: cold ${formatSummary(cold, 'ms', 0)}; warm ${formatSummary(warm, 'ms', 0)}`,
      );
    }
  }
  console.log('');
  for (const v of verdicts) console.log(v);
} finally {
  await browser.close();
  await host.close();
}
