import type { JsonMap } from '../platform/host/json_value.ts';
import { FullType } from '../platform/value/index.ts';
import type { SerializerRegistry } from '../platform/value/index.ts';
import type { ValueList } from '../platform/value/index.ts';
import { apiClient, cmsClient } from './clients.ts';
import type { PayloadKey } from './decode_tasks.ts';
import { decodeHeldPayload, envelopeDecoder, type DecodedEnvelope, type PayloadDecoding } from './envelope_decoder.ts';
import { DataResponse, EntryResponse, mapEntry, readEnvelopeFields, type EnvelopeFields } from './envelopes.ts';
import type { HttpClient } from './http_client.ts';
import { RawPayload, type PayloadResult } from './payload_parts.ts';
import { asRequestError } from './request_error.ts';
import type { HttpResponse, QueryValue } from './request_options.ts';

export interface CallOptions {
  /** Cancels the request; it then fails with kind `cancel` ("取消请求"). */
  signal?: AbortSignal;
}

function signalOf(options: CallOptions | undefined): { signal?: AbortSignal } {
  return options?.signal ? { signal: options.signal } : {};
}

/**
 * The envelope's members first (their type errors come before the payload's), then the payload.
 * A response that does not read is a failed request, as one whose body is no JSON is: its caller
 * shows the request error's text rather than waiting on an error that no page reports.
 */
function envelopeOf<T>(response: HttpResponse): { fields: EnvelopeFields; payload: T | undefined; raw?: RawPayload } {
  try {
    const decoded = response.payload as DecodedEnvelope<T> | undefined;
    const fields = readEnvelopeFields(response.data, decoded?.inexact ?? []);
    return { fields, ...payloadOf(decoded?.payload ?? { kind: 'absent' }) };
  } catch (error) {
    throw asRequestError(error, response.options, response);
  }
}

function payloadOf<T>(result: PayloadResult<T>): { payload: T | undefined; raw?: RawPayload } {
  switch (result.kind) {
    case 'absent':
      return { payload: undefined };
    case 'failed':
      throw result.error;
    case 'raw':
      return { payload: undefined, raw: result.raw };
    case 'value':
      return { payload: result.value };
  }
}

async function envelopeRequest<T>(
  client: HttpClient,
  method: 'GET' | 'POST',
  path: string,
  payloadKey: PayloadKey,
  decoding: PayloadDecoding<T> | undefined,
  extras: { body?: JsonMap; query?: Record<string, QueryValue> },
  options: CallOptions | undefined,
): Promise<{ fields: EnvelopeFields; payload: T | undefined; raw?: RawPayload }> {
  const response = await client.request({
    method,
    path,
    ...extras,
    ...signalOf(options),
    decodeBody: envelopeDecoder(payloadKey, decoding),
  });
  return envelopeOf<T>(response);
}

/** POSTs `body` as JSON; the envelope comes back with its payload still raw (held by the decode worker). */
export async function postEnvelope(
  path: string,
  body: JsonMap,
  options?: CallOptions,
  client: HttpClient = apiClient,
): Promise<EntryResponse<RawPayload>> {
  const e = await envelopeRequest<never>(client, 'POST', path, 'entry', undefined, { body }, options);
  return new EntryResponse<RawPayload>(e.fields, e.raw);
}

/** GET without query parameters; the envelope comes back with its payload still raw. */
export async function getEnvelope(path: string, options?: CallOptions, client: HttpClient = apiClient): Promise<EntryResponse<RawPayload>> {
  const e = await envelopeRequest<never>(client, 'GET', path, 'entry', undefined, {}, options);
  return new EntryResponse<RawPayload>(e.fields, e.raw);
}

/** The request helpers of one module, bound to its serializer registry. */
export interface EntryRequests {
  readonly registry: SerializerRegistry;
  /** Reads a raw payload as `type` (absence allowed). */
  decodeEntryResponse<T>(envelope: EntryResponse<RawPayload>, type: FullType<T>): Promise<EntryResponse<T>>;
  /** Reads a raw payload as a list of `elementType`; an absent payload stays absent. */
  decodeEntryListResponse<E>(envelope: EntryResponse<RawPayload>, elementType: FullType<E>): Promise<EntryResponse<ValueList<E>>>;
  /** POST, then the payload read as `type`, in one pass on the worker. */
  postForEntry<T>(path: string, body: JsonMap, type: FullType<T>, options?: CallOptions): Promise<EntryResponse<T>>;
  /** GET without query, then the payload read as `type`. */
  getForEntry<T>(path: string, type: FullType<T>, options?: CallOptions): Promise<EntryResponse<T>>;
  /** `postForEntry`, giving only the payload. */
  postForEntryValue<T>(path: string, body: JsonMap, type: FullType<T>, options?: CallOptions): Promise<T | undefined>;
}

function listType<E>(elementType: FullType<E>): FullType<ValueList<E> | undefined> {
  const elem = elementType.nullable ? { ...elementType, nullable: false } : elementType;
  return FullType.nullable(FullType.listOf(elem.root === 'class' && elem.valueClass ? elem.valueClass : elem)) as FullType<
    ValueList<E> | undefined
  >;
}

/** The helpers over `registry`; one instance per module (see module_requests.ts). */
export function entryRequests(registry: SerializerRegistry, client: HttpClient = apiClient): EntryRequests {
  const decodeAs = async <T>(envelope: EntryResponse<RawPayload>, type: FullType<T>, elements = false): Promise<EntryResponse<T>> => {
    const raw = envelope.entry;
    if (!raw) return mapEntry<RawPayload, T>(envelope, () => undefined);
    let payload: T | undefined;
    try {
      payload = payloadOf(await decodeHeldPayload(raw, { registry, type: FullType.nullable(type), elements })).payload;
    } catch (error) {
      // A payload that does not check, or a worker that failed, fails the request it belongs to.
      throw asRequestError(error);
    }
    return mapEntry(envelope, () => payload);
  };
  const oneShot = async <T>(method: 'GET' | 'POST', path: string, body: JsonMap | undefined, type: FullType<T>, options?: CallOptions) => {
    const e = await envelopeRequest(
      client,
      method,
      path,
      'entry',
      { registry, type: FullType.nullable(type) },
      body ? { body } : {},
      options,
    );
    return new EntryResponse<T>(e.fields, e.payload);
  };
  return {
    registry,
    decodeEntryResponse: decodeAs,
    decodeEntryListResponse: (envelope, elementType) => decodeAs(envelope, listType(elementType), true) as never,
    postForEntry: (path, body, type, options) => oneShot('POST', path, body, type, options),
    getForEntry: (path, type, options) => oneShot('GET', path, undefined, type, options),
    postForEntryValue: async (path, body, type, options) => (await oneShot('POST', path, body, type, options)).entry,
  };
}

/** The hot-activity page's two requests on `cmsClient`; answers are `DataResponse`s. */
export interface CmsRequests {
  /** Page information: GET with a query; gives the payload only. */
  getCmsData<T>(path: string, query: Record<string, QueryValue>, type: FullType<T>, options?: CallOptions): Promise<T | undefined>;
  /** Floor detail: POST; gives the list payload only. */
  postCmsDataList<E>(path: string, body: JsonMap, elementType: FullType<E>, options?: CallOptions): Promise<ValueList<E> | undefined>;
}

export function cmsRequests(registry: SerializerRegistry, client: HttpClient = cmsClient): CmsRequests {
  const run = async <T>(
    method: 'GET' | 'POST',
    path: string,
    extras: { body?: JsonMap; query?: Record<string, QueryValue> },
    type: FullType<T>,
    options?: CallOptions,
  ) => {
    const e = await envelopeRequest(client, method, path, 'data', { registry, type }, extras, options);
    return new DataResponse<T>(e.fields, e.payload).data;
  };
  return {
    getCmsData: (path, query, type, options) => run('GET', path, { query }, FullType.nullable(type), options),
    postCmsDataList: (path, body, elementType, options) => run('POST', path, { body }, listType(elementType), options),
  };
}
