import { Children, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { layoutLabelRow, type ChildSize } from './label_row_layout.ts';

export interface LabelRowLayoutProps {
  /** Logical pixels between chips. */
  spacing: number;
  children: ReactNode;
  /** The row takes the size its parent gives it; a style may set it. */
  style?: CSSProperties;
}

/** The box the chips are placed in (absolute children start at its padding edge). */
function paddingBoxSize(row: HTMLElement): ChildSize {
  const rect = row.getBoundingClientRect();
  const css = getComputedStyle(row);
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    width: Math.max(0, rect.width - px(css.borderLeftWidth) - px(css.borderRightWidth)),
    height: Math.max(0, rect.height - px(css.borderTopWidth) - px(css.borderBottomWidth)),
  };
}

/** A one-line row of label chips that shows only whole chips. */
export function LabelRowLayout({ spacing, children, style }: LabelRowLayoutProps): ReactNode {
  const rowRef = useRef<HTMLDivElement>(null);
  const items = Children.toArray(children);

  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const relayout = () => {
      const slots = [...row.children] as HTMLElement[];
      // Fractional sizes: whole-pixel ones (offsetWidth, clientWidth) round,
      // and a rounded-down chip would be painted cut off at the row's end.
      const sizes: (ChildSize | undefined)[] = slots.map((slot) => {
        const { width, height } = slot.getBoundingClientRect();
        return width > 0 || height > 0 ? { width, height } : undefined;
      });
      const { width, height } = paddingBoxSize(row);
      const placed = new Map(layoutLabelRow(width, height, sizes, spacing).map((p) => [p.index, p]));
      slots.forEach((slot, index) => {
        const p = placed.get(index);
        slot.style.visibility = p ? 'visible' : 'hidden';
        slot.style.transform = p ? `translate(${p.x}px, ${p.y}px)` : 'none';
      });
    };
    relayout();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(relayout);
    observer.observe(row);
    for (const slot of row.children) observer.observe(slot);
    return () => observer.disconnect();
  });

  return (
    <div ref={rowRef} style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', ...style }}>
      {items.map((child, i) => (
        <div key={i} style={{ position: 'absolute', left: 0, top: 0, visibility: 'hidden', whiteSpace: 'nowrap' }}>
          {child}
        </div>
      ))}
    </div>
  );
}
