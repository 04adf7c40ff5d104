import { platformSalt } from '../../src/network/deployment_settings.ts';
import { signatureWithSalt } from '../../src/network/signing.ts';

/** The signed text of a GET: its query entries as the client wrote them, before URL encoding. */
export function queryText(rawQuery: string): string {
  if (rawQuery === '') return '';
  return rawQuery
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      const value = eq < 0 ? '' : pair.slice(eq + 1);
      return `${decodeURIComponent(key)}=${decodeURIComponent(value)}`;
    })
    .join('&');
}

/**
 * Whether "encryptType" and "encryptValue" match the request: the signature
 * over the GET query or the POST body under the platform's salt, and "" when
 * there is nothing to sign.
 */
export function signatureMatches(
  method: string,
  rawQuery: string,
  rawBody: string,
  encryptType: string | undefined,
  encryptValue: string | undefined,
): boolean {
  if (encryptType === undefined || encryptValue === undefined) return false;
  const salt = encryptType === 'Android' ? platformSalt.Android : platformSalt.IOS;
  const text = method === 'GET' ? queryText(rawQuery) : method === 'POST' ? rawBody : '';
  const expected = text === '' ? '' : signatureWithSalt(text, salt);
  return expected === encryptValue;
}
