/*
 * Drives a DevHostCore with no browser: a fake port collects what the host posts, and page
 * messages are fed in through receive. The tests check the posted messages in order as well as the
 * state left behind, because a page depends on both. Each test builds its own host, so container
 * ids and settings start afresh.
 */
import { describe, expect, it } from 'vitest';
import { DevHostCore } from './dev_host_core.ts';
import { defaultDevHostSettings } from './dev_host_settings.ts';

/**
 * The port parses each posted text back into an object, so tests compare messages without
 * depending on key order. The pixel ratio of 2 turns the default status bar height of 20 into the
 * 40 expected below.
 */
function makeHost() {
  const posted: { containerId: number; message: Record<string, unknown> }[] = [];
  const core = new DevHostCore(defaultDevHostSettings('http://backend', 2), {
    post: (containerId, text) => posted.push({ containerId, message: JSON.parse(text) as Record<string, unknown> }),
  });
  const fromModule = (containerId: number, message: object) => core.receive(containerId, JSON.stringify({ bridge: 1, ...message }));
  return { core, posted, fromModule };
}

describe('DevHostCore', () => {
  it('opens a pushed route on top and hands the pop result to the opener, then shows it again', () => {
    const { core, posted, fromModule } = makeHost();
    const list = core.open('/bindShops');
    fromModule(list.id, { kind: 'push', id: 7, route: '/bindShopsAccount' });
    const account = core.top();
    expect(account?.route).toBe('/bindShopsAccount');
    // If the push had opened nothing, -1 would match no container and the pop would change
    // nothing.
    fromModule(account?.id ?? -1, { kind: 'pop', result: true });
    expect(core.state.containers.map((c) => c.route)).toEqual(['/bindShops']);
    // The result reaches the opener before pageShow, under the push's own id 7. The closed page is
    // sent nothing.
    expect(posted).toEqual([
      { containerId: list.id, message: { bridge: 1, kind: 'pageHide' } },
      { containerId: list.id, message: { bridge: 1, kind: 'pushResult', id: 7, result: true } },
      { containerId: list.id, message: { bridge: 1, kind: 'pageShow' } },
    ]);
  });

  it('answers the value methods from its settings, and "no handler" or errors when switched', () => {
    const { core, posted, fromModule } = makeHost();
    const c = core.open('/');
    // Switched after the page is open: settings are read at each call, so the change holds for the
    // next one.
    core.updateSettings({ noHandler: ['getCookie'], subBizType: 'failure' });
    fromModule(c.id, { kind: 'call', id: 1, method: 'getKessaCode' });
    fromModule(c.id, { kind: 'call', id: 2, method: 'getCookie' });
    fromModule(c.id, { kind: 'call', id: 3, method: 'getSubBizType' });
    fromModule(c.id, { kind: 'call', id: 4, method: 'getStatusBarHeightPx' });
    fromModule(c.id, { kind: 'call', id: 5, method: 'somethingUnknown' });
    expect(posted.map((p) => p.message)).toEqual([
      { bridge: 1, kind: 'result', id: 1, result: 0 },
      { bridge: 1, kind: 'notImplemented', id: 2 },
      { bridge: 1, kind: 'error', id: 3, code: 'DEV_HOST_FAILURE', message: 'no sub-business type' },
      { bridge: 1, kind: 'result', id: 4, result: 40 },
      { bridge: 1, kind: 'notImplemented', id: 5 },
    ]);
  });

  it('runs the captcha step and calls back with the token', () => {
    const { core, posted, fromModule } = makeHost();
    const c = core.open('/bindShopsAccount');
    fromModule(c.id, { kind: 'call', id: 1, method: 'getCaptchaCodeToken' });
    // The default captcha mode is "ask", so the request waits in the state until finishCaptcha is
    // called.
    expect(core.state.captcha).toEqual({ containerId: c.id });
    core.finishCaptcha('tok');
    expect(core.state.captcha).toBeUndefined();
    expect(posted.at(-1)?.message).toMatchObject({ kind: 'call', method: 'callbackGetCaptchaCodeToken', args: { codeToken: 'tok' } });
  });

  it('covers the page with a native screen and shows it again when that closes', () => {
    const { core, posted, fromModule } = makeHost();
    const c = core.open('/cms/hotActivity');
    fromModule(c.id, { kind: 'call', id: 1, method: 'gotoShoppingCart', args: { fromPage: 'cms_hot_time_limit_goods' } });
    expect(core.state.nativeScreen?.method).toBe('gotoShoppingCart');
    core.pressBack();
    expect(core.state.nativeScreen).toBeUndefined();
    // The call is answered before the page is hidden, and closing the screen by the back key sends
    // no "back" to the page.
    expect(posted.map((p) => p.message['kind'])).toEqual(['result', 'pageHide', 'pageShow']);
    core.pressBack();
    expect(posted.at(-1)?.message).toEqual({ bridge: 1, kind: 'back' });
  });

  it('ignores texts that are not bridge messages', () => {
    const { core, posted } = makeHost();
    const c = core.open('/');
    core.receive(c.id, 'garbage');
    // Valid JSON, but without the bridge field, so it is dropped like the garbage above.
    core.receive(c.id, JSON.stringify({ kind: 'call', id: 1, method: 'getCookie' }));
    expect(posted).toEqual([]);
  });
});
