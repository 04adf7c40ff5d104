// The WebKit smoke run: every route opened through the dev host in WebKitGTK
// (the engine of the iOS hosts), driven over plain W3C WebDriver, with taps,
// paging, a pull by mouse, the delete dialog and the add-account flow. It
// fails on any error report to the host, any uncaught error, unhandled
// rejection or unloaded script in any frame, a dev page whose error probe
// did not run, and any page that does not draw its content. Gestures by
// touch stay with the Chromium suite: WebKitGTK's driver sends no touch.
//
// Run: npm run test:webkit (needs Debian's webkit2gtk-driver and xvfb).

import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { startDevServers, type DevServers } from '../../devhost/dev_servers.ts';
import { WebDriverSession } from './webdriver.ts';

/**
 * The environment can override this path and the next; main checks that both files exist before it
 * starts anything.
 */
const driverBinary = process.env['WEBKIT_WEBDRIVER'] ?? '/usr/bin/WebKitWebDriver';
const browserBinary = process.env['WEBKIT_MINIBROWSER'] ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
/**
 * Resolved from this module's location, not the working directory. The trailing slash matters,
 * because shot appends the file name directly.
 */
const shotDir = new URL('../../test-results/webkit/', import.meta.url).pathname;
/** WebKitGTK's window is never narrower than 447 px: the dev host holds the 375 x 667 phone inside it. */
const windowSize = { width: 820, height: 780 };
/**
 * The limit for a single until call, not for a step or the whole run.
 */
const waitMs = 20_000;

/**
 * A rectangle in the dev host page's coordinates. The drawn script adds the frame's offset to the
 * element's, so tap and drag can pass these values to the mouse as they are.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// ---- In-page helpers (the dev host page; the containers are same-origin frames) ----

const inPage = {
  /** Box of the first element of the top container matching arguments[0], in top-page coordinates, when drawn inside the phone. */
  drawn: `
    const [selector, text] = arguments;
    const id = window.devHost.top()?.id;
    const frame = document.querySelector('iframe[data-container-id="' + id + '"]');
    const doc = frame && frame.contentDocument;
    if (!doc || doc.readyState !== 'complete') return null;
    const all = [...doc.querySelectorAll(selector)].filter((e) => !text || e.textContent.includes(text));
    const f = frame.getBoundingClientRect();
    for (const el of all) {
      const r = el.getBoundingClientRect();
      const box = { x: f.x + r.x, y: f.y + r.y, width: r.width, height: r.height };
      if (r.width > 0 && r.height > 0 && r.x >= -1 && r.y >= -1 && r.right <= f.width + 1 && r.top < f.height) return box;
    }
    return null;`,
  /**
   * What went wrong so far: the errors each page's probe kept, in every frame
   * down the tree (a dev page without the probe's list is a problem of its
   * own: its errors would pass unseen), and the module's error reports to the host.
   */
  problems: `
    const out = [];
    const visit = (win, where) => {
      let list, href;
      try {
        list = win.pageErrors;
        href = win.location.href;
      } catch {
        out.push(where + ': a frame of another origin, whose errors cannot be read');
        return;
      }
      if (href === 'about:blank') return;
      if (!Array.isArray(list)) out.push(where + ': no page-error probe ran in ' + href);
      else for (const e of list) out.push(where + ': ' + e);
      for (const frame of win.document.querySelectorAll('iframe')) {
        if (frame.contentWindow) visit(frame.contentWindow, where + ' > ' + (frame.dataset.route || frame.src || 'a frame'));
      }
    };
    visit(window, 'dev host');
    for (const entry of window.devHost.state.log) {
      if (entry.direction !== 'module→host') continue;
      const m = JSON.parse(entry.text);
      if (m.kind === 'call' && m.method === 'reportFlutterException') out.push('error report: ' + (m.args && m.args.stack));
    }
    return out;`,
  /** Whether the top container's module said it is up. */
  ready: `
    const id = window.devHost.top()?.id;
    return window.devHost.state.log.some((e) => e.containerId === id && e.direction === 'module→host' && JSON.parse(e.text).kind === 'ready');`,
  /** The host calls of arguments[0] so far. */
  calls: `
    return window.devHost.state.log
      .filter((e) => e.direction === 'module→host')
      .map((e) => JSON.parse(e.text))
      .filter((m) => m.kind === 'call' && m.method === arguments[0]).length;`,
  /** Pictures from the dev backend's picture server in the top container that have loaded and been decoded. */
  pictures: `
    const id = window.devHost.top()?.id;
    const doc = document.querySelector('iframe[data-container-id="' + id + '"]').contentDocument;
    return [...doc.images].filter((i) => i.src.includes('/cdn/') && i.complete && i.naturalWidth > 0).length;`,
  /** A native screen of the dev host is open, by its method. */
  nativeScreen: `
    const s = window.devHost.state.nativeScreen;
    return s ? s.method : null;`,
  containers: `return window.devHost.state.containers.length;`,
  /** Crops the window screenshot arguments[0] to the phone. */
  cropToPhone: `
    const [png, done] = [arguments[0], arguments[arguments.length - 1]];
    const r = document.querySelector('[data-testid="devhost-phone"]').getBoundingClientRect();
    const image = new Image();
    image.onload = () => {
      const scale = image.width / window.innerWidth;
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(r.width * scale);
      canvas.height = Math.round(r.height * scale);
      canvas.getContext('2d').drawImage(image, r.x * scale, r.y * scale, r.width * scale, r.height * scale, 0, 0, canvas.width, canvas.height);
      done(canvas.toDataURL('image/png').slice('data:image/png;base64,'.length));
    };
    image.onerror = () => done(null);
    image.src = 'data:image/png;base64,' + png;`,
};

// ---- The run ----

class Smoke {
  /**
   * One entry per failed step. Steps do not rethrow, so the run goes on and main turns a non-empty
   * list into exit code 1.
   */
  readonly failures: string[] = [];
  private cookieCount = 0;

  constructor(
    readonly wd: WebDriverSession,
    private readonly servers: DevServers,
  ) {}

  /** Opens the dev host with `route` on top, in a dev session of its own. */
  async open(route: string, args: Record<string, unknown> = {}, query: Record<string, string> = {}): Promise<string> {
    // The counter rises before use, so the first session ends in -1, and every open in this
    // process gets a different one.
    const cookie = `webkit-smoke-${process.pid}-${++this.cookieCount}`;
    // The caller's query is spread last, so a key of the same name there replaces route, args or
    // cookie.
    const q = new URLSearchParams({ route, args: JSON.stringify(args), cookie, ...query });
    await this.wd.navigate(`${this.servers.hostUrl}?${q.toString()}`);
    await this.until(`${route} starts`, () => this.wd.execute<boolean>(inPage.ready));
    return cookie;
  }

  /**
   * Polls probe about every 100 ms and returns its first truthy value. Null, false, 0 and an empty
   * string all mean "not yet", so a probe that counts things waits for at least one, and a probe
   * for an index has to shift it by one.
   */
  async until<T>(what: string, probe: () => Promise<T | null | undefined | false>): Promise<T> {
    const end = Date.now() + waitMs;
    for (;;) {
      // A rejected probe also means "not yet": a script may run while the page is still loading
      // and the objects it reads do not exist. The timeout error therefore names what was awaited,
      // not the last failure.
      const value = await probe().catch(() => undefined);
      if (value) return value;
      // The deadline is tested after the probe, so a value that arrives in a slow last attempt
      // still counts.
      if (Date.now() > end) throw new Error(`not in time: ${what}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** Waits until the top container draws an element matching `selector` (holding `text`) inside the phone. */
  drawn(selector: string, text = ''): Promise<Box> {
    return this.until(`${selector} ${text} drawn`, () => this.wd.execute<Box | null>(inPage.drawn, selector, text));
  }

  /**
   * Presses the centre of the box for 60 ms: a box at 100, 200 of size 50 x 20 is pressed at 125,
   * 210. The box is not measured again, so the element must not move between drawn and tap.
   */
  async tap(box: Box): Promise<void> {
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.wd.mouse([{ type: 'pointerMove', x, y }, { type: 'pointerDown' }, { type: 'pause', duration: 60 }, { type: 'pointerUp' }]);
  }

  /**
   * Moves a tenth of the way in 60 ms, then the rest in durationMs. From y 100 to y 340 the first
   * stop is 124. The 100 ms pause puts the release after the movement has ended.
   */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, durationMs = 500): Promise<void> {
    await this.wd.mouse([
      { type: 'pointerMove', ...from },
      { type: 'pointerDown' },
      { type: 'pointerMove', x: from.x + (to.x - from.x) * 0.1, y: from.y + (to.y - from.y) * 0.1, duration: 60 },
      { type: 'pointerMove', ...to, duration: durationMs },
      { type: 'pause', duration: 100 },
      { type: 'pointerUp' },
    ]);
  }

  /**
   * Counts over the whole log, whichever container made the call, so a caller that wants to know
   * whether an action caused one compares the counts before and after.
   */
  calls(method: string): Promise<number> {
    return this.wd.execute<number>(inPage.calls, method);
  }

  async shot(name: string): Promise<void> {
    const png = await this.wd.screenshot();
    // The crop script takes the window picture as its argument and answers through the callback
    // that WebDriver appends as the last one, since an image loads asynchronously.
    const cropped = await this.wd.executeAsync<string | null>(inPage.cropToPhone, png);
    mkdirSync(shotDir, { recursive: true });
    // The script answers null when the picture cannot be loaded; the uncropped window is then
    // saved instead.
    writeFileSync(`${shotDir}${name}.png`, Buffer.from(cropped ?? png, 'base64'));
  }

  /** One step of the run: it fails on its own error and on any problem the pages report. */
  async step(name: string, body: () => Promise<void>): Promise<void> {
    const started = Date.now();
    try {
      await body();
      // Read after the body, so problems that arose during its waits are included. If the body
      // itself throws, this is skipped and the step reports the body's error alone.
      const problems = await this.wd.execute<string[]>(inPage.problems);
      if (problems.length > 0) throw new Error(problems.join('\n'));
      console.log(`  ok  ${name} (${Date.now() - started} ms)`);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      this.failures.push(`${name}: ${text}`);
      console.log(`  FAIL ${name}: ${text}`);
      // Runs of other characters in the name become one hyphen: "open /cms/hotActivity" is saved
      // as failed-open-cms-hotActivity. An error from the screenshot is dropped, so that it cannot
      // end the run.
      await this.shot(`failed-${name.replace(/[^a-z0-9]+/gi, '-')}`).catch(() => undefined);
    }
  }
}

/**
 * The routes opened one by one. The pictures flag adds a wait for at least one loaded picture
 * after the selector in draws has been found inside the phone.
 */
const routes: { route: string; args?: Record<string, unknown>; draws: string; pictures?: boolean }[] = [
  { route: '/', draws: '#root' },
  { route: '/bindShops', draws: '[data-testid="bind-shops-row"]' },
  { route: '/bindShopsAccount', draws: '[data-testid="phone-field"]' },
  { route: '/goodsSimilar', args: { pitemId: '12345' }, draws: '[data-testid="goods-similar-card"]', pictures: true },
  { route: '/cms/hotActivity', args: { cmsActivityPageId: 12 }, draws: '[data-testid="cms-session-list"] > *', pictures: true },
  { route: '/rankList', draws: '[data-testid="rank-item"]', pictures: true },
];

/**
 * Runs the steps one after another in the one browser window. Each step opens its own route in a
 * new session, so it does not build on the page that the step before left behind.
 */
async function run(smoke: Smoke): Promise<void> {
  for (const { route, args, draws, pictures } of routes) {
    await smoke.step(`open ${route}`, async () => {
      await smoke.open(route, args);
      // "/" is an empty white page: being up without errors is all it draws.
      if (route === '/')
        await smoke.until('root mounted', () =>
          smoke.wd.execute<boolean>(`return !!document.querySelector('iframe').contentDocument.getElementById('root')`),
        );
      else await smoke.drawn(draws);
      if (pictures) await smoke.until('pictures loaded', () => smoke.wd.execute<number>(inPage.pictures));
      await smoke.shot(`open${route === '/' ? '-root' : route.replace(/\//g, '-')}`);
    });
  }

  await smoke.step('ranking: tap a card, page by a tab, pull by mouse', async () => {
    await smoke.open('/rankList');
    const card = await smoke.drawn('[data-testid="rank-item-name"]');
    await smoke.tap(card);
    await smoke.until('goods detail opened', () => smoke.wd.execute<string | null>(inPage.nativeScreen));
    await smoke.shot('ranking-detail');
    // The drawn script looks at the container alone and cannot tell whether something covers it,
    // so the native screen is closed before the next tap.
    await smoke.wd.execute(`window.devHost.closeNativeScreen()`);
    await smoke.tap(await smoke.drawn('[data-testid="rank-category-tab"]', '分享榜'));
    await smoke.drawn('[data-testid="rank-category-tab"][aria-selected="true"]', '分享榜');
    // An element outside the phone's left or right edge is not accepted, so this passes once the
    // page of category 2 has come into view.
    await smoke.drawn('[data-testid="rank-category-page"][data-category-id="2"] [data-testid="rank-item"]');
    await smoke.shot('ranking-paged');
    const list = await smoke.drawn('[data-testid="rank-category-page"][data-category-id="2"] [data-testid="rank-item-name"]');
    // Taken just before the pull, because the earlier tap on a card may already have logged such a
    // call.
    const details = await smoke.calls('gotoGoodsDetail');
    // Starts on a card's name and goes 240 px down with 6 px sideways, so the same gesture tests
    // the pull and that it does not open the card.
    await smoke.drag({ x: list.x + 20, y: list.y }, { x: list.x + 26, y: list.y + 240 });
    await smoke.drawn('[data-pull-refresh="header"]', '加载成功');
    await smoke.shot('ranking-pulled-by-mouse');
    if ((await smoke.calls('gotoGoodsDetail')) !== details) throw new Error('the pull was taken for a tap on the card');
  });

  await smoke.step('flash sale: a session tab and a mouse swipe page the sessions', async () => {
    await smoke.open('/cms/hotActivity', { cmsActivityPageId: 12 });
    await smoke.drawn('[data-testid="cms-session-list"] > *');
    const current = () =>
      smoke.wd.execute<number>(`
        const doc = document.querySelector('iframe[data-container-id="' + window.devHost.top().id + '"]').contentDocument;
        return [...doc.querySelectorAll('[data-testid="cms-session-tab"]')].findIndex((t) => t.dataset.current === 'true');`);
    // Index 0 would count as "not yet" in until, so the index is raised by one; a missing current
    // tab gives 0 and keeps waiting.
    const start = await smoke.until('a current session', async () => ((await current()) >= 0 ? (await current()) + 1 : 0));
    const tabs = await smoke.wd.execute<number>(
      `return document.querySelector('iframe[data-container-id="' + window.devHost.top().id + '"]').contentDocument.querySelectorAll('[data-testid="cms-session-tab"]').length`,
    );
    // As start is the current index plus one, it is also the index of the next tab. With 5 tabs,
    // current index 2 gives target 3; current index 4 gives start 5, which is no tab, so the
    // target is 3, the one before. The selector below adds one because nth-child counts from 1.
    const target = start < tabs ? start : start - 2;
    await smoke.tap(await smoke.drawn(`[data-testid="cms-session-tab"]:nth-child(${target + 1})`));
    await smoke.until('session chosen by its tab', async () => (await current()) === target);
    await smoke.shot('flash-sale-tab');
    const pager = await smoke.drawn('[data-testid="cms-session-pager"]');
    // The swipe goes to the previous session, or to the next when the target is the first. Target
    // 3 gives 2, reached by dragging to the right; target 0 gives 1, reached by dragging to the
    // left.
    const back = target > 0 ? target - 1 : target + 1;
    const y = pager.y + 200;
    if (back < target) await smoke.drag({ x: pager.x + 60, y }, { x: pager.x + 320, y: y + 20 }, 300);
    else await smoke.drag({ x: pager.x + 320, y }, { x: pager.x + 60, y: y + 20 }, 300);
    await smoke.until('session paged by a mouse swipe', async () => (await current()) === back);
    // The tab can be marked current while the pager is still moving. At rest, its scroll offset is
    // the index times its width, for example 750 for index 2 at 375 px; the screenshot waits for
    // that.
    await smoke.until('pager at rest on the session', () =>
      smoke.wd.execute<boolean>(
        `
        const doc = document.querySelector('iframe[data-container-id="' + window.devHost.top().id + '"]').contentDocument;
        const pager = doc.querySelector('[data-testid="cms-session-pager"]');
        return Math.abs(pager.scrollLeft - arguments[0] * pager.clientWidth) < 1;`,
        back,
      ),
    );
    await smoke.shot('flash-sale-swiped');
  });

  await smoke.step('linked shops: the delete dialog, and adding an account', async () => {
    await smoke.open('/bindShops', {}, { captchaToken: 'webkit-smoke-token' });
    await smoke.tap(await smoke.drawn('[data-testid="bind-shops-delete"]'));
    await smoke.drawn('[data-testid="confirm-delete-box"]');
    await smoke.shot('linked-shops-dialog');
    await smoke.tap(await smoke.drawn('[data-testid="confirm-delete-box"] button', '再想想'));
    // Runs the script directly and negates its answer, since smoke.drawn would wait for the box to
    // appear and time out once it is gone.
    await smoke.until(
      'dialog closed',
      async () => !(await smoke.wd.execute<Box | null>(inPage.drawn, '[data-testid="confirm-delete-box"]', '')),
    );

    await smoke.tap(await smoke.drawn('[data-testid="bind-shops-add"]'));
    // Later lookups search the top container, so the new page must be on top before its fields are
    // sought.
    await smoke.until('add-account page on top', async () => (await smoke.wd.execute<number>(inPage.containers)) === 2);
    await smoke.tap(await smoke.drawn('[data-testid="phone-field"]'));
    // Typing names no element: the tap before it has to put the focus in the field.
    await smoke.wd.type('13700001234');
    await smoke.tap(await smoke.drawn('[data-testid="get-code"]'));
    await smoke.drawn('[data-testid="code-countdown"]', 's');
    await smoke.tap(await smoke.drawn('[data-testid="code-field"]'));
    await smoke.wd.type('123456');
    await smoke.shot('linked-shops-add-account');
    await smoke.tap(await smoke.drawn('[data-testid="bind-button"]'));
    // The count drops to one when the add-account page has closed, which makes the list the top
    // container again for the lookup below.
    await smoke.until('back on the list', async () => (await smoke.wd.execute<number>(inPage.containers)) === 1);
    // The new row shows the first three and last four digits of the number typed above:
    // 13700001234 becomes 137****1234.
    await smoke.drawn('[data-testid="bind-shops-row"]', '137****1234');
    await smoke.shot('linked-shops-added');
  });
}

/**
 * Listening on port 0 lets the system choose an unused port. The promise resolves in the close
 * callback, when the port has been released and the driver can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function startDriver(): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort();
  // Its own process group, so the X server that xvfb-run starts goes with it.
  const child = spawn('xvfb-run', ['-a', driverBinary, `--port=${port}`], { detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  // Reading all along keeps the pipe from filling up and blocking the driver; the text collected
  // goes into the start-up error.
  child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
  const url = `http://127.0.0.1:${port}`;
  const end = Date.now() + 15_000;
  for (;;) {
    // A refused connection is expected while the driver starts, so it becomes false and the loop
    // tries again.
    const up = await fetch(`${url}/status`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return { url, process: child };
    // An exit code means the driver has already ended, so the loop fails at once instead of using
    // up its 15 seconds.
    if (child.exitCode !== null || Date.now() > end) throw new Error(`WebKitWebDriver did not start: ${stderr}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function main(): Promise<number> {
  // Done before anything is started, so the early return has nothing to close.
  for (const [file, pkg] of [
    [driverBinary, 'webkit2gtk-driver'],
    [browserBinary, 'webkit2gtk-driver'],
    ['/usr/bin/xvfb-run', 'xvfb'],
  ] as const) {
    if (!existsSync(file)) {
      console.error(`webkit smoke: ${file} is missing (Debian package ${pkg}; npm test installs it when run as root)`);
      return 1;
    }
  }
  const started = Date.now();
  const servers = await startDevServers({ quiet: true });
  // Declared outside the try so that the cleanup can see them; either stays undefined if the
  // start-up fails before it is assigned.
  let driver: { url: string; process: ChildProcess } | undefined;
  let wd: WebDriverSession | undefined;
  try {
    driver = await startDriver();
    wd = await WebDriverSession.start(driver.url, browserBinary);
    await wd.setWindowSize(windowSize.width, windowSize.height);
    console.log('WebKit smoke run (WebKitGTK through the dev host)');
    const smoke = new Smoke(wd, servers);
    await run(smoke);
    console.log(
      `${smoke.failures.length === 0 ? 'passed' : `${smoke.failures.length} failed`} in ${Math.round((Date.now() - started) / 1000)} s; screenshots in test-results/webkit/`,
    );
    return smoke.failures.length === 0 ? 0 : 1;
  } finally {
    // The order matters: closing the session needs a running driver, and the servers go last
    // because the pages are loaded from them.
    await wd?.close();
    if (driver?.process.pid) {
      try {
        // The negative id addresses the whole process group that detached created, not just
        // xvfb-run. The call throws if the group no longer exists.
        process.kill(-driver.process.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
    await servers.close();
  }
}

// Setting the exit code instead of calling process.exit lets pending output be written before the
// process ends. An error that main throws also ends in code 1.
process.exitCode = await main().catch((error: unknown) => {
  console.error('webkit smoke:', error);
  return 1;
});
