import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserPerFile, DevSession, eventually, type DevHostPage } from './harness/index.ts';

const chromium = browserPerFile();

/** The stand-in app's status bar, in physical pixels; distinct from the dev host's default of 20. */
const hostStatusBarPx = 27;

interface FrameRecord {
  t: number;
  /** The page shows something: a text or a picture. */
  content: boolean;
  /** Drawn heights of the status-bar spacers in this frame. */
  spacers: number[];
}

type RecordingWindow = { spacerFrames?: FrameRecord[] };

/**
 * Installed in every container before its own scripts run: at each frame it
 * notes whether the page shows anything yet and how tall the spacers are
 * drawn, so that the first frame with content can be checked afterwards.
 */
function recordFrames(): void {
  if (window.top === window) return;
  const frames: FrameRecord[] = [];
  (window as RecordingWindow).spacerFrames = frames;
  const tick = () => {
    const root = document.getElementById('root');
    if (root) {
      const spacers = [...root.querySelectorAll('[data-testid="status-bar-spacer"]')].map((s) => s.getBoundingClientRect().height);
      const content = root.innerText.trim() !== '' || root.querySelector('img, [data-testid="white-page"]') !== null;
      frames.push({ t: performance.now(), content, spacers });
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The layout-shift score of the container so far (shifts after input do not count). */
function layoutShiftScore(frame: Frame): Promise<number> {
  return frame.evaluate(
    () =>
      new Promise<number>((resolve) => {
        type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean };
        // Two frames on: a shift drawn in the last frame has been reported.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            new PerformanceObserver((list, observer) => {
              observer.disconnect();
              let sum = 0;
              for (const entry of list.getEntries()) {
                const shift = entry as Shift;
                if (!shift.hadRecentInput) sum += shift.value;
              }
              resolve(sum);
            }).observe({ type: 'layout-shift', buffered: true });
            // A page without any shift calls the observer with nothing.
            setTimeout(() => resolve(0), 200);
          }),
        );
      }),
  );
}

async function statusBarAnswered(host: DevHostPage): Promise<boolean> {
  const log = await host.log();
  const asked = log
    .filter((e) => e.direction === 'module→host' && e.text.includes('"getStatusBarHeightPx"'))
    .map((e) => (JSON.parse(e.text) as { id: number }).id);
  return log.some((e) => {
    if (e.direction !== 'host→module') return false;
    const m = JSON.parse(e.text) as { kind: string; id?: number };
    return m.kind !== 'call' && m.id !== undefined && asked.includes(m.id);
  });
}

type DevHostWindow = { devHost: { updateSettings(change: object): void; reset(route: string, args: object): void } };

/** Opens `route` in a fresh container of a host whose status bar is `hostStatusBarPx` tall, recording its frames. */
async function openRecorded(route: string, args: Record<string, unknown>): Promise<DevHostPage> {
  const session = new DevSession('status-bar');
  const host = await chromium.openDevHost({ route: '/', session });
  await host.top();
  await host.page.addInitScript({ content: `(${recordFrames.toString()})();` });
  await host.page.evaluate(
    ([r, a, px]) => {
      const core = (window as unknown as DevHostWindow).devHost;
      core.updateSettings({ statusBarHeightPx: px });
      core.reset(r, a);
    },
    [route, args, hostStatusBarPx] as const,
  );
  return host;
}

const routes: { route: string; args: Record<string, unknown>; shown: string; name: string }[] = [
  { route: '/', args: {}, shown: '[data-testid="white-page"]', name: 'white' },
  { route: '/bindShops', args: {}, shown: '[data-testid="bind-shops-row"]', name: 'bind-shops' },
  { route: '/bindShopsAccount', args: {}, shown: '[data-testid="phone-field"]', name: 'bind-shops-account' },
  { route: '/goodsSimilar', args: { pitemId: '12345' }, shown: '[data-testid="goods-similar-card"]', name: 'goods-similar' },
  { route: '/cms/hotActivity', args: { cmsActivityPageId: 12 }, shown: '[data-testid="cms-goods-card"]', name: 'cms-hot' },
  { route: '/rankList', args: {}, shown: '[data-testid="rank-item"]', name: 'rank-list' },
];

describe('the status-bar spacer as a page opens', () => {
  it.each(routes)('$route does not move after its first frame', async ({ route, args, shown, name }) => {
    const host = await openRecorded(route, args);
    const frame = await host.top();
    const hasSpacer = route !== '/';
    await eventually(async () => {
      if ((await frame.locator(shown).count()) === 0) return false;
      return !hasSpacer || (await statusBarAnswered(host));
    });
    const score = await layoutShiftScore(frame);
    const dpr = await frame.evaluate(() => window.devicePixelRatio);
    const recorded = await frame.evaluate(() => (window as RecordingWindow).spacerFrames ?? []);
    const drawn = recorded.filter((f) => f.content);
    await host.screenshot(`status-bar-${name}`);

    expect(score).toBeLessThan(0.05);
    expect(drawn.length).toBeGreaterThan(0);
    const expected = hasSpacer ? [hostStatusBarPx / dpr] : [];
    // From the first frame that shows anything, the one spacer is as tall as the host's bar.
    expect(drawn.map((f) => f.spacers).filter((s) => JSON.stringify(s) !== JSON.stringify(expected))).toEqual([]);
    // Once drawn, the page never goes blank again.
    expect(recorded.slice(recorded.indexOf(drawn[0]!)).every((f) => f.content)).toBe(true);
  });
});
