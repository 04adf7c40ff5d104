import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { platformSalt } from './deployment_settings.ts';
import { currentPlatform } from './signing_platform.ts';
import { bodyText, setHeader, type RequestOptions } from './request_options.ts';

/** MD5 of the UTF-8 bytes of `text`, as 32 lower-case hex characters. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** The signature of a non-empty text under `salt`; the backend checks it the same way. */
export function signatureWithSalt(text: string, salt: string): string {
  return md5Hex(md5Hex(salt) + md5Hex(text));
}

/** The signature of a non-empty text under this platform's salt. */
export function computeSignature(text: string): string {
  return signatureWithSalt(text, platformSalt[currentPlatform()]);
}

/**
 * What a request is signed over: a GET's query entries as written (in map
 * order, neither encoded nor sorted), a POST's compact JSON body, otherwise
 * nothing.
 */
export function signatureText(options: Pick<RequestOptions, 'method' | 'query' | 'body'>): string {
  if (options.method === 'GET') {
    return Object.entries(options.query)
      .map(([key, value]) => `${key}=${String(value)}`)
      .join('&');
  }
  if (options.method === 'POST') return bodyText(options.body) ?? '';
  return '';
}

/** Adds "encryptType" and "encryptValue" ("" when there is nothing to sign). */
export function signRequest(options: RequestOptions): void {
  const text = signatureText(options);
  setHeader(options.headers, 'encryptType', currentPlatform());
  setHeader(options.headers, 'encryptValue', text === '' ? '' : computeSignature(text));
}
