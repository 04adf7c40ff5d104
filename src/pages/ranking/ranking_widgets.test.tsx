/*
 * Covers the ranking page's small widgets one by one: the back-to-top button, the floating
 * header's rebuild rule, the tab indicator's geometry and the spinner refresh presets. The button
 * and the presets are rendered into a root that is mounted anew for every test, while the delegate
 * and the painter are called directly as plain code. The screen width is shared module state, so
 * it goes back to the design width after each test. Expected preset values come from a shared
 * table, not from this suite.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { mountRoot, unmountRoot } from '../../platform/testing/mounted_root.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScrollController } from '../../platform/pull_refresh/scroll_controller.ts';
import { designSize, setScreenWidth } from '../../platform/screen/screen_adapter.ts';
import { BackToTopButton } from './BackToTopButton.tsx';
import { FixedWidthTabIndicator, fixedWidthTabIndicatorPainter } from './fixed_width_tab_indicator.ts';
import { FloatingHeaderDelegate } from './FloatingHeader.tsx';
import { spinnerRefreshFooter, spinnerRefreshHeader } from './spinner_refresh_presets.tsx';
import {
  expectedFooterSettings,
  expectedFooterTexts,
  expectedHeaderSettings,
  expectedHeaderTexts,
} from '../../ui_kit/testing/refresh_preset_values.ts';

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  ({ container, root } = mountRoot());
});
// The button test doubles the screen width, and without the reset the tests after it would measure
// scaled lengths.
afterEach(() => {
  unmountRoot({ container, root });
  setScreenWidth(designSize.width);
});

describe('BackToTopButton', () => {
  it('shows past the threshold only, and a tap jumps to the top', () => {
    setScreenWidth(designSize.width * 2);
    const list = document.createElement('div');
    let top = 0;
    // The accessor keeps the list's offset in `top`, so the test can place the list without any
    // layout and read back where the tap sent it.
    Object.defineProperty(list, 'scrollTop', { get: () => top, set: (v: number) => void (top = v) });
    const controller = new ScrollController();
    controller.attach(list);
    act(() => root.render(<BackToTopButton controller={controller} threshold={300} />));
    const scrollTo = (offset: number) =>
      act(() => {
        top = offset;
        list.dispatchEvent(new Event('scroll'));
      });
    const shown = () => container.querySelector('[data-testid="back-to-top"]') !== null;
    const seen: boolean[] = [];
    // The threshold itself still hides the button: 300 gives false and 301 gives true. The closing
    // 300 after 800 checks that the button goes away again on the way up.
    for (const offset of [0, 300, 301, 800, 300]) {
      scrollTo(offset);
      seen.push(shown());
    }
    expect(seen).toEqual([false, false, true, true, false]);
    // The loop ended at 300 with the button hidden, so the list has to move past the threshold
    // before there is anything to measure or tap.
    scrollTo(1200);
    // The picture is 40 design units square, scaled with the screen like every other length.
    const picture = container.querySelector<HTMLElement>('[data-testid="back-to-top"]');
    expect([picture?.style.width, picture?.style.height]).toEqual(['80px', '80px']);
    act(() => container.querySelector<HTMLElement>('[data-testid="back-to-top"]')?.click());
    expect(top).toBe(0);
    controller.dispose();
  });
});

// The two builders do the same but are separate functions, so they differ by identity. Of the four
// cases, only the one where the minimum, the maximum and the builder all differ asks for a
// rebuild.
describe('FloatingHeaderDelegate', () => {
  const a = () => null;
  const b = () => null;
  it.each([
    ['same extents, other builder', new FloatingHeaderDelegate(b, 44, 44), new FloatingHeaderDelegate(a, 44, 44), false],
    ['only the minimum equal', new FloatingHeaderDelegate(b, 44, 50), new FloatingHeaderDelegate(a, 44, 44), false],
    ['other extents, other builder', new FloatingHeaderDelegate(b, 50, 50), new FloatingHeaderDelegate(a, 44, 44), true],
    ['other extents, same builder', new FloatingHeaderDelegate(a, 50, 50), new FloatingHeaderDelegate(a, 44, 44), false],
  ])('%s: rebuild %s', (_, next, old, rebuild) => {
    expect(next.shouldRebuild(old)).toBe(rebuild);
  });
});

describe('fixedWidthTabIndicatorPainter', () => {
  // The left edge is half of what the label leaves over: (80 - 24) / 2 = 28. A label of 10 is
  // narrower than the bar, so the edge is (10 - 24) / 2 = -7 and the bar sticks out by 7 on both
  // sides.
  it.each([
    [80, 44, 28],
    [24, 44, 0],
    [10, 44, -7],
  ])('a label %i wide gets a centred bar of the fixed width', (width, height, left) => {
    const rect = fixedWidthTabIndicatorPainter(new FixedWidthTabIndicator('#fff', 24, 2, 7, 1), width, height);
    // With a height of 44 the top is 44 - 7 - 2 = 35, so the bar ends at 37 and keeps 7 free below
    // it.
    expect(rect).toEqual({ left, top: height - 7 - 2, width: 24, height: 2 });
  });
});

describe('spinner refresh presets', () => {
  // toMatchObject compares just the fields named in the expected settings, so the presets may
  // carry others, such as `render`.
  it('keep the classic heights and result times', () => {
    expect(spinnerRefreshHeader).toMatchObject(expectedHeaderSettings);
    expect(spinnerRefreshFooter).toMatchObject(expectedFooterSettings);
  });

  // The cases are built from the expected texts, so a status added to either table is tested
  // without a change here.
  it.each([
    ...Object.entries(expectedHeaderTexts).map(([status, text]) => ['header', status, text] as const),
    ...Object.entries(expectedFooterTexts).map(([status, text]) => ['footer', status, text] as const),
  ])('%s %s reads %s, and turns a 20 x 20 ring while loading', (which, status, text) => {
    const preset = which === 'header' ? spinnerRefreshHeader : spinnerRefreshFooter;
    act(() => root.render(preset.render({ status: status as never, offset: 0 })));
    // The text is read from the last child of the drawn content, which keeps anything the icon
    // draws out of the comparison.
    expect(container.firstElementChild?.lastElementChild?.textContent).toBe(text);
    if (status === 'refreshing' || status === 'loading') {
      const ring = container.querySelector<HTMLElement>('[role="progressbar"]');
      expect([ring?.style.width, ring?.style.height]).toEqual(['20px', '20px']);
    }
  });
});
