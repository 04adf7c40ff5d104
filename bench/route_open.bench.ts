// A page opened by the host, from the container's start to its first goods
// card painted, as a WebView runs it: the built module served gzipped from
// another site (127.0.0.1) than the dev host page (localhost), so the browser
// gives the containers a renderer of their own, and the CPU of that renderer
// throttled 4x (a mid-range phone) while the dev host page, which stands in
// for the native host, runs on its own renderer unthrottled.
//
//   npm run bench, or npx tsx bench/route_open.bench.ts [--rounds 5] [--throttle 4]
//
// Each open of a route runs in a new browser context: the dev host first
// opens a container that loads nothing, which starts the module site's
// renderer, and the throttle is set on it. Then three containers of the
// route open one after another: the first cold (empty HTTP and code caches),
// the second (on which the engine writes the code cache), the third (which
// reads it), with the bytes each fetched. Rounds interleave the routes, the
// control (route "/", which draws only the shell's white page) and the two
// floors: one static goods card (HTML and CSS only) and a page that does the
// module's start-up host calls and first backend requests in plain script,
// then draws the same card. The paint time is the card text's Element Timing
// render time in the container's own clock, which starts when the container
// begins to load.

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
  throttleFrame,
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
} satisfies Record<string, RouteCase>;
type RouteName = keyof typeof routes;

/** Measured in the same rounds as the routes, with no goal of their own. */
const references = {
  control: { route: '/', args: {}, selector: '[data-testid="white-page"]' },
  // The similar-goods page's first card, with the same picture and texts.
  staticFloor: { route: '/benchFloor/staticCard', args: {}, selector: '[data-testid="goods-similar-card"]' },
  scriptedFloor: { route: '/benchFloor/scriptedCard', args: { pitemId: '12345' }, selector: '[data-testid="goods-similar-card"]' },
} satisfies Record<string, RouteCase>;
type ReferenceName = keyof typeof references;
type CaseName = RouteName | ReferenceName;
const cases: Record<CaseName, RouteCase> = { ...routes, ...references };
const caseNames = Object.keys(cases) as CaseName[];
const routeNames = Object.keys(routes) as RouteName[];

const selectorByRoute = Object.fromEntries(
  Object.entries(cases).map(([name, r]) => [r.route, { selector: r.selector, textless: name === 'control' }]),
);

/** The container that starts the module site's renderer and loads nothing. */
const rendererStart = '/benchRenderer/start';

/** Which open of a route in one context: the first (cold), the second (writes the code cache), the third (reads it). */
const openings = ['cold', 'second', 'third'] as const;
type Opening = (typeof openings)[number];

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

type DevHostWindow = { devHost: { open(route: string, args: object): unknown; top(): { id: number } | undefined } };

const openContainer = (page: Page, route: string, args: object) =>
  page.evaluate(([r, a]) => (window as unknown as DevHostWindow).devHost.open(r, a), [route, args] as const);

/** The frame of the container on top of the dev host's stack. */
async function topFrame(page: Page): Promise<Frame> {
  const id = await page.evaluate(() => (window as unknown as DevHostWindow).devHost.top()?.id);
  const frame = await (await page.waitForSelector(`iframe[data-container-id="${id}"]`)).contentFrame();
  if (!frame) throw new Error('container has no frame');
  return frame;
}

/**
 * A new context whose dev host page has started the module site's renderer
 * (a container that loads nothing) and throttled it; the dev host page's own
 * renderer runs at full speed, as a native host's threads do.
 */
async function phoneWithContainerRenderer(cpuRate: number) {
  const context = await newPhoneContext(browser, { width: 1200, height: 760 });
  const paints = new PaintReports();
  await paints.install(context);
  await context.addInitScript({ content: `${firstCardProbe}(${JSON.stringify(selectorByRoute)});` });
  const meter = new ByteMeter(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  // The browser's own favicon request is no page's fault.
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) console.error('console:', m.text(), m.location().url);
  });
  const query = new URLSearchParams({ route: rendererStart, args: '{}', log: 'off' });
  await page.goto(`${host.crossSite.hostUrl}?${query.toString()}`);
  const starter = await topFrame(page);
  await starter.waitForLoadState('load');
  // Only a frame in a renderer of its own has a CDP target of its own: this throws for a frame in the dev host's.
  await throttleFrame(starter, cpuRate);
  return { context, paints, meter, page, starter };
}

/** Three containers of one case in a fresh context: cold, second and third. */
async function openThrice(name: CaseName, cpuRate: number): Promise<Record<Opening, Open>> {
  const c = cases[name];
  const { context, paints, meter, page } = await phoneWithContainerRenderer(cpuRate);
  try {
    const result: Partial<Record<Opening, Open>> = {};
    for (const opening of openings) {
      const paint = paints.next();
      await openContainer(page, c.route, c.args);
      const painted = await paint.catch((e: unknown) => {
        throw new Error(`${c.route}, ${opening} open: ${e instanceof Error ? e.message : String(e)}`);
      });
      await meter.settle(page);
      result[opening] = { ms: painted.ms, ...(await meter.bytesOf(painted.frame)) };
    }
    return result as Record<Opening, Open>;
  } finally {
    await context.close();
  }
}

/** The same fixed loop on the container's renderer and on the dev host page's, to show where the throttle is. */
async function throttleCheck(cpuRate: number): Promise<string> {
  const { context, page, starter } = await phoneWithContainerRenderer(cpuRate);
  try {
    const loop = () => {
      const t0 = performance.now();
      let x = 0;
      for (let i = 0; i < 5_000_000; i++) x += Math.sqrt(i);
      return x > 0 ? performance.now() - t0 : -1;
    };
    const inContainer: number[] = [];
    const inHost: number[] = [];
    for (let i = 0; i < 5; i++) {
      inContainer.push(await starter.evaluate(loop));
      inHost.push(await page.evaluate(loop));
    }
    const c = summarize(inContainer).median;
    const h = summarize(inHost).median;
    return `a fixed loop takes ${c.toFixed(0)} ms in the container and ${h.toFixed(0)} ms on the dev host page (${(c / h).toFixed(1)}x)`;
  } finally {
    await context.close();
  }
}

try {
  const variantsAt = (cpuRate: number) =>
    Object.fromEntries(caseNames.map((n) => [n, () => openThrice(n, cpuRate)])) as Record<CaseName, () => Promise<Record<Opening, Open>>>;
  console.log(
    `Route open to first goods card painted; built module, gzipped, from ${host.crossSite.moduleOrigin}, framed by the dev host at ${new URL(host.crossSite.hostUrl).origin}`,
  );
  console.log(
    `The container runs in a renderer of its own (another site than the dev host page: an out-of-process frame with its own CDP target); CPU ${rate}x on that renderer only, the dev host page unthrottled`,
  );
  console.log(`  throttle check: ${await throttleCheck(rate)}`);
  console.log(`${rounds} interleaved rounds of ${caseNames.length} cases, three containers each (cold: new context; second; third)`);
  const samples = await interleave(variantsAt(rate), {
    rounds,
    warmup: 1,
    onRound: (r) => process.stdout.write(`  round ${r + 1}/${rounds} done\n`),
  });
  const goals: Record<Opening, Goal> = {
    cold: { label: '', comparison: '<', limit: 1000, unit: 'ms' },
    second: { label: '', comparison: '<', limit: 600, unit: 'ms' },
    third: { label: '', comparison: '<', limit: 500, unit: 'ms' },
  };
  const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;
  const figure = (name: CaseName, opening: Opening) => summarize(samples[name].map((s) => s[opening].ms));
  const floorsLine = (opening: Opening) =>
    `floors: static card ${figure('staticFloor', opening).median.toFixed(0)} ms, scripted card ${figure('scriptedFloor', opening).median.toFixed(0)} ms, shell only ${figure('control', opening).median.toFixed(0)} ms`;
  const verdicts: string[] = [];
  for (const name of routeNames) {
    const c = cases[name];
    console.log(`\n  ${c.route}`);
    for (const opening of openings) {
      const s = figure(name, opening);
      console.log(`    ${opening.padEnd(6)} ${formatSummary(s, 'ms', 0)}   | ${floorsLine(opening)}`);
      verdicts.push(verdictLine({ ...goals[opening], label: `${c.route} ${opening} open, median` }, s.median, 0));
    }
    const bytes = (opening: Opening) => kib(summarize(samples[name].map((s) => s[opening].bytes)).median);
    const kinds = samples[name][0]?.cold.byKind ?? {};
    console.log(
      `    bytes per open: cold ${bytes('cold')}, second ${bytes('second')}, third ${bytes('third')} (cold by kind: ${Object.entries(kinds)
        .map(([k, v]) => `${k} ${kib(v)}`)
        .join(', ')})`,
    );
  }
  console.log('\n  references, measured in the same rounds (no goal):');
  const referenceLabel: Record<ReferenceName, string> = {
    control: 'control / (shell only, white page drawn)',
    staticFloor: 'floor: one static goods card (HTML and CSS only)',
    scriptedFloor: 'floor: the same host calls and backend requests in plain script, then the card',
  };
  for (const name of Object.keys(references) as ReferenceName[]) {
    console.log(`    ${referenceLabel[name]}`);
    for (const opening of openings) console.log(`      ${opening.padEnd(6)} ${formatSummary(figure(name, opening), 'ms', 0)}`);
  }
  if (roundsAt1x > 0) {
    console.log(`\nThe same at CPU 1x, ${roundsAt1x} interleaved rounds (no goal at 1x)`);
    const at1x = await interleave(variantsAt(1), { rounds: roundsAt1x, warmup: 1 });
    for (const name of caseNames) {
      const line = openings.map((o) => `${o} ${formatSummary(summarize(at1x[name].map((s) => s[o].ms)), 'ms', 0)}`).join('; ');
      console.log(`  ${cases[name].route}: ${line}`);
    }
  }
  console.log('');
  for (const v of verdicts) console.log(v);
} finally {
  await browser.close();
  await host.close();
}
