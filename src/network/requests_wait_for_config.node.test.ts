/*
 * Checks the start-up order of the network layer against a real local HTTP server and a fake host
 * whose first two answers are held back. Host calls and the backend's arrivals go into one shared
 * `events` list, so its order shows what waited for what. The test posts while configuration is
 * still pending, releases the two held answers one at a time, and compares the whole list after
 * each step.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as realDelay } from 'node:timers/promises';
import { afterEach, expect, it } from 'vitest';
import { setHostConnection } from '../platform/host/host_connection.ts';
import type { FakeHost } from '../platform/host/testing/fake_host.ts';
import type { JsonValue } from '../platform/host/json_value.ts';
import { HttpClient } from './http_client.ts';
import { initNetwork } from './init_network.ts';
import { installHost } from './testing/net_fixture.ts';

afterEach(() => setHostConnection(undefined));

/** A backend that answers every request with an empty envelope and logs its arrival in `events`. */
async function recordingBackend(events: string[]): Promise<{ url: string; requests: IncomingMessage[]; close: () => Promise<void> }> {
  const requests: IncomingMessage[] = [];
  // Calls are logged when they arrive at the server, so an entry proves that the request reached
  // this backend and no other base URL.
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    requests.push(req);
    events.push(`request ${req.url ?? ''}`);
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"status":true}');
  });
  // Port 0 lets the system pick a free port; `address()` below has that port only once listening
  // has begun, hence the wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    close: async () => {
      // `close` calls back only after open connections have ended, and a kept-alive one could hold
      // it up, so they are dropped first.
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}

/** Answers a call that the fake host left hanging, as a slow host does later. */
function answerLate(host: FakeHost, method: string, result: JsonValue): void {
  const call = host.sent.find((m) => m.kind === 'call' && m.method === method);
  // Fails here if the call was never made, and also narrows the type so that `call.id` can be
  // read.
  if (call?.kind !== 'call') throw new Error(`${method} was not asked`);
  host.deliver({ kind: 'result', id: call.id, result });
}

it.each(['api', 'cms'] as const)(
  'no %s request leaves before the host has answered "getNetworkConfig" and "getKessaCode"; it then goes to the configured host',
  async (which) => {
    const events: string[] = [];
    const backend = await recordingBackend(events);
    try {
      const record = (method: string, answer: 'hang' | { result: string | number }) => () => {
        events.push(method);
        return answer;
      };
      const host = installHost({
        // The configuration comes late: a request sent before it would go to the built-in base URL, or out at once.
        getNetworkConfig: record('getNetworkConfig', 'hang'),
        getKessaCode: record('getKessaCode', 'hang'),
        getCookie: record('getCookie', { result: 'c=1' }),
        getAppVersion: record('getAppVersion', { result: '9.9.9' }),
      });
      const clients = { api: new HttpClient(), cms: new HttpClient() };
      const configured = initNetwork(clients);
      // Deliberately not awaited: it cannot settle until the two answers below have been
      // delivered.
      const request = clients[which].post('/morvane/hot/sale/rankList2Vesk', { hour: 1 });

      // An absence can only be observed by waiting: 50 ms of real time gives a premature call the
      // chance to show up in `events`.
      await realDelay(50);
      expect(events).toEqual(['getNetworkConfig']);
      answerLate(host, 'getNetworkConfig', { baseUrl: backend.url });
      await realDelay(50);
      expect(events).toEqual(['getNetworkConfig', 'getKessaCode']);
      answerLate(host, 'getKessaCode', 0);

      await configured;
      await request;
      // The exact list also shows that cookie and version were asked for before the request left,
      // which is why its headers can carry them.
      expect(events).toEqual(['getNetworkConfig', 'getKessaCode', 'getCookie', 'getAppVersion', 'request /morvane/hot/sale/rankList2Vesk']);
      expect(backend.requests[0]?.headers['ventrik-cookie']).toBe('c=1');
      expect(backend.requests[0]?.headers['version']).toBe('9.9.9');
    } finally {
      await backend.close();
    }
  },
);
