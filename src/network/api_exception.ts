/** The backend refused a request: its envelope said "status": false. */
export class ApiException extends Error {
  readonly responseCode: number;

  constructor(message: string, responseCode: number) {
    super(message);
    this.name = 'ApiException';
    this.responseCode = responseCode;
  }
}
