/*
 * Creates the two shared HTTP clients at load and fills in their settings later, from what the
 * host passes in. Both get the same base URL, timeouts, proxy, body decoder and leading
 * interceptors; they differ only in the interceptors added at the end.
 */
import { ApiInterceptor, type TextProvider } from './api_interceptor.ts';
import { CacheInterceptor } from './cache_interceptor.ts';
import { decodeJsonBody } from './decode_json.ts';
import { HttpClient } from './http_client.ts';
import type { Interceptor } from './interceptor.ts';
import { TimeoutInterceptor } from './timeout_interceptor.ts';

/** Client of every request except the hot-activity page's own two; answers are `EntryResponse`s. */
export const apiClient = new HttpClient();

/** Client of the hot-activity page information and floor detail; answers are `DataResponse`s. */
export const cmsClient = new HttpClient();

export const connectTimeoutMs = 10_000;
export const receiveTimeoutMs = 10_000;

export interface ClientSetup {
  appVersionProvider: TextProvider;
  baseUrl: string;
  cookieProvider: TextProvider;
  gatewayBaseUrl: string;
  gatewayPaths: ReadonlySet<string>;
  extraInterceptors: readonly Interceptor[];
  proxy: string | undefined;
}

/**
 * The order of the list matters: the host's own interceptors are placed before ApiInterceptor, and
 * the client's particular ones after it.
 */
function configure(client: HttpClient, setup: ClientSetup, tail: readonly Interceptor[]): HttpClient {
  return client.configure({
    baseUrl: setup.baseUrl,
    connectTimeout: connectTimeoutMs,
    receiveTimeout: receiveTimeoutMs,
    interceptors: [
      ...setup.extraInterceptors,
      new ApiInterceptor(setup.gatewayBaseUrl, setup.gatewayPaths, setup.cookieProvider, setup.appVersionProvider),
      ...tail,
    ],
    proxy: setup.proxy === '' ? undefined : setup.proxy,
    decodeBody: decodeJsonBody,
  });
}

/**
 * Passing a client sets up that one instead and leaves the shared instance alone.
 */
export function configureApiClient(setup: ClientSetup, client: HttpClient = apiClient): HttpClient {
  return configure(client, setup, [new TimeoutInterceptor(), new CacheInterceptor()]);
}

/**
 * Adds nothing after ApiInterceptor, so this client goes without TimeoutInterceptor and
 * CacheInterceptor.
 */
export function configureCmsClient(setup: ClientSetup, client: HttpClient = cmsClient): HttpClient {
  return configure(client, setup, []);
}
