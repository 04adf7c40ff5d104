import type { Checked, FullType } from '../platform/value/index.ts';
import { int64FromLexeme, isLexemeMark, markedLexeme, parseExactJson, parseJsonExact } from '../platform/value/index.ts';
import type { SerializerRegistry } from '../platform/value/index.ts';
import { InParts, type WorkerTaskTable } from '../platform/worker/worker_protocol.ts';
import { fromWireType, type PayloadSpec } from './payload_type.ts';

// Worker side of response decoding. Everything that reads or checks JSON runs
// here; the UI thread gets checked data, packed by field position (cheaper to
// receive than keyed objects), and only turns it into values.
// Long lists come back a slice per message, so taking them in and building
// their values is spread over many short tasks on the UI thread.

export type PayloadKey = 'entry' | 'data';

export interface EnvelopeTask {
  /** The body's UTF-8 bytes, transferred from the UI thread. */
  bytes: ArrayBuffer;
  payloadKey: PayloadKey;
  /** Absent: keep the raw payload here and answer a handle to it. */
  payload: PayloadSpec | undefined;
  chunkSize: number;
}

/** Which held payload: the worker that holds it (a restarted worker holds none of its predecessor's) and its number there. */
export interface HeldPayloadRef {
  holder: string;
  handle: number;
}

export interface PayloadTask extends HeldPayloadRef {
  payload: PayloadSpec;
  chunkSize: number;
}

/** How the payload comes: in the head message, or as slices of its longest list after it. */
export type PayloadHead =
  | { state: 'absent' }
  | ({ state: 'held' } & HeldPayloadRef)
  | { state: 'failed'; error: { name: string; message: string } }
  | { state: 'whole'; packed: unknown }
  | { state: 'list'; count: number }
  /** The payload packed without its longest list (undefined at that field's position), which comes in slices. */
  | { state: 'split'; skeleton: unknown[]; field: string; count: number };

export interface EnvelopeHead {
  /** The body without its payload (or the whole body when it is no JSON object). */
  body: unknown;
  /** Top-level keys whose number was written with a fraction or exponent. */
  inexact: string[];
  payload: PayloadHead;
}

// Decodes as a fetch Response's text() does: UTF-8, a leading BOM dropped, bad bytes replaced.
const utf8 = new TextDecoder('utf-8');

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A number written with a fraction or exponent (the exact parser's marker), as its number. */
function lexemeNumber(v: unknown): number | undefined {
  return typeof v === 'string' && isLexemeMark(v) ? Number(markedLexeme(v)) : undefined;
}

function errorOf(e: unknown): { name: string; message: string } {
  return e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
}

function randomHolder(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function slices(list: readonly unknown[], size: number): unknown[][] {
  const out: unknown[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** How the worker reads one kind of payload: raw JSON to checked plain data, or a throw. */
type PayloadReader = (registry: SerializerRegistry, raw: unknown, type: FullType<unknown>) => Checked<unknown>;

/** The payload of an `EntryResponse` under its full type. */
export const deserializeEntry: PayloadReader = (registry, raw, type) => registry.check(raw, type);

/** The payload of a `DataResponse` (the hot-activity client's envelopes), read as an entry payload is. */
export const deserializeData: PayloadReader = (registry, raw, type) => registry.check(raw, type);

/** A payload that must be a JSON list: each element under the element type, in the same order. */
export const deserializeEntryList: PayloadReader = (registry, raw, type) => {
  const elemType = type.elem;
  if (type.root !== 'list' || !elemType) throw new TypeError('an element-wise read needs a list type');
  if (!Array.isArray(raw)) throw new TypeError(`the payload is not a JSON list but ${typeof raw}`);
  const elem = { ...elemType, nullable: false };
  return raw.map((e: unknown) => registry.check(e, elem)) as unknown as Checked<unknown>;
};

function readerOf(payloadKey: PayloadKey, spec: PayloadSpec): PayloadReader {
  if (spec.elements) return deserializeEntryList;
  return payloadKey === 'data' ? deserializeData : deserializeEntry;
}

export function makeDecodeTasks(registries: Readonly<Record<string, SerializerRegistry>>): WorkerTaskTable {
  // A raw payload stays here until it is read or its reader lets it go (the UI thread releases the
  // handles it can no longer reach). It is never dropped to make room: reads queue behind the
  // envelopes of a burst, and a payload dropped before its read came would fail a good response.
  const held = new Map<number, unknown>();
  const holder = randomHolder();
  let nextHandle = 1;

  const hold = (raw: unknown): PayloadHead => {
    const handle = nextHandle++;
    held.set(handle, raw);
    return { state: 'held', holder, handle };
  };

  /** Reads a raw payload with `read` and lays it out in parts: [head, ...slices]. Absent stays absent. */
  const checkedParts = (
    raw: unknown,
    spec: PayloadSpec,
    chunkSize: number,
    read: PayloadReader,
  ): { head: PayloadHead; rest: unknown[][] } => {
    if (raw === null || raw === undefined) return { head: { state: 'absent' }, rest: [] };
    let packed: unknown;
    let type;
    try {
      const registry = registries[spec.registry];
      if (!registry) throw new TypeError(`unknown serializer registry ${spec.registry}`);
      type = fromWireType(registry, spec.type);
      packed = registry.pack(read(registry, raw, type), type);
    } catch (e) {
      return { head: { state: 'failed', error: errorOf(e) }, rest: [] };
    }
    if (type.root === 'list' && Array.isArray(packed) && packed.length > chunkSize) {
      return { head: { state: 'list', count: packed.length }, rest: slices(packed, chunkSize) };
    }
    if (type.root === 'class' && type.valueClass && Array.isArray(packed)) {
      let longest: { key: string; index: number; list: unknown[] } | undefined;
      for (const f of type.valueClass.fields) {
        if (f.kind !== 'list' || f.elem?.kind !== 'class') continue;
        const v: unknown = packed[f.index];
        if (Array.isArray(v) && v.length > chunkSize && v.length > (longest?.list.length ?? 0)) {
          longest = { key: f.jsonKey, index: f.index, list: v };
        }
      }
      if (longest) {
        const skeleton = packed as unknown[];
        skeleton[longest.index] = undefined;
        return {
          head: { state: 'split', skeleton, field: longest.key, count: longest.list.length },
          rest: slices(longest.list, chunkSize),
        };
      }
    }
    return { head: { state: 'whole', packed }, rest: [] };
  };

  const decodeEnvelope = ({ bytes, payloadKey, payload, chunkSize }: EnvelopeTask): InParts => {
    const text = utf8.decode(bytes);
    const body = text === '' ? null : parseExactJson(text);
    if (!isObject(body)) {
      const head: EnvelopeHead = { body: lexemeNumber(body) ?? body, inexact: [], payload: { state: 'absent' } };
      return new InParts([head]);
    }
    const rest: Record<string, unknown> = {};
    const inexact: string[] = [];
    for (const [key, value] of Object.entries(body)) {
      if (key === payloadKey) continue;
      const number = lexemeNumber(value);
      if (number === undefined) rest[key] = value;
      else {
        // A long integer stays exact; anything else marked had a fraction or exponent (or lies past 64 bits).
        const exact = int64FromLexeme(markedLexeme(value as string));
        if (exact === undefined) inexact.push(key);
        rest[key] = exact ?? number;
      }
    }
    const raw = body[payloadKey];
    if (!payload) {
      const head: PayloadHead = raw === null || raw === undefined ? { state: 'absent' } : hold(raw);
      return new InParts([{ body: rest, inexact, payload: head } satisfies EnvelopeHead]);
    }
    const parts = checkedParts(raw, payload, chunkSize, readerOf(payloadKey, payload));
    return new InParts([{ body: rest, inexact, payload: parts.head } satisfies EnvelopeHead, ...parts.rest]);
  };

  const decodePayload = ({ holder: from, handle, payload, chunkSize }: PayloadTask): InParts => {
    if (from !== holder || !held.has(handle)) throw new Error('the raw payload is no longer held by the decode worker');
    const raw = held.get(handle);
    held.delete(handle);
    // Held payloads are those of `EntryResponse` envelopes read before their type was known.
    const parts = checkedParts(raw, payload, chunkSize, readerOf('entry', payload));
    return new InParts([parts.head, ...parts.rest]);
  };

  const decodeJson = (text: string): unknown => (text === '' ? null : parseJsonExact(text));
  return {
    decodeJson,
    decodeJsonBytes: (bytes: ArrayBuffer): unknown => decodeJson(utf8.decode(bytes)),
    decodeEnvelope,
    decodePayload,
    releasePayload: ({ holder: from, handle }: HeldPayloadRef): void => {
      if (from === holder) held.delete(handle);
    },
    /** How many raw payloads are held (tests). */
    heldCount: (): number => held.size,
  };
}
