/** A payload could not be read: wrong JSON type, a null list element or data of the wrong shape. */
export class DeserializationError extends Error {
  override readonly name = 'DeserializationError';
  constructor(
    readonly dataText: string,
    readonly typeText: string,
    readonly inner: string,
  ) {
    super(`Deserializing '${dataText}' to '${typeText}' failed due to: ${inner}`);
  }
}

/** Building a list or nested value of a field failed. */
export class NestedFieldError extends Error {
  override readonly name = 'NestedFieldError';
  constructor(
    readonly className: string,
    readonly fieldName: string,
    readonly inner: unknown,
  ) {
    super(`Tried to build class "${className}" but nested builder for field "${fieldName}" threw: ${errorText(inner)}`);
  }
}

/** A page state was built without one of its required fields. */
export class RequiredFieldError extends Error {
  override readonly name = 'RequiredFieldError';
  constructor(
    readonly className: string,
    readonly fieldName: string,
  ) {
    super(`Tried to build class "${className}" but required field "${fieldName}" is absent.`);
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
