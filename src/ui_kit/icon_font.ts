import 'material-icons/iconfont/filled.css';

/** The open icon font the pages draw their icons with (Material Icons, Apache-2.0). */
export const iconFontFamily = 'Material Icons';

export interface IconGlyph {
  /** The glyph's name in the icon set. */
  name: string;
  /** The glyph's code point in the icon font we ship. */
  fontCodePoint: number;
  /** Drawn mirrored in right-to-left text. */
  mirrorInRtl?: boolean;
}

/** The set's own glyphs, by name, for the icons the presets name. */
export const icons = {
  arrowUpward: { name: 'arrow_upward', fontCodePoint: 0xe5d8 },
  arrowDownward: { name: 'arrow_downward', fontCodePoint: 0xe5db },
  autorenew: { name: 'autorenew', fontCodePoint: 0xe863 },
  refresh: { name: 'refresh', fontCodePoint: 0xe5d5 },
  done: { name: 'done', fontCodePoint: 0xe876 },
  error: { name: 'error', fontCodePoint: 0xe000 },
  arrowBackIos: { name: 'arrow_back_ios', fontCodePoint: 0xe5e0, mirrorInRtl: true },
  close: { name: 'close', fontCodePoint: 0xe5cd },
} as const satisfies Record<string, IconGlyph>;

/**
 * The code points the pages name glyphs by, and the glyph of our icon font
 * each stands for. The font's own code points differ, so every page code
 * point goes through this table.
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
