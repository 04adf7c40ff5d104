import { type Int64, isInt64 } from '../platform/value/index.ts';
/** The scalar members that both envelope forms share. */
export interface EnvelopeFields {
  readonly status: boolean | undefined;
  readonly message: string | undefined;
  readonly responseCode: Int64 | undefined;
  readonly count: Int64 | undefined;
  readonly hasNext: Int64 | undefined;
}

/** An answer of `apiClient`: the payload under "entry". */
export class EntryResponse<T> implements EnvelopeFields {
  readonly status: boolean | undefined;
  readonly message: string | undefined;
  readonly responseCode: Int64 | undefined;
  readonly count: Int64 | undefined;
  readonly entry: T | undefined;
  readonly hasNext: Int64 | undefined;

  constructor(fields: EnvelopeFields, entry: T | undefined) {
    this.status = fields.status;
    this.message = fields.message;
    this.responseCode = fields.responseCode;
    this.count = fields.count;
    this.entry = entry;
    this.hasNext = fields.hasNext;
    Object.freeze(this);
  }
}

/** An answer of `cmsClient`: the payload under "data". */
export class DataResponse<T> implements EnvelopeFields {
  readonly status: boolean | undefined;
  readonly message: string | undefined;
  readonly responseCode: Int64 | undefined;
  readonly count: Int64 | undefined;
  readonly data: T | undefined;
  readonly hasNext: Int64 | undefined;

  constructor(fields: EnvelopeFields, data: T | undefined) {
    this.status = fields.status;
    this.message = fields.message;
    this.responseCode = fields.responseCode;
    this.count = fields.count;
    this.data = data;
    this.hasNext = fields.hasNext;
    Object.freeze(this);
  }
}

/** The same envelope with its payload converted. */
export function mapEntry<T, R>(envelope: EntryResponse<T>, convert: (entry: T | undefined) => R | undefined): EntryResponse<R> {
  return new EntryResponse<R>(envelope, convert(envelope.entry));
}

function optional<V>(body: Record<string, unknown>, key: string, test: (v: unknown) => v is V, what: string): V | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new TypeError(`envelope "${key}" is not ${what}`);
  return value;
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is Int64 => isInt64(v);

/**
 * The envelope's members from its JSON object; a member of the wrong type is
 * a TypeError. `inexact` names members whose number had a fraction or an
 * exponent, which no integer member takes.
 */
export function readEnvelopeFields(body: unknown, inexact: readonly string[] = []): EnvelopeFields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError(`response body is not a JSON object but ${Array.isArray(body) ? 'a list' : body === null ? 'null' : typeof body}`);
  }
  const map = body as Record<string, unknown>;
  const int = (key: string) => {
    if (inexact.includes(key)) throw new TypeError(`envelope "${key}" is not an integer`);
    return optional(map, key, isInt, 'an integer');
  };
  return {
    status: optional(map, 'status', isBool, 'a boolean'),
    message: optional(map, 'message', isText, 'a text'),
    responseCode: int('responseCode'),
    count: int('count'),
    hasNext: int('hasNext'),
  };
}
