/*
 * Checks that a page is built again at the new scale when the window width changes. The width
 * lives in two shared places, the window and the screen adapter, so both are put back after the
 * test.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenAdapter } from '../platform/screen/ScreenAdapter.tsx';
import { adaptedLength, setScreenWidth } from '../platform/screen/screen_adapter.ts';
import { mountRoot, unmountRoot } from '../platform/testing/mounted_root.ts';
import { ScreenAdaptBuilder } from './ScreenAdaptBuilder.tsx';

let container: HTMLDivElement;
let root: Root;
/**
 * Read once at load, before a test changes it.
 */
const startWidth = window.innerWidth;
beforeEach(() => {
  ({ container, root } = mountRoot());
});
afterEach(() => {
  unmountRoot({ container, root });
  // It must stay configurable, or the next defineProperty call would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: startWidth });
  setScreenWidth(startWidth);
});

function resizeTo(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  // Dispatched inside act, so the renders it causes are done before the text is read.
  act(() => void window.dispatchEvent(new Event('resize')));
}

describe('ScreenAdaptBuilder', () => {
  it('builds its page again, at the new scale, when the window width changes', () => {
    resizeTo(375);
    let builds = 0;
    // The builder sits under a view that never re-renders itself, as a page's does.
    const page = (
      <ScreenAdaptBuilder
        builder={() => {
          builds += 1;
          return <p>{adaptedLength(100)}</p>;
        }}
      />
    );
    // The builder returns the same element object every time, so React can skip it, and the new
    // text has to come from ScreenAdaptBuilder's own update.
    act(() => root.render(<ScreenAdapter builder={() => page} />));
    expect(container.textContent).toBe('100');
    resizeTo(750);
    // Twice the width of 375 doubles the length, from 100 to 200.
    expect(container.textContent).toBe('200');
    expect(builds).toBeGreaterThan(1);
  });
});
