import type { CSSProperties, ReactNode } from 'react';
import { iconForCodePoint, type IconGlyph } from './icon_font.ts';

const mirrorCss = '[dir="rtl"] .icon-mirror-rtl{transform:scaleX(-1)}';

export interface IconProps {
  /** A glyph of the icon set, or a page code point from the table. */
  icon: IconGlyph | number;
  /** Logical pixels; 24 by default. */
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/**
 * One glyph of the icon set, a size x size box that sits on the text
 * baseline as a glyph of the icon font would; a code point outside the table
 * draws an empty box of the same size.
 */
export function Icon({ icon, size = 24, color, style }: IconProps): ReactNode {
  const glyph = typeof icon === 'number' ? iconForCodePoint(icon) : icon;
  return (
    <>
      {glyph?.mirrorInRtl && <style>{mirrorCss}</style>}
      <svg
        aria-hidden="true"
        data-icon={glyph?.name}
        className={glyph?.mirrorInRtl ? 'icon-mirror-rtl' : undefined}
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="currentColor"
        style={{ display: 'inline-block', flexShrink: 0, overflow: 'hidden', color, ...style }}
      >
        {glyph && <path d={glyph.path} />}
      </svg>
    </>
  );
}
