import { getAppVersion, getCookie, getKessaCode, getNetworkConfig } from '../bridge/host_bridge.ts';
import { defaultBaseUrl, defaultGatewayBaseUrl, defaultKessaBaseUrl } from './deployment_settings.ts';
import type { JsonMap } from '../platform/host/json_value.ts';
import { apiClient, cmsClient, configureApiClient, configureCmsClient, type ClientSetup } from './clients.ts';
import type { HttpClient } from './http_client.ts';
import type { Interceptor } from './interceptor.ts';
import { gatewayPaths } from './gateway_paths.ts';
import { KessaHostInterceptor } from './kessa_host_interceptor.ts';

export { gatewayPaths };

export interface NetworkConfig {
  gatewayBaseUrl: string;
  baseUrl: string;
  kessaBaseUrl: string;
  ip: string;
  port: string;
}

function textOr(config: JsonMap, key: string, fallback: string): string {
  const value = config[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`network configuration "${key}" is not a text`);
  return value;
}

/** The host's configuration with the deployment's defaults filled in. */
export function readNetworkConfig(config: JsonMap): NetworkConfig {
  return {
    gatewayBaseUrl: textOr(config, 'gatewayBaseUrl', defaultGatewayBaseUrl),
    baseUrl: textOr(config, 'baseUrl', defaultBaseUrl),
    kessaBaseUrl: textOr(config, 'baseUrlKessa', defaultKessaBaseUrl),
    ip: textOr(config, 'ip', ''),
    port: textOr(config, 'port', ''),
  };
}

/** "PROXY ip:port" when both are given. */
export function proxyText(config: Pick<NetworkConfig, 'ip' | 'port'>): string | undefined {
  return config.ip !== '' && config.port !== '' ? `PROXY ${config.ip}:${config.port}` : undefined;
}

/** Whether this app is the sibling line, whose "/morvane/" requests go to its own host. */
export async function useKessaHost(): Promise<boolean> {
  return (await getKessaCode()) === 1;
}

/**
 * Configures both clients from the host. Requests made before it completes
 * wait for it; when it fails (a wrongly typed configuration), they fail with
 * its error as a request error, and the error itself goes to the caller.
 */
export function initNetwork(clients: { api: HttpClient; cms: HttpClient } = { api: apiClient, cms: cmsClient }): Promise<void> {
  const done = configureFromHost(clients);
  clients.api.waitFor(done);
  clients.cms.waitFor(done);
  // The clients' waiting marks `done` as handled. The caller gets a promise of
  // its own, so that a failure nobody awaits still reaches the error report.
  return done.then(() => undefined);
}

async function configureFromHost(clients: { api: HttpClient; cms: HttpClient }): Promise<void> {
  const config = readNetworkConfig(await getNetworkConfig());
  // `useKessaHost` asks the host which line to use; it is no React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const extra: Interceptor[] = (await useKessaHost()) ? [new KessaHostInterceptor(config.kessaBaseUrl)] : [];
  const setup = (): ClientSetup => ({
    appVersionProvider: getAppVersion,
    baseUrl: config.baseUrl,
    cookieProvider: getCookie,
    gatewayBaseUrl: config.gatewayBaseUrl,
    gatewayPaths: new Set(gatewayPaths),
    extraInterceptors: [...extra],
    proxy: proxyText(config),
  });
  configureApiClient(setup(), clients.api);
  configureCmsClient(setup(), clients.cms);
}
