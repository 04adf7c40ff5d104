import type { HttpResponse, RequestOptions } from './request_options.ts';

export type RequestErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** The HTTP client's error: what went wrong and, for `other`, the failure underneath. */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  /** The inner failure (kind `other`): a `SocketError`, an `ApiException` or anything thrown on the way. */
  readonly error: unknown;
  /** The request as sent; not enumerable, so that dumping the error does not print its cookie header. */
  declare readonly options: RequestOptions | undefined;
  /** The response, when one arrived (bad response, or a failure after the head). */
  declare readonly response: HttpResponse | undefined;

  constructor(kind: RequestErrorKind, init: { error?: unknown; options?: RequestOptions; response?: HttpResponse; message?: string } = {}) {
    super(init.message ?? describe(kind, init.error), init.error === undefined ? undefined : { cause: init.error });
    this.name = 'RequestError';
    this.kind = kind;
    this.error = init.error;
    Object.defineProperty(this, 'options', { value: init.options, enumerable: false });
    Object.defineProperty(this, 'response', { value: init.response, enumerable: false });
  }
}

/** `error` as a request error: itself when it is one, otherwise of kind `other` around it. */
export function asRequestError(error: unknown, options?: RequestOptions, response?: HttpResponse): RequestError {
  if (error instanceof RequestError) return error;
  return new RequestError('other', { error, ...(options ? { options } : {}), ...(response ? { response } : {}) });
}

function describe(kind: RequestErrorKind, error: unknown): string {
  if (kind !== 'other') return `request failed: ${kind}`;
  return `request failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
}

/** A connection that could not be made or was lost before the response head. */
export class SocketError extends Error {
  /** The runtime's error code where it gives one (ECONNREFUSED, ENOTFOUND, ...). */
  readonly code: string | undefined;

  constructor(message: string, code?: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'SocketError';
    this.code = code;
  }
}
