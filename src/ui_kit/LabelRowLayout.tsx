import { Children, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { layoutLabelRow, type ChildSize } from './label_row_layout.ts';

export interface LabelRowLayoutProps {
  /** Logical pixels between chips. */
  spacing: number;
  children: ReactNode;
  /** The row takes the size its parent gives it; a style may set it. */
  style?: CSSProperties;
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
      const sizes: (ChildSize | undefined)[] = slots.map((slot) =>
        slot.offsetWidth > 0 || slot.offsetHeight > 0 ? { width: slot.offsetWidth, height: slot.offsetHeight } : undefined,
      );
      const placed = new Map(layoutLabelRow(row.clientWidth, row.clientHeight, sizes, spacing).map((p) => [p.index, p]));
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
