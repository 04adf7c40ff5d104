import { answer, FakeHost, type FakeHandler } from '../../platform/host/testing/fake_host.ts';
import { connectHost, setHostConnection } from '../../platform/host/host_connection.ts';
import type { JsonValue } from '../../platform/host/json_value.ts';
import { startDevBackend, type DevBackend, type RecordedRequest } from '../../../devhost/backend/server.ts';
import type { RouteModule } from '../../../devhost/backend/route_registry.ts';
import { HttpClient } from '../http_client.ts';
import { initNetwork } from '../init_network.ts';

export { answer };

/** A running dev backend with the base URLs a host would hand out for it. */
export interface BackendFixture {
  backend: DevBackend;
  gatewayBaseUrl: string;
  baseUrl: string;
  kessaBaseUrl: string;
  /** The host's "getNetworkConfig" answer pointing at this backend. */
  networkConfig: Record<string, string>;
  recorded(session: string): Promise<RecordedRequest[]>;
  setFaults(session: string, rules: JsonValue[]): Promise<void>;
}

export async function startBackendFixture(routes: RouteModule[] = []): Promise<BackendFixture> {
  const backend = await startDevBackend({ routes });
  const gatewayBaseUrl = `${backend.url}/gateway`;
  const baseUrl = `${backend.url}/api`;
  const kessaBaseUrl = `${backend.url}/kessa`;
  return {
    backend,
    gatewayBaseUrl,
    baseUrl,
    kessaBaseUrl,
    networkConfig: { gatewayBaseUrl, baseUrl, baseUrlKessa: kessaBaseUrl },
    async recorded(session) {
      const res = await fetch(`${backend.url}/__dev/requests?session=${encodeURIComponent(session)}`);
      return (await res.json()) as RecordedRequest[];
    },
    async setFaults(session, rules) {
      const res = await fetch(`${backend.url}/__dev/faults`, { method: 'POST', body: JSON.stringify({ session, rules }) });
      if (!res.ok) throw new Error(`setting faults failed: ${res.status}`);
    },
  };
}

/** A fake native side answering `handlers`, installed as the module's host. */
export function installHost(handlers: Record<string, FakeHandler>): FakeHost {
  const host = new FakeHost(handlers);
  setHostConnection(connectHost(host, '/'));
  return host;
}

/** A cookie unique to one test: the dev backend keys faults and records by it. */
export function sessionCookie(): string {
  return `dev-session=${crypto.randomUUID()}`;
}

/** Fresh clients configured from `host` answers, as start-up would. */
export async function configuredClients(
  handlers: Record<string, FakeHandler>,
): Promise<{ api: HttpClient; cms: HttpClient; host: FakeHost }> {
  const host = installHost(handlers);
  const clients = { api: new HttpClient(), cms: new HttpClient() };
  await initNetwork(clients);
  return { ...clients, host };
}
