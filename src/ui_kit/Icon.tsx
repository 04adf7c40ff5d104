import type { CSSProperties, ReactNode } from 'react';
import { iconFontFamily, iconForCodePoint, type IconGlyph } from './icon_font.ts';

const mirrorCss = '[dir="rtl"] .icon-mirror-rtl{transform:scaleX(-1)}';

export interface IconProps {
  /** A glyph of the icon set, or a page code point from the table. */
  icon: IconGlyph | number;
  /** Logical pixels; 24 by default. */
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** One glyph of the icon font; a code point outside the table draws an empty box of the same size. */
export function Icon({ icon, size = 24, color, style }: IconProps): ReactNode {
  const glyph = typeof icon === 'number' ? iconForCodePoint(icon) : icon;
  return (
    <>
      {glyph?.mirrorInRtl && <style>{mirrorCss}</style>}
      <span
        aria-hidden="true"
        data-icon={glyph?.name}
        className={glyph?.mirrorInRtl ? 'icon-mirror-rtl' : undefined}
        style={{
          display: 'inline-block',
          width: size,
          height: size,
          fontFamily: `"${iconFontFamily}"`,
          fontSize: size,
          lineHeight: 1,
          fontStyle: 'normal',
          fontWeight: 'normal',
          letterSpacing: 'normal',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          color,
          flexShrink: 0,
          ...style,
        }}
      >
        {glyph ? String.fromCodePoint(glyph.fontCodePoint) : ''}
      </span>
    </>
  );
}
