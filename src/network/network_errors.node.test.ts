/*
 * Provokes request failures and checks the error kind, the inner error and the text shown to the
 * user for each. Most cases use `session` for a client with short time-outs, plant a fault under
 * that session's cookie, and hand the request to `failure`, which returns the RequestError. Faults
 * are kept per cookie, so one shared backend can serve all the cases. The last groups send
 * nothing: they build errors by hand to test `httpErrorText` and the toasts. One case checks that
 * a dumped error hides the cookie.
 */
import { createServer } from 'node:net';
import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ok } from '../../devhost/backend/route_registry.ts';
import { setHostConnection } from '../platform/host/host_connection.ts';
import { toastStore } from '../platform/toast/toast_store.ts';
import { ApiException } from './api_exception.ts';
import { httpErrorText, toastRequestError } from './error_text.ts';
import { configureApiClient } from './clients.ts';
import { HttpClient } from './http_client.ts';
import { RequestError, SocketError } from './request_error.ts';
import { answer, configuredClients, sessionCookie, startBackendFixture, type BackendFixture } from './testing/net_fixture.ts';

let fx: BackendFixture;
beforeAll(async () => {
  fx = await startBackendFixture([
    (r) => {
      r.post('/test/echo', (req) => ok(req.body ?? null));
      // A refusal with neither message nor code, to see which defaults the client puts in.
      r.post('/test/bare-refusal', () => ({ status: false }));
    },
  ]);
});
afterAll(() => fx.backend.close());
afterEach(() => setHostConnection(undefined));

/** Clients of a fresh session whose time-outs are short, so faults past them end quickly. */
async function session(timeouts = { connect: 300, receive: 300 }) {
  const cookie = sessionCookie();
  const { api } = await configuredClients({
    getNetworkConfig: answer(fx.networkConfig),
    getKessaCode: answer(0),
    getCookie: answer(cookie),
  });
  // Spreads the current options, because this has to change the two time-outs and keep the base
  // URL and interceptors that set-up installed.
  api.configure({ ...api.options, connectTimeout: timeouts.connect, receiveTimeout: timeouts.receive });
  return { api, cookie };
}

async function failure(promise: Promise<unknown>): Promise<RequestError> {
  // A request that succeeds turns into undefined here and fails the instance check, so a missing
  // failure cannot pass unnoticed.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestError);
  return error as RequestError;
}

describe('each failure reaches the caller with its kind and text', () => {
  // Each row is a fault with the expected kind and text. The 2,000 ms delays lie well past the 300
  // ms time-outs of `session`. In the last two rows a missing message gives the general text,
  // while an empty one is shown as it is.
  it.each([
    ['a head later than the connect time-out', { kind: 'delayHead', ms: 2000 }, 'connectTimeout', '连接超时'],
    ['a body later than the receive time-out', { kind: 'delayBody', ms: 2000 }, 'receiveTimeout', '网络超时'],
    ['HTTP 500', { kind: 'http500' }, 'badResponse', '网络错误'],
    ['a body that is not JSON', { kind: 'notJson' }, 'other', '网络错误'],
    ['a dropped connection', { kind: 'close' }, 'other', '网络连接异常'],
    ['"status" false with a message and code', { kind: 'statusFalse', message: '验证码错误', responseCode: 13001 }, 'other', '验证码错误'],
    ['"status" false with a code and no message', { kind: 'statusFalse', responseCode: 13001 }, 'other', '网络错误'],
    ['"status" false with an empty message', { kind: 'statusFalse', message: '' }, 'other', ''],
  ])('%s', async (_what, fault, kind, text) => {
    const { api, cookie } = await session();
    await fx.setFaults(cookie, [{ fault }]);
    const error = await failure(api.post('/test/echo', { a: 1 }));
    expect(error.kind).toBe(kind);
    expect(httpErrorText(error)).toBe(text);
  });

  it('carries the ApiException with message and code', async () => {
    const { api, cookie } = await session();
    await fx.setFaults(cookie, [{ fault: { kind: 'statusFalse', message: '验证码错误', responseCode: 13001 } }]);
    const error = await failure(api.post('/test/echo', {}));
    expect(error.error).toBeInstanceOf(ApiException);
    expect(error.error).toMatchObject({ message: '验证码错误', responseCode: 13001 });
  });

  it('a dropped connection is a SocketError', async () => {
    const { api, cookie } = await session();
    await fx.setFaults(cookie, [{ fault: { kind: 'close' } }]);
    const error = await failure(api.post('/test/echo', {}));
    // Compares the exact class, since `httpErrorText` does not accept a subclass for the
    // connection text.
    expect(error.error?.constructor).toBe(SocketError);
  });

  it('a refused connection gives "网络连接异常"', async () => {
    const closed = createServer();
    // Port 0 lets the system choose a free port. Once the server is closed again nothing listens
    // there, so connecting is refused.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const { port } = closed.address() as { port: number };
    await new Promise<void>((r) => closed.close(() => r()));
    const client = new HttpClient().configure({ ...new HttpClient().options, baseUrl: `http://127.0.0.1:${port}` });
    const error = await failure(client.get('/x'));
    expect(error.kind).toBe('other');
    expect(error.error).toBeInstanceOf(SocketError);
    expect((error.error as SocketError).code).toBe('ECONNREFUSED');
    expect(httpErrorText(error)).toBe('网络连接异常');
  });

  it.each([
    ['a base URL that is no URL', 'http://bad host:1'],
    ['no base URL at all, outside a page', ''],
  ])('%s fails as kind other with "网络错误", not as a socket error', async (_what, baseUrl) => {
    const client = new HttpClient().configure({ ...new HttpClient().options, baseUrl });
    const error = await failure(client.get('/x'));
    expect(error.kind).toBe('other');
    // A URL that cannot be parsed is a TypeError and not a SocketError, and that keeps the
    // connection text from being shown.
    expect(error.error?.constructor).toBe(TypeError);
    expect(httpErrorText(error)).toBe('网络错误');
  });

  it.each([
    ['a header value with non-Latin-1 characters', { 'x-nick': '张三' }],
    ['a header value with a line break', { 'x-trace': '1.0\r\nx: y' }],
    ['a header name that is no token', { 'bad name': '1' }],
  ])('%s fails before any connection with "网络错误", and nothing is sent', async (_what, headers) => {
    const { api, cookie } = await session();
    // Counted before and after under the same cookie; an equal count shows that the request never
    // got as far as the backend.
    const before = (await fx.recorded(cookie)).length;
    const error = await failure(api.post('/test/echo', {}, { headers }));
    expect(error.kind).toBe('other');
    expect(error.error).not.toBeInstanceOf(SocketError);
    expect(httpErrorText(error)).toBe('网络错误');
    expect((await fx.recorded(cookie)).length).toBe(before);
  });

  it('the host cookie itself with non-Latin-1 characters gives "网络错误" on every request', async () => {
    const { api } = await configuredClients({
      getNetworkConfig: answer(fx.networkConfig),
      getKessaCode: answer(0),
      getCookie: answer('dev-session=x; nick=张三'),
    });
    // Here the bad value comes from the host's cookie provider and not from the caller, and it has
    // to end in the same text.
    const error = await failure(api.post('/test/echo', {}));
    expect(httpErrorText(error)).toBe('网络错误');
  });

  it('a request cancelled through its signal gives "取消请求"', async () => {
    const { api, cookie } = await session({ connect: 5000, receive: 5000 });
    await fx.setFaults(cookie, [{ fault: { kind: 'delayHead', ms: 3000 } }]);
    const controller = new AbortController();
    // `failure` attaches its handlers before the abort fires, so the rejection is never left
    // unhandled.
    const pending = failure(api.post('/test/echo', {}, { signal: controller.signal }));
    // 50 ms is far below the 3,000 ms delay and the 5,000 ms time-outs, so the abort is what ends
    // the request.
    setTimeout(() => controller.abort(), 50);
    const error = await pending;
    expect(error.kind).toBe('cancel');
    expect(httpErrorText(error)).toBe('取消请求');
  });

  it('an envelope with only "status": false gives "网络错误" and code 0', async () => {
    const { api } = await session();
    const error = await failure(api.post('/test/bare-refusal', {}));
    expect(error.error).toBeInstanceOf(ApiException);
    expect(error.error).toMatchObject({ message: '网络错误', responseCode: 0 });
    expect(httpErrorText(error)).toBe('网络错误');
  });

  it('the faults of one session leave another alone', async () => {
    // Builds its clients without the host connection, because that offers one `getCookie` at a
    // time and this test needs two sessions side by side.
    const client = (cookie: string) =>
      configureApiClient(
        {
          appVersionProvider: () => Promise.resolve('1'),
          baseUrl: fx.baseUrl,
          cookieProvider: () => Promise.resolve(cookie),
          gatewayBaseUrl: fx.gatewayBaseUrl,
          gatewayPaths: new Set(),
          extraInterceptors: [],
          proxy: undefined,
        },
        new HttpClient(),
      );
    const [a, b] = [sessionCookie(), sessionCookie()];
    await fx.setFaults(a, [{ fault: { kind: 'http500' } }]);
    await expect(client(a).post('/test/echo', {})).rejects.toMatchObject({ kind: 'badResponse' });
    await expect(client(b).post('/test/echo', { b: 1 })).resolves.toMatchObject({ data: { status: true, entry: { b: 1 } } });
  });
});

it('a request error dumped to a log does not show the cookie', async () => {
  const { api, cookie } = await session();
  await fx.setFaults(cookie, [{ fault: { kind: 'http500' } }]);
  const error = await failure(api.post('/test/echo', {}));
  // Makes sure that the error does carry the cookie; without this check the two below would also
  // pass if the header were simply absent.
  expect(error.options?.headers['ventrik-cookie']).toBe(cookie);
  expect(inspect(error, { depth: 5 })).not.toContain(cookie);
  expect(JSON.stringify(error)).not.toContain(cookie);
});

describe('httpErrorText looks at the exact class of the inner error', () => {
  // Empty subclasses: `instanceof` would accept them, but the expected text for both is the
  // general one.
  class MySocketError extends SocketError {}
  class MyApiException extends ApiException {}
  it.each([
    [new RequestError('sendTimeout'), '网络超时'],
    [new RequestError('other', { error: new SocketError('x') }), '网络连接异常'],
    [new RequestError('other', { error: new MySocketError('x') }), '网络错误'],
    [new RequestError('other', { error: new ApiException('余额不足', 7) }), '余额不足'],
    [new RequestError('other', { error: new MyApiException('余额不足', 7) }), '网络错误'],
    [new RequestError('other', { error: new TypeError('bad') }), '网络错误'],
    [new RequestError('other', { error: 'text' }), '网络错误'],
  ])('%s', (error, text) => {
    expect(httpErrorText(error)).toBe(text);
  });
});

describe('toastRequestError', () => {
  afterEach(() => vi.useRealTimers());
  it.each([
    [new RequestError('connectTimeout'), ['连接超时']],
    [new RequestError('other', { error: new ApiException('已绑定', 1) }), ['已绑定']],
    [new TypeError('response body is not a JSON object'), []],
    [new ApiException('not wrapped', 1), []],
  ])('%s shows %o', (error, shown) => {
    // Faked before the toast is raised, so that any timer it starts is on the fake clock.
    vi.useFakeTimers();
    const seen: string[] = [];
    const stop = toastStore.subscribe((toasts) => seen.push(...toasts.map((t) => t.text)));
    toastRequestError(error);
    stop();
    // The whole list is compared, so an unexpected toast for the unwrapped errors fails, and so
    // does a text announced twice.
    expect(seen).toEqual(shown);
    // Runs out the timers the toast started while the clock is still fake, so that they do not
    // linger into the next row.
    vi.runAllTimers();
  });
});
