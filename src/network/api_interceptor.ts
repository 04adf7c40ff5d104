import { ApiException } from './api_exception.ts';
import type { DecodedEnvelope } from './envelope_decoder.ts';
import type { Interceptor } from './interceptor.ts';
import { setHeader } from './request_options.ts';
import { signRequest } from './signing.ts';
import { isInt64 } from '../platform/value/index.ts';

export type TextProvider = () => Promise<string>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The envelope's verdict. A "status" of false throws `ApiException`; a body
 * that is no JSON object, or a wrongly typed "status", "message" or
 * "responseCode", throws a TypeError. `inexact` names the body's members
 * whose number was written with a fraction or an exponent (5.0 is no integer).
 */
export function checkEnvelopeStatus(body: unknown, inexact: readonly string[] = []): void {
  if (body === undefined || body === null) return;
  if (!isObject(body)) throw new TypeError(`response body is not a JSON object but ${Array.isArray(body) ? 'a list' : typeof body}`);
  const status = body['status'];
  if (status !== undefined && status !== null && typeof status !== 'boolean') {
    throw new TypeError(`envelope "status" is not a boolean but ${typeof status}`);
  }
  const message = body['message'];
  const code = body['responseCode'];
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new TypeError(`envelope "message" is not a text but ${typeof message}`);
  }
  if (code !== undefined && code !== null && (!isInt64(code) || inexact.includes('responseCode'))) {
    throw new TypeError('envelope "responseCode" is not an integer');
  }
  if (status !== false) return;
  throw new ApiException(typeof message === 'string' ? message : '网络错误', isInt64(code) ? code : 0);
}

/** Routing to the gateway, the host's cookie and version on every request, signing, and the envelope check. */
export class ApiInterceptor implements Interceptor {
  constructor(
    readonly gatewayBaseUrl: string,
    readonly gatewayPaths: ReadonlySet<string>,
    readonly cookieProvider: TextProvider,
    readonly appVersionProvider: TextProvider,
  ) {}

  onRequest: NonNullable<Interceptor['onRequest']> = async (options, handler) => {
    if (this.gatewayPaths.has(options.path) && this.gatewayBaseUrl !== '') options.baseUrl = this.gatewayBaseUrl;
    // Asked anew on every request: the user may have logged in or out since the last one.
    setHeader(options.headers, 'ventrik-cookie', requireText(await this.cookieProvider(), 'cookie'));
    setHeader(options.headers, 'version', requireText(await this.appVersionProvider(), 'app version'));
    signRequest(options);
    return handler.next(options);
  };

  onResponse: NonNullable<Interceptor['onResponse']> = (response, handler) => {
    checkEnvelopeStatus(response.data, (response.payload as DecodedEnvelope<unknown> | undefined)?.inexact ?? []);
    return handler.next(response);
  };
}

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`the host's ${what} is not a text`);
  return value;
}
