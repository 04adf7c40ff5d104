import type { RequestError } from './request_error.ts';
import type { HttpResponse, RequestOptions } from './request_options.ts';

/** What a hook decided: pass the item on, end with a response, or end with an error. */
export type HookOutcome<T> =
  | { readonly step: 'next'; readonly value: T }
  | { readonly step: 'resolve'; readonly response: HttpResponse }
  | { readonly step: 'reject'; readonly error: unknown };

/** Handed to every hook; its three methods make the hook's outcome. */
export interface InterceptorHandler<T> {
  /** Passes the (possibly changed) item to the next interceptor's hook of the same slot. */
  next(value: T): HookOutcome<T>;
  /** Ends the request with this response (skipping the remaining hooks of this slot). */
  resolve(response: HttpResponse): HookOutcome<T>;
  /** Ends the request with this error (error hooks run on it, unless a hook of the error slot rejects). */
  reject(error: unknown): HookOutcome<T>;
}

type Hook<T> = (value: T, handler: InterceptorHandler<T>) => HookOutcome<T> | Promise<HookOutcome<T>>;

/**
 * Hooks run in the client's list order, one slot at a time. A hook left out
 * passes its item on; a hook that throws rejects with what it threw.
 */
export interface Interceptor {
  onRequest?: Hook<RequestOptions>;
  onResponse?: Hook<HttpResponse>;
  onError?: Hook<RequestError>;
}

export function makeHandler<T>(): InterceptorHandler<T> {
  return {
    next: (value) => ({ step: 'next', value }),
    resolve: (response) => ({ step: 'resolve', response }),
    reject: (error) => ({ step: 'reject', error }),
  };
}
