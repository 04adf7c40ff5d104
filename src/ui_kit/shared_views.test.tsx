import { act } from 'react';
import type { Root } from 'react-dom/client';
import { mountRoot, unmountRoot } from '../platform/testing/mounted_root.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRefreshFooter, defaultRefreshFooterTexts } from './default_refresh_footer.tsx';
import { defaultRefreshHeader, defaultRefreshHeaderTexts } from './default_refresh_header.tsx';
import { EmptyView } from './EmptyView.tsx';
import { iconByPageCodePoint } from './icon_font.ts';
import { NetworkErrorView } from './NetworkErrorView.tsx';

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  ({ container, root } = mountRoot());
});
afterEach(() => unmountRoot({ container, root }));

describe('refresh presets', () => {
  it('are single instances with the classic settings', () => {
    expect(defaultRefreshHeader()).toBe(defaultRefreshHeader());
    expect(defaultRefreshFooter()).toBe(defaultRefreshFooter());
    expect(defaultRefreshHeader()).toMatchObject({ height: 60, completeDuration: 600 });
    expect(defaultRefreshFooter()).toMatchObject({ height: 60, completeDuration: 300, loadStyle: 'showAlways' });
  });

  it.each(Object.entries(defaultRefreshHeaderTexts))('header %s reads %s', (status, text) => {
    act(() => root.render(defaultRefreshHeader().render({ status: status as never, offset: 0 })));
    expect(container.textContent).toContain(text);
  });

  it.each(Object.entries(defaultRefreshFooterTexts))('footer %s reads %s', (status, text) => {
    act(() => root.render(defaultRefreshFooter().render({ status: status as never, offset: 0 })));
    expect(container.textContent).toContain(text);
    // Only the no-more-data state has no icon.
    expect(container.querySelector('[data-icon], [role="progressbar"]') === null).toBe(status === 'noMore');
  });
});

describe('icon table', () => {
  it('maps every page code point to a glyph of the set', () => {
    expect([...iconByPageCodePoint.entries()].map(([cp, g]) => [cp.toString(16), g.name])).toEqual([
      ['e0a0', 'arrow_upward'],
      ['e0c1', 'autorenew'],
      ['e237', 'error'],
      ['e514', 'refresh'],
      ['e1f6', 'done'],
      ['e093', 'arrow_back_ios'],
      ['e168', 'close'],
    ]);
  });
});

describe('EmptyView and NetworkErrorView', () => {
  it('EmptyView shows its picture and message', () => {
    act(() => root.render(<EmptyView message="暂无相关商品哦" />));
    expect(container.querySelector('img')?.getAttribute('src')).toContain('common_img_empty');
    expect(container.textContent).toBe('暂无相关商品哦');
  });

  it('NetworkErrorView runs onRefresh once per tap', () => {
    const onRefresh = vi.fn();
    act(() =>
      root.render(<NetworkErrorView title="网络竟然崩溃了" subtitle="别紧张，试着刷新下试试～" buttonText="刷新" onRefresh={onRefresh} />),
    );
    expect(container.querySelector('img')?.getAttribute('src')).toContain('common_img_exception');
    expect(container.textContent).toContain('网络竟然崩溃了');
    const button = container.querySelector('button');
    expect(button?.textContent).toBe('刷新');
    act(() => {
      button?.click();
      button?.click();
    });
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
