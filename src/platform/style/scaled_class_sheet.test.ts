/*
 * Checks when a scaled sheet is written: on the first call, after a width change and after its
 * element was removed, but not on repeated calls at the same scale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setScreenWidth } from '../screen/screen_adapter.ts';
import { scaledClassSheet } from './scaled_class_sheet.ts';

const sheets = (name: string) => Array.from(document.head.querySelectorAll<HTMLStyleElement>(`style[data-sheet="${name}"]`));

describe('scaledClassSheet', () => {
  afterEach(() => {
    // The screen width is module state that outlasts a test; 375 brings the scale back to 1.
    setScreenWidth(375);
    for (const element of document.head.querySelectorAll('style[data-sheet]')) element.remove();
  });

  it('writes its rules once, in this screen scale, however often it is asked', () => {
    setScreenWidth(750);
    let built = 0;
    const ensure = scaledClassSheet('a', (px) => {
      built += 1;
      return `.a { padding: 0 ${px(12)}; }`;
    });
    for (let i = 0; i < 5; i++) ensure();
    expect(built).toBe(1);
    // A width of 750 over the design's 375 gives a scale of 2, so 12 becomes 24px.
    expect(sheets('a').map((s) => s.textContent)).toEqual(['.a { padding: 0 24px; }']);
    expect(getComputedStyle(document.body.appendChild(Object.assign(document.createElement('div'), { className: 'a' }))).paddingLeft).toBe(
      '24px',
    );
  });

  it('rewrites the same element when the screen width changes, and a fresh one after it was removed', () => {
    const ensure = scaledClassSheet('b', (px) => `.b { width: ${px(10)}; }`);
    ensure();
    const first = sheets('b')[0];
    setScreenWidth(414);
    ensure();
    expect(sheets('b')).toEqual([first]);
    expect(first?.textContent).toBe(`.b { width: ${10 * (414 / 375)}px; }`);
    first?.remove();
    // The width is unchanged here, so it is the detached element alone that makes the sheet write
    // again.
    ensure();
    expect(sheets('b')).toHaveLength(1);
    expect(sheets('b')[0]).not.toBe(first);
  });
});
