/*
 * Starts one real backend with four small routes and tests it over HTTP: path prefixes,
 * signatures, cross-origin headers, planned faults and the body size limit. Most route requests go
 * through a helper that signs them, while health, preflight and fault-control requests use plain
 * fetch without a signature. The backend is shared by the tests, so those that set faults use
 * session names of their own to keep their rules apart.
 */
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { platformSalt } from '../../src/network/deployment_settings.ts';
import { ok } from './route_registry.ts';
import { startDevBackend, type DevBackend } from './server.ts';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
/**
 * Hashes the salt and the text separately, then the two hex digests joined. An empty text, as in a
 * GET without a query, gets an empty signature.
 */
const sign = (text: string) => (text === '' ? '' : md5(md5(platformSalt.IOS) + md5(text)));

let backend: DevBackend;
beforeAll(async () => {
  // Routes are registered without a line prefix; the tests add "/gateway", "/api" or "/kessa" to
  // see where each one is served.
  backend = await startDevBackend({
    routes: [
      (r) => {
        r.post('/quilla/recommend/cartList', () => ok({ list: [] }));
        r.get('/morvane/hot/sale/hotSaleCategory', () => ok([]));
        r.get('/test/query', (req) => ok(req.query));
        // Returns the length of the body written out again, which shows that the backend read all
        // of it.
        r.post('/test/size', (req) => ok(JSON.stringify(req.body).length));
      },
    ],
  });
});
// Returns the result of close, so that vitest waits for it if it is a promise.
afterAll(() => backend.close());

/**
 * Signs the raw body for a POST and the decoded query for a GET: "b=x%20y" is signed as "b=x y".
 * The caller's headers are spread last, so a test can replace encryptValue with a wrong one.
 */
function call(path: string, init: { method?: string; body?: string; headers?: Record<string, string> } = {}) {
  const method = init.method ?? 'POST';
  // A GET has to stay without a body, because fetch throws when it is given one.
  const body = init.body ?? (method === 'POST' ? '{}' : undefined);
  const query = path.includes('?') ? path.slice(path.indexOf('?') + 1) : '';
  const text = method === 'GET' ? decodeURIComponent(query) : (body ?? '');
  return fetch(`${backend.url}${path}`, {
    method,
    ...(body === undefined ? {} : { body }),
    headers: { encryptType: 'IOS', encryptValue: sign(text), ...init.headers },
  });
}

describe('dev backend', () => {
  it('answers the health check', async () => {
    expect(await (await fetch(`${backend.url}/health`)).json()).toEqual({ ok: true });
  });

  it('serves a gateway path on the gateway prefix only', async () => {
    expect((await call('/gateway/quilla/recommend/cartList')).status).toBe(200);
    expect((await call('/api/quilla/recommend/cartList')).status).toBe(404);
  });

  it('serves "/morvane/" on the sibling line only with "code-named"', async () => {
    // The same request is sent twice, and only the header differs, so the 404 is due to the
    // missing header.
    expect((await call('/kessa/morvane/hot/sale/hotSaleCategory', { method: 'GET' })).status).toBe(404);
    const res = await call('/kessa/morvane/hot/sale/hotSaleCategory', { method: 'GET', headers: { 'code-named': 'new' } });
    expect(await res.json()).toMatchObject({ status: true });
  });

  it('checks a GET signature over the decoded query entries', async () => {
    const res = await call('/api/test/query?a=1&b=x%20y', { method: 'GET' });
    expect(await res.json()).toMatchObject({
      status: true,
      entry: [
        ['a', '1'],
        ['b', 'x y'],
      ],
    });
    // The signature is valid for a=1 but the query says a=2, so the text and its signature no
    // longer match.
    const forged = await call('/api/test/query?a=2', { method: 'GET', headers: { encryptValue: sign('a=1') } });
    expect(await forged.json()).toMatchObject({ status: false, message: '签名校验失败' });
  });

  it('allows the dev host origin and the module headers in a preflight', async () => {
    const res = await fetch(`${backend.url}/api/x`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:5173' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-headers')).toContain('ventrik-cookie');
    const other = await fetch(`${backend.url}/api/x`, { method: 'OPTIONS', headers: { Origin: 'https://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('plays a fault only for its session and path, and only as often as asked', async () => {
    const rules = [
      { path: '/quilla/recommend/cartList', times: 1, fault: { kind: 'statusFalse', message: '库存不足', responseCode: 4001 } },
    ];
    await fetch(`${backend.url}/__dev/faults`, { method: 'POST', body: JSON.stringify({ session: 's-a', rules }) });
    const asA = { headers: { 'ventrik-cookie': 's-a' } };
    // Session s-b asks first. That shows the rule does not touch it, and also that its request
    // does not use up the single play meant for s-a.
    expect(await (await call('/gateway/quilla/recommend/cartList', { headers: { 'ventrik-cookie': 's-b' } })).json()).toMatchObject({
      status: true,
    });
    // toEqual is exact here: the fault's reply has these three members and nothing from the normal
    // route.
    expect(await (await call('/gateway/quilla/recommend/cartList', asA)).json()).toEqual({
      status: false,
      message: '库存不足',
      responseCode: 4001,
    });
    // The rule had times 1, so the second request of s-a reaches the route again.
    expect(await (await call('/gateway/quilla/recommend/cartList', asA)).json()).toMatchObject({ status: true });
  });

  it('refuses an unknown fault kind', async () => {
    const res = await fetch(`${backend.url}/__dev/faults`, {
      method: 'POST',
      body: JSON.stringify({ session: 's', rules: [{ fault: { kind: 'explode' } }] }),
    });
    expect(res.status).toBe(400);
  });

  /** A JSON body of exactly `bytes` bytes. */
  const bodyOf = (bytes: number) => `{"a":"${'x'.repeat(bytes - 8)}"}`;

  // The limit is inclusive, so the two sizes sit on either side of it.
  it.each([
    ['1 MiB exactly is read', 1024 * 1024, 200],
    ['1 MiB and a byte is refused', 1024 * 1024 + 1, 413],
  ])('a request body of %s', async (_name, bytes, status) => {
    const body = bodyOf(bytes);
    // Guards the helper itself: its fixed part {"a":""} takes 8 bytes and the filler is ASCII, so
    // the two cases really differ by one byte.
    expect(Buffer.byteLength(body)).toBe(bytes);
    const res = await call('/api/test/size', { body });
    expect(res.status).toBe(status);
    // The body has no extra white space, so writing it out again gives the same length as was
    // sent.
    if (status === 200) expect(await res.json()).toMatchObject({ status: true, entry: bytes });
    else expect(await res.json()).toEqual({ status: false, message: 'request body larger than 1048576 bytes', responseCode: 413 });
  });

  it.each([
    ['declares 200 MB', { 'content-length': String(200 * 1024 * 1024) }],
    ['sends chunks without a length', { 'transfer-encoding': 'chunked' }],
  ])('answers 413 to a body that %s while it is still being sent', async (_name, headers) => {
    // The client never ends its body: an answer can only come from a backend that stopped reading for it.
    const answered = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      // Uses the plain HTTP client because the body must stay open: end is not called on the
      // request.
      const req = httpRequest(`${backend.url}/api/test/size`, { method: 'POST', headers }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => {
          // Resolves before destroying the request, so an error caused by the teardown can no
          // longer fail the promise.
          resolve({ status: res.statusCode ?? 0, text });
          req.destroy();
        });
      });
      req.on('error', reject);
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      const pump = () => {
        // Each round writes 256 KiB, so four rounds reach the 1 MiB limit exactly and the fifth
        // goes past it.
        for (let i = 0; i < 4; i++) req.write(chunk);
        // The pause lets the event loop deliver the answer between writes. Destroying the request
        // ends the loop; otherwise the timer would go on after the test.
        if (!req.destroyed) setTimeout(pump, 5);
      };
      pump();
    });
    expect(answered.status).toBe(413);
    expect(answered.text).toContain('request body larger than 1048576 bytes');
  });

  // Both ends of the range, 0 and 60000, are accepted. Only setting the rule is tested: no request
  // is made as s-delay, so the test does not wait for a delay.
  it.each([
    ['-1', 400, -1],
    ['60001', 400, 60001],
    ['1e12', 400, 1e12],
    ['"100"', 400, '100'],
    ['absent', 400, undefined],
    ['0', 200, 0],
    ['60000', 200, 60000],
  ])('a delay of %s ms is answered %i when the fault is set', async (_name, status, ms) => {
    for (const kind of ['delayHead', 'delayBody']) {
      const rules = [{ times: 1, fault: { kind, ms } }];
      // JSON.stringify drops a member that is undefined, so the "absent" case really sends a fault
      // without "ms".
      const res = await fetch(`${backend.url}/__dev/faults`, { method: 'POST', body: JSON.stringify({ session: 's-delay', rules }) });
      expect(res.status).toBe(status);
      if (status === 400) {
        expect(((await res.json()) as { message: string }).message).toBe(
          `a delay's "ms" must be a number of milliseconds from 0 to 60000, not ${ms === undefined ? 'absent' : JSON.stringify(ms)}`,
        );
      }
    }
    // Removes the accepted rules, so the next case starts without them.
    await fetch(`${backend.url}/__dev/faults?session=s-delay`, { method: 'DELETE' });
  });

  it('refuses a delay that JSON can only write as infinity', async () => {
    // Written by hand because JSON.stringify turns Infinity into null. Parsing 1e999 overflows to
    // Infinity, which passes a check for the number type alone.
    const body = '{"session":"s-inf","rules":[{"fault":{"kind":"delayHead","ms":1e999}}]}';
    const res = await fetch(`${backend.url}/__dev/faults`, { method: 'POST', body });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(/from 0 to 60000, not Infinity$/);
  });
});
