/*
 * Runs the decode worker in a Worker and drives it through the functions the network code calls.
 * The tests follow a response body from its bytes to a typed value, either in one step when the
 * payload type is known, or in two, where the worker holds the raw payload until a later read.
 * They also check that held payloads are freed and can't be mistaken for one another. The runner
 * is shared module state, so it is reset after each test.
 */
import '@vitest/web-worker';
import { afterEach, describe, expect, it } from 'vitest';
import { GoodsModel } from '../models/goods_similar/goods_similar_payloads.ts';
import { goodsSimilarSerializers } from '../models/goods_similar/goods_similar_serializers.ts';
import { FullType } from '../platform/value/index.ts';
import { createWorkerRunner } from '../platform/worker/worker_runner.ts';
import { RankListCategory } from '../models/app/ranking_payloads.ts';
import { appSerializers } from '../models/app/app_serializers.ts';
import { decodeHeldPayload, envelopeDecoder } from './envelope_decoder.ts';
import { decodeJsonBody, decodeJsonInBackground } from './decode_json.ts';
import type { DecodedEnvelope } from './envelope_decoder.ts';
import type { RawPayload } from './payload_parts.ts';
import type { RequestOptions } from './request_options.ts';
import { runOnWorker, setDecodeRunner } from './decode_worker_runner.ts';

// The decode worker module itself, run as a Worker.
afterEach(() => setDecodeRunner(undefined));

const bytesOf = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer;

/**
 * Each call installs a runner with a worker of its own, and a second call within a test therefore
 * acts as a restart.
 */
function useRealWorker(): void {
  setDecodeRunner(createWorkerRunner(() => new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' })));
}

it('decodes JSON text on the worker', async () => {
  useRealWorker();
  await expect(decodeJsonInBackground('{"a":[1,"x",null]}')).resolves.toEqual({ a: [1, 'x', null] });
  await expect(decodeJsonInBackground('')).resolves.toBeNull();
  // The error has crossed the worker boundary, so it is matched by name and not by class.
  await expect(decodeJsonInBackground('<html>')).rejects.toMatchObject({ name: 'SyntaxError' });
  const bytes = bytesOf('\ufeff{"t":"中文"}');
  await expect(decodeJsonBody(bytes, {} as RequestOptions)).resolves.toEqual({ data: { t: '中文' } });
  // Handed over, not copied.
  expect(bytes.byteLength).toBe(0);
});

it('reads envelope and payload on the worker, the payload in slices', async () => {
  useRealWorker();
  const list = Array.from({ length: 120 }, (_, i) => ({ pitemId: i, title: `t${i}`, originalPrice: 100, labelList: [] }));
  const text = JSON.stringify({ status: true, count: 120, hasNext: 0, entry: { list, pageNo: 3 } });
  const decoded = await envelopeDecoder('entry', { registry: goodsSimilarSerializers, type: FullType.nullable(FullType.of(GoodsModel)) })(
    bytesOf(text),
    {} as RequestOptions,
  );
  // The payload key is taken out of the envelope, while the other members arrive unchanged.
  expect(decoded.data).toEqual({ status: true, count: 120, hasNext: 0 });
  const payload = (decoded.payload as DecodedEnvelope<unknown>).payload;
  expect(payload.kind).toBe('value');
  // Read directly on this side from the same data. The two are equal only if the slices were
  // joined completely and in order.
  const expected = goodsSimilarSerializers.fromJson(JSON.stringify({ list, pageNo: 3 }), FullType.of(GoodsModel));
  expect(payload.kind === 'value' && expected.equals(payload.value)).toBe(true);
});

it('tells an integer written as 5.0 from 5 on the worker', async () => {
  useRealWorker();
  // JSON.parse would give 5 for both spellings. The worker's exact parser keeps the difference,
  // and an integer field refuses 5.0.
  const text = '{"status":true,"entry":{"pageNo":5.0}}';
  const decoded = await envelopeDecoder('entry', { registry: goodsSimilarSerializers, type: FullType.nullable(FullType.of(GoodsModel)) })(
    bytesOf(text),
    {} as RequestOptions,
  );
  const payload = (decoded.payload as DecodedEnvelope<unknown>).payload;
  // Only the payload is marked as failed; the decoder's promise still resolves, so the envelope
  // remains readable.
  expect(payload.kind).toBe('failed');
});

it('a burst of 200 responses read later all read, each its own payload, and the worker keeps none of them', async () => {
  useRealWorker();
  const categories = FullType.nullable(FullType.listOf(RankListCategory));
  // As the ranking page does: the envelope first, its payload read once the envelope is in. The
  // worker takes requests in order, so all 200 envelopes are held before the first read arrives.
  const one = async (i: number) => {
    // The ids tie a payload to its request: number 3 must come back as [3, 1003], so a mix-up
    // between handles would show.
    const text = JSON.stringify({ status: true, entry: [{ categoryId: i, categoryName: `c${i}` }, { categoryId: 1000 + i }] });
    // Without a payload type the worker keeps the raw entry and answers with a handle, which
    // arrives here as kind 'raw'.
    const decoded = await envelopeDecoder('entry', undefined)(bytesOf(text), {} as RequestOptions);
    const result = (decoded.payload as DecodedEnvelope<unknown>).payload;
    if (result.kind !== 'raw') throw new Error(`envelope ${i} came back ${result.kind}`);
    const read = await decodeHeldPayload(result.raw, { registry: appSerializers, type: categories, elements: true });
    if (read.kind !== 'value') throw new Error(`payload ${i} came back ${read.kind}`);
    return read.value?.items.map((c) => c.categoryId);
  };
  // Waits for all 200 instead of stopping at the first rejection, so the failure output lists each
  // one that went wrong.
  const all = await Promise.allSettled(Array.from({ length: 200 }, (_, i) => one(i)));
  const failed = all.filter((r) => r.status === 'rejected');
  expect(failed).toEqual([]);
  expect(all.map((r) => (r.status === 'fulfilled' ? r.value : undefined))).toEqual(Array.from({ length: 200 }, (_, i) => [i, 1000 + i]));
  // A read removes its payload from the worker's map, so nothing may remain after 200 reads.
  await expect(runOnWorker('heldCount', undefined)).resolves.toBe(0);
});

describe('held payloads', () => {
  // With `elements` set, the worker checks the payload as a list, one element at a time, against
  // the element type.
  const categories = { registry: appSerializers, type: FullType.nullable(FullType.listOf(RankListCategory)), elements: true };
  const held = async (id: number) => {
    const text = JSON.stringify({ status: true, entry: [{ categoryId: id }] });
    const result = ((await envelopeDecoder('entry', undefined)(bytesOf(text), {} as RequestOptions)).payload as DecodedEnvelope<unknown>)
      .payload;
    if (result.kind !== 'raw') throw new Error(`came back ${result.kind}`);
    return result.raw;
  };
  // Gives the kind in place of the ids when the read yields no value, so a mismatch shows what
  // came back.
  const idsOf = async (raw: RawPayload) => {
    const read = await decodeHeldPayload(raw, categories);
    return read.kind === 'value' ? read.value?.items.map((c) => c.categoryId) : read.kind;
  };
  const gone = /no longer held/;

  it('one is read once, and freed by its read', async () => {
    useRealWorker();
    const raw = await held(7);
    await expect(runOnWorker('heldCount', undefined)).resolves.toBe(1);
    await expect(idsOf(raw)).resolves.toEqual([7]);
    await expect(runOnWorker('heldCount', undefined)).resolves.toBe(0);
    // The first read deleted the handle on the worker, so a repeat is rejected and does not return
    // old data.
    await expect(idsOf(raw)).rejects.toThrow(gone);
  });

  it('one let go unread is freed, and reads no more', async () => {
    useRealWorker();
    const kept = await held(1);
    const dropped = await held(2);
    // Releasing deletes just this one handle, which is why the count drops from 2 to 1 and the
    // other payload still reads.
    await runOnWorker('releasePayload', dropped.take());
    await expect(runOnWorker('heldCount', undefined)).resolves.toBe(1);
    await expect(idsOf(kept)).resolves.toEqual([1]);
  });

  it("a restarted worker reads none of its predecessor's, though its own has the same number", async () => {
    useRealWorker();
    const before = await held(1);
    // The new worker numbers from 1 again, so both handles are 1. Only the random holder id tells
    // them apart; without that check, the old reference would read the new payload and give [2].
    useRealWorker();
    const after = await held(2);
    await expect(idsOf(before)).rejects.toThrow(gone);
    await expect(idsOf(after)).resolves.toEqual([2]);
  });
});
