import { useEffect, useRef, type ReactNode } from 'react';
import type { RankListCategory } from '../../models/app/ranking_payloads.ts';
import { adaptedFontSize, adaptedLength } from '../../platform/screen/screen_adapter.ts';
import { FixedWidthTabIndicator, fixedWidthTabIndicatorPainter } from './fixed_width_tab_indicator.ts';

/** The category strip: one tab per category, scrolling sideways when wider than the screen. */
export function RankCategoryTabs(props: {
  categories: readonly RankListCategory[];
  selected: number;
  onSelect: (index: number) => void;
}): ReactNode {
  const height = adaptedLength(44);
  const indicator = new FixedWidthTabIndicator('#FFFFFF', adaptedLength(24), adaptedLength(2), adaptedLength(7), adaptedLength(1));
  const stripRef = useRef<HTMLDivElement>(null);

  // Keep the selected tab in view when the selection moves by a swipe.
  useEffect(() => {
    const strip = stripRef.current;
    const tab = strip?.children[props.selected] as HTMLElement | undefined;
    if (!strip || !tab) return;
    const target = tab.offsetLeft - (strip.clientWidth - tab.offsetWidth) / 2;
    strip.scrollTo({ left: Math.max(0, target), behavior: 'smooth' });
  }, [props.selected]);

  return (
    <div
      ref={stripRef}
      data-testid="rank-category-tabs"
      style={{
        height,
        flexShrink: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        padding: `0 ${adaptedLength(6)}px`,
      }}
    >
      {props.categories.map((category, index) => {
        const selected = index === props.selected;
        return (
          <TabLabel
            key={index}
            label={category.categoryName ?? ''}
            selected={selected}
            height={height}
            indicator={indicator}
            onTap={() => props.onSelect(index)}
          />
        );
      })}
    </div>
  );
}

function TabLabel(props: {
  label: string;
  selected: boolean;
  height: number;
  indicator: FixedWidthTabIndicator;
  onTap: () => void;
}): ReactNode {
  const { indicator } = props;
  // The tab's height is fixed and the bar is centred by CSS, so placing it
  // reads nothing back from the layout: painted where the label's width
  // would put it (the horizontal term is the painter's at a width of 0).
  const bar = fixedWidthTabIndicatorPainter(indicator, 0, props.height);
  return (
    <div
      role="tab"
      aria-selected={props.selected}
      data-testid="rank-category-tab"
      onClick={props.onTap}
      style={{
        position: 'relative',
        flexShrink: 0,
        height: props.height,
        padding: `0 ${adaptedLength(12)}px`,
        display: 'flex',
        alignItems: 'center',
        color: '#FFFFFF',
        fontSize: adaptedFontSize(15),
        fontWeight: props.selected ? 'bold' : 'normal',
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {props.label}
      {props.selected && (
        <span
          data-testid="rank-tab-indicator"
          style={{
            position: 'absolute',
            left: `calc(50% + ${bar.left}px)`,
            top: bar.top,
            width: indicator.width,
            height: indicator.height,
            borderRadius: indicator.radius,
            background: indicator.color,
          }}
        />
      )}
    </div>
  );
}
