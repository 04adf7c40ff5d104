import { Children, type CSSProperties, type ReactNode } from 'react';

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
  const items = Children.toArray(children);
  return (
    <div
      data-label-row="row"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignContent: 'flex-start',
        columnGap: spacing,
        rowGap: 0,
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        ...style,
      }}
    >
      <div aria-hidden style={{ width: 0, height: '100%', marginRight: -spacing, flexShrink: 0 }} />
      {items.map((child, i) => (
        <div
          key={i}
          data-label-slot={i}
          style={{ height: '100%', display: 'flex', alignItems: 'center', flexShrink: 0, whiteSpace: 'nowrap' }}
        >
          {child}
        </div>
      ))}
    </div>
  );
}
