import { ApiException } from '../../network/api_exception.ts';
import { RequestError } from '../../network/request_error.ts';

/** A failure as a debug line: kind and code, never request details. */
export function describeFailure(error: unknown): string {
  if (error instanceof RequestError) {
    const inner = error.error;
    return inner instanceof ApiException
      ? `RequestError(${error.kind}, ApiException ${inner.responseCode})`
      : `RequestError(${error.kind})`;
  }
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
