/*
 * Sends one POST per time-out kind through a configured client and checks that it is still pending
 * at 9,999 ms of fake time and has failed at 10,001 ms with the matching kind and text. Each case
 * plants a 60 s fault under its own cookie, then fakes the timers, sends, and waits in real time
 * until the backend has recorded the request. The fake clock moves after that.
 */
import { setTimeout as realDelay } from 'node:timers/promises';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { ok } from '../../devhost/backend/route_registry.ts';
import { setHostConnection } from '../platform/host/host_connection.ts';
import { httpErrorText } from './error_text.ts';
import { RequestError } from './request_error.ts';
import { answer, configuredClients, sessionCookie, startBackendFixture, type BackendFixture } from './testing/net_fixture.ts';

// The configured 10 s time-outs, on a fake clock; the server and this test's
// polling keep real time (node:timers is not faked).

let fx: BackendFixture;
beforeAll(async () => {
  fx = await startBackendFixture([(r) => r.post('/test/echo', () => ok({}))]);
});
afterAll(() => fx.backend.close());
afterEach(() => {
  vi.useRealTimers();
  setHostConnection(undefined);
});

async function untilRecorded(cookie: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if ((await fx.recorded(cookie)).length > 0) return;
    await realDelay(10);
  }
  throw new Error('request never reached the backend');
}

it.each([
  ['delayHead', 'connectTimeout', '连接超时'],
  ['delayBody', 'receiveTimeout', '网络超时'],
] as const)('%s: still waiting after 9999 ms, failed with %s after 10001 ms', async (kind, errorKind, text) => {
  const cookie = sessionCookie();
  const { api } = await configuredClients({
    getNetworkConfig: answer(fx.networkConfig),
    getKessaCode: answer(0),
    getCookie: answer(cookie),
  });
  await fx.setFaults(cookie, [{ fault: { kind, ms: 60_000 } }]);
  // Faked before the request, so that the time-out timer the client starts lands on the fake
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  let outcome: unknown;
  api.post('/test/echo', {}).then(
    (r) => (outcome = r),
    (e: unknown) => (outcome = e),
  );
  await untilRecorded(cookie);
  if (kind === 'delayBody') await realDelay(100); // let the head arrive
  await vi.advanceTimersByTimeAsync(9_999);
  expect(outcome).toBeUndefined();
  await vi.advanceTimersByTimeAsync(2);
  // The rejection may need real turns of the event loop after the fake timer fires, hence up to
  // 100 polls of 5 ms.
  for (let i = 0; i < 100 && outcome === undefined; i++) await realDelay(5);
  expect(outcome).toBeInstanceOf(RequestError);
  expect((outcome as RequestError).kind).toBe(errorKind);
  expect(httpErrorText(outcome as RequestError)).toBe(text);
});
