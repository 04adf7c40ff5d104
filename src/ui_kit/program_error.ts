/**
 * Faults of the program itself (a wrongly typed host answer, a date out of
 * range): the page does not swallow them, they go on to the error report.
 * Everything else that a load throws is a failure the page handles.
 */
export function isProgramError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError;
}

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
