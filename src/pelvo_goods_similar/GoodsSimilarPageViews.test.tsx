/* eslint-disable @typescript-eslint/require-await -- an async act also flushes the promise work a tap or render starts, which these checks wait for */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { mountRoot, unmountRoot } from '../platform/testing/mounted_root.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitProvider } from '../platform/cubit/cubit_react.tsx';
import type { Int64 } from '../platform/value/index.ts';
import { LoadingCounterCubit } from '../ui_kit/loading_counter_cubit.ts';
import { setScreenWidth } from '../platform/screen/screen_adapter.ts';
import { initialGoodsSimilarPageState } from './goods_similar_page_state.ts';
import { GoodsSimilarFloatingButtons } from './GoodsSimilarFloatingButtons.tsx';
import { PageStatusView } from './PageStatusView.tsx';
import type { Status } from './goods_similar_status.ts';
import { GoodsSimilarPageCubit } from './goods_similar_page_cubit.ts';
import { fakeGoodsSimilarDeps, type FakeGoodsSimilarDeps } from './testing/fake_goods_similar_deps.ts';

let container: HTMLDivElement;
let root: Root;
let deps: FakeGoodsSimilarDeps;
let cubit: GoodsSimilarPageCubit;

beforeEach(() => {
  setScreenWidth(375);
  deps = fakeGoodsSimilarDeps();
  cubit = new GoodsSimilarPageCubit(new LoadingCounterCubit(), deps);
  ({ container, root } = mountRoot());
});
afterEach(() => {
  unmountRoot({ container, root });
  cubit.close();
});

const q = (testId: string) => container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

describe('floating buttons', () => {
  it.each([
    ['normal', '', false, true, null, false],
    ['normal', '7', true, true, '7', true],
    ['normal', '99+', false, true, '99+', false],
    ['empty', '7', false, false, null, false],
    ['error', '7', true, false, null, true],
  ] as const)('status %s, cartNum %j, backTopShow %s', async (status, cartNum, backTopShow, cart, badge, backTop) => {
    const state = initialGoodsSimilarPageState().rebuild((b) => {
      b.status = status;
      b.cartNum = cartNum;
      b.backTopShow = backTopShow;
    });
    await act(async () => root.render(<GoodsSimilarFloatingButtons state={state} onGoToCart={() => {}} onBackTop={() => {}} />));
    expect(q('goods-similar-goto-cart') !== null).toBe(cart);
    expect(q('goods-similar-cart-badge')?.textContent ?? null).toBe(badge);
    expect(q('goods-similar-back-top') !== null).toBe(backTop);
  });

  it('go-to-cart and back-to-top each run their own callback', async () => {
    const onGoToCart = vi.fn();
    const onBackTop = vi.fn();
    const state = initialGoodsSimilarPageState().rebuild((b) => void (b.backTopShow = true));
    await act(async () => root.render(<GoodsSimilarFloatingButtons state={state} onGoToCart={onGoToCart} onBackTop={onBackTop} />));
    await act(async () => q('goods-similar-goto-cart')?.click());
    expect([onGoToCart.mock.calls.length, onBackTop.mock.calls.length]).toEqual([1, 0]);
    await act(async () => q('goods-similar-back-top')?.click());
    expect([onGoToCart.mock.calls.length, onBackTop.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('empty and error views', () => {
  async function renderStatus(status: Status, onRetry: () => void = () => {}): Promise<void> {
    await act(async () =>
      root.render(
        <CubitProvider type={GoodsSimilarPageCubit} create={() => cubit}>
          <PageStatusView
            status={status}
            emptyText="暂无相似商品"
            title=""
            subtitle="别紧张，试着刷新下试试～"
            buttonText="刷新"
            onRetry={onRetry}
            height={60}
          >
            <div data-testid="content" />
          </PageStatusView>
        </CubitProvider>,
      ),
    );
  }
  const picture = (testId: string) => q(testId)?.querySelector('img')?.getAttribute('src') ?? '';

  it.each([
    [323, 'gs_plon_ic_empty', 'gs_plon_ic_empty'],
    [301, 'gs_vesk_ic_empty', 'gs_vesk_ic_error'],
    // 0 is the answer of a failed host call; 322 and 324 sit beside the one value that switches.
    [0, 'gs_vesk_ic_empty', 'gs_vesk_ic_error'],
    [322, 'gs_vesk_ic_empty', 'gs_vesk_ic_error'],
    [324, 'gs_vesk_ic_empty', 'gs_vesk_ic_error'],
  ])('sub-business type %s: empty picture %s, error picture %s', async (answer: Int64, emptyPicture, errorPicture) => {
    deps.subBizType = () => Promise.resolve(answer);
    await renderStatus('empty');
    expect(picture('goods-similar-empty')).toContain(emptyPicture);
    expect(q('goods-similar-empty')?.textContent).toBe('暂无相似商品');
    expect(q('goods-similar-retry')).toBeNull();
    await renderStatus('error');
    expect(picture('goods-similar-error')).toContain(errorPicture);
    // Each view asks the host anew when it is made.
    expect(deps.subBizAsks).toBe(2);
  });

  it('shows nothing until the host answers; the error view retries through its button', async () => {
    deps.subBizType = () => new Promise<Int64>(() => {});
    const onRetry = vi.fn();
    await renderStatus('error', onRetry);
    expect(container.textContent).toBe('');
    deps.subBizType = () => Promise.resolve(301);
    await renderStatus('normal', onRetry);
    expect(q('content')).not.toBeNull();
    await renderStatus('error', onRetry);
    expect(q('goods-similar-error')?.textContent).toBe('别紧张，试着刷新下试试～刷新');
    await act(async () => q('goods-similar-retry')?.click());
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
