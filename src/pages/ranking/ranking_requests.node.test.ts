/*
 * Sends the ranking requests through the real network clients to a local backend and compares the
 * raw JSON bodies it recorded. Comparing text instead of parsed objects makes key order and
 * explicit nulls part of the check. The backend is started once for the file, and each test picks
 * its own records by path.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ok } from '../../../devhost/backend/route_registry.ts';
import { initNetwork } from '../../network/init_network.ts';
import { answer, installHost, sessionCookie, startBackendFixture, type BackendFixture } from '../../network/testing/net_fixture.ts';
import { setHostConnection } from '../../platform/host/host_connection.ts';
import { rankingRequests } from './ranking_requests.ts';

let fx: BackendFixture;
/**
 * The host hands this cookie to the clients, and the same value later selects the recorded
 * requests.
 */
const cookie = sessionCookie();
beforeAll(async () => {
  fx = await startBackendFixture([
    (r) => {
      r.post('/morvane/hot/sale/rankList2Vesk', () => ok([]));
      r.post('/morvane/shopBroadcast/broadcastByTypeV2', () => ok({}));
    },
  ]);
  // The clients the page really uses, configured as start-up does.
  installHost({
    getNetworkConfig: answer(fx.networkConfig),
    getKessaCode: answer(0),
    getCookie: answer(cookie),
    getAppVersion: answer('1'),
  });
  // Must come after `installHost`, so that the host's answers are in place when the clients are
  // configured.
  await initNetwork();
});
afterAll(async () => {
  setHostConnection(undefined);
  await fx.backend.close();
});

it('asks for 20 goods a page, with the keys in the order hour, categoryId, pageNo, pageSize', async () => {
  await rankingRequests.requestRankList(2, 24, 3);
  // The undefined category must appear as `null` in the body; left undefined, JSON would drop the
  // key.
  await rankingRequests.requestRankList(undefined, 1, 1);
  const sent = (await fx.recorded(cookie)).filter((r) => r.path === '/morvane/hot/sale/rankList2Vesk').map((r) => r.body);
  expect(sent).toEqual(['{"hour":24,"categoryId":2,"pageNo":3,"pageSize":20}', '{"hour":1,"categoryId":null,"pageNo":1,"pageSize":20}']);
});

it('asks for the broadcast of share type 182, shopId first', async () => {
  await rankingRequests.fetchShopBroadcast(77);
  const sent = (await fx.recorded(cookie)).filter((r) => r.path === '/morvane/shopBroadcast/broadcastByTypeV2').map((r) => r.body);
  expect(sent).toEqual(['{"shopId":77,"shareType":182}']);
});
