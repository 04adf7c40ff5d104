/* eslint-disable @typescript-eslint/require-await -- an async act also flushes the promise work a tap or render starts */
import { act } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { goodsSimilarSerializers } from '../models/goods_similar/goods_similar_serializers.ts';
import { EntryResponse } from '../network/envelopes.ts';
import { connectHost, type HostConnection } from '../platform/host/host_connection.ts';
import type { JsonMap } from '../platform/host/json_value.ts';
import { FakeHost } from '../platform/host/testing/fake_host.ts';
import { PageRouterApp } from '../platform/router/PageRouterApp.tsx';
import { designSize, setScreenWidth } from '../platform/screen/screen_adapter.ts';
import { startLeakProbe, type LeakProbe } from '../platform/testing/leak_probe.ts';
import { mountRoot, unmountRoot, type MountedRoot } from '../platform/testing/mounted_root.ts';
import type { FullType } from '../platform/value/index.ts';
import { timedStatusBarHeight } from '../ui_kit/testing/fake_status_bar_height.ts';
import { GoodsSimilarPage } from './GoodsSimilarPage.tsx';
import { fakeGoodsSimilarDeps, type FakeGoodsSimilarDeps } from './testing/fake_goods_similar_deps.ts';

const listPath = '/quilla/recommend/cartList';
const goodsPage = (pageNo: number, hasNext: number) => ({
  status: true,
  hasNext,
  entry: { pageNo, list: Array.from({ length: 10 }, (_, i) => ({ pitemId: pageNo * 100 + i, goodsUrl: `g${i}.png` })) },
});

let connection: HostConnection;
let deps: FakeGoodsSimilarDeps;
let mounted: MountedRoot;
let probe: LeakProbe;
let listBodies: JsonMap[];

function post<T>(path: string, body: JsonMap, type: FullType<T>): Promise<EntryResponse<T>> {
  let answer: { status: boolean; hasNext?: number; entry: unknown };
  if (path === listPath) {
    listBodies.push(body);
    answer = goodsPage(Number(body['pageNo']), 1);
  } else {
    answer = { status: true, entry: { itemCount: 3 } };
  }
  const meta = { status: answer.status, message: undefined, responseCode: undefined, count: undefined, hasNext: answer.hasNext };
  return Promise.resolve(new EntryResponse<T>(meta, goodsSimilarSerializers.deserialize<T>(answer.entry, type)));
}

beforeEach(() => {
  vi.useFakeTimers();
  setScreenWidth(designSize.width);
  connection = connectHost(new FakeHost(), '/goodsSimilar');
  listBodies = [];
  // A host that cannot say the status bar's height: the spacer's search is still in its retries when the page goes.
  deps = Object.assign(fakeGoodsSimilarDeps({ postForEntry: post }), { statusBarHeight: timedStatusBarHeight(0) });
  probe = startLeakProbe();
  mounted = mountRoot();
});
afterEach(() => {
  probe.stop();
  connection.disconnect();
  vi.useRealTimers();
});

const q = (id: string) => [...mounted.container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

/** Gives the list a scroll box of 600 over 3000 pixels, scrolled to `top`, and tells the page. */
async function scrollList(top: number): Promise<void> {
  let box = q('goods-similar-card')[0]?.parentElement ?? null;
  while (box && box.style.overflowY !== 'auto' && box.style.overflowY !== 'scroll') box = box.parentElement;
  if (!box) throw new Error('no scroll box around the cards');
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 3000 });
  box.scrollTop = top;
  await act(async () => box.dispatchEvent(new Event('scroll')));
  await settle();
}

it('the similar-goods page leaves nothing behind, after loading, paging, a card action and back-to-top', async () => {
  await act(async () =>
    mounted.root.render(
      <PageRouterApp
        router={connection.router}
        buildPage={() => <GoodsSimilarPage args={{ pitemId: '77' }} deps={deps} />}
        builder={(home) => home}
      />,
    ),
  );
  for (let i = 0; i < 3; i++) await settle();
  // The grid draws only the cards near the view.
  expect(q('goods-similar-card').length).toBeGreaterThan(1);

  // At 10 pixels from the end the next page comes; past one screen (667) the back-to-top button shows.
  await scrollList(2390);
  expect(listBodies.map((b) => b['pageNo'])).toEqual([1, 2]);
  expect(q('goods-similar-back-top')).toHaveLength(1);

  await act(async () => q('goods-similar-cart-button')[0]?.click());
  await act(async () => q('goods-similar-card')[1]?.click());
  expect(deps.events.filter((e) => e[0] === 'addToShopCart' || e[0] === 'gotoGoodsDetail').map((e) => e[0])).toEqual([
    'addToShopCart',
    'gotoGoodsDetail',
  ]);

  await act(async () => q('goods-similar-back-top')[0]?.click());
  await scrollList(0);
  expect(q('goods-similar-back-top')).toHaveLength(0);

  unmountRoot(mounted);
  await settle();
  expect(probe.leftovers()).toEqual([]);
});
