import '@vitest/web-worker';
import { afterEach, expect, it } from 'vitest';
import { GoodsModel } from '../models/goods_similar/goods_similar_payloads.ts';
import { goodsSimilarSerializers } from '../models/goods_similar/goods_similar_serializers.ts';
import { FullType } from '../platform/value/index.ts';
import { createWorkerRunner } from '../platform/worker/worker_runner.ts';
import { envelopeDecoder } from './envelope_decoder.ts';
import { decodeJsonBody, decodeJsonInBackground } from './decode_json.ts';
import type { DecodedEnvelope } from './envelope_decoder.ts';
import type { RequestOptions } from './request_options.ts';
import { setDecodeRunner } from './decode_worker_runner.ts';

// The decode worker module itself, run as a Worker.
afterEach(() => setDecodeRunner(undefined));

const bytesOf = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer;

function useRealWorker(): void {
  setDecodeRunner(createWorkerRunner(() => new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' })));
}

it('decodes JSON text on the worker', async () => {
  useRealWorker();
  await expect(decodeJsonInBackground('{"a":[1,"x",null]}')).resolves.toEqual({ a: [1, 'x', null] });
  await expect(decodeJsonInBackground('')).resolves.toBeNull();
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
  expect(decoded.data).toEqual({ status: true, count: 120, hasNext: 0 });
  const payload = (decoded.payload as DecodedEnvelope<unknown>).payload;
  expect(payload.kind).toBe('value');
  const expected = goodsSimilarSerializers.fromJson(JSON.stringify({ list, pageNo: 3 }), FullType.of(GoodsModel));
  expect(payload.kind === 'value' && expected.equals(payload.value)).toBe(true);
});

it('tells an integer written as 5.0 from 5 on the worker', async () => {
  useRealWorker();
  const text = '{"status":true,"entry":{"pageNo":5.0}}';
  const decoded = await envelopeDecoder('entry', { registry: goodsSimilarSerializers, type: FullType.nullable(FullType.of(GoodsModel)) })(
    bytesOf(text),
    {} as RequestOptions,
  );
  const payload = (decoded.payload as DecodedEnvelope<unknown>).payload;
  expect(payload.kind).toBe('failed');
});
