import { Children, type CSSProperties, type ReactNode } from 'react';
import { scaledClassSheet } from '../platform/style/scaled_class_sheet.ts';

export interface LabelRowLayoutProps {
  /** Logical pixels between chips. */
  spacing: number;
  children: ReactNode;
  /** The row takes the size its parent gives it; a style may set it. */
  style?: CSSProperties;
}

/**
 * A one-line row of label chips that shows only whole chips (the rule of
 * `layoutLabelRow`), laid out by the browser alone: the chips wrap, each in a
 * slot as high as the row and centred in it, so the first chip that does not
 * fit and every chip after it go to the second line, which the row clips. A
 * card therefore measures nothing, on its first build or later.
 *
 * A zero-width lead slot with a negative margin of one spacing makes the
 * first chip take a spacing's room too, so a first chip wider than the row
 * wraps like the others instead of showing cut off.
 */
export function LabelRowLayout({ spacing, children, style }: LabelRowLayoutProps): ReactNode {
  ensureLabelRowClasses();
  const items = Children.toArray(children);
  return (
    <div data-label-row="row" className="label-row" style={{ columnGap: spacing, ...style }}>
      <div aria-hidden className="label-row-lead" style={{ marginRight: -spacing }} />
      {items.map((child, i) => (
        <div key={i} data-label-slot={i} className="label-row-slot">
          {child}
        </div>
      ))}
    </div>
  );
}

// What every row and slot shares is written once as class rules: a card
// builds several slots, and inline properties cost far more per element.
const ensureLabelRowClasses = scaledClassSheet(
  'label-row',
  () => `
.label-row { display: flex; flex-wrap: wrap; align-content: flex-start; row-gap: 0; overflow: hidden; width: 100%; height: 100%; }
.label-row-lead { width: 0; height: 100%; flex-shrink: 0; }
.label-row-slot { height: 100%; display: flex; align-items: center; flex-shrink: 0; white-space: nowrap; }
`,
);
