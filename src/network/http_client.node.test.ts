/*
 * Drives `HttpClient` against a running backend fixture to pin down how control moves through the
 * interceptor chain and through a proxy. Request hooks run first, then the exchange, then response
 * hooks; a rejection at either stage moves on to the error hooks, which can pass it along, recover
 * or stop. The backend is shared by the whole file and keeps a record of requests, so cases read
 * that record to tell whether something was sent. The proxy cases add a local proxy that logs what
 * passes through it.
 */
import { createServer as createHttpServer, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ok } from '../../devhost/backend/route_registry.ts';
import { defaultClientConfig, HttpClient } from './http_client.ts';
import type { Interceptor } from './interceptor.ts';
import { RequestError } from './request_error.ts';
import { startBackendFixture, type BackendFixture } from './testing/net_fixture.ts';

// The client alone (no module interceptors, so no signature): the dev
// backend answers unsigned requests with a refusal envelope, which is all
// these tests need to see that a response arrived.

let fx: BackendFixture;
beforeAll(async () => {
  fx = await startBackendFixture([(r) => r.post('/test/echo', (req) => ok(req.body ?? null))]);
});
afterAll(() => fx.backend.close());

/**
 * `extra` is spread last, so it overrides the base URL and interceptors as well as the defaults.
 */
function client(interceptors: Interceptor[], extra: Partial<ReturnType<typeof defaultClientConfig>> = {}): HttpClient {
  return new HttpClient().configure({ ...defaultClientConfig(), baseUrl: fx.baseUrl, interceptors, ...extra });
}

describe('interceptors', () => {
  it('run each slot in list order and see what the one before passed on', async () => {
    const seen: string[] = [];
    const tag = (name: string): Interceptor => ({
      onRequest: (o, h) => {
        seen.push(`request ${name} ${o.headers['x-trail'] ?? ''}`);
        o.headers['x-trail'] = `${o.headers['x-trail'] ?? ''}${name}`;
        return h.next(o);
      },
      onResponse: (r, h) => {
        seen.push(`response ${name}`);
        return h.next(r);
      },
    });
    // The empty object in the middle has no hooks, and the client skips it in each phase.
    await client([tag('a'), {}, tag('b')]).post('/test/echo', {});
    // Hook `a` finds no trail and sets "a"; hook `b` then sees "a" and leaves "ab", which is what
    // the backend receives. Responses go through the list in the same order, not in reverse.
    expect(seen).toEqual(['request a ', 'request b a', 'response a', 'response b']);
    const [recorded] = await fx.recorded('');
    expect(recorded?.headers['x-trail']).toBe('ab');
  });

  it('a request hook that resolves answers without sending', async () => {
    // Other cases add to the same record, so the count is compared before and after instead of
    // with zero.
    const before = (await fx.recorded('')).length;
    const c = client([{ onRequest: (o, h) => h.resolve({ options: o, statusCode: 200, headers: new Headers(), data: 'cached' }) }]);
    await expect(c.get('/test/echo')).resolves.toMatchObject({ data: 'cached' });
    expect((await fx.recorded('')).length).toBe(before);
  });

  it('a rejection or a throw goes through the error hooks, which may recover', async () => {
    const errors: string[] = [];
    const c = client([
      {
        onRequest: () => {
          // `runHook` catches the throw and turns it into a rejection, so throwing and `h.reject`
          // take the same path; nothing is sent to `/x`.
          throw new Error('boom');
        },
      },
      {
        onError: (e, h) => {
          errors.push(`${e.kind}:${(e.error as Error).message}`);
          // Passing the error on lets the next interceptor's `onError` see it; that one resolves,
          // and the caller gets a response instead of a failure.
          return h.next(e);
        },
      },
      { onError: (e, h) => h.resolve({ options: e.options!, statusCode: 200, headers: new Headers(), data: 'recovered' }) },
    ]);
    await expect(c.get('/x')).resolves.toMatchObject({ data: 'recovered' });
    expect(errors).toEqual(['other:boom']);
  });

  it('a response hook that rejects fails the request as kind other with the inner error', async () => {
    const inner = new RangeError('refused');
    const c = client([{ onResponse: (_r, h) => h.reject(inner) }]);
    // The catch turns the rejection into a value to inspect; if the request succeeded, `error`
    // would be the response and the class check below would fail.
    const error = await c.post('/test/echo', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).kind).toBe('other');
    // Identity, not equality: the hook's own error object must be kept inside the wrapper.
    expect((error as RequestError).error).toBe(inner);
  });

  it('an error hook that rejects ends the chain', async () => {
    let later = false;
    const c = client([
      { onRequest: (_o, h) => h.reject(new RequestError('badResponse')) },
      { onError: (_e, h) => h.reject(new RequestError('cancel')) },
      {
        onError: (e, h) => {
          later = true;
          return h.next(e);
        },
      },
    ]);
    await expect(c.get('/x')).rejects.toMatchObject({ kind: 'cancel' });
    expect(later).toBe(false);
  });
});

describe('proxy', () => {
  let proxy: ReturnType<typeof createHttpServer>;
  let proxied: string[] = [];
  beforeAll(async () => {
    // A minimal HTTP proxy: CONNECT tunnels and absolute-form requests.
    proxy = createHttpServer((req, res) => {
      proxied.push(`${req.method} ${req.url}`);
      // In absolute form the request line carries the whole URL, so it parses without a base.
      const url = new URL(req.url ?? '');
      const upstream = httpRequest(
        { host: url.hostname, port: url.port, path: url.pathname + url.search, method: req.method, headers: req.headers },
        (up) => {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
        },
      );
      req.pipe(upstream);
    });
    // A CONNECT request arrives as this event rather than in the request handler, and its `url` is
    // just "host:port".
    proxy.on('connect', (req, socket, head) => {
      proxied.push(`CONNECT ${req.url}`);
      const [host, port] = (req.url ?? '').split(':');
      const upstream = connect(Number(port), host, () => {
        socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
        // `head` holds tunnel bytes that arrived along with the CONNECT request; they have to go
        // upstream before piping starts, or the stream would lose its beginning.
        upstream.write(head);
        upstream.pipe(socket);
        socket.pipe(upstream);
      });
      // Each side tears down the other; an `error` event without a listener would be thrown and
      // end the test process.
      upstream.on('error', () => socket.destroy());
      socket.on('error', () => upstream.destroy());
    });
    await new Promise<void>((r) => proxy.listen(0, '127.0.0.1', () => r()));
  });
  afterAll(
    () =>
      new Promise<void>((r) => {
        proxy.closeAllConnections();
        proxy.close(() => r());
      }),
  );

  it('routes every request through "PROXY ip:port" under Node', async () => {
    proxied = [];
    const { port } = proxy.address() as { port: number };
    const c = client([], { proxy: `PROXY 127.0.0.1:${port}` });
    const response = await c.post('/test/echo', { a: 1 });
    expect(response.statusCode).toBe(200);
    expect(proxied).toHaveLength(1);
    expect(proxied[0]).toContain(`127.0.0.1:${fx.backend.port}`);
  });
});
