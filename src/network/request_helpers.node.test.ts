/*
 * Runs the request helpers end to end against a local dev backend, from signed request through
 * envelope check to typed payload, and pins how failures surface. The `answers` table feeds the
 * backend once before the tests, while each test that sends requests builds its own clients
 * through `helpers()`. Payloads are read either in one step, or in two: a raw envelope first, then
 * `decodeEntryListResponse` on it. The backend, its record of requests, the slice size and the
 * decode runner are shared by the tests, so a test that changes one of the last two restores it in
 * a `finally`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ok, RawJson } from '../../devhost/backend/route_registry.ts';
import { appSerializers } from '../models/app/app_serializers.ts';
import { RankListCategory, RankListPitemModel } from '../models/app/ranking_payloads.ts';
import { cmsSerializers } from '../models/cms/cms_serializers.ts';
import { CMSActivityPageModel, CmsFloorVOListDto } from '../models/cms/page_model.ts';
import { GoodsModel } from '../models/goods_similar/goods_similar_payloads.ts';
import { goodsSimilarSerializers } from '../models/goods_similar/goods_similar_serializers.ts';
import { setHostConnection } from '../platform/host/host_connection.ts';
import { FullType } from '../platform/value/index.ts';
import { setPayloadChunkSize, payloadChunkSize } from './envelope_decoder.ts';
import { EntryResponse, mapEntry } from './envelopes.ts';
import { RequestError } from './request_error.ts';
import { cmsRequests, entryRequests, getEnvelope, postEnvelope } from './request_helpers.ts';
import { httpErrorText, toastRequestError } from './error_text.ts';
import { setDecodeRunner } from './decode_worker_runner.ts';
import type { WorkerRunner } from '../platform/worker/worker_runner.ts';
import { platformSalt } from './deployment_settings.ts';
import { signatureWithSalt } from './signing.ts';
import { currentPlatform } from './signing_platform.ts';
import { answer, configuredClients, startBackendFixture, type BackendFixture } from './testing/net_fixture.ts';

/**
 * The rows depend only on `n`, so a second call with the same count can stand as the expected
 * value. Ids start at 1 but titles at 0: `goods(3)` gives ids 1 to 3 and titles 商品0 to 商品2.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    pitemId: i + 1,
    title: `商品${i}`,
    cprice: 1990 + i,
    titleLabelUrls: ['a.png'],
    labelList: [{ labelName: '包邮' }],
    unknownKey: 1.0,
  }));

/**
 * Bodies are plain objects where the value alone matters and `RawJson` text where the spelling
 * does. A JavaScript number 0.0 would be written as `0`, and an integer literal such as
 * 1234567890123456789 would be rounded before it was ever sent, so those cases have to be given as
 * text.
 */
const answers: Record<string, unknown> = {
  '/quilla/recommend/cartList': ok({ list: goods(3), pageNo: 2 }, { count: 57, hasNext: 1, message: 'fine' }),
  '/test/long-list': ok({ list: goods(95), pageNo: 1 }),
  '/test/categories': ok([
    { categoryId: 2, categoryName: '美妆' },
    { categoryId: 7, categoryName: '食品', order: 1 },
  ]),
  '/test/long-categories': ok(Array.from({ length: 130 }, (_, i) => ({ categoryId: i }))),
  '/test/null-entry': { status: true, entry: null },
  '/test/no-entry': { status: true },
  '/test/no-status': { entry: { list: [] } },
  '/test/list-body': [1, 2],
  '/test/text-count': { status: true, count: '3', entry: { pageNo: 1 } },
  '/test/fraction-code': new RawJson('{"status":true,"responseCode":0.0}'),
  '/test/fraction-code-refusal': new RawJson('{"status":false,"message":"m","responseCode":13001.0}'),
  '/test/fraction-has-next': new RawJson('{"status":true,"hasNext":1.0}'),
  '/test/number-message': { status: true, message: 7 },
  '/test/not-a-list': ok({ categoryId: 1 }),
  '/test/not-json': new RawJson('<html>busy</html>'),
  '/test/bad-payload': ok({ pageNo: '2' }),
  '/test/bad-element': ok([{ categoryId: 1 }, { categoryId: 1.5 }]),
  // One 64-bit id among ordinary ones, past the first slice, and a long count.
  '/test/long-id-ranking': new RawJson(
    `{"status":true,"count":9223372036854775807,"entry":[${Array.from({ length: 45 }, (_, i) =>
      i === 33 ? '{"pitemId":1234567890123456789,"name":"long"}' : `{"pitemId":${i + 1},"name":"g${i}"}`,
    ).join(',')}]}`,
  ),
  '/test/long-id-out-of-range': new RawJson('{"status":true,"entry":[{"pitemId":1},{"pitemId":9223372036854775808}]}'),
};

let fx: BackendFixture;
beforeAll(async () => {
  fx = await startBackendFixture([
    (r) => {
      // Each path answers both methods with the same body, because some are read both ways:
      // `/test/categories`, for one, is posted by `postEnvelope` and fetched by `getForEntry`.
      for (const [path, body] of Object.entries(answers)) {
        r.post(path, () => body);
        r.get(path, () => body);
      }
      // The id is echoed from the value of the first query pair, whatever its name, so
      // `activityId` must stay the first parameter for the page test to get its 12 back. The cms
      // answers carry their payload under `data`, not `entry`.
      r.get('/tarvo-cms/tarvoCms/getActivityPageInfo', (req) => ({ status: true, data: { id: Number(req.query[0]?.[1]), nickName: 'a' } }));
      // The second floor leaves out `hasLoad` on purpose, so that the list read shows what becomes
      // of a missing field.
      r.post('/tarvo-cms/tarvoCms/getFloorDetail', () => ({ status: true, data: [{ id: 3, hasLoad: true }, { id: 4 }] }));
    },
  ]);
});
afterAll(() => fx.backend.close());
// The host connection is module state that outlives a test, so it is cleared after each one.
afterEach(() => setHostConnection(undefined));

/**
 * Builds new clients on each call, with fixed answers for the host's network configuration, code
 * and cookie. The cookie text `c=1` is also the key by which the signing test looks up its
 * requests in the backend's record, so the two must change together.
 */
async function helpers() {
  const { api, cms } = await configuredClients({
    getNetworkConfig: answer(fx.networkConfig),
    getKessaCode: answer(0),
    getCookie: answer('c=1'),
  });
  // `similar` and `app` share one client and differ only in the registry that reads their
  // payloads, so a test must pick the helper whose registry knows the type it asks for.
  return {
    api,
    similar: entryRequests(goodsSimilarSerializers, api),
    app: entryRequests(appSerializers, api),
    cms: cmsRequests(cmsSerializers, cms),
  };
}

describe('envelopes', () => {
  // The mapper turns the text 'raw' into its length, so `entry` comes out as 3 while the scalars
  // stay as given. Spreading the envelope compares its own fields without regard to its class, and
  // the last check requires the mapped envelope to be frozen as well.
  it('mapEntry keeps every scalar and replaces the payload', () => {
    const e = new EntryResponse({ status: true, message: 'm', responseCode: 3, count: 9, hasNext: 1 }, 'raw');
    const mapped = mapEntry(e, (s) => s?.length);
    expect({ ...mapped }).toEqual({ status: true, message: 'm', responseCode: 3, count: 9, entry: 3, hasNext: 1 });
    expect(Object.isFrozen(mapped)).toBe(true);
  });
});

describe('request helpers against the dev backend', () => {
  // The count of 57 differs from the three goods sent, which shows that it comes from the envelope
  // and not from the length of the list. The expected payload is read from the same JSON by the
  // registry directly, without the network or slices.
  it('postForEntry reads the payload with the registry and keeps "hasNext" and "count"', async () => {
    const { similar } = await helpers();
    const envelope = await similar.postForEntry('/quilla/recommend/cartList', { pitemId: 1 }, FullType.of(GoodsModel));
    expect([envelope.status, envelope.message, envelope.responseCode, envelope.count, envelope.hasNext]).toEqual([true, 'fine', 0, 57, 1]);
    const expected = goodsSimilarSerializers.fromJson(JSON.stringify({ list: goods(3), pageNo: 2 }), FullType.of(GoodsModel));
    expect(envelope.entry?.equals(expected)).toBe(true);
    expect(envelope.entry?.list?.get(0)?.title).toBe('商品0');
  });

  it('reads a list longer than one slice into the same value as a one-shot read', async () => {
    const { similar } = await helpers();
    // Guards the premise of the test: 95 goods must fill more than two slices. If the default
    // slice size grows to 48 or more, this fails instead of letting the test pass without covering
    // a list of several slices.
    expect(95).toBeGreaterThan(payloadChunkSize * 2);
    const envelope = await similar.postForEntry('/test/long-list', {}, FullType.of(GoodsModel));
    const expected = goodsSimilarSerializers.fromJson(JSON.stringify({ list: goods(95), pageNo: 1 }), FullType.of(GoodsModel));
    expect(envelope.entry?.list?.length).toBe(95);
    expect(envelope.entry?.equals(expected)).toBe(true);
    expect(envelope.entry?.list?.items.map((g) => g.pitemId)).toEqual(goods(95).map((g) => g.pitemId));
  });

  // The sizes cover the edges for 130 categories: 1 puts each element in its own slice, 7 gives 18
  // full slices and a last one of 4, and 1000 is larger than the whole list.
  it.each([1, 7, 1000])('reads a long list payload in slices of %i in order', async (size) => {
    // `payloadChunkSize` is a live binding that follows the setter, so the old value has to be
    // copied before the change for the `finally` to put it back.
    const before = payloadChunkSize;
    setPayloadChunkSize(size);
    try {
      const { api, app } = await helpers();
      const raw = await postEnvelope('/test/long-categories', {}, undefined, api);
      const list = await app.decodeEntryListResponse(raw, FullType.of(RankListCategory));
      expect(list.entry?.items.map((c) => c.categoryId)).toEqual(Array.from({ length: 130 }, (_, i) => i));
    } finally {
      setPayloadChunkSize(before);
    }
  });

  it('postEnvelope plus decodeEntryListResponse gives the items in order; a null entry stays absent', async () => {
    const { api, app } = await helpers();
    const raw = await postEnvelope('/test/categories', {}, undefined, api);
    expect(raw.status).toBe(true);
    const list = await app.decodeEntryListResponse(raw, FullType.of(RankListCategory));
    expect(list.entry?.items.map((c) => c.categoryName)).toEqual(['美妆', '食品']);
    expect(list.entry?.get(1)?.equals(RankListCategory.of({ categoryId: 7, categoryName: '食品', order: 1 }))).toBe(true);

    // A null `entry` is a valid answer, not a failure: the list read succeeds, leaves the payload
    // undefined and keeps the status.
    const none = await app.decodeEntryListResponse(await getEnvelope('/test/null-entry', undefined, api), FullType.of(RankListCategory));
    expect(none.entry).toBeUndefined();
    expect(none.status).toBe(true);
  });

  // Integers beyond 2^53 must arrive as bigint while ordinary ones stay numbers, even within one
  // list: index 33 holds the long id, and its neighbour at index 32 is still the plain number 33.
  // The count is the largest signed 64-bit value, 2^63 - 1.
  it('a ranking page with one 64-bit id among many loads whole and exact', async () => {
    const { api, app } = await helpers();
    const raw = await postEnvelope('/test/long-id-ranking', {}, undefined, api);
    expect(raw.count).toBe(2n ** 63n - 1n);
    const list = await app.decodeEntryListResponse(raw, FullType.of(RankListPitemModel));
    expect(list.entry?.length).toBe(45);
    expect(list.entry?.get(33)?.pitemId).toBe(1234567890123456789n);
    expect(list.entry?.get(32)?.pitemId).toBe(33);
    // This id is 2^63, one past the signed 64-bit range. The envelope itself is still accepted,
    // since the payload's fields are only checked against a type in the list read, and that is
    // where the error appears.
    const outside = await postEnvelope('/test/long-id-out-of-range', {}, undefined, api);
    await expect(app.decodeEntryListResponse(outside, FullType.of(RankListPitemModel))).rejects.toThrow(
      "Deserializing '9223372036854775808' to 'int' failed due to: integer outside the 64-bit range",
    );
  });

  // The first id, 2^53 + 1, is the smallest positive integer a double cannot hold; passing through
  // a number would send 9007199254740992. The other two are the ends of the signed 64-bit range.
  it.each([
    [2n ** 53n + 1n, '9007199254740993'],
    [2n ** 63n - 1n, '9223372036854775807'],
    [-(2n ** 63n), '-9223372036854775808'],
  ])('%s goes out in the request body digit for digit, signed over that text', async (id, digits) => {
    const { similar } = await helpers();
    const envelope = await similar.postForEntry('/quilla/recommend/cartList', { pitemId: id, pageNo: 1 }, FullType.of(GoodsModel));
    // The dev backend refuses a request whose signature does not match its body.
    expect(envelope.status).toBe(true);
    // Other tests and the earlier rows post to the same path with the same cookie, so the last
    // matching record is the one this row sent.
    const sent = (await fx.recorded('c=1')).filter((r) => r.path.endsWith('/quilla/recommend/cartList')).at(-1);
    expect(sent?.body).toBe(`{"pitemId":${digits},"pageNo":1}`);
    // The signature is recomputed from the body text the backend received, so it matches only if
    // the client signed exactly the characters it sent.
    expect(sent?.headers['encryptvalue']).toBe(signatureWithSalt(sent?.body ?? '', platformSalt[currentPlatform()]));
  });

  it('an envelope without "entry" yields an absent payload', async () => {
    const { similar, app } = await helpers();
    await expect(similar.postForEntryValue('/test/no-entry', {}, FullType.of(GoodsModel))).resolves.toBeUndefined();
    const got = await app.getForEntry('/test/no-entry', FullType.of(RankListCategory));
    // `toEqual` treats an undefined property and a missing one alike, so this pins the values but
    // not whether the keys exist.
    expect({ ...got }).toEqual({
      status: true,
      message: undefined,
      responseCode: undefined,
      count: undefined,
      entry: undefined,
      hasNext: undefined,
    });
  });

  it('an envelope without "status" passes, its status absent', async () => {
    const { similar } = await helpers();
    const got = await similar.postForEntry('/test/no-status', {}, FullType.of(GoodsModel));
    expect(got.status).toBeUndefined();
    // An empty list in the payload is read as a list of length 0, not as an absent one.
    expect(got.entry?.list?.length).toBe(0);
  });

  it.each([
    ['a body that is no JSON object', '/test/list-body'],
    ['a "responseCode" written with a fraction', '/test/fraction-code'],
    ['a refusal whose "responseCode" is written with a fraction', '/test/fraction-code-refusal'],
    ['a "message" that is no text', '/test/number-message'],
    // Members the envelope check does not read fail when the envelope is read, the same way.
    ['a text in "count"', '/test/text-count'],
    ['a "hasNext" written with a fraction', '/test/fraction-has-next'],
  ])('%s fails the request: a request error of kind other around a TypeError', async (_what, path) => {
    const { api, similar } = await helpers();
    // Each body goes through both the typed and the raw read, as the envelope must be refused even
    // when nobody reads the payload.
    for (const run of [() => similar.postForEntry(path, {}, FullType.of(GoodsModel)), () => postEnvelope(path, {}, undefined, api)]) {
      const error = await run().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RequestError);
      expect((error as RequestError).kind).toBe('other');
      // Comparing the constructor is stricter than `instanceof`: a subclass of TypeError, or an
      // error that merely carries its name, would not pass.
      expect((error as RequestError).error?.constructor).toBe(TypeError);
    }
  });

  it.each([
    ['a wrongly typed field', '/test/bad-payload', () => FullType.of(GoodsModel), 'Deserializing \'{"pageNo":"2"}\' to \'GoodsModel'],
  ])(
    'a payload the registry cannot read (%s) fails the request around the deserialization error, toasted as 网络错误',
    async (_what, path, type, text) => {
      const { similar } = await helpers();
      const error = await similar.postForEntry(path, {}, type()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RequestError);
      expect((error as RequestError).kind).toBe('other');
      const inner = (error as RequestError).error as Error;
      expect(inner.name).toBe('DeserializationError');
      expect(inner.message).toContain(text);
      const { toastStore } = await import('../platform/toast/toast_store.ts');
      const seen: string[] = [];
      // The store hands over a list of toasts on each call, so the texts are gathered across
      // calls. The exact match below then requires that 网络错误 was delivered once and nothing else
      // with it.
      const stop = toastStore.subscribe((t) => seen.push(...t.map((x) => x.text)));
      toastRequestError(error);
      stop();
      expect(seen).toEqual(['网络错误']);
    },
  );

  // The first element is valid and only the second, with its 1.5, is not. The list is not cut down
  // to its readable part, and the raw envelope before it still succeeds.
  it('an element that fails fails the whole list read, as a request error', async () => {
    const { api, app } = await helpers();
    const raw = await postEnvelope('/test/bad-element', {}, undefined, api);
    const error = await app.decodeEntryListResponse(raw, FullType.of(RankListCategory)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(((error as RequestError).error as Error).name).toBe('DeserializationError');
  });

  it('a list read of a payload that is no list fails', async () => {
    const { api, app } = await helpers();
    const raw = await postEnvelope('/test/not-a-list', {}, undefined, api);
    await expect(app.decodeEntryListResponse(raw, FullType.of(RankListCategory))).rejects.toThrow(/not a JSON list/);
  });

  /** The failure as a request error of kind other with the text "网络错误", and the inner error's name. */
  async function decodeFailure(run: () => Promise<unknown>): Promise<string> {
    // Success is mapped to undefined, so a run that unexpectedly resolves fails the `instanceof`
    // check below instead of having its result taken for an error.
    const error = await run().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).kind).toBe('other');
    expect(httpErrorText(error as RequestError)).toBe('网络错误');
    return ((error as RequestError).error as Error).name;
  }

  it('a body that is no JSON fails every helper as a request error', async () => {
    const { api, similar, cms } = await helpers();
    const runs = [
      () => postEnvelope('/test/not-json', {}, undefined, api),
      () => similar.postForEntry('/test/not-json', {}, FullType.of(GoodsModel)),
      () => cms.postCmsDataList('/test/not-json', {}, FullType.of(CmsFloorVOListDto)),
    ];
    for (const run of runs) expect(await decodeFailure(run)).toBe('SyntaxError');
  });

  // The first read takes the payload out of the worker, so a raw envelope serves for one read
  // only. The second must reject in the usual form and not return an empty list.
  it('a raw payload read a second time fails as a request error', async () => {
    const { api, app } = await helpers();
    const raw = await postEnvelope('/test/categories', {}, undefined, api);
    expect((await app.decodeEntryListResponse(raw, FullType.of(RankListCategory))).entry?.length).toBe(2);
    expect(await decodeFailure(() => app.decodeEntryListResponse(raw, FullType.of(RankListCategory)))).toBe('Error');
  });

  it('a decode worker that fails fails the envelope read and the payload read as request errors', async () => {
    const { api, app } = await helpers();
    // This envelope is fetched while decoding still works, so that the payload read further down
    // fails because of the replaced runner and not for want of a valid envelope.
    const raw = await postEnvelope('/test/categories', {}, undefined, api);
    const crashed = () => Promise.reject(new Error('worker failed: out of memory'));
    // Both ways of running a task reject, so the failure shows whether a helper asks for one
    // result or for a result in parts.
    const failing: WorkerRunner = { run: crashed, runInParts: crashed, start: () => undefined, terminate: () => undefined };
    setDecodeRunner(failing);
    try {
      expect(await decodeFailure(() => postEnvelope('/test/categories', {}, undefined, api))).toBe('Error');
      expect(await decodeFailure(() => app.decodeEntryListResponse(raw, FullType.of(RankListCategory)))).toBe('Error');
      expect(await decodeFailure(() => app.getForEntry('/test/categories', FullType.of(RankListCategory)))).toBe('Error');
    } finally {
      // The runner is shared by the whole module, and the cms test that follows needs one that
      // works.
      setDecodeRunner(undefined);
    }
  });

  it('cmsClient: page information by GET with a signed query, floor detail as a list', async () => {
    const { cms } = await helpers();
    const page = await cms.getCmsData('/tarvo-cms/tarvoCms/getActivityPageInfo', { activityId: 12 }, FullType.of(CMSActivityPageModel));
    expect(page?.id).toBe(12);
    expect(page?.nickName).toBe('a');
    const floors = await cms.postCmsDataList('/tarvo-cms/tarvoCms/getFloorDetail', { floorId: 1 }, FullType.of(CmsFloorVOListDto));
    // The missing `hasLoad` of floor 4 stays undefined and is not turned into false.
    expect(floors?.items.map((f) => [f.id, f.hasLoad])).toEqual([
      [3, true],
      [4, undefined],
    ]);
  });
});
