/*
 * Runs the bridge functions against a fake host and checks both directions: what the host is sent,
 * and what the caller gets back. Value calls are tried with good answers, failed calls, wrongly
 * typed answers and integers too wide for a double, because each of these ends differently.
 * Notifications return nothing, so their tests look at the calls the host recorded and at what is
 * printed. A test needs a connection installed before its first bridge call, as the bridge looks
 * the connection up at the time of the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, FakeHost, type FakeHandler } from '../platform/host/testing/fake_host.ts';
import { connectHost, setHostConnection } from '../platform/host/host_connection.ts';
import type { JsonValue } from '../platform/host/json_value.ts';
import * as bridge from './host_bridge.ts';

let host: FakeHost;

/**
 * Makes a new host the current connection, so `host.calls()` starts empty for the test. A method
 * left out of `handlers` has no handler, which the bridge treats as a failed call.
 */
function install(handlers: Record<string, FakeHandler>): void {
  host = new FakeHost(handlers);
  setHostConnection(connectHost(host, '/'));
}

const failing: FakeHandler = () => ({ error: 'E', message: 'broken' });

afterEach(() => {
  // The connection is shared module state and would otherwise carry this test's host into the next
  // one.
  setHostConnection(undefined);
  vi.restoreAllMocks();
});

describe('value calls', () => {
  type Case = [name: string, call: () => Promise<unknown>, method: string, reply: JsonValue, expected: unknown];
  // Null is a valid answer for maps and texts and reads as empty. The status bar row divides by
  // the given ratio: 72 physical pixels at 3 give 24.
  const answers: Case[] = [
    ['network config map', bridge.getNetworkConfig, 'getNetworkConfig', { baseUrl: 'https://a' }, { baseUrl: 'https://a' }],
    ['network config null is empty', bridge.getNetworkConfig, 'getNetworkConfig', null, {}],
    ['kessa code', bridge.getKessaCode, 'getKessaCode', 1, 1],
    ['cookie', bridge.getCookie, 'getCookie', 'sid=1', 'sid=1'],
    ['cookie null is empty', bridge.getCookie, 'getCookie', null, ''],
    ['app version null is empty', bridge.getAppVersion, 'getAppVersion', null, ''],
    ['sub-business type', () => bridge.getSubBizType(323), 'getSubBizType', 301, 301],
    ['status bar in logical pixels', () => bridge.getStatusBarHeightPx(3), 'getStatusBarHeightPx', 72, 24],
    ['captcha token answer is ignored', bridge.getCaptchaCodeToken, 'getCaptchaCodeToken', 'whatever', undefined],
  ];
  it.each(answers)('%s', async (_name, call, method, reply, expected) => {
    install({ [method]: answer(reply) });
    await expect(call()).resolves.toEqual(expected);
    // Value calls pass no argument map at all, so the recorded `args` is undefined rather than an
    // empty object.
    expect(host.calls()).toEqual([{ method, args: undefined }]);
  });

  // The two sub-business rows differ because the caller chooses that fallback: 323 comes back as
  // 323, and 0 as 0.
  const fallbacks: [name: string, call: () => Promise<unknown>, expected: unknown][] = [
    ['network config', bridge.getNetworkConfig, {}],
    ['kessa code', bridge.getKessaCode, 0],
    ['cookie', bridge.getCookie, ''],
    ['app version', bridge.getAppVersion, ''],
    ['hot-activity sub-business type', () => bridge.getSubBizType(323), 323],
    ['similar-goods sub-business type', () => bridge.getSubBizType(0), 0],
    ['status bar height', () => bridge.getStatusBarHeightPx(2), 0],
    ['captcha token', bridge.getCaptchaCodeToken, undefined],
  ];
  it.each(fallbacks)('%s falls back on an error answer and on a missing handler', async (_name, call, expected) => {
    // The first call finds no handler. The handlers are then filled in on the same host, so the
    // second call gets an error answer and must end in the same value.
    install({});
    await expect(call()).resolves.toEqual(expected);
    host.handlers['getNetworkConfig'] = failing;
    for (const m of ['getKessaCode', 'getCookie', 'getAppVersion', 'getSubBizType', 'getStatusBarHeightPx', 'getCaptchaCodeToken']) {
      host.handlers[m] = failing;
    }
    await expect(call()).resolves.toEqual(expected);
  });

  // Conversion runs after the `try` block of `valueCall`, so its error is not swallowed into the
  // fallback. Null is wrong for integers and numbers, although texts and maps accept it.
  const wrongTypes: [name: string, call: () => Promise<unknown>, method: string, reply: JsonValue][] = [
    ['null kessa code', bridge.getKessaCode, 'getKessaCode', null],
    ['fractional kessa code', bridge.getKessaCode, 'getKessaCode', 1.5],
    ['text kessa code', bridge.getKessaCode, 'getKessaCode', '1'],
    // A number this large that is no bigint came as a double: its digits are gone.
    ['kessa code written as the double 1e19', bridge.getKessaCode, 'getKessaCode', 1e19],
    ['sub-business type past 2^53 as a double', () => bridge.getSubBizType(0), 'getSubBizType', 2 ** 53],
    ['null sub-business type', () => bridge.getSubBizType(323), 'getSubBizType', null],
    ['null status bar height', () => bridge.getStatusBarHeightPx(1), 'getStatusBarHeightPx', null],
    ['list as network config', bridge.getNetworkConfig, 'getNetworkConfig', [1]],
    ['number as cookie', bridge.getCookie, 'getCookie', 5],
  ];
  it.each(wrongTypes)('%s is a type error that reaches the caller', async (_name, call, method, reply) => {
    install({ [method]: answer(reply) });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  // The bridge reads an integer past 2^53 - 1 as a bigint; 2^53 is the first.
  const wideIntegers: [name: string, call: () => Promise<unknown>, method: string, reply: JsonValue, expected: unknown][] = [
    ['kessa code 2^63 - 1', bridge.getKessaCode, 'getKessaCode', 9223372036854775807n, 9223372036854775807n],
    ['kessa code -2^63', bridge.getKessaCode, 'getKessaCode', -9223372036854775808n, -9223372036854775808n],
    ['kessa code 2^53', bridge.getKessaCode, 'getKessaCode', 9007199254740992n, 9007199254740992n],
    ['kessa code 2^53 - 1 stays a number', bridge.getKessaCode, 'getKessaCode', 9007199254740991, 9007199254740991],
    ['sub-business type 2^63 - 1', () => bridge.getSubBizType(323), 'getSubBizType', 9223372036854775807n, 9223372036854775807n],
    ['sub-business type 2^53 + 301', () => bridge.getSubBizType(0), 'getSubBizType', 9007199254741293n, 9007199254741293n],
  ];
  it.each(wideIntegers)('%s is read exactly', async (_name, call, method, reply, expected) => {
    install({ [method]: answer(reply) });
    // `toBe` tells a bigint from a number, so a value rounded to a double, or 2^53 - 1 turned into
    // a bigint, would fail here.
    await expect(call()).resolves.toBe(expected);
  });

  // These answers pass `asNumber`, since a bigint is a number answer, and are turned down
  // afterwards. That is why the call resolves to 0 instead of rejecting with a type error.
  it.each([
    ['2^63 - 1', 9223372036854775807n],
    ['2^53', 9007199254740992n],
    ['-2^53', -9007199254740992n],
  ])('a status-bar height of %s physical pixels is out of range: printed, and the fallback', async (_name, reply) => {
    // The spy keeps the expected output off the console and records it for the check below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    install({ getStatusBarHeightPx: answer(reply) });
    await expect(bridge.getStatusBarHeightPx(3)).resolves.toBe(0);
    expect(debug.mock.calls.map((c) => String(c[0]))).toEqual([
      `getStatusBarHeightException: RangeError: ${reply} physical pixels is out of range`,
    ]);
  });

  // 2^53 - 1 still arrives as a plain number, and dividing by a ratio of 1 leaves it unchanged.
  it('keeps a safe status-bar height on the boundary exact', async () => {
    install({ getStatusBarHeightPx: answer(9007199254740991) });
    await expect(bridge.getStatusBarHeightPx(1)).resolves.toBe(9007199254740991);
  });

  it('prints the failure of the status-bar height call', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    install({ getStatusBarHeightPx: failing });
    await bridge.getStatusBarHeightPx(1);
    // The failure handler runs before the fallback is returned, so the line is already printed
    // once the call has been awaited.
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^getStatusBarHeightException: .*broken/));
  });
});

describe('notifications', () => {
  // No handlers are needed: the host records a call even when nothing answers it, and the bridge
  // drops the resulting failure.
  beforeEach(() => install({}));

  it.each<[string, () => void, string, JsonValue]>([
    ['goods detail', () => bridge.gotoGoodsDetail(7, '/rankList'), 'gotoGoodsDetail', { pitemId: 7, currentPage: '/rankList' }],
    ['cart, hot-activity copy', () => bridge.addToShopCart({ pitemId: 3 }), 'addToShopCart', { pitemId: 3 }],
    [
      'cart, similar-goods copy',
      () => bridge.addToShopCart({ pitemId: 3, exhibitionId: 9, sourceType: 'goods_similar' }),
      'addToShopCart',
      { pitemId: 3, exhibitionId: 9, sourceType: 'goods_similar' },
    ],
    ['share, hot-activity copy', () => bridge.onShareGoods({ pitemId: 1, imageUrl: null }), 'onShareGoods', { pitemId: 1, imageUrl: null }],
    ['shopping cart', bridge.gotoShoppingCart, 'gotoShoppingCart', { fromPage: 'cms_hot_time_limit_goods' }],
    ['image share', () => bridge.imageShare({ shareList: [] }), 'imageShare', { jsonParam: { shareList: [] } }],
    ['show share', () => bridge.showShare([{ a: 1 }], []), 'showShare', { posterParamsList: [{ a: 1 }], cardParamsList: [] }],
    ['error report', () => bridge.reportFlutterException('E\nstack'), 'reportFlutterException', { stack: 'E\nstack' }],
  ])('%s sends its argument map', (_name, send, method, args) => {
    send();
    // The calls are read right after `send` with no wait in between, so a notification has to
    // reach the host synchronously.
    expect(host.calls()).toEqual([{ method, args }]);
  });

  it('keeps the key order of the argument maps', () => {
    bridge.onShareGoods({ pitemId: 1, exhibitionId: 0, imageUrl: '', currentPage: '/rankList' });
    // `toEqual` ignores the order of keys, so the order is compared as a list of names.
    expect(Object.keys(host.calls()[0]?.args ?? {})).toEqual(['pitemId', 'exhibitionId', 'imageUrl', 'currentPage']);
  });

  it('drops a failing trackData; only the verbose copy prints, twice', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    host.handlers['trackData'] = failing;
    bridge.trackData({ behaviourType: 'click' });
    // The failure arrives through a rejected promise. Waiting for a timer lets its handler run
    // first; without the wait, the check that nothing was printed would pass too early to mean
    // anything.
    await new Promise((r) => setTimeout(r, 0));
    expect(debug).not.toHaveBeenCalled();
    bridge.trackData({ behaviourType: 'click' }, true);
    await new Promise((r) => setTimeout(r, 0));
    // The first entry is printed at the send, the second when the failure comes back.
    expect(debug.mock.calls.map((c) => String(c[0]))).toEqual(['trackData', expect.stringContaining('broken')]);
  });
});
