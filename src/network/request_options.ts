import type { JsonValue } from '../platform/host/json_value.ts';
import { stringifyJson } from '../platform/value/index.ts';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD';
export type QueryValue = string | number | bigint | boolean;

/**
 * Decodes a response body into what `HttpResponse.data` holds. It gets the
 * body's bytes, so that they can be handed to the worker as they are: the
 * UI thread neither turns them into text nor copies them. The client's
 * default is JSON decoding on the worker; a request may bring its own (the
 * request helpers decode the envelope and its payload in one go).
 */
export type BodyDecoder = (body: ArrayBuffer, options: RequestOptions) => Promise<DecodedBody>;

/** What a body decoder gives: the body as interceptors see it, and anything decoded beside it. */
export interface DecodedBody {
  data: unknown;
  /** Set by decoders that read a payload apart from the envelope. */
  payload?: unknown;
}

/** One request as the interceptors see and change it. */
export interface RequestOptions {
  method: HttpMethod;
  baseUrl: string;
  path: string;
  /** Entries in insertion order; that order is sent and signed. */
  query: Record<string, QueryValue>;
  /** A JSON body, or undefined (or null) for none. */
  body: JsonValue | undefined;
  headers: Record<string, string>;
  extra: Record<string, unknown>;
  /** Milliseconds until the response head arrives; 0 for none. */
  connectTimeout: number;
  /** Milliseconds from the head until the body has been read; 0 for none. */
  receiveTimeout: number;
  signal: AbortSignal | undefined;
  decodeBody: BodyDecoder | undefined;
}

export interface HttpResponse<T = unknown> {
  options: RequestOptions;
  statusCode: number;
  headers: Headers;
  /** The decoded body. */
  data: T;
  /** A payload decoded beside the body (see `DecodedBody`). */
  payload?: unknown;
}

function joinUrl(baseUrl: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  if (baseUrl === '') return path;
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  return path.startsWith('/') ? base + path : `${base}/${path}`;
}

/** Base URL, path and query as the client sends them. */
export function fullUrl(options: Pick<RequestOptions, 'baseUrl' | 'path' | 'query'>): string {
  const url = joinUrl(options.baseUrl, options.path);
  const entries = Object.entries(options.query);
  if (entries.length === 0) return url;
  const query = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** The compact JSON text of a body: what is sent and what is signed. */
export function bodyText(body: JsonValue | undefined): string | undefined {
  return body === undefined || body === null ? undefined : stringifyJson(body);
}

/** Sets a header, replacing one of the same name in any letter case: header names are case-insensitive on the wire. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key !== name && key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}
