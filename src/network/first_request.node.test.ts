/*
 * Checks that deferred work waits for the first backend request, first on the signal alone and
 * then through a real `HttpClient` talking to a local server. The signal is module state that goes
 * from unsent to sent once, so a case must load its own copy before it touches anything that
 * imports it. Ordering is observed by pushing to arrays and letting timer tasks run in between.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The signal lives for the container's life, so every case starts from a fresh module.
async function freshSignal() {
  // Dropping the module cache makes the next import evaluate the file again, with `sent` false and
  // an empty waiting list.
  vi.resetModules();
  return import('./first_request.ts');
}

/**
 * Timers of equal delay fire in the order they were set, so work scheduled before this call has
 * run once it resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('afterFirstRequestSent', () => {
  beforeEach(() => vi.useRealTimers());

  it('holds the work until the first request is out, then runs it once in a later task', async () => {
    const { afterFirstRequestSent, noteRequestSent } = await freshSignal();
    const order: string[] = [];
    afterFirstRequestSent(() => order.push('fonts'));
    await tick();
    expect(order).toEqual([]);
    noteRequestSent();
    order.push('request sent');
    // The repeated call must return early; the second tick below gives a duplicate run time to
    // show up in `order`.
    noteRequestSent();
    await tick();
    await tick();
    expect(order).toEqual(['request sent', 'fonts']);
  });

  it('runs work asked for after the first request in a task of its own', async () => {
    const { afterFirstRequestSent, noteRequestSent } = await freshSignal();
    noteRequestSent();
    const order: string[] = [];
    afterFirstRequestSent(() => order.push('fonts'));
    order.push('caller goes on');
    await tick();
    expect(order).toEqual(['caller goes on', 'fonts']);
  });
});

describe('the HTTP client', () => {
  it('signals when a request is on the wire, not when a hook answered it, nor when the answer comes', async () => {
    const { afterFirstRequestSent } = await freshSignal();
    // Imported after the reset, so the client shares the module instance whose
    // `afterFirstRequestSent` was just taken; a static import would signal a different copy.
    const { HttpClient, defaultClientConfig } = await import('./http_client.ts');
    const held: ServerResponse[] = [];
    const server = createServer((_req, res) => held.push(res));
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
    try {
      const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      let ran = false;
      afterFirstRequestSent(() => {
        ran = true;
      });
      const cached = new HttpClient().configure({
        ...defaultClientConfig(),
        baseUrl,
        interceptors: [{ onRequest: (o, h) => h.resolve({ options: o, statusCode: 200, headers: new Headers(), data: 'cached' }) }],
      });
      await cached.get('/cached');
      await tick();
      expect(ran).toBe(false);

      const sent = new HttpClient().configure({ ...defaultClientConfig(), baseUrl, interceptors: [] }).get('/held');
      await vi.waitFor(() => expect(ran).toBe(true));
      // The backend has the request and has not answered it yet.
      await vi.waitFor(() => expect(held).toHaveLength(1));
      // Answering only now shows that `ran` turned true while the response was still outstanding.
      held[0]!.writeHead(200, { 'content-type': 'application/json' }).end('{}');
      await sent.catch(() => undefined);
    } finally {
      // A kept-alive connection could otherwise hold back the `close` callback.
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
    }
  });
});
