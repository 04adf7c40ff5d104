import type { Int64 } from '../platform/value/index.ts';
/** The backend refused a request: its envelope said "status": false. */
export class ApiException extends Error {
  readonly responseCode: Int64;

  constructor(message: string, responseCode: Int64) {
    super(message);
    this.name = 'ApiException';
    this.responseCode = responseCode;
  }
}
