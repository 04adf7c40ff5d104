/* eslint-disable @typescript-eslint/require-await -- an async act also flushes the promise work a tap or render starts, which these checks wait for */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { mountRoot, unmountRoot } from '../platform/testing/mounted_root.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectHost, hostConnection, setHostConnection } from '../platform/host/host_connection.ts';
import { answer, FakeHost, type FakeHandler } from '../platform/host/testing/fake_host.ts';
import { setScreenWidth } from '../platform/screen/screen_adapter.ts';
import { initialGoodsSimilarPageState } from './goods_similar_page_state.ts';
import { GoodsSimilarFloatingButtons } from './GoodsSimilarFloatingButtons.tsx';
import { PageStatusView } from './PageStatusView.tsx';
import type { Status } from './goods_similar_status.ts';

let container: HTMLDivElement;
let root: Root;
let host: FakeHost;

function installHost(handlers: Record<string, FakeHandler>): void {
  host = new FakeHost(handlers);
  setHostConnection(connectHost(host, '/goodsSimilar'));
}

beforeEach(() => {
  setScreenWidth(375);
  installHost({});
  ({ container, root } = mountRoot());
});
afterEach(() => {
  unmountRoot({ container, root });
  setHostConnection(undefined);
  vi.restoreAllMocks();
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
    await act(async () => root.render(<GoodsSimilarFloatingButtons state={state} onBackTop={() => {}} />));
    expect(q('goods-similar-goto-cart') !== null).toBe(cart);
    expect(q('goods-similar-cart-badge')?.textContent ?? null).toBe(badge);
    expect(q('goods-similar-back-top') !== null).toBe(backTop);
  });

  it('go-to-cart only closes the page; back-to-top runs its callback', async () => {
    const pop = vi.spyOn(hostConnection().router, 'pop').mockImplementation(() => {});
    const onBackTop = vi.fn();
    const state = initialGoodsSimilarPageState().rebuild((b) => void (b.backTopShow = true));
    await act(async () => root.render(<GoodsSimilarFloatingButtons state={state} onBackTop={onBackTop} />));
    await act(async () => q('goods-similar-goto-cart')?.click());
    expect(pop).toHaveBeenCalledTimes(1);
    expect(host.calls()).toEqual([]);
    expect(onBackTop).not.toHaveBeenCalled();
    await act(async () => q('goods-similar-back-top')?.click());
    expect(onBackTop).toHaveBeenCalledTimes(1);
  });
});

describe('empty and error views', () => {
  async function renderStatus(status: Status, onRetry: () => void = () => {}): Promise<void> {
    await act(async () =>
      root.render(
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
        </PageStatusView>,
      ),
    );
  }
  const picture = (testId: string) => q(testId)?.querySelector('img')?.getAttribute('src') ?? '';

  it.each([
    ['323', answer(323), 'gs_plon_ic_empty', 'gs_plon_ic_empty'],
    ['301', answer(301), 'gs_vesk_ic_empty', 'gs_vesk_ic_error'],
    ['a failed host call', () => ({ error: 'E' }), 'gs_vesk_ic_empty', 'gs_vesk_ic_error'],
  ])('sub-business type %s: empty picture %s, error picture %s', async (_name, handler, emptyPicture, errorPicture) => {
    installHost({ getSubBizType: handler });
    await renderStatus('empty');
    expect(picture('goods-similar-empty')).toContain(emptyPicture);
    expect(q('goods-similar-empty')?.textContent).toBe('暂无相似商品');
    expect(q('goods-similar-retry')).toBeNull();
    await renderStatus('error');
    expect(picture('goods-similar-error')).toContain(errorPicture);
    // Each view asks the host anew when it is made.
    expect(host.calls('getSubBizType')).toHaveLength(2);
  });

  it('shows nothing until the host answers; the error view retries through its button', async () => {
    installHost({ getSubBizType: () => 'hang' });
    const onRetry = vi.fn();
    await renderStatus('error', onRetry);
    expect(container.textContent).toBe('');
    installHost({ getSubBizType: answer(301) });
    await renderStatus('normal', onRetry);
    expect(q('content')).not.toBeNull();
    await renderStatus('error', onRetry);
    expect(q('goods-similar-error')?.textContent).toBe('别紧张，试着刷新下试试～刷新');
    await act(async () => q('goods-similar-retry')?.click());
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
