/*
 * Drives the account-linking cubit through its methods and its two text controllers, over fake
 * dependencies that record requests, toasts, clicks and pops. Each test gets a new, already
 * started cubit on fake timers, so replies and countdown ticks come only when the test lets them.
 * Host callbacks are played by calling the first entry of the fake listener list, where the cubit
 * registers itself when built. The cases cover input checks, the code request with its captcha
 * detour, the link request, and what may still arrive after closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EmptyEntry } from '../../models/app/linked_shop_payloads.ts';
import { ApiException } from '../../network/api_exception.ts';
import { RequestError } from '../../network/request_error.ts';
import { RequiredFieldError } from '../../platform/value/errors.ts';
import type { JsonValue } from '../../platform/host/json_value.ts';
import { BindShopsAccountCubit } from './bind_shops_account_cubit.ts';
import { initialBindShopsAccountState } from './bind_shops_account_state.ts';
import { deferred } from '../../platform/testing/deferred.ts';
import { refusedError, reply } from '../../network/testing/replies.ts';
import { fakeLinkedShopsDeps, type FakeLinkedShopsDeps } from './testing/fake_linked_shops_deps.ts';

let deps: FakeLinkedShopsDeps;
let cubit: BindShopsAccountCubit;

// The clock is faked before the cubit exists, so its countdown runs on the fake one.
// `initShopAccount` attaches the input listeners; without it, typing would not update
// `buttonEnabled`.
beforeEach(() => {
  vi.useFakeTimers();
  deps = fakeLinkedShopsDeps();
  cubit = new BindShopsAccountCubit(deps);
  cubit.initShopAccount();
});
// Closing comes before the real clock returns, so a countdown still running is cancelled on the
// clock that made it. Some tests close the cubit themselves, so `close` must bear a second call.
afterEach(() => {
  cubit.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The input listener runs inside `setValue`, so `buttonEnabled` is up to date when this returns.
 */
function type(phone: string, code: string): void {
  cubit.state.unameController.setValue(phone);
  cubit.state.pswController.setValue(code);
}

describe('BindShopsAccountState', () => {
  it.each(['unameController', 'pswController', 'countDownText', 'countDownStart', 'showLoading', 'buttonEnabled'] as const)(
    'refuses to build without %s, naming the class and the field',
    (field) => {
      const b = initialBindShopsAccountState().toBuilder();
      // The cast lets a field be set by its name, undefined included.
      (b as unknown as Record<string, unknown>)[field] = undefined;
      expect(() => b.build()).toThrow(new RequiredFieldError('BindShopsAccountState', field));
    },
  );

  it('compares the controllers by identity, not by their text', () => {
    const a = initialBindShopsAccountState();
    const b = initialBindShopsAccountState();
    // Each call makes its own controllers, so two fresh states differ, while a rebuilt state
    // carries the same controllers over.
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a.rebuild((x) => void (x.countDownText = '')))).toBe(true);
  });
});

describe('BindShopsAccountCubit', () => {
  it('sends the page view and starts with two empty controllers', () => {
    expect(deps.tracked).toEqual([{ behaviourType: 'view', currentPage: '/bindShopsAccount' }]);
    // `toEqual` passes over keys whose value is undefined, so the keys are compared too: unset
    // fields must be absent from the map.
    expect(Object.keys(deps.tracked[0] ?? {})).toEqual(['behaviourType', 'currentPage']);
    expect(cubit.state.unameController.text).toBe('');
    expect(cubit.state.buttonEnabled).toBe(false);
  });

  // Both texts are trimmed before the check, so " 1 " counts as filled and three blanks do not.
  // Length plays no part here; a one-digit phone is refused only when the link is sent.
  it.each([
    ['13800000001', '123456', true],
    ['   ', '123456', false],
    ['13800000001', '  ', false],
    [' 1 ', ' 2', true],
    ['', '', false],
  ])('enables "关联" for phone %j and code %j: %s', (phone, code, enabled) => {
    type(phone, code);
    expect(cubit.state.buttonEnabled).toBe(enabled);
  });

  it('greys the button again when a field is emptied, and keeps the controllers across states', () => {
    // The listeners hang on these two objects, so a rebuilt state with other controllers would
    // stop following the input.
    const { unameController, pswController } = cubit.state;
    type('13800000001', '1');
    expect(cubit.state.buttonEnabled).toBe(true);
    cubit.state.pswController.setValue('');
    expect(cubit.state.buttonEnabled).toBe(false);
    expect(cubit.state.unameController).toBe(unameController);
    expect(cubit.state.pswController).toBe(pswController);
  });

  it('counts down from 60s to 1s and shows "获取验证码" again after 60 seconds', async () => {
    type('13800000001', '');
    cubit.onGetCodeTap();
    // Advancing by 0 ms completes no second of the countdown but lets promise callbacks run, so
    // the reply has been handled before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.requests.sendAuthCode).toHaveBeenCalledWith('13800000001', '');
    expect(cubit.state.countDownStart).toBe(true);
    expect(cubit.state.countDownText).toBe('60s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.countDownText).toBe('59s');
    // Now 59 ticks have passed, and 60 - 59 leaves 1s. The 60th tick ends the countdown without
    // ever showing 0s.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(cubit.state.countDownText).toBe('1s');
    expect(cubit.state.countDownStart).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.countDownStart).toBe(false);
    expect(cubit.timer?.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one countdown when a second code arrives while one runs', async () => {
    cubit.startSmsCountDown();
    await vi.advanceTimersByTimeAsync(10_000);
    // The first countdown has ticked ten times and shows 50s. Were it not cancelled, both timers
    // would write to the same text, 49s and 59s in the same second.
    cubit.startSmsCountDown();
    expect(cubit.state.countDownText).toBe('60s');
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.countDownText).toBe('59s');
  });

  it('sends the phone as typed on "获取验证码" but trimmed on "关联"', async () => {
    // A blank and ten digits: eleven characters for the first check, ten after trimming.
    type(' 1380000000', '123456');
    cubit.onGetCodeTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.requests.sendAuthCode).toHaveBeenCalledWith(' 1380000000', '');
    await cubit.bindShopAccount();
    expect(deps.requests.addFollower).not.toHaveBeenCalled();
    expect(deps.toasts).toEqual(['请输入正确的手机位数']);

    // The other way round: the trailing blank makes twelve characters, which the code request
    // refuses, while trimming leaves the eleven that the link request needs.
    type('13800000001 ', ' 123456 ');
    cubit.onGetCodeTap();
    expect(deps.toasts.at(-1)).toBe('请输入正确的手机位数');
    await cubit.bindShopAccount();
    expect(deps.requests.addFollower).toHaveBeenCalledWith('13800000001', '123456');
    expect(deps.pops).toEqual([true]);
  });

  // Ten and twelve digits lie on either side of the one accepted length, 11. The empty phone is
  // tested first and has its own text.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请输入正确的手机位数'],
    ['138000000012', '请输入正确的手机位数'],
  ])('refuses phone %j with %j and sends nothing', (phone, toast) => {
    cubit.state.unameController.setValue(phone);
    cubit.onGetCodeTap();
    expect(deps.toasts).toEqual([toast]);
    expect(deps.requests.sendAuthCode).not.toHaveBeenCalled();
  });

  // `buttonEnabled` is checked before the click is tracked, so the click list stays empty too.
  it('a tap on the grey button does nothing, not even the click event', async () => {
    type('13800000001', '');
    await cubit.bindShopAccount();
    expect(deps.clicks).toEqual([]);
    expect(deps.requests.addFollower).not.toHaveBeenCalled();
  });

  it('asks the host for a captcha on 13001 and sends the code again with the token', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Only the first request fails; the repeat with the token gets the fake's normal reply, which
    // starts the countdown.
    deps.requests.sendAuthCode.mockRejectedValueOnce(refusedError('请先完成安全验证', 13001));
    type('13800000001', '');
    cubit.onGetCodeTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.captchaAsked).toBe(1);
    expect(deps.toasts).toEqual([]);
    expect(cubit.state.showLoading).toBe(false);

    expect(deps.listeners).toHaveLength(1);
    await deps.listeners[0]?.({ method: 'callbackGetCaptchaCodeToken', arguments: { codeToken: 'tok-SECRET-42' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.requests.sendAuthCode).toHaveBeenLastCalledWith('13800000001', 'tok-SECRET-42');
    expect(cubit.state.countDownText).toBe('60s');
    // Joins all logged arguments into one text. Finding the method name in it proves that the log
    // was captured; otherwise the check for the token would pass on an empty log.
    const logged = debug.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
    expect(logged).toContain('callbackGetCaptchaCodeToken');
    expect(logged).not.toContain('tok-SECRET-42');
  });

  it.each([[{ codeToken: '' }], [{}], [{ codeToken: null }], [undefined]])(
    'shows "验证失败" for the callback arguments %j',
    async (args) => {
      // The phone is a valid one, so the toast can come only from the token.
      type('13800000001', '');
      await deps.listeners[0]?.({ method: 'callbackGetCaptchaCodeToken', arguments: args });
      expect(deps.toasts).toEqual(['验证失败']);
      expect(deps.requests.sendAuthCode).not.toHaveBeenCalled();
    },
  );

  // Wraps a text in lists, so `nested(2)` is [['x']]. It loops because recursion to the depth used
  // below could itself overflow the stack.
  const nested = (depth: number): JsonValue => {
    let v: JsonValue = 'x';
    for (let i = 0; i < depth; i++) v = [v];
    return v;
  };
  // The third column is the text to be sent, or undefined where the value is no token. The 64-bit
  // value is a bigint because a plain number is exact only up to about 2 ** 53, and all 19 digits
  // must arrive.
  it.each<[string, JsonValue, string | undefined]>([
    ['a number', 12345, '12345'],
    ['a 64-bit number', 2n ** 63n - 1n, '9223372036854775807'],
    ['a flag', true, 'true'],
    ['a map', { token: 'abc' }, undefined],
    ['a list', ['abc'], undefined],
    ['a list nested 200 000 deep', nested(200_000), undefined],
  ])('a token that is %s: sent as its text, or "验证失败" when it is no token', async (_name, codeToken, sent) => {
    type('13800000001', '');
    // The listener must neither throw nor reject on a bad token; the host's call resolves either
    // way.
    await expect(deps.listeners[0]?.({ method: 'callbackGetCaptchaCodeToken', arguments: { codeToken } })).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    if (sent === undefined) {
      expect(deps.toasts).toEqual(['验证失败']);
      expect(deps.requests.sendAuthCode).not.toHaveBeenCalled();
    } else {
      expect(deps.toasts).toEqual([]);
      expect(deps.requests.sendAuthCode).toHaveBeenLastCalledWith('13800000001', sent);
    }
  });

  it('ignores incoming calls of other methods', async () => {
    type('13800000001', '');
    // Phone and token are both usable here, so only the method name holds the request back.
    await deps.listeners[0]?.({ method: 'somethingElse', arguments: { codeToken: 'x' } });
    expect(deps.toasts).toEqual([]);
    expect(deps.requests.sendAuthCode).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal with another code', refusedError('发送过于频繁', 10001), '发送过于频繁'],
    ['a time-out', new RequestError('connectTimeout'), '连接超时'],
    // Only the exact ApiException class asks for a captcha; a subclass is just another failure.
    [
      '13001 in a subclass of ApiException',
      new RequestError('other', { error: new (class extends ApiException {})('请先完成安全验证', 13001) }),
      '网络错误',
    ],
  ])('toasts the network text for %s', async (_name, error, toast) => {
    deps.requests.sendAuthCode.mockRejectedValueOnce(error);
    type('13800000001', '');
    cubit.onGetCodeTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.toasts).toEqual([toast]);
    // This tells the last row from the captcha path: its code is 13001 and `instanceof` holds, but
    // its `constructor` is the subclass.
    expect(deps.captchaAsked).toBe(0);
  });

  it('a failure that is no request error ends the loading view and shows nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The exception is not wrapped in a RequestError, so its code 13001 is never looked at.
    deps.requests.sendAuthCode.mockRejectedValueOnce(new ApiException('请先完成安全验证', 13001));
    type('13800000001', '');
    cubit.onGetCodeTap();
    // Loading is switched on before the first await, so it shows without the clock moving.
    expect(cubit.state.showLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.showLoading).toBe(false);
    expect([deps.toasts, deps.captchaAsked, cubit.state.countDownStart]).toEqual([[], 0, false]);
  });

  it.each([
    [{}, '验证码获取失败'],
    [{ message: '稍后再试' }, '稍后再试'],
  ])('a code reply without status %j toasts %j', async (fields, toast) => {
    // A reply that resolves can still be a failure: only a `status` of true counts as success, and
    // the reply's own message goes before the fallback text.
    deps.requests.sendAuthCode.mockResolvedValueOnce(reply<EmptyEntry>(fields));
    type('13800000001', '');
    cubit.onGetCodeTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.toasts).toEqual([toast]);
    expect(cubit.state.countDownStart).toBe(false);
  });

  // The answers are functions, so the rejected promise is made only when the request is sent; made
  // with the table, it would be reported as unhandled before its test ran.
  it.each([
    ['no status', () => Promise.resolve(reply<EmptyEntry>({})), '店铺关联失败'],
    ['a refusal', () => Promise.reject(refusedError('验证码错误', 10041)), '验证码错误'],
  ])('a link reply with %s toasts and stays', async (_name, answer, toast) => {
    deps.requests.addFollower.mockImplementationOnce(answer);
    type('13800000001', '123456');
    await cubit.bindShopAccount();
    // The click is tracked before the request goes out, so a failed link counts as one click too.
    expect(deps.clicks).toEqual([['/bindShopsAccount', 'addShopAccount']]);
    expect(deps.toasts).toEqual([toast]);
    expect(deps.pops).toEqual([]);
    expect(cubit.state.showLoading).toBe(false);
  });

  it('removes its captcha listener on close; later callbacks and replies change nothing', async () => {
    const pending = deferred<ReturnType<typeof reply<EmptyEntry>>>();
    deps.requests.sendAuthCode.mockReturnValueOnce(pending.promise);
    type('13800000001', '123456');
    cubit.onGetCodeTap();
    // Taken before closing, because `close` removes it from the list; calling it later plays a
    // host that still holds it.
    const listener = deps.listeners[0];
    // The request is still pending, so `showLoading` is true in this state, and the late reply
    // must not even end the loading.
    const before = cubit.state;
    cubit.close();
    expect(deps.listeners).toEqual([]);

    pending.resolve(reply<EmptyEntry>({ status: true }));
    // Two seconds would give a wrongly started countdown time to tick twice.
    await vi.advanceTimersByTimeAsync(2000);
    await listener?.({ method: 'callbackGetCaptchaCodeToken', arguments: { codeToken: 't' } });
    expect(vi.getTimerCount()).toBe(0);
    // No countdown was ever started here, so there is no timer at all, unlike a cancelled one,
    // which stays in the field.
    expect(cubit.timer).toBeUndefined();
    expect(cubit.state).toBe(before);
    expect(deps.toasts).toEqual([]);
    expect(deps.requests.sendAuthCode).toHaveBeenCalledTimes(1);
    // The closed page's controllers take no more changes.
    before.unameController.setValue('x');
    expect(before.unameController.text).toBe('13800000001');
  });

  it('stops a running countdown on close', async () => {
    cubit.startSmsCountDown();
    await vi.advanceTimersByTimeAsync(3000);
    cubit.close();
    expect(cubit.timer?.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // Three ticks ran, 60 - 3 = 57, and closing leaves the last text as it was.
    expect(cubit.state.countDownText).toBe('57s');
  });

  it('a late link reply after close neither pops nor toasts', async () => {
    const pending = deferred<ReturnType<typeof reply<EmptyEntry>>>();
    deps.requests.addFollower.mockReturnValueOnce(pending.promise);
    type('13800000001', '123456');
    // The method runs up to its await at once, so the request is already out when the cubit
    // closes. The promise is kept so that the checks wait until the late reply has been handled.
    const done = cubit.bindShopAccount();
    cubit.close();
    pending.resolve(reply<EmptyEntry>({ status: true }));
    await done;
    expect(deps.pops).toEqual([]);
    expect(deps.toasts).toEqual([]);
  });
});
