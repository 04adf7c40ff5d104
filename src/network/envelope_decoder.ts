import type { FullType } from '../platform/value/index.ts';
import type { SerializerRegistry } from '../platform/value/index.ts';
import type { EnvelopeHead, EnvelopeTask, PayloadKey, PayloadTask } from './decode_tasks.ts';
import { PayloadAssembler, type PayloadResult, type RawPayload } from './payload_parts.ts';
import { toWireType, type PayloadSpec } from './payload_type.ts';
import type { BodyDecoder } from './request_options.ts';
import { runOnWorkerInParts } from './decode_worker_runner.ts';

/** Items per message when a long payload list comes back from the worker. */
export let payloadChunkSize = 20;

/** Benchmarks try other slice sizes. */
export function setPayloadChunkSize(size: number): void {
  payloadChunkSize = Math.max(1, Math.floor(size));
}

/** What the envelope decoder leaves beside the body for the request helpers. */
export interface DecodedEnvelope<T> {
  inexact: string[];
  payload: PayloadResult<T>;
}

export interface PayloadDecoding<T> {
  registry: SerializerRegistry;
  type: FullType<T>;
  /** Read a list payload element by element. */
  elements?: boolean;
}

function specOf(decoding: PayloadDecoding<unknown>): PayloadSpec {
  const spec: PayloadSpec = { registry: decoding.registry.name, type: toWireType(decoding.type) };
  if (decoding.elements) spec.elements = true;
  return spec;
}

/**
 * A body decoder that reads the envelope and, when asked, checks its payload
 * on the worker in one pass. The body the interceptors see is the envelope
 * without its payload; the payload travels beside it.
 */
export function envelopeDecoder<T>(payloadKey: PayloadKey, decoding: PayloadDecoding<T> | undefined): BodyDecoder {
  return async (bytes) => {
    const task: EnvelopeTask = {
      bytes,
      payloadKey,
      payload: decoding ? specOf(decoding) : undefined,
      chunkSize: payloadChunkSize,
    };
    let head: EnvelopeHead | undefined;
    const assembler = new PayloadAssembler<T>(decoding?.registry, decoding?.type);
    await runOnWorkerInParts(
      'decodeEnvelope',
      task,
      (part) => {
        if (!head) {
          head = part as EnvelopeHead;
          assembler.accept(head.payload);
        } else assembler.accept(part);
      },
      [bytes],
    );
    const decoded: DecodedEnvelope<T> = { inexact: head?.inexact ?? [], payload: assembler.result() };
    return { data: head?.body, payload: decoded };
  };
}

/** Reads a payload that the worker still holds. */
export async function decodeHeldPayload<T>(raw: RawPayload, decoding: PayloadDecoding<T>): Promise<PayloadResult<T>> {
  const task: PayloadTask = {
    ...raw.take(),
    payload: specOf(decoding),
    chunkSize: payloadChunkSize,
  };
  const assembler = new PayloadAssembler<T>(decoding.registry, decoding.type);
  await runOnWorkerInParts('decodePayload', task, (part) => assembler.accept(part));
  return assembler.result();
}
