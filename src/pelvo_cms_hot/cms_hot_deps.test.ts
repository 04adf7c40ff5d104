import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectHost, setHostConnection } from '../platform/host/host_connection.ts';
import { FakeHost, type FakeAnswer } from '../platform/host/testing/fake_host.ts';
import { progressHud } from '../platform/hud/progress_hud.ts';
import { defaultToastDuration, toastStore } from '../platform/toast/toast_store.ts';
import { cmsHotDeps } from './cms_hot_deps.ts';

// The page's own tests hand in fakes; these check that the deps the app uses reach the host as it expects.
let host: FakeHost;
function useHost(answer: FakeAnswer = { result: 301 }): void {
  host = new FakeHost({ getSubBizType: () => answer });
  setHostConnection(connectHost(host, '/cms/hotActivity'));
}
beforeEach(() => useHost());
afterEach(() => {
  setHostConnection(undefined);
  for (const t of toastStore.toasts) toastStore.hide(t.id);
  progressHud.dismiss();
  vi.useRealTimers();
});

/** The one call of `method`, with its argument keys in the order they were sent. */
function onlyCall(method: string): { args: unknown; keys: string[] } {
  const calls = host.sent.filter((m) => m.kind === 'call' && m.method === method);
  expect(calls).toHaveLength(1);
  const call = calls[0];
  const args = call?.kind === 'call' ? call.args : undefined;
  return { args, keys: Object.keys(args ?? {}) };
}

describe('the hot-activity page towards the host', () => {
  it.each([
    ['gotoGoodsDetail', () => cmsHotDeps.gotoGoodsDetail(0), { pitemId: 0, currentPage: '/cms/hotActivity' }],
    ['addToShopCart', () => cmsHotDeps.addToShopCart(9001), { pitemId: 9001 }],
    ['onShareGoods', () => cmsHotDeps.onShareGoods({ pitemId: 9001, imageUrl: null }), { pitemId: 9001, imageUrl: null }],
    ['gotoShoppingCart', () => cmsHotDeps.gotoShoppingCart(), { fromPage: 'cms_hot_time_limit_goods' }],
    [
      'imageShare',
      () => cmsHotDeps.imageShare({ shareList: [], fromScene: 'cms_hot' }),
      { jsonParam: { shareList: [], fromScene: 'cms_hot' } },
    ],
    [
      'showShare',
      () => cmsHotDeps.showShare([{ type: 90006001, paramJson: '{}' }], [{ type: 90006002, paramJson: '{}' }]),
      { posterParamsList: [{ type: 90006001, paramJson: '{}' }], cardParamsList: [{ type: 90006002, paramJson: '{}' }] },
    ],
    [
      'trackData',
      () => cmsHotDeps.trackData({ behaviourType: 'click', currentPage: '/cms/hotActivity', currentObjId: 'x.other', extra: '{}' }),
      { behaviourType: 'click', currentPage: '/cms/hotActivity', currentObjId: 'x.other', extra: '{}' },
    ],
  ])('%s gets its arguments with the keys in order', (method, call, expected) => {
    call();
    const { args, keys } = onlyCall(method);
    expect(args).toEqual(expected);
    expect(keys).toEqual(Object.keys(expected));
  });

  it.each([
    ['an answer', 301, { result: 301 }],
    ['an error', 323, { error: 'boom' }],
    ['no handler', 323, 'noHandler'],
  ] as const)('getSubBizType with %s gives %i', async (_, type, answer) => {
    useHost(answer);
    await expect(cmsHotDeps.getSubBizType()).resolves.toBe(type);
  });

  it('prints each tracking send, as this page alone does', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    cmsHotDeps.trackData({ behaviourType: 'view' });
    expect(debug).toHaveBeenCalledWith('trackData');
    debug.mockRestore();
  });

  it('asks the platform for light status-bar icons over the dark header', async () => {
    cmsHotDeps.hotActivityStatusBarStyle();
    await Promise.resolve();
    await Promise.resolve();
    const sent = host.sent.filter((m) => m.kind === 'systemUi');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ statusBar: { statusBarIconBrightness: 'light', statusBarBrightness: 'dark' } });
  });
});

describe('the hot-activity page towards the screen', () => {
  it.each([
    ['海报生成中...', 800, 800],
    // Without a duration of its own a toast stays as long as the toast component decides.
    ['网络超时', undefined, defaultToastDuration],
  ])('the toast %s given %j stays %i ms', (text, given, shown) => {
    cmsHotDeps.showTextToast(text, given);
    expect(toastStore.toasts.map((t) => [t.text, t.duration])).toEqual([[text, shown]]);
  });

  it('the poster loading display takes all touches; its error closes after the given time', () => {
    vi.useFakeTimers();
    cmsHotDeps.showPosterLoading();
    expect(progressHud.state).toEqual({ kind: 'progress', status: '海报生成中...', maskType: 'clear' });
    cmsHotDeps.dismissLoading();
    expect(progressHud.state.kind).toBe('hidden');
    cmsHotDeps.showLoadingError('分享失败', { durationMs: 2000, icon: { codePoint: 0xe168, size: 40 } });
    expect(progressHud.state).toEqual({ kind: 'error', status: '分享失败', maskType: 'none', icon: { codePoint: 0xe168, size: 40 } });
    vi.advanceTimersByTime(1999);
    expect(progressHud.state.kind).toBe('error');
    vi.advanceTimersByTime(1);
    expect(progressHud.state.kind).toBe('hidden');
  });

  it('the countdown clock ticks at the period it is given until cancelled', () => {
    vi.useFakeTimers();
    const ticks: number[] = [];
    const timer = cmsHotDeps.startPeriodicTimer(1000, () => ticks.push(Date.now()));
    const start = Date.now();
    vi.advanceTimersByTime(3000);
    timer.cancel();
    vi.advanceTimersByTime(3000);
    expect(ticks.map((t) => t - start)).toEqual([1000, 2000, 3000]);
    expect(timer.isActive).toBe(false);
  });
});
