import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { platformSalt } from '../../src/network/deployment_settings.ts';
import { ok } from './route_registry.ts';
import { startDevBackend, type DevBackend } from './server.ts';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const sign = (text: string) => (text === '' ? '' : md5(md5(platformSalt.IOS) + md5(text)));

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({
    routes: [
      (r) => {
        r.post('/quilla/recommend/cartList', () => ok({ list: [] }));
        r.get('/morvane/hot/sale/hotSaleCategory', () => ok([]));
        r.get('/test/query', (req) => ok(req.query));
      },
    ],
  });
});
afterAll(() => backend.close());

function call(path: string, init: { method?: string; body?: string; headers?: Record<string, string> } = {}) {
  const method = init.method ?? 'POST';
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
    expect(await (await call('/gateway/quilla/recommend/cartList', { headers: { 'ventrik-cookie': 's-b' } })).json()).toMatchObject({
      status: true,
    });
    expect(await (await call('/gateway/quilla/recommend/cartList', asA)).json()).toEqual({
      status: false,
      message: '库存不足',
      responseCode: 4001,
    });
    expect(await (await call('/gateway/quilla/recommend/cartList', asA)).json()).toMatchObject({ status: true });
  });

  it('refuses an unknown fault kind', async () => {
    const res = await fetch(`${backend.url}/__dev/faults`, {
      method: 'POST',
      body: JSON.stringify({ session: 's', rules: [{ fault: { kind: 'explode' } }] }),
    });
    expect(res.status).toBe(400);
  });
});
