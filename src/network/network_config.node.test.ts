/*
 * Checks how the clients are configured from the host's answers, and what their requests then look
 * like to a real local backend. Most cases install a host with canned answers, let the clients
 * configure themselves, send a request under a fresh session cookie, and read back what the
 * backend recorded for that cookie. The signing cases compare headers with digests computed here.
 * A few cases work without the host: they build a client by hand, call one interceptor directly,
 * or use plain fetch to test the backend's own signature check. The backend is shared by the whole
 * run, while the host connection is dropped after each test.
 */
import { createHash } from 'node:crypto';
import { setTimeout as realDelay } from 'node:timers/promises';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defaultBaseUrl, platformSalt } from './deployment_settings.ts';
import { setHostConnection } from '../platform/host/host_connection.ts';
import { ok } from '../../devhost/backend/route_registry.ts';
import { ApiInterceptor } from './api_interceptor.ts';
import { CacheInterceptor } from './cache_interceptor.ts';
import { KessaHostInterceptor } from './kessa_host_interceptor.ts';
import { computeSignature, md5Hex } from './signing.ts';
import { TimeoutInterceptor } from './timeout_interceptor.ts';
import { defaultClientConfig, HttpClient } from './http_client.ts';
import { initNetwork, proxyText, readNetworkConfig } from './init_network.ts';
import type { Int64 } from '../platform/value/index.ts';
import { answer, configuredClients, installHost, sessionCookie, startBackendFixture, type BackendFixture } from './testing/net_fixture.ts';

/**
 * A reference digest from Node's own crypto, so that the code in signing.ts is not checked against
 * itself.
 */
const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

let fx: BackendFixture;
beforeAll(async () => {
  fx = await startBackendFixture([
    (r) => {
      r.post('/member/tandro/sendAuthCode', () => ok());
      r.post('/quilla/recommend/cartList', () => ok({ list: [], pageNo: 1 }));
      r.post('/morvane/hot/sale/rankList2Vesk', () => ok([]));
      r.get('/morvane/hot/sale/hotSaleCategory', () => ok([]));
      // Answers with a "data" envelope written out here, where the other routes build theirs
      // through `ok`.
      r.get('/tarvo-cms/tarvoCms/getActivityPageInfo', () => ({ status: true, data: {} }));
      // Echoes the parsed body as the entry; a request without one gets null, so the signing cases
      // can call this route with no body as well.
      r.post('/test/echo', (req) => ok(req.body ?? null));
    },
  ]);
});
afterAll(() => fx.backend.close());
// Without this the next test would start with the handlers of the previous one still installed.
afterEach(() => setHostConnection(undefined));

describe('initNetwork', () => {
  it('uses the built-in base URL, no proxy and no sibling-line routing for an empty configuration', async () => {
    const { api, cms } = await configuredClients({ getNetworkConfig: answer({}), getKessaCode: answer(0) });
    for (const client of [api, cms]) {
      expect(client.options.baseUrl).toBe(defaultBaseUrl);
      expect(client.options.proxy).toBeUndefined();
      expect(client.options.connectTimeout).toBe(10_000);
      expect(client.options.receiveTimeout).toBe(10_000);
    }
    // Comparing the constructors in order pins both which interceptors are present and their
    // sequence. The cms client has neither the time-out nor the cache interceptor.
    expect(api.options.interceptors.map((i) => i.constructor)).toEqual([ApiInterceptor, TimeoutInterceptor, CacheInterceptor]);
    expect(cms.options.interceptors.map((i) => i.constructor)).toEqual([ApiInterceptor]);
  });

  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])('kessa code %i installs the sibling-line interceptor first: %s', async (code, installed) => {
    // Code 1 makes `useKessaHost` true, so `extra` holds one interceptor and both clients get it
    // at index 0, ahead of ApiInterceptor. Codes 0 and 2 leave `extra` empty.
    const { api, cms } = await configuredClients({ getNetworkConfig: answer(fx.networkConfig), getKessaCode: answer(code) });
    for (const client of [api, cms]) {
      expect(client.options.interceptors[0] instanceof KessaHostInterceptor).toBe(installed);
      if (installed) expect((client.options.interceptors[0] as KessaHostInterceptor).kessaBaseUrl).toBe(fx.kessaBaseUrl);
    }
  });

  it('treats a failing host as an empty configuration', async () => {
    // No handler is installed at all. Set-up still completes: `textOr` fills the absent keys with
    // the defaults, and the missing code does not count as 1.
    const { api } = await configuredClients({});
    expect(api.options.baseUrl).toBe(defaultBaseUrl);
    expect(api.options.interceptors[0] instanceof ApiInterceptor).toBe(true);
  });

  it('fails on a configuration value that is not a text, and requests then fail as request errors', async () => {
    const { initNetwork } = await import('./init_network.ts');
    const { HttpClient } = await import('./http_client.ts');
    const { installHost } = await import('./testing/net_fixture.ts');
    // 42 is neither undefined nor null, so `textOr` does not fall back but throws, and
    // `configureFromHost` rejects before it has configured either client.
    installHost({ getNetworkConfig: answer({ baseUrl: 42 }), getKessaCode: answer(0) });
    const clients = { api: new HttpClient(), cms: new HttpClient() };
    // The caller gets the raw TypeError, while a request waiting on the same set-up gets it
    // wrapped as a RequestError of kind "other".
    await expect(initNetwork(clients)).rejects.toThrow(TypeError);
    await expect(clients.api.get('/x')).rejects.toMatchObject({ name: 'RequestError', kind: 'other' });
  });

  it('lets that failure reach the report of unhandled rejections when nobody awaits it, as at start-up', async () => {
    installHost({ getNetworkConfig: answer({ gatewayBaseUrl: true }), getKessaCode: answer(0) });
    const reported: unknown[] = [];
    const report = (reason: unknown) => reported.push(reason);
    // The test runner's own listener would count the rejection as a failure of the run.
    const runnerListeners = process.listeners('unhandledRejection');
    // Taking the listeners off is process-wide, so they are kept in `runnerListeners` and put back
    // in the finally block even when an expectation fails.
    process.removeAllListeners('unhandledRejection');
    process.on('unhandledRejection', report);
    try {
      const clients = { api: new HttpClient(), cms: new HttpClient() };
      // Left without a handler on purpose. The request below waits on the inner promise and so
      // handles that one; the promise returned here is a separate one and stays unhandled.
      void initNetwork(clients);
      await expect(clients.api.get('/x')).rejects.toMatchObject({ name: 'RequestError', kind: 'other' });
      // Node reports an unhandled rejection after the microtasks have run, which can be later than
      // the request's own failure, so this waits up to 100 times 5 ms.
      for (let i = 0; i < 100 && reported.length === 0; i++) await realDelay(5);
    } finally {
      process.off('unhandledRejection', report);
      for (const listener of runnerListeners) process.on('unhandledRejection', listener);
    }
    // Exactly one report: the inner promise must count as handled through the clients' waiting. A
    // second entry would mean that it was reported too.
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(TypeError);
  });

  it.each([
    [{ ip: '10.0.0.2', port: '' }, undefined],
    [{ ip: '', port: '8888' }, undefined],
    [{ ip: '10.0.0.2', port: '8888' }, 'PROXY 10.0.0.2:8888'],
  ])('proxy of %o is %s', (given, expected) => {
    // Goes through `readNetworkConfig` first, so the text passes the same type check as a host's
    // answer. One empty half is enough to give no proxy.
    expect(proxyText(readNetworkConfig(given))).toBe(expected);
  });
});

describe('routing and headers against the dev backend', () => {
  // Configures clients with the given code and configuration under a new cookie, runs the request,
  // and returns what the backend recorded for that cookie. Records of other tests cannot mix in,
  // as each call has its own session.
  async function send(
    kessaCode: Int64,
    config: Record<string, string>,
    run: (c: Awaited<ReturnType<typeof configuredClients>>) => Promise<unknown>,
  ) {
    const cookie = sessionCookie();
    const clients = await configuredClients({
      getNetworkConfig: answer(config),
      getKessaCode: answer(kessaCode),
      getCookie: answer(cookie),
      getAppVersion: answer('7.3.0'),
    });
    // A failed request is swallowed, because these tests judge what reached the backend and not
    // how the client read the answer.
    await run(clients).catch(() => undefined);
    return fx.recorded(cookie);
  }

  it.each([
    ['/member/tandro/sendAuthCode', 'gateway'],
    ['/quilla/recommend/cartList', 'gateway'],
    ['/morvane/hot/sale/rankList2Vesk', 'api'],
  ])('POST %s goes to the %s host', async (path, host) => {
    const recorded = await send(0, fx.networkConfig, ({ api }) => api.post(path, {}));
    // Comparing the whole list also shows that the request arrived once, and not at a second host
    // as well.
    expect(recorded.map((r) => [r.host, r.path])).toEqual([[host, path]]);
  });

  it('keeps the client base URL for a gateway path when the gateway base URL is empty', async () => {
    // `textOr` falls back for undefined and null, not for an empty text, so the empty gateway URL
    // gets through and the interceptor has to cope with it.
    const recorded = await send(0, { ...fx.networkConfig, gatewayBaseUrl: '' }, ({ api }) => api.post('/member/tandro/sendAuthCode', {}));
    expect(recorded.map((r) => r.host)).toEqual(['api']);
  });

  it('sends "/morvane/" paths of the sibling line to its host, with "code-named" on every request of both clients', async () => {
    const recorded = await send(1, fx.networkConfig, async ({ api, cms }) => {
      await api.post('/morvane/hot/sale/rankList2Vesk', { pageNo: 1 });
      await api.post('/member/tandro/sendAuthCode', {});
      await cms.get('/tarvo-cms/tarvoCms/getActivityPageInfo', { query: { activityId: 5 } });
    });
    // The header is set outside the path check in KessaHostInterceptor, so the gateway and cms
    // requests carry it although their paths do not start with "/morvane/" and their hosts stay as
    // they were.
    expect(recorded.map((r) => [r.host, r.path, r.headers['code-named']])).toEqual([
      ['kessa', '/morvane/hot/sale/rankList2Vesk', 'new'],
      ['gateway', '/member/tandro/sendAuthCode', 'new'],
      ['api', '/tarvo-cms/tarvoCms/getActivityPageInfo', 'new'],
    ]);
  });

  // Only 1 is the sibling line; a code past 2^53 - 1 must neither stop the clients nor round to another.
  it.each([
    ['0', 0],
    ['2', 2],
    ['2^53 + 1', 9007199254740993n],
    ['2^63 - 1', 9223372036854775807n],
  ])('leaves "/morvane/" on the app host and sends no "code-named" for code %s', async (_name, code) => {
    // The last two codes are passed as bigint, since a number cannot hold 2^53 + 1. `=== 1` is
    // false for them without any conversion, and the recorded request shows that set-up went
    // through.
    const recorded = await send(code, fx.networkConfig, ({ api }) => api.get('/morvane/hot/sale/hotSaleCategory'));
    expect(recorded.map((r) => [r.host, r.headers['code-named']])).toEqual([['api', undefined]]);
  });

  it('does not re-route a request whose URL points at the image CDN', async () => {
    const { cdnHostFragment } = await import('./deployment_settings.ts');
    const interceptor = new KessaHostInterceptor('https://kessa.example');
    const options = {
      method: 'GET' as const,
      baseUrl: `https://${cdnHostFragment}`,
      path: '/morvane/a.png',
      query: {},
      body: undefined,
      headers: {},
      extra: {},
      connectTimeout: 0,
      receiveTimeout: 0,
      signal: undefined,
      decodeBody: undefined,
    };
    // Ending the request here would be wrong, so `resolve` and `reject` throw and fail the test;
    // the hook has to pass the options on.
    const handler = {
      next: (v: typeof options) => ({ step: 'next' as const, value: v }),
      resolve: () => {
        throw new Error('no');
      },
      reject: () => {
        throw new Error('no');
      },
    };
    // The path alone would be re-routed. The full URL contains the CDN fragment, so the base URL
    // stays, while the header is still added.
    await interceptor.onRequest(options, handler);
    expect(options.baseUrl).toBe(`https://${cdnHostFragment}`);
    expect(options.headers).toEqual({ 'code-named': 'new' });
  });

  it('asks the host for cookie and version anew on every request', async () => {
    const cookies = ['first=1', 'second=2'];
    const cookie = sessionCookie();
    // Counts the cookie calls: the first request gets the session plus "first=1", the second the
    // session plus "second=2".
    let n = 0;
    const { api, host } = await configuredClients({
      getNetworkConfig: answer(fx.networkConfig),
      getKessaCode: answer(0),
      // The backend keys records by cookie; both cookies start with this test's session.
      getCookie: () => ({ result: `${cookie};${cookies[n++] ?? ''}` }),
      getAppVersion: answer('7.3.0'),
    });
    // The requests are awaited one after the other, so that the cookies are handed out in a known
    // order.
    await api.post('/test/echo', {});
    await api.post('/test/echo', {});
    // Two calls for two requests also shows that configuring the clients does not ask for the
    // cookie or the version in advance.
    expect(host.calls('getCookie')).toHaveLength(2);
    expect(host.calls('getAppVersion')).toHaveLength(2);
    const a = await fx.recorded(`${cookie};first=1`);
    const b = await fx.recorded(`${cookie};second=2`);
    expect([a.length, b.length]).toEqual([1, 1]);
    expect(a[0]?.headers['version']).toBe('7.3.0');
  });

  it('replaces a header of the same name in another letter case', async () => {
    const cookie = sessionCookie();
    const { api } = await configuredClients({
      getNetworkConfig: answer(fx.networkConfig),
      getKessaCode: answer(1),
      getCookie: answer(cookie),
      getAppVersion: answer('7.3.0'),
    });
    // These names differ in letter case from the ones the interceptors set. HTTP ignores that
    // case, so the stale entries must be replaced and not sent beside the new ones.
    const stale = {
      'Ventrik-Cookie': 'stale=1',
      Version: '1.0',
      'Code-Named': 'old',
      EncryptType: 'Android',
      ENCRYPTVALUE: 'forged',
      'Content-Type': 'text/plain',
    };
    const response = await api.post('/test/echo', { a: 1 }, { headers: stale });
    expect(response.data).toMatchObject({ status: true });
    const [request] = await fx.recorded(cookie);
    // Code 1 is what brings "code-named" in. The signature is computed over the compact body
    // {"a":1}, not taken from the caller, whereas the caller's own content type is kept.
    expect(request?.headers).toMatchObject({
      'ventrik-cookie': cookie,
      version: '7.3.0',
      'code-named': 'new',
      encrypttype: 'IOS',
      encryptvalue: nodeMd5(nodeMd5(platformSalt.IOS) + nodeMd5('{"a":1}')),
      'content-type': 'text/plain',
    });
  });

  it('sends an empty cookie and version when the host has no handler for them', async () => {
    const { api } = await configuredClients({ getNetworkConfig: answer(fx.networkConfig), getKessaCode: answer(0) });
    await api.post('/test/echo', { a: 1 });
    const recorded = await fx.recorded('');
    // With no session cookie of its own, this test can share its record list with other requests
    // sent without one, so it reads the last entry.
    const last = recorded.at(-1);
    expect(last?.headers['ventrik-cookie']).toBe('');
    expect(last?.headers['version']).toBe('');
    expect(last?.headers['encrypttype']).toBe('IOS');
  });
});

describe('signing', () => {
  it('adds the headers in the order sibling line, cookie, version, platform, signature, asking for the cookie first', async () => {
    const asked: string[] = [];
    const provider = (name: string) => () => {
      asked.push(name);
      return Promise.resolve(name);
    };
    let headerNames: string[] = [];
    // Configured by hand, with no host involved, so that the providers can note the order in which
    // they are asked.
    const client = new HttpClient().configure({
      ...defaultClientConfig(),
      baseUrl: 'https://api.invalid',
      interceptors: [
        new KessaHostInterceptor('https://kessa.invalid'),
        new ApiInterceptor('', new Set(), provider('cookie'), provider('version')),
        {
          // Runs last on the list, so it sees the headers as the others left them. It answers the
          // request itself, and nothing goes to the network.
          onRequest: (o, h) => {
            headerNames = Object.keys(o.headers);
            return h.resolve({ options: o, statusCode: 200, headers: new Headers(), data: null });
          },
        },
      ],
    });
    await client.post('/morvane/x', {});
    const ours = ['code-named', 'ventrik-cookie', 'version', 'encryptType', 'encryptValue'];
    // Object keys keep their insertion order, so this is the order in which the headers were set.
    // The filter drops unrelated ones, and a missing one would still fail the comparison.
    expect(headerNames.filter((n) => ours.includes(n))).toEqual(ours);
    expect(asked).toEqual(['cookie', 'version']);
  });

  it('md5Hex is the MD5 of the UTF-8 bytes in lower-case hex', () => {
    // The Chinese sample is the one that tells UTF-8 apart from hashing the characters in some
    // other encoding.
    for (const text of ['', 'abc', '{}', '中文签名', 'a=1&b=x y']) expect(md5Hex(text)).toBe(nodeMd5(text));
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });

  it('computeSignature is md5(md5(salt) + md5(text)) with the platform salt', () => {
    // The outer hash runs over the two hex digests joined as text, 64 characters, and not over
    // their raw bytes.
    expect(computeSignature('a=1&b=x y')).toBe(nodeMd5(nodeMd5(platformSalt.IOS) + nodeMd5('a=1&b=x y')));
  });

  type Clients = { api: HttpClient };
  // Each row holds a title, the call, the text that should be signed and the body that should
  // arrive. For the GET these differ: the query is signed with its plain space, as "a=1&b=x y",
  // and no body is sent.
  it.each([
    [
      'a GET with a query, over the entries as written',
      (c: Clients) => c.api.get('/test/echo', { query: { a: 1, b: 'x y' } }),
      'a=1&b=x y',
      '',
    ],
    ['a POST of {}, over the two characters', (c: Clients) => c.api.post('/test/echo', {}), '{}', '{}'],
    [
      'a POST body, over its compact JSON in key order',
      (c: Clients) => c.api.post('/test/echo', { z: 1, a: [true, null], t: '文' }),
      '{"z":1,"a":[true,null],"t":"文"}',
      '{"z":1,"a":[true,null],"t":"文"}',
    ],
    ['a POST without body, as empty', (c: Clients) => c.api.post('/test/echo'), '', ''],
    ['a POST with a null body, as one without body', (c: Clients) => c.api.post('/test/echo', null), '', ''],
    ['a GET without query, as empty', (c: Clients) => c.api.get('/test/echo'), '', ''],
  ])('signs %s', async (_what, run, text, sentBody) => {
    const cookie = sessionCookie();
    const clients = await configuredClients({
      getNetworkConfig: answer(fx.networkConfig),
      getKessaCode: answer(0),
      getCookie: answer(cookie),
    });
    await run(clients).catch(() => undefined);
    const [request] = await fx.recorded(cookie);
    expect(request?.headers['encrypttype']).toBe('IOS');
    // With nothing to sign, the header is expected empty and not as the digest of an empty text.
    // The platform header is sent either way.
    expect(request?.headers['encryptvalue']).toBe(text === '' ? '' : nodeMd5(nodeMd5(platformSalt.IOS) + nodeMd5(text)));
    expect(request?.body).toBe(sentBody);
  });
});

describe('the dev backend checks signatures', () => {
  it('refuses a wrongly signed request with an envelope, and accepts what apiClient sends', async () => {
    // Uses plain fetch, because the client signs its requests itself and could not send a wrong
    // value.
    const wrong = await fetch(`${fx.baseUrl}/test/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', encryptType: 'IOS', encryptValue: nodeMd5('forged') },
      body: '{"a":1}',
    });
    // The refusal arrives as a JSON envelope with "status" false and some message, the same shape
    // as a business error.
    expect(await wrong.json()).toMatchObject({ status: false, message: expect.any(String) as unknown });

    const { api } = await configuredClients({ getNetworkConfig: answer(fx.networkConfig), getKessaCode: answer(0) });
    const response = await api.post('/test/echo', { a: 1 });
    expect(response.data).toEqual({ status: true, responseCode: 0, entry: { a: 1 } });
  });

  it('checks an Android signature with the Android salt', async () => {
    const body = '{"a":1}';
    // The client signs as IOS, so the Android case has to be sent by hand. It passes if the
    // backend picks the salt by the `encryptType` header.
    const res = await fetch(`${fx.baseUrl}/test/echo`, {
      method: 'POST',
      headers: { encryptType: 'Android', encryptValue: nodeMd5(nodeMd5(platformSalt.Android) + nodeMd5(body)) },
      body,
    });
    expect(await res.json()).toMatchObject({ status: true });
  });
});
