/*
 * Draws a message as white text in a dark rounded box and leaves its placing, timing and removal
 * to whoever renders it.
 */
import type { ReactNode } from 'react';
import { adaptedFontSize, adaptedLength } from '../../platform/screen/screen_adapter.ts';
import { linkedShopsFontFamily } from './linked_shops_style.ts';

/** The linked-shops pages' toast: a dark box 170 to 280 units wide, at most two lines. */
export function ToastView(props: { message: string }): ReactNode {
  // The widths include the padding, so at most 280 - 2 * 16 = 248 units are left for text. The
  // clamp needs the `-webkit-box` display, the vertical orientation and the hidden overflow
  // together; `break-all` lets a long unbroken word wrap.
  return (
    <div
      data-testid="linked-shops-toast"
      style={{
        boxSizing: 'border-box',
        minWidth: adaptedLength(170),
        maxWidth: adaptedLength(280),
        minHeight: adaptedLength(44),
        padding: `${adaptedLength(12)}px ${adaptedLength(16)}px`,
        borderRadius: adaptedLength(8),
        background: '#333333',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: linkedShopsFontFamily,
      }}
    >
      <span
        style={{
          color: '#ffffff',
          fontSize: adaptedFontSize(14),
          lineHeight: 1.4,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-all',
        }}
      >
        {props.message}
      </span>
    </div>
  );
}
