import { ApiException } from '../api_exception.ts';
import { EntryResponse, type EnvelopeFields } from '../envelopes.ts';
import { RequestError } from '../request_error.ts';

/** A reply envelope as the request helpers give it; the fields left out are absent. */
export function reply<T>(fields: Partial<EnvelopeFields>, entry?: T): EntryResponse<T> {
  return new EntryResponse<T>(
    {
      status: fields.status,
      message: fields.message,
      responseCode: fields.responseCode,
      count: fields.count,
      hasNext: fields.hasNext,
    },
    entry,
  );
}

/** The failure a "status": false reply becomes in the network layer. */
export function refusedError(message: string, responseCode: number): RequestError {
  return new RequestError('other', { error: new ApiException(message, responseCode) });
}
