/*
 * Checks what the shared views draw: the pull-to-refresh presets, the icons, and the empty and
 * network error views. Rendering goes through act into a root that is mounted before each test and
 * unmounted after it, so the DOM is settled when it is read and nothing leaks into the next test.
 * The preset texts and settings are compared with a separate table of expected values, while the
 * icon outlines are compared with the glyph table itself.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { mountRoot, unmountRoot } from '../platform/testing/mounted_root.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRefreshFooter } from './default_refresh_footer.tsx';
import { defaultRefreshHeader } from './default_refresh_header.tsx';
import {
  expectedFooterSettings,
  expectedFooterTexts,
  expectedHeaderSettings,
  expectedHeaderTexts,
} from './testing/refresh_preset_values.ts';
import { EmptyView } from './EmptyView.tsx';
import { Icon } from './Icon.tsx';
import { iconByPageCodePoint, icons } from './icon_font.ts';
import { NetworkErrorView } from './NetworkErrorView.tsx';

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  ({ container, root } = mountRoot());
});
afterEach(() => unmountRoot({ container, root }));

describe('refresh presets', () => {
  it('are single instances with the classic settings', () => {
    // Compared by identity: repeated calls must hand out one object, not equal copies.
    expect(defaultRefreshHeader()).toBe(defaultRefreshHeader());
    expect(defaultRefreshFooter()).toBe(defaultRefreshFooter());
    // Only the listed settings are compared; further properties of the preset do not fail the
    // test.
    expect(defaultRefreshHeader()).toMatchObject(expectedHeaderSettings);
    expect(defaultRefreshFooter()).toMatchObject(expectedFooterSettings);
  });

  // One test per entry of the expected table, so a status missing from that table is not tested
  // here.
  it.each(Object.entries(expectedHeaderTexts))('header %s reads %s', (status, text) => {
    // Object.entries widens the status to a plain string, and the cast only quiets the type check.
    act(() => root.render(defaultRefreshHeader().render({ status: status as never, offset: 0 })));
    // The text itself, whole, beside its icon.
    expect(container.firstElementChild?.lastElementChild?.textContent).toBe(text);
  });

  it.each(Object.entries(expectedFooterTexts))('footer %s reads %s', (status, text) => {
    act(() => root.render(defaultRefreshFooter().render({ status: status as never, offset: 0 })));
    // The text itself, whole, beside its icon.
    expect(container.firstElementChild?.lastElementChild?.textContent).toBe(text);
    // Only the no-more-data state has no icon.
    expect(container.querySelector('[data-icon], [role="progressbar"]') === null).toBe(status === 'noMore');
  });
});

describe('icon table', () => {
  it('maps every page code point to a glyph of the set', () => {
    // A Map iterates in insertion order, so this pins the order of the entries as well as the
    // pairs.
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

  it.each([
    ['a glyph by name', icons.done, 30, 'done'],
    ['a page code point', 0xe168, 20, 'close'],
    ['the default size', icons.arrowUpward, undefined, 'arrow_upward'],
  ] as const)('draws %s as an inline outline of the given size in the given colour', (_, icon, size, name) => {
    act(() => root.render(<Icon icon={icon} size={size} color="#123456" />));
    const svg = container.querySelector('svg');
    // With no size given, the icon is expected to be 24 wide and high, the same as its view box.
    const side = String(size ?? 24);
    expect(svg?.getAttribute('data-icon')).toBe(name);
    expect([svg?.getAttribute('width'), svg?.getAttribute('height'), svg?.getAttribute('viewBox')]).toEqual([side, side, '0 0 24 24']);
    // A DOM may hand the colour back as written or as rgb(): hex 12, 34 and 56 are 18, 52 and 86.
    expect(svg?.style.color).toMatch(/^(#123456|rgb\(18, 52, 86\))$/);
    // The fill follows the style's color, which is how the color prop reaches the outline.
    expect(svg?.getAttribute('fill')).toBe('currentColor');
    // The outline is looked up by name, so the code point row also proves that 0xe168 leads to the
    // outline of "close".
    const glyph = Object.values(icons).find((g) => g.name === name);
    expect(svg?.querySelector('path')?.getAttribute('d')).toBe(glyph?.path);
    // Nothing is left to a font: no text to draw.
    expect(container.textContent).toBe('');
  });

  it('draws an empty box of the same size for a code point outside the table', () => {
    // 0xe999 is not in the table. The box keeps its size, so an unknown icon does not shift what
    // stands beside it.
    act(() => root.render(<Icon icon={0xe999} size={18} />));
    const svg = container.querySelector('svg');
    expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual(['18', '18']);
    expect(svg?.querySelector('path')).toBeNull();
    expect(svg?.hasAttribute('data-icon')).toBe(false);
  });

  it('mirrors only the back arrow in right-to-left text', () => {
    act(() =>
      root.render(
        <>
          <Icon icon={icons.arrowBackIos} />
          <Icon icon={icons.close} />
        </>,
      ),
    );
    // querySelectorAll gives document order, so the back arrow comes first.
    const [back, close] = [...container.querySelectorAll('svg')];
    expect(back?.getAttribute('class')).toBe('icon-mirror-rtl');
    expect(close?.hasAttribute('class')).toBe(false);
    // The class does nothing by itself; the rule that mirrors it has to be in the rendered output
    // too.
    expect(container.querySelector('style')?.textContent).toContain('[dir="rtl"] .icon-mirror-rtl');
  });

  it('has an outline for every glyph, inside the 24 x 24 box', () => {
    for (const glyph of Object.values(icons)) {
      // Reading the bare numbers as positions works because the outlines use upper-case, absolute
      // path commands; relative ones could be negative and still lie inside the box.
      const numbers = glyph.path.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
      // Checked first, because Math.min() of nothing is Infinity and Math.max() is -Infinity, so
      // an empty path would pass both range checks.
      expect(numbers.length, glyph.name).toBeGreaterThan(8);
      // The bounds are inclusive: the tip of the back arrow lies at x = 0.
      expect(Math.min(...numbers), glyph.name).toBeGreaterThanOrEqual(0);
      expect(Math.max(...numbers), glyph.name).toBeLessThanOrEqual(24);
    }
  });
});

describe('EmptyView and NetworkErrorView', () => {
  it('EmptyView shows its picture and message', () => {
    act(() => root.render(<EmptyView message="暂无相关商品哦" />));
    // Only part of the address is compared, so the folder and any suffix around the picture's name
    // may vary.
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
    // Two clicks within one act still count as two, so taps are neither merged nor blocked while
    // the view stays up.
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
