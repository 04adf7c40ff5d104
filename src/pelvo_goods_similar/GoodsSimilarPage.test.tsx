/* eslint-disable @typescript-eslint/require-await -- an async act also flushes the promise work a tap or render starts, which these checks wait for */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { goodsSimilarSerializers } from '../models/goods_similar/goods_similar_serializers.ts';
import { EntryResponse } from '../network/envelopes.ts';
import { RequestError, SocketError } from '../network/request_error.ts';
import { connectHost, type HostConnection } from '../platform/host/host_connection.ts';
import type { JsonMap } from '../platform/host/json_value.ts';
import { FakeHost } from '../platform/host/testing/fake_host.ts';
import { PageRouterApp } from '../platform/router/PageRouterApp.tsx';
import { designSize, setScreenWidth } from '../platform/screen/screen_adapter.ts';
import { mountRoot, unmountRoot } from '../platform/testing/mounted_root.ts';
import type { FullType } from '../platform/value/index.ts';
import { GoodsSimilarPage } from './GoodsSimilarPage.tsx';
import { fakeGoodsSimilarDeps, type FakeGoodsSimilarDeps } from './testing/fake_goods_similar_deps.ts';

type Envelope = { status?: boolean; message?: string; hasNext?: number; entry?: unknown };

let container: HTMLDivElement;
let root: Root;
// The router's own native side: a page that closed or pushed through the router itself, not its deps, shows here.
let native: FakeHost;
let connection: HostConnection;
let deps: FakeGoodsSimilarDeps;
let listAnswers: (Envelope | Error)[];
let requests: { path: string; body: JsonMap }[];

function post<T>(path: string, body: JsonMap, type: FullType<T>): Promise<EntryResponse<T>> {
  requests.push({ path, body });
  const answer = path === '/cart/cartInfo/getCartItemCount' ? { status: true, entry: { itemCount: 100 } } : listAnswers.shift();
  if (answer === undefined) return new Promise(() => {});
  if (answer instanceof Error) return Promise.reject(answer);
  const entry = answer.entry === undefined ? undefined : goodsSimilarSerializers.deserialize<T>(answer.entry, type);
  return Promise.resolve(
    new EntryResponse<T>(
      { status: answer.status, message: answer.message, responseCode: undefined, count: undefined, hasNext: answer.hasNext },
      entry,
    ),
  );
}

beforeEach(() => {
  setScreenWidth(designSize.width);
  native = new FakeHost();
  connection = connectHost(native, '/goodsSimilar');
  listAnswers = [];
  requests = [];
  deps = fakeGoodsSimilarDeps({ postForEntry: post });
  ({ container, root } = mountRoot());
});
afterEach(() => {
  unmountRoot({ container, root });
  connection.disconnect();
});

async function render(): Promise<void> {
  await act(async () => {
    root.render(
      <PageRouterApp
        router={connection.router}
        buildPage={() => <GoodsSimilarPage args={{ pitemId: '77' }} deps={deps} />}
        builder={(home) => home}
      />,
    );
  });
  await act(async () => {});
}

const q = (testId: string) => container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const listRequests = () => requests.filter((r) => r.path === '/quilla/recommend/cartList');

describe('GoodsSimilarPage over its deps', () => {
  it('draws the title, the cards and the badge, and both the back icon and go-to-cart close the page', async () => {
    listAnswers.push({ status: true, hasNext: 1, entry: { pageNo: 1, list: [{ pitemId: 1 }, { pitemId: 2 }] } });
    await render();
    // The title row: the back icon, then the one title.
    expect(q('goods-similar-back')?.nextElementSibling?.textContent).toBe('查看相似');
    expect(container.querySelectorAll('[data-testid="goods-similar-card"]')).toHaveLength(2);
    expect(q('goods-similar-cart-badge')?.textContent).toBe('99+');
    expect(listRequests().map((r) => r.body)).toEqual([{ subBizType: 301, pitemId: 77, pageNo: 1, pageSize: 10 }]);
    await act(async () => q('goods-similar-back')?.click());
    await act(async () => q('goods-similar-goto-cart')?.click());
    expect(deps.events.filter((e) => e[0] === 'closePage')).toHaveLength(2);
    // Nothing reached the native side but through the deps.
    expect(native.sent).toEqual([]);
  });

  it('an empty first page without a message shows "暂时没有内容哦！" 60 units down, and no go-to-cart', async () => {
    listAnswers.push({ status: true, entry: { list: [] } });
    await render();
    const empty = q('goods-similar-empty');
    expect(empty?.textContent).toBe('暂时没有内容哦！');
    expect(empty?.style.paddingTop).toBe('60px');
    expect(q('goods-similar-goto-cart')).toBeNull();
  });

  it('a failed first page toasts, shows the error view with its texts, and "刷新" reloads page 1 under the spinner', async () => {
    listAnswers.push(new RequestError('other', { error: new SocketError('refused') }));
    await render();
    const error = q('goods-similar-error');
    expect(error?.textContent).toBe('别紧张，试着刷新下试试～刷新');
    expect(error?.style.paddingTop).toBe('60px');
    expect(deps.events.filter((e) => e[0] === 'toast')).toEqual([['toast', '网络连接异常']]);
    await act(async () => q('goods-similar-retry')?.click());
    expect(q('loading-overlay-spinner')).not.toBeNull();
    expect(listRequests().map((r) => r.body['pageNo'])).toEqual([1, 1]);
  });

  it('asks for the cart count again when the page is shown, and leaves the router when it goes', async () => {
    listAnswers.push({ status: true, entry: { list: [{ pitemId: 1 }] } });
    await render();
    const counts = () => requests.filter((r) => r.path === '/cart/cartInfo/getCartItemCount').length;
    expect(counts()).toBe(1);
    await act(async () => void connection.router.receive({ kind: 'pageShow' }));
    expect(counts()).toBe(2);
    await act(async () => root.render(null));
    await act(async () => void connection.router.receive({ kind: 'pageShow' }));
    expect(counts()).toBe(2);
  });
});
