/**
 * The icon set the pages draw their icons with: the eight glyphs of Material
 * Icons (Apache-2.0) that the module uses, as SVG outlines in the set's 24 x
 * 24 box, taken from the font's own glyphs. Drawn inline, they cost no font
 * download and never wait for one.
 */
export interface IconGlyph {
  /** The glyph's name in the icon set. */
  name: string;
  /** The outline, in a 24 x 24 box whose bottom edge is the baseline. */
  path: string;
  /** Drawn mirrored in right-to-left text. */
  mirrorInRtl?: boolean;
}

/** The set's own glyphs, by name, for the icons the presets name. */
export const icons = {
  arrowUpward: { name: 'arrow_upward', path: 'M3.984 12 12 3.984 20.016 12 18.562 13.406 12.984 7.828V20.016H11.016V7.828L5.391 13.406Z' },
  arrowDownward: {
    name: 'arrow_downward',
    path: 'M20.016 12 12 20.016 3.984 12 5.438 10.594 11.016 16.172V3.984H12.984V16.172L18.609 10.594Z',
  },
  autorenew: {
    name: 'autorenew',
    path: 'M18.75 7.734Q20.016 9.656 20.016 12Q20.016 15.281 17.648 17.648Q15.281 20.016 12 20.016V23.016L8.016 18.984L12 15V18Q14.484 18 16.242 16.242Q18 14.484 18 12Q18 10.594 17.297 9.188ZM12 6Q9.516 6 7.758 7.758Q6 9.516 6 12Q6 13.5 6.703 14.812L5.25 16.266Q3.984 14.344 3.984 12Q3.984 8.719 6.352 6.352Q8.719 3.984 12 3.984V0.984L15.984 5.016L12 9Z',
  },
  refresh: {
    name: 'refresh',
    path: 'M17.672 6.328 20.016 3.984V11.016H12.984L16.219 7.781Q14.438 6 12 6Q9.516 6 7.758 7.758Q6 9.516 6 12Q6 14.484 7.758 16.242Q9.516 18 12 18Q13.734 18 15.398 16.828Q17.062 15.656 17.672 14.016H19.734Q19.078 16.641 16.922 18.328Q14.766 20.016 12 20.016Q8.719 20.016 6.375 17.672Q4.031 15.328 4.031 12Q4.031 8.672 6.375 6.328Q8.719 3.984 12 3.984Q13.406 3.984 15.07 4.664Q16.734 5.344 17.672 6.328Z',
  },
  done: { name: 'done', path: 'M9 16.219 19.594 5.578 21 6.984 9 18.984 3.422 13.406 4.781 12Z' },
  error: {
    name: 'error',
    path: 'M12.984 12.984V6.984H11.016V12.984ZM12.984 17.016V15H11.016V17.016ZM4.945 4.945Q7.875 2.016 12 2.016Q16.125 2.016 19.055 4.945Q21.984 7.875 21.984 12Q21.984 16.125 19.055 19.055Q16.125 21.984 12 21.984Q7.875 21.984 4.945 19.055Q2.016 16.125 2.016 12Q2.016 7.875 4.945 4.945Z',
  },
  arrowBackIos: { name: 'arrow_back_ios', path: 'M11.672 3.891 3.562 12 11.672 20.109 9.891 21.891 0 12 9.891 2.109Z', mirrorInRtl: true },
  close: {
    name: 'close',
    path: 'M18.984 6.422 13.406 12 18.984 17.578 17.578 18.984 12 13.406 6.422 18.984 5.016 17.578 10.594 12 5.016 6.422 6.422 5.016 12 10.594 17.578 5.016Z',
  },
} as const satisfies Record<string, IconGlyph>;

/**
 * The code points the pages name glyphs by, and the glyph each stands for.
 * A code point outside the table names no glyph.
 */
export const iconByPageCodePoint: ReadonlyMap<number, IconGlyph> = new Map<number, IconGlyph>([
  [0xe0a0, icons.arrowUpward],
  [0xe0c1, icons.autorenew],
  [0xe237, icons.error],
  [0xe514, icons.refresh],
  [0xe1f6, icons.done],
  [0xe093, icons.arrowBackIos],
  [0xe168, icons.close],
]);

/** The glyph a page code point names, or none for a code point outside the table. */
export function iconForCodePoint(codePoint: number): IconGlyph | undefined {
  return iconByPageCodePoint.get(codePoint);
}
