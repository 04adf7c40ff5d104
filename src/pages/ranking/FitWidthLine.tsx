import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** One line that is scaled down as a whole (never up) to fit the width it is given. */
export function FitWidthLine({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const lineRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const line = lineRef.current;
    if (!box || !line) return;
    const fit = () => {
      // The line's layout width; its own scale does not change it.
      const natural = line.offsetWidth;
      const room = box.clientWidth;
      line.style.transform = natural > room && natural > 0 ? `scale(${room / natural})` : 'none';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    // The line changes width when its font arrives after the first layout:
    // measured only once, a card drawn before would keep the fallback's scale.
    observer.observe(line);
    return () => observer.disconnect();
  });
  return (
    <div ref={boxRef} style={{ minWidth: 0, overflow: 'hidden', ...style }}>
      <div ref={lineRef} style={{ display: 'inline-flex', alignItems: 'baseline', whiteSpace: 'nowrap', transformOrigin: 'left bottom' }}>
        {children}
      </div>
    </div>
  );
}
