import { GoodsModel } from '../src/models/goods_similar/goods_similar_payloads.ts';
import { goodsSimilarSerializers } from '../src/models/goods_similar/goods_similar_serializers.ts';
import { envelopeDecoder, payloadChunkSize, setPayloadChunkSize, type DecodedEnvelope } from '../src/network/envelope_decoder.ts';
import { EntryResponse, readEnvelopeFields } from '../src/network/envelopes.ts';
import type { RequestOptions } from '../src/network/request_options.ts';
import { runOnWorker } from '../src/network/decode_worker_runner.ts';
import { FullType, parseExactJson } from '../src/platform/value/index.ts';
import { goodsEnvelopeText } from './goods_fixture.ts';

// Two ways to turn one response text into typed goods: the module's (read
// and checked on the decode worker, values built slice by slice on this
// thread) and all of it on this thread in one go. The runner traces this
// page and sums the main thread's tasks between the two time stamps.

const type = FullType.nullable(FullType.of(GoodsModel));
const texts = new Map<number, string>();
const textOf = (n: number) => {
  let t = texts.get(n);
  if (t === undefined) texts.set(n, (t = goodsEnvelopeText(n)));
  return t;
};

// Both designs start from the body's bytes, as a response hands them over.
async function workerDesign(bytes: ArrayBuffer): Promise<EntryResponse<unknown>> {
  const decoded = await envelopeDecoder('entry', { registry: goodsSimilarSerializers, type })(bytes, {} as RequestOptions);
  const side = decoded.payload as DecodedEnvelope<unknown>;
  const fields = readEnvelopeFields(decoded.data, side.inexact);
  if (side.payload.kind !== 'value') throw new Error(`payload ${side.payload.kind}`);
  return new EntryResponse(fields, side.payload.value);
}

function uiThreadDesign(bytes: ArrayBuffer): EntryResponse<unknown> {
  const body = parseExactJson(new TextDecoder().decode(bytes)) as Record<string, unknown>;
  const fields = readEnvelopeFields(body);
  return new EntryResponse(fields, goodsSimilarSerializers.deserialize(body['entry'], type));
}

let kept: unknown;

const bench = {
  /** Builds the text outside the measured window and warms the worker. */
  async prepare(n: number): Promise<void> {
    textOf(n);
    await runOnWorker('decodeJson', '{}');
  },
  chunkSize(): number {
    return payloadChunkSize;
  },
  setChunkSize(size: number): void {
    setPayloadChunkSize(size);
  },
  /**
   * The two time stamps are written in tasks of their own, one before the
   * measured work starts and one after its result is handed over, and the
   * runner leaves those two tasks out: under tracing a time stamp costs
   * about as much as a slice of goods, and it is the measuring's, not the
   * decoding's. Neither the runner's call nor its reply is counted.
   */
  run(design: 'worker' | 'ui' | 'empty', n: number): Promise<number> {
    // A fresh copy per run, made before the window opens: the worker design gives its buffer away.
    const bytes = new TextEncoder().encode(textOf(n)).buffer;
    return new Promise((resolve, reject) => {
      const finish = (result: EntryResponse<unknown>) => {
        kept = result;
        const entry = result.entry as { list?: { length: number } } | undefined;
        setTimeout(() => {
          console.timeStamp('bench-end');
          setTimeout(() => resolve(entry?.list?.length ?? -1), 0);
        }, 0);
      };
      setTimeout(() => {
        console.timeStamp('bench-start');
        setTimeout(() => {
          if (design === 'worker') workerDesign(bytes).then(finish, reject);
          else if (design === 'ui') finish(uiThreadDesign(bytes));
          else finish(new EntryResponse(readEnvelopeFields({}), { list: { length: n } }));
        }, 0);
      }, 0);
    });
  },
};

(globalThis as { decodeBench?: typeof bench }).decodeBench = bench;
void kept;
