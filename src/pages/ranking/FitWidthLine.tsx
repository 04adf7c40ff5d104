import { useRef, type ReactNode } from 'react';
import { useObservedSize } from '../../platform/resize/use_resize_hub.tsx';
import { scaledClassSheet } from '../../platform/style/scaled_class_sheet.ts';

/**
 * One line that is scaled down as a whole (never up) to fit the width it is
 * given. Both widths come from the list's shared resize observer, which
 * reports them after the browser's own layout: nothing is read back, and the
 * scale is written again only when the line's content or the room changes.
 */
export function FitWidthLine({
  children,
  className,
}: {
  children: ReactNode;
  /** The box's height and line height. */ className: string;
}): ReactNode {
  ensureFitWidthLineClasses();
  const boxRef = useRef<HTMLDivElement>(null);
  const lineRef = useRef<HTMLDivElement>(null);
  const widths = useRef({ room: 0, natural: 0, scale: 1 });
  const fit = () => {
    const w = widths.current;
    const scale = w.natural > w.room && w.natural > 0 && w.room > 0 ? w.room / w.natural : 1;
    if (scale === w.scale) return;
    w.scale = scale;
    if (lineRef.current) lineRef.current.style.transform = scale === 1 ? 'none' : `scale(${scale})`;
  };
  // The box's content width is the room; a transform does not change the line's layout size.
  useObservedSize(boxRef, ({ width }) => {
    widths.current.room = width;
    fit();
  });
  // The line changes width when its font arrives after the first layout; it is heard then too.
  useObservedSize(lineRef, ({ width }) => {
    widths.current.natural = width;
    fit();
  });
  return (
    <div ref={boxRef} className={`fit-width-line ${className}`}>
      <div ref={lineRef} className="fit-width-line-content">
        {children}
      </div>
    </div>
  );
}

const ensureFitWidthLineClasses = scaledClassSheet(
  'fit-width-line',
  () => `
.fit-width-line { min-width: 0; overflow: hidden; }
.fit-width-line-content { display: inline-flex; align-items: baseline; white-space: nowrap; transform-origin: left bottom; }
`,
);
