import type { JsonValue } from '../platform/host/json_value.ts';
import { makeHandler, type HookOutcome, type Interceptor } from './interceptor.ts';
import { proxiedFetch, type FetchFunction } from './proxy.ts';
import { asRequestError, RequestError, SocketError, type RequestErrorKind } from './request_error.ts';
import { noteRequestSent } from './first_request.ts';
import {
  bodyText,
  fullUrl,
  setHeader,
  type BodyDecoder,
  type HttpMethod,
  type HttpResponse,
  type QueryValue,
  type RequestOptions,
} from './request_options.ts';
import { parseJsonExact } from '../platform/value/index.ts';

export interface HttpClientConfig {
  baseUrl: string;
  /** Milliseconds until the response head arrives; 0 for none. */
  connectTimeout: number;
  /** Milliseconds from the head until the body is read; 0 for none. */
  receiveTimeout: number;
  interceptors: readonly Interceptor[];
  /** "PROXY host:port", or undefined to connect directly. */
  proxy: string | undefined;
  /** How response bodies are decoded unless a request brings its own decoder. */
  decodeBody: BodyDecoder;
}

/** One call's own settings; everything else comes from the client. */
export interface RequestSpec {
  method: HttpMethod;
  path: string;
  query?: Record<string, QueryValue>;
  body?: JsonValue;
  headers?: Record<string, string>;
  extra?: Record<string, unknown>;
  signal?: AbortSignal;
  decodeBody?: BodyDecoder;
}

// A body that is not JSON rejects, as the worker's decoding does.
const decodeJsonOnThisThread: BodyDecoder = (bytes) =>
  new Promise((resolve) => {
    const text = new TextDecoder().decode(bytes);
    resolve({ data: text === '' ? null : parseJsonExact(text) });
  });

/** The client's default options: no base URL, no time-outs, no interceptors. */
export function defaultClientConfig(): HttpClientConfig {
  return { baseUrl: '', connectTimeout: 0, receiveTimeout: 0, interceptors: [], proxy: undefined, decodeBody: decodeJsonOnThisThread };
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || error.name === 'TimeoutError');
}

/** A failed fetch: the connection could not be made or broke before the head. */
function socketErrorOf(error: unknown): SocketError {
  const cause = error instanceof Error ? error.cause : undefined;
  const inner = cause instanceof Error ? cause : error instanceof Error ? error : undefined;
  const code = (inner as { code?: unknown } | undefined)?.code;
  return new SocketError(inner?.message ?? String(error), typeof code === 'string' ? code : undefined, error);
}

/**
 * A small HTTP client over the platform's fetch: base URL, interceptors,
 * connect and receive time-outs told apart, cancellation by AbortSignal,
 * every failure as a `RequestError`.
 */
export class HttpClient {
  private config: HttpClientConfig = defaultClientConfig();
  private fetchFunction: Promise<FetchFunction | undefined> = Promise.resolve(undefined);
  private gate: Promise<unknown> = Promise.resolve();

  get options(): Readonly<HttpClientConfig> {
    return this.config;
  }

  configure(config: HttpClientConfig): this {
    this.config = { ...config, interceptors: [...config.interceptors] };
    const fetchFunction = proxiedFetch(config.proxy);
    // A proxy that cannot be set up fails each request, not the configuration.
    fetchFunction.catch(() => undefined);
    this.fetchFunction = fetchFunction;
    return this;
  }

  /** Requests wait for `ready`; when it fails they fail with its error. */
  waitFor(ready: Promise<unknown>): void {
    ready.catch(() => undefined);
    this.gate = ready;
  }

  get<T = unknown>(path: string, spec: Omit<RequestSpec, 'method' | 'path' | 'body'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...spec, method: 'GET', path });
  }

  post<T = unknown>(path: string, body?: JsonValue, spec: Omit<RequestSpec, 'method' | 'path' | 'body'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(
      body === undefined || body === null ? { ...spec, method: 'POST', path } : { ...spec, method: 'POST', path, body },
    );
  }

  async request<T = unknown>(spec: RequestSpec): Promise<HttpResponse<T>> {
    try {
      await this.gate;
    } catch (error) {
      throw new RequestError('other', { error });
    }
    const config = this.config;
    const options: RequestOptions = {
      method: spec.method,
      baseUrl: config.baseUrl,
      path: spec.path,
      query: { ...spec.query },
      // A null body is no body: nothing is sent and nothing is signed.
      body: spec.body ?? undefined,
      headers: { ...spec.headers },
      extra: { ...spec.extra },
      connectTimeout: config.connectTimeout,
      receiveTimeout: config.receiveTimeout,
      signal: spec.signal,
      decodeBody: spec.decodeBody,
    };
    return (await this.run(options, config)) as HttpResponse<T>;
  }

  private async run(initial: RequestOptions, config: HttpClientConfig): Promise<HttpResponse> {
    const interceptors = config.interceptors;
    let options = initial;
    let response: HttpResponse | undefined;
    let error: RequestError | undefined;
    let responseDone = false;

    for (const interceptor of interceptors) {
      if (!interceptor.onRequest) continue;
      const outcome = await runHook(interceptor.onRequest, options);
      if (outcome.step === 'next') options = outcome.value;
      else if (outcome.step === 'resolve') response = outcome.response;
      else error = asRequestError(outcome.error, options);
      if (outcome.step !== 'next') break;
    }

    if (!response && !error) {
      try {
        response = await this.send(options, config.decodeBody);
      } catch (e) {
        error = asRequestError(e, options);
      }
    }

    if (response && !error) {
      for (const interceptor of interceptors) {
        if (!interceptor.onResponse) continue;
        const outcome: HookOutcome<HttpResponse> = await runHook(interceptor.onResponse, response);
        if (outcome.step === 'next') {
          response = outcome.value;
          continue;
        }
        if (outcome.step === 'resolve') {
          response = outcome.response;
          responseDone = true;
        } else {
          error = asRequestError(outcome.error, options, response);
        }
        break;
      }
      if (!error || responseDone) return response;
    }

    let failure = error ?? new RequestError('other', { error: new Error('request ended without a response'), options });
    for (const interceptor of interceptors) {
      if (!interceptor.onError) continue;
      const outcome = await runHook(interceptor.onError, failure);
      if (outcome.step === 'next') failure = asRequestError(outcome.value, options);
      else if (outcome.step === 'resolve') return outcome.response;
      else throw asRequestError(outcome.error, options);
    }
    throw failure;
  }

  /** One exchange on the wire, under the two time-outs. */
  private async send(options: RequestOptions, defaultDecoder: BodyDecoder): Promise<HttpResponse> {
    const userSignal = options.signal;
    if (userSignal?.aborted) throw new RequestError('cancel', { options, error: userSignal.reason });
    const controller = new AbortController();
    const onUserAbort = () => controller.abort(userSignal?.reason);
    userSignal?.addEventListener('abort', onUserAbort, { once: true });
    let expired: RequestErrorKind | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number, kind: RequestErrorKind) => {
      clearTimeout(timer);
      timer =
        ms > 0
          ? setTimeout(() => {
              expired = kind;
              controller.abort();
            }, ms)
          : undefined;
    };
    const stopped = (e: unknown): RequestError | undefined => {
      if (expired) return new RequestError(expired, { options });
      if (userSignal?.aborted) return new RequestError('cancel', { options, error: userSignal.reason });
      return isAbort(e) ? new RequestError('cancel', { options, error: e }) : undefined;
    };

    try {
      arm(options.connectTimeout, 'connectTimeout');
      const fetchFunction = (await this.fetchFunction) ?? ((input: string, init: RequestInit) => fetch(input, init));
      const text = bodyText(options.body);
      const headers: Record<string, string> = {};
      if (text !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
      for (const [name, value] of Object.entries(options.headers)) setHeader(headers, name, value);
      const init: RequestInit = { method: options.method, headers, signal: controller.signal };
      if (text !== undefined) init.body = text;

      const url = fullUrl(options);
      // A URL or header that cannot be sent is our own fault, not the connection's: it must not read as a
      // socket error (fetch rejects both with the TypeError it uses for a lost connection).
      checkUrl(url, options);
      checkHeaders(headers, options);
      let res: Response;
      try {
        const pending = fetchFunction(url, init);
        noteRequestSent();
        res = await pending;
      } catch (e) {
        throw stopped(e) ?? new RequestError('other', { options, error: socketErrorOf(e) });
      }

      arm(options.receiveTimeout, 'receiveTimeout');
      const head: HttpResponse = { options, statusCode: res.status, headers: res.headers, data: undefined };
      if (res.status < 200 || res.status >= 300) {
        void res.body?.cancel().catch(() => undefined);
        throw new RequestError('badResponse', { options, response: head, message: `request failed: HTTP ${res.status}` });
      }
      let body: ArrayBuffer;
      try {
        body = await res.arrayBuffer();
      } catch (e) {
        throw stopped(e) ?? new RequestError('other', { options, response: head, error: e });
      }
      clearTimeout(timer);
      userSignal?.removeEventListener('abort', onUserAbort);

      const decoded = await (options.decodeBody ?? defaultDecoder)(body, options);
      const response: HttpResponse = { ...head, data: decoded.data };
      if ('payload' in decoded) response.payload = decoded.payload;
      return response;
    } finally {
      clearTimeout(timer);
      userSignal?.removeEventListener('abort', onUserAbort);
    }
  }
}

async function runHook<T>(
  hook: (value: T, handler: ReturnType<typeof makeHandler<T>>) => HookOutcome<T> | Promise<HookOutcome<T>>,
  value: T,
): Promise<HookOutcome<T>> {
  const handler = makeHandler<T>();
  try {
    return await hook(value, handler);
  } catch (error) {
    return handler.reject(error);
  }
}

/** Throws when `url` is no URL (relative ones count from the page, where there is one). */
function checkUrl(url: string, options: RequestOptions): void {
  const base = (globalThis as { location?: { href?: unknown } }).location?.href;
  try {
    new URL(url, typeof base === 'string' ? base : undefined);
  } catch (error) {
    throw new RequestError('other', { options, error });
  }
}

/** Throws when a header cannot be sent (a name or value fetch refuses, such as a cookie with non-Latin-1 characters). */
function checkHeaders(headers: Record<string, string>, options: RequestOptions): void {
  try {
    new Headers(headers);
  } catch (error) {
    throw new RequestError('other', { options, error });
  }
}
