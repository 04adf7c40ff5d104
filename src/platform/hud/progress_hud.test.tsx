/*
 * Tests the HUD's timing on its own, then its drawing through a mounted layer. Fake timers let the
 * automatic close of an error be checked to the millisecond without waiting.
 */
import { act } from 'react';
import { mountRoot, unmountRoot } from '../testing/mounted_root.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHud } from './progress_hud.ts';
import { ProgressHudLayer } from './ProgressHudLayer.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ProgressHud', () => {
  it('closes an error display by itself after its duration, and a new display cancels that', () => {
    const hud = new ProgressHud();
    hud.showError('分享失败', { duration: 2000 });
    // At 1999 ms the error still stands; the one further millisecond reaches its duration of 2000.
    vi.advanceTimersByTime(1999);
    expect(hud.state.kind).toBe('error');
    vi.advanceTimersByTime(1);
    expect(hud.state.kind).toBe('hidden');
    hud.showError('x', { duration: 2000 });
    // Showing progress clears the error's pending timer. Without that, the 5000 ms below would
    // pass its 2000 ms mark and hide the progress display.
    hud.show({ status: '海报生成中...', maskType: 'clear' });
    vi.advanceTimersByTime(5000);
    expect(hud.state).toEqual({ kind: 'progress', status: '海报生成中...', maskType: 'clear' });
  });

  it('draws an error icon through the app when one is given, and blocks touches under a clear mask', () => {
    const hud = new ProgressHud();
    const mounted = mountRoot();
    const { container: el, root } = mounted;
    act(() =>
      root.render(
        <ProgressHudLayer hud={hud} renderIcon={(icon) => <i data-testid="icon">{`${icon.codePoint.toString(16)}/${icon.size}`}</i>}>
          page
        </ProgressHudLayer>,
      ),
    );
    // The stub renderer prints the code point in hexadecimal and then the size, hence e168/40.
    // Wrapping the call in `act` flushes the re-render before the checks.
    act(() => hud.showError('网络错误', { duration: 2000, icon: { codePoint: 0xe168, size: 40 } }));
    expect(el.querySelector('[data-testid="icon"]')?.textContent).toBe('e168/40');
    expect(el.textContent).toContain('网络错误');
    act(() => hud.show({ status: '海报生成中...', maskType: 'clear' }));
    const mask = el.querySelector<HTMLElement>('[data-testid="progress-hud"]');
    // A clear mask is transparent, so blocking shows only in the pointer events.
    expect(mask?.style.pointerEvents).toBe('auto');
    act(() => hud.dismiss());
    expect(el.querySelector('[data-testid="progress-hud"]')).toBeNull();
    unmountRoot(mounted);
  });
});
