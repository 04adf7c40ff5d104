import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goodsSimilarSerializers } from '../models/goods_similar/goods_similar_serializers.ts';
import { CartNumModel, GoodsModel } from '../models/goods_similar/goods_similar_payloads.ts';
import { ApiException } from '../network/api_exception.ts';
import { EntryResponse } from '../network/envelopes.ts';
import { RequestError, SocketError } from '../network/request_error.ts';
import { LoadingCounterCubit } from '../ui_kit/loading_counter_cubit.ts';
import type { JsonMap } from '../platform/host/json_value.ts';
import { DeserializationError, FullType } from '../platform/value/index.ts';
import { cartBadgeText, GoodsSimilarPageCubit, pitemIdFromArgs } from './goods_similar_page_cubit.ts';
import { GoodsSimilarPageState, initialGoodsSimilarPageState } from './goods_similar_page_state.ts';
import { fakeGoodsSimilarDeps, type FakeGoodsSimilarDeps } from './testing/fake_goods_similar_deps.ts';

// The backend's paths, as the server knows them.
const recommendCartListPath = '/quilla/recommend/cartList';
const cartItemCountPath = '/cart/cartInfo/getCartItemCount';

type Envelope = { status?: boolean; message?: string; hasNext?: number; entry?: unknown };
type Answer = Envelope | Error | Promise<Envelope>;

/** The backend as the cubit sees it: answers per path, in order; every request recorded. */
class FakeBackend {
  readonly sent: { path: string; body: JsonMap }[] = [];
  private readonly queues = new Map<string, Answer[]>();
  private readonly fallback = new Map<string, Answer>();

  reply(path: string, ...answers: Answer[]): this {
    this.queues.set(path, [...(this.queues.get(path) ?? []), ...answers]);
    return this;
  }

  always(path: string, answer: Answer): this {
    this.fallback.set(path, answer);
    return this;
  }

  bodies(path: string): JsonMap[] {
    return this.sent.filter((s) => s.path === path).map((s) => s.body);
  }

  async post<T>(path: string, body: JsonMap, type: FullType<T>): Promise<EntryResponse<T>> {
    this.sent.push({ path, body });
    const queued = this.queues.get(path)?.shift() ?? this.fallback.get(path);
    if (queued === undefined) throw new Error(`no answer for ${path}`);
    const envelope = await (queued instanceof Error ? Promise.reject(queued) : queued);
    const entry = envelope.entry === undefined ? undefined : goodsSimilarSerializers.deserialize<T>(envelope.entry, type);
    return new EntryResponse<T>(
      { status: envelope.status, message: envelope.message, responseCode: undefined, count: undefined, hasNext: envelope.hasNext },
      entry,
    );
  }
}

const items = (...ids: number[]) => ids.map((pitemId) => ({ pitemId, title: `t${pitemId}`, bprice: 1000 }));
const page = (pageNo: number | undefined, ids: number[], extra: Envelope = {}): Envelope => ({
  status: true,
  hasNext: 1,
  ...extra,
  entry: pageNo === undefined ? { list: items(...ids) } : { list: items(...ids), pageNo },
});
const refused = (message: string) => new RequestError('other', { error: new ApiException(message, 13001) });

let deps: FakeGoodsSimilarDeps;
let backend: FakeBackend;
let counter: LoadingCounterCubit;
let toasts: string[];
let styled: number;
let screenHeight: number;
let cubit: GoodsSimilarPageCubit;
let counts: number[];

/** Lets every pending answer (host and backend) arrive. */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  backend = new FakeBackend().always(cartItemCountPath, { status: true, entry: { itemCount: 3 } });
  counter = new LoadingCounterCubit();
  counts = [];
  counter.subscribe((s) => counts.push(s.count));
  toasts = [];
  styled = 0;
  screenHeight = 667;
  deps = fakeGoodsSimilarDeps({ postForEntry: (path, body, type) => backend.post(path, body, type) });
  deps.showTextToast = (text) => void toasts.push(text);
  deps.setStatusBarStyle = () => void (styled += 1);
  deps.screenHeight = () => screenHeight;
  cubit = new GoodsSimilarPageCubit(counter, deps);
});

afterEach(() => {
  cubit.close();
  counter.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('page state', () => {
  it('starts normal, on page 1 of 10, with no badge and an empty list', () => {
    const s = initialGoodsSimilarPageState();
    expect([
      s.pitemId,
      s.pageNo,
      s.pageSize,
      s.veskApp,
      s.plonApp,
      s.status,
      s.emptyText,
      s.errorTitle,
      s.backTopShow,
      s.cartNum,
      s.list.length,
    ]).toEqual([undefined, 1, 10, false, false, 'normal', '', '', false, '', 0]);
    expect(s.toString()).toContain('status=Status.normal');
  });

  it('refuses to build without a required field and compares the list element by element', () => {
    expect(() => GoodsSimilarPageState.builder().build()).toThrow(/GoodsSimilarPageState/);
    const a = initialGoodsSimilarPageState();
    expect(a.rebuild((b) => void b.set('list', [])).equals(a)).toBe(true);
    expect(a.rebuild((b) => void (b.status = 'empty')).equals(a)).toBe(false);
  });
});

describe('route argument and badge text', () => {
  it.each([
    [{ pitemId: '12345' }, 12345],
    [{ pitemId: 12345 }, 12345],
    [{ pitemId: 12.9 }, 12],
    [{}, undefined],
    [{ pitemId: null }, undefined],
    [{ pitemId: true }, undefined],
  ])('%j gives %j', (args, expected) => {
    expect(pitemIdFromArgs(args)).toBe(expected);
  });

  it.each([
    ['the text', '9223372036854775807', 2n ** 63n - 1n],
    ['the text', '-9007199254740993', -(2n ** 53n + 1n)],
    ['the number', 2n ** 53n + 1n, 2n ** 53n + 1n],
  ])('%s %s names a 64-bit item exactly, and the request carries it digit for digit', async (_kind, value, expected) => {
    expect(pitemIdFromArgs({ pitemId: value })).toBe(expected);
    backend.reply(recommendCartListPath, page(1, [1]));
    await cubit.initSimilarPage({ pitemId: value });
    await settle();
    expect(cubit.state.pitemId).toBe(expected);
    expect(backend.bodies(recommendCartListPath)[0]?.['pitemId']).toBe(expected);
  });

  it.each([['9223372036854775808'], [2 ** 60]])('an item id past the range (%s) fails start-up', (value) => {
    expect(() => pitemIdFromArgs({ pitemId: value })).toThrow(RangeError);
  });

  it.each([['12a'], ['0x10'], [''], ['1.5']])('the text %j fails start-up before any request', async (text) => {
    await expect(cubit.initSimilarPage({ pitemId: text })).rejects.toThrow();
    await settle();
    expect(backend.sent).toEqual([]);
    expect(counter.state.count).toBe(0);
    expect(deps.subBizAsks).toBe(0);
    // The status-bar style is asked for before the argument is read.
    expect(styled).toBe(1);
  });

  it.each([
    [0, ''],
    [-1, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('cart count %d shows %j', (count, text) => {
    expect(cartBadgeText(count)).toBe(text);
  });
});

describe('start-up', () => {
  it.each([
    [301, true, false],
    [323, false, true],
    // The host call failed (its wrapper answers 0), or another app.
    [0, false, false],
    [302, false, false],
    [322, false, false],
  ] as const)('sub-business type %j: veskApp %s, plonApp %s, and the requests carry it', async (sub, vesk, plon) => {
    deps.subBizType = () => Promise.resolve(sub);
    const sent = sub;
    backend.reply(recommendCartListPath, page(1, [1, 2, 3]));
    await cubit.initSimilarPage({ pitemId: '77' });
    await settle();
    expect([cubit.state.veskApp, cubit.state.plonApp, cubit.state.pitemId]).toEqual([vesk, plon, 77]);
    expect(backend.bodies(recommendCartListPath)).toEqual([{ subBizType: sent, pitemId: 77, pageNo: 1, pageSize: 10 }]);
    expect(Object.keys(backend.bodies(recommendCartListPath)[0] ?? {})).toEqual(['subBizType', 'pitemId', 'pageNo', 'pageSize']);
    expect(backend.bodies(cartItemCountPath)).toEqual([{ subBizType: sent }]);
    expect(styled).toBe(1);
  });

  it('raises the spinner for the first load and lowers it when the list arrives', async () => {
    backend.reply(recommendCartListPath, page(1, [1, 2, 3]));
    await cubit.initSimilarPage({});
    expect(counter.state.count).toBe(1);
    await settle();
    expect(counts).toEqual([1, 0]);
    expect(cubit.state.cartNum).toBe('3');
    expect(backend.bodies(recommendCartListPath)[0]?.['pitemId']).toBeNull();
  });
});

describe('paging', () => {
  it('loads the first page, then appends the next with indexes from 1 again', async () => {
    backend.reply(recommendCartListPath, page(1, [1, 2, 3]), page(2, [4, 5], { hasNext: 0 }));
    await cubit.loadSimilarGoods(true);
    expect(cubit.state.status).toBe('normal');
    expect(cubit.state.list.map((m) => [m.pitemId, m.pageNo, m.index])).toEqual([
      [1, 1, 1],
      [2, 1, 2],
      [3, 1, 3],
    ]);
    expect(cubit.refreshController.footerStatus).toBe('idle');

    await cubit.loadSimilarGoods(false);
    expect(backend.bodies(recommendCartListPath).map((b) => b['pageNo'])).toEqual([1, 2]);
    expect(cubit.state.pageNo).toBe(2);
    expect(cubit.state.list.map((m) => [m.pitemId, m.index])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 1],
      [5, 2],
    ]);
    expect(cubit.refreshController.footerStatus).toBe('noMore');
  });

  it.each([
    ['hasNext 0', { hasNext: 0 }, 'noMore'],
    ['no hasNext', { hasNext: undefined }, 'noMore'],
    ['hasNext 1', { hasNext: 1 }, 'idle'],
  ])('a first page with %s leaves the footer %s', async (_name, extra, footer) => {
    backend.reply(recommendCartListPath, page(1, [1], extra));
    await cubit.loadSimilarGoods(true);
    expect(cubit.refreshController.footerStatus).toBe(footer);
  });

  it('follows the page number of the server: absent counts as 1, 0 makes the next pull-up a first page', async () => {
    backend.reply(recommendCartListPath, page(undefined, [1, 2]), page(0, [3]), page(7, [4, 5]));
    await cubit.loadSimilarGoods(true);
    expect(cubit.state.pageNo).toBe(1);
    await cubit.loadSimilarGoods(false);
    expect(cubit.state.pageNo).toBe(0);
    expect(cubit.state.list.map((m) => m.pitemId)).toEqual([1, 2, 3]);
    await cubit.loadSimilarGoods(false);
    expect(backend.bodies(recommendCartListPath).map((b) => b['pageNo'])).toEqual([1, 2, 1]);
    // Page 1 replaces the list.
    expect(cubit.state.list.map((m) => m.pitemId)).toEqual([4, 5]);
    expect(cubit.state.pageNo).toBe(7);
  });

  it('a later page that is empty changes nothing in the state and shows no-more unless hasNext is 1', async () => {
    backend.reply(
      recommendCartListPath,
      page(1, [1]),
      { status: true, hasNext: 0, entry: { list: [] } },
      { status: true, hasNext: 1, entry: {} },
    );
    await cubit.loadSimilarGoods(true);
    const before = cubit.state;
    await cubit.loadSimilarGoods(false);
    expect(cubit.state).toBe(before);
    expect(cubit.refreshController.footerStatus).toBe('noMore');
    await cubit.loadSimilarGoods(false);
    expect(cubit.state).toBe(before);
    expect(cubit.refreshController.footerStatus).toBe('idle');
  });

  const controllerOps = ['refreshCompleted', 'refreshFailed', 'loadComplete', 'loadFailed', 'loadNoData', 'resetNoData'] as const;
  it.each([
    ['page 1 with items and more', true, page(1, [1]), ['refreshCompleted', 'resetNoData']],
    ['page 1 with items, no more', true, page(1, [1], { hasNext: 0 }), ['refreshCompleted', 'loadNoData']],
    ['page 1 empty', true, { status: true, hasNext: 0, entry: { list: [] } }, ['refreshCompleted', 'loadNoData']],
    ['page 1 empty, not ok', true, { entry: { list: [] } }, ['refreshFailed']],
    ['page 1 failed', true, new RequestError('connectTimeout'), ['refreshFailed']],
    ['page 2 with items and more', false, page(2, [1]), ['loadComplete', 'resetNoData']],
    ['page 2 with items, no more', false, page(2, [1], { hasNext: 0 }), ['loadComplete', 'loadNoData']],
    ['page 2 empty with more', false, { status: true, hasNext: 1, entry: { list: [] } }, ['loadComplete', 'resetNoData']],
    ['page 2 empty, not ok', false, { status: false, entry: { list: [] } }, ['loadFailed']],
    ['page 2 failed', false, new RequestError('receiveTimeout'), ['loadFailed']],
  ] as const)('%s ends the indicators with %j', async (_name, isRefresh, reply, expected) => {
    backend.reply(recommendCartListPath, reply);
    const calls: string[] = [];
    for (const op of controllerOps) vi.spyOn(cubit.refreshController, op).mockImplementation(() => void calls.push(op));
    await cubit.loadSimilarGoods(isRefresh);
    expect(calls).toEqual(expected);
  });

  /** An answer the test releases when it likes. */
  const held = () => {
    let release!: (answer: Envelope | Error) => void;
    const answer = new Promise<Envelope>((resolve, reject) => {
      release = (a) => (a instanceof Error ? reject(a) : resolve(a));
    });
    return { answer, release };
  };
  const ids = () => cubit.state.list.map((m) => m.pitemId);

  it.each([
    ['with items', page(3, [21, 22])],
    ['empty', { status: true, hasNext: 0, entry: { list: [] } }],
    ['failed', new RequestError('receiveTimeout')],
  ] as const)('a next page begun before a pull-down and answered after it (%s) is dropped; its footer still ends', async (_name, late) => {
    backend.reply(recommendCartListPath, page(1, [1, 2]), page(2, [11, 12]));
    await cubit.loadSimilarGoods(true);
    await cubit.loadSimilarGoods(false);
    const slow = held();
    backend.reply(recommendCartListPath, slow.answer, page(1, [1, 2]));
    const pullUp = cubit.loadSimilarGoods(false);
    await cubit.loadSimilarGoods(true);
    expect(ids()).toEqual([1, 2]);
    // The footer is still spinning for the slow page when it answers.
    const footer = vi.spyOn(cubit.refreshController, 'footerStatus', 'get').mockReturnValue('loading');
    const calls: string[] = [];
    for (const op of ['refreshCompleted', 'refreshFailed', 'loadComplete', 'loadFailed', 'loadNoData', 'resetNoData'] as const) {
      vi.spyOn(cubit.refreshController, op).mockImplementation(() => void calls.push(op));
    }
    slow.release(late);
    await pullUp;
    expect(calls).toEqual(['loadComplete']);
    footer.mockRestore();
    vi.restoreAllMocks();
    expect(ids()).toEqual([1, 2]);
    expect(cubit.state.pageNo).toBe(1);
    expect(toasts).toEqual([]);
    // Paging goes on from the list as it is: nothing is skipped.
    backend.reply(recommendCartListPath, page(2, [11, 12]));
    await cubit.loadSimilarGoods(false);
    expect(backend.bodies(recommendCartListPath).map((b) => b['pageNo'])).toEqual([1, 2, 3, 1, 2]);
    expect(ids()).toEqual([1, 2, 11, 12]);
    expect(counter.state.count).toBe(0);
  });

  it('a next page begun while a pull-down is loading is dropped when the pull-down replaces the list first', async () => {
    backend.reply(recommendCartListPath, page(1, [1, 2]), page(2, [11, 12]));
    await cubit.loadSimilarGoods(true);
    await cubit.loadSimilarGoods(false);
    const refresh = held();
    const next = held();
    backend.reply(recommendCartListPath, refresh.answer, next.answer);
    const pullDown = cubit.loadSimilarGoods(true);
    const pullUp = cubit.loadSimilarGoods(false);
    refresh.release(page(1, [1, 2]));
    await pullDown;
    next.release(page(3, [21, 22]));
    await pullUp;
    expect(ids()).toEqual([1, 2]);
    expect(cubit.state.pageNo).toBe(1);
  });

  it('of two overlapping pull-downs the later one decides, whichever answers last', async () => {
    const first = held();
    const second = held();
    backend.reply(recommendCartListPath, first.answer, second.answer);
    const a = cubit.loadSimilarGoods(true);
    const b = cubit.loadSimilarGoods(true);
    second.release(page(1, [5, 6], { hasNext: 0 }));
    await b;
    first.release(page(1, [1, 2]));
    await a;
    expect(ids()).toEqual([5, 6]);
    expect(cubit.refreshController.footerStatus).toBe('noMore');
  });

  it('a next page that is not overtaken is still appended', async () => {
    backend.reply(recommendCartListPath, page(1, [1, 2]));
    await cubit.loadSimilarGoods(true);
    const next = held();
    backend.reply(recommendCartListPath, next.answer);
    const pullUp = cubit.loadSimilarGoods(false);
    next.release(page(2, [11]));
    await pullUp;
    expect(ids()).toEqual([1, 2, 11]);
  });

  it('every load lowers the loading count once, floored at 0', async () => {
    backend.reply(recommendCartListPath, page(1, [1]));
    await cubit.loadSimilarGoods(true);
    expect(counts).toEqual([0]);
    expect(counter.state.count).toBe(0);
  });
});

describe('empty', () => {
  it.each([
    ['the message word for word', '操作成功', '操作成功'],
    ['the default without a message', undefined, '暂时没有内容哦！'],
  ])('a first page without items shows the empty view with %s', async (_name, message, text) => {
    backend.reply(recommendCartListPath, page(1, [1, 2]), {
      status: true,
      hasNext: 0,
      entry: { list: [] },
      ...(message ? { message } : {}),
    });
    await cubit.loadSimilarGoods(true);
    await cubit.loadSimilarGoods(true);
    expect([cubit.state.status, cubit.state.emptyText, cubit.state.backTopShow]).toEqual(['empty', text, false]);
    // The list is left as it was.
    expect(cubit.state.list.length).toBe(2);
    expect(cubit.refreshController.footerStatus).toBe('noMore');
  });

  it('a later load with items brings the list back', async () => {
    backend.reply(recommendCartListPath, { status: true, entry: { list: [] } }, page(1, [9]));
    await cubit.loadSimilarGoods(true);
    expect(cubit.state.status).toBe('empty');
    await cubit.loadSimilarGoods(true);
    expect(cubit.state.status).toBe('normal');
  });
});

describe('errors', () => {
  it.each([
    ['a connection failure toasts its text', new RequestError('other', { error: new SocketError('refused') }), ['网络连接异常']],
    ['a refused envelope toasts its message', refused('商品不存在'), ['商品不存在']],
    ['a time-out toasts its text', new RequestError('connectTimeout'), ['连接超时']],
    ['an undecodable payload toasts nothing', new DeserializationError('GoodsModel', 'list', 'not a list'), []],
  ])('first page: %s and shows the error view', async (_name, error, expectedToasts) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    backend.reply(recommendCartListPath, error);
    counter.increment();
    await cubit.loadSimilarGoods(true);
    expect(toasts).toEqual(expectedToasts);
    expect([cubit.state.status, cubit.state.backTopShow]).toEqual(['error', false]);
    expect(counter.state.count).toBe(0);
  });

  it('an envelope without status and without items is a failure, not an empty page', async () => {
    backend.reply(recommendCartListPath, { entry: { list: [] } });
    await cubit.loadSimilarGoods(true);
    expect(cubit.state.status).toBe('error');
    expect(toasts).toEqual([]);
  });

  it('a failed later page toasts, fails the footer and keeps list and status', async () => {
    backend.reply(recommendCartListPath, page(1, [1, 2]), new RequestError('receiveTimeout'));
    await cubit.loadSimilarGoods(true);
    const list = cubit.state.list;
    await cubit.loadSimilarGoods(false);
    expect(toasts).toEqual(['网络超时']);
    expect(cubit.state.status).toBe('normal');
    expect(cubit.state.list).toBe(list);
    expect(cubit.refreshController.footerStatus).toBe('failed');
  });

  it('retry from the error view raises the spinner and reloads page 1', async () => {
    backend.reply(recommendCartListPath, new RequestError('connectTimeout'), page(1, [5]));
    await cubit.loadSimilarGoods(true);
    expect(cubit.state.status).toBe('error');
    cubit.refreshPage(true);
    expect(counter.state.count).toBe(1);
    await settle();
    expect(cubit.state.status).toBe('normal');
    expect(counter.state.count).toBe(0);
  });

  it.each([
    ['a first page', true],
    ['a later page', false],
  ])(
    'a wrongly typed envelope member on %s is a program fault: it propagates after lowering the count, nothing else changes',
    async (_name, isRefresh) => {
      backend.reply(recommendCartListPath, page(1, [1, 2]), new TypeError('envelope "hasNext" is not an integer'));
      await cubit.loadSimilarGoods(true);
      const before = cubit.state;
      const footer = cubit.refreshController.footerStatus;
      counter.increment();
      await expect(cubit.loadSimilarGoods(isRefresh)).rejects.toThrow(TypeError);
      expect(counter.state.count).toBe(0);
      expect(toasts).toEqual([]);
      expect(cubit.state).toBe(before);
      expect(cubit.refreshController.footerStatus).toBe(footer);
    },
  );

  it('a wrongly typed sub-business type answer propagates from the list load and from the cart count', async () => {
    deps.subBizType = () => Promise.reject(new TypeError('getSubBizType answered a text'));
    counter.increment();
    await expect(cubit.loadSimilarGoods(true)).rejects.toThrow(TypeError);
    expect(counter.state.count).toBe(0);
    expect(cubit.state.status).toBe('normal');
    await expect(cubit.refreshCartCount()).rejects.toThrow(TypeError);
    expect(backend.sent).toEqual([]);
  });

  it('a sale time out of range propagates after lowering the count', async () => {
    backend.reply(recommendCartListPath, { status: true, entry: { list: [{ pitemId: 1, onlineTime: 8_640_000_000_000_001 }] } });
    counter.increment();
    await expect(cubit.loadSimilarGoods(true)).rejects.toThrow(RangeError);
    expect(counter.state.count).toBe(0);
  });
});

describe('cart count', () => {
  it.each([
    [{ status: true, entry: { itemCount: 120 } }, '99+'],
    [{ status: true, entry: { itemCount: 7 } }, '7'],
    [{ status: true, entry: {} }, ''],
    [{ status: true }, ''],
    [{ status: false, entry: { itemCount: 4 } }, '4'],
    [refused('未登录'), ''],
  ] as const)('%j gives the badge %j', async (reply, badge) => {
    backend.reply(cartItemCountPath, { status: true, entry: { itemCount: 1 } }, reply);
    await cubit.refreshCartCount();
    expect(cubit.state.cartNum).toBe('1');
    await cubit.refreshCartCount();
    expect(cubit.state.cartNum).toBe(badge);
  });

  it('is asked again each time the page is shown', async () => {
    backend.reply(cartItemCountPath, { status: true, entry: { itemCount: 2 } }, { status: true, entry: { itemCount: 5 } });
    cubit.onPageShow();
    await settle();
    expect(cubit.state.cartNum).toBe('2');
    cubit.onPageShow();
    await settle();
    expect(cubit.state.cartNum).toBe('5');
    expect(backend.bodies(cartItemCountPath)).toEqual([{ subBizType: 301 }, { subBizType: 301 }]);
    expect(deps.subBizAsks).toBe(2);
  });

  it('reads the count with the similar-goods registry', () => {
    const model = goodsSimilarSerializers.deserialize({ itemCount: 3 }, FullType.of(CartNumModel));
    expect(model.itemCount).toBe(3);
    expect(() => goodsSimilarSerializers.deserialize({ list: 1 }, FullType.of(GoodsModel))).toThrow();
  });
});

describe('back to top and closing', () => {
  function scroller(): HTMLDivElement {
    const el = document.createElement('div');
    document.body.append(el);
    cubit.scrollController.attach(el);
    return el;
  }
  const scrollTo = (el: HTMLElement, top: number) => {
    Object.defineProperty(el, 'scrollTop', { value: top, configurable: true, writable: true });
    el.dispatchEvent(new Event('scroll'));
  };

  it.each([
    // Shown only past the threshold: exactly on it is still hidden.
    [1, 667, 667, 668],
    // No height: 200 design units, at the screen's scale.
    [1, 0, 200, 201],
    [2, 0, 400, 401],
  ])('%d px per unit and a screen %d high: hidden at %d, shown past the threshold at %d', (scale, height, below, above) => {
    deps.scale = scale;
    screenHeight = height;
    const el = scroller();
    cubit.attachBackTopListener();
    scrollTo(el, below);
    expect(cubit.state.backTopShow).toBe(false);
    scrollTo(el, above);
    expect(cubit.state.backTopShow).toBe(true);
    scrollTo(el, 0);
    expect(cubit.state.backTopShow).toBe(false);
  });

  it('back to top jumps the list to offset 0 and hides the button', () => {
    const el = scroller();
    cubit.attachBackTopListener();
    scrollTo(el, 900);
    expect(cubit.state.backTopShow).toBe(true);
    cubit.scrollToTop();
    expect(el.scrollTop).toBe(0);
    el.dispatchEvent(new Event('scroll'));
    expect(cubit.state.backTopShow).toBe(false);
  });

  it('emits only when the flag flips', () => {
    const el = scroller();
    cubit.attachBackTopListener();
    const seen: boolean[] = [];
    cubit.subscribe((s) => seen.push(s.backTopShow));
    for (const top of [700, 800, 900, 100, 50]) scrollTo(el, top);
    expect(seen).toEqual([true, false]);
  });

  it('close lowers the count once and drops late answers', async () => {
    let release!: (e: Envelope) => void;
    backend.reply(recommendCartListPath, new Promise<Envelope>((r) => (release = r)));
    counter.increment();
    counter.increment();
    const load = cubit.loadSimilarGoods(true);
    cubit.close();
    expect(counter.state.count).toBe(1);
    release(page(1, [1]));
    await load;
    expect(cubit.state.list.length).toBe(0);
    cubit.close();
    expect(counter.state.count).toBe(0);
  });
});
