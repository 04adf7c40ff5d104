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
  const ref = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const tab = ref.current;
    const bar = barRef.current;
    if (!tab || !bar) return;
    const place = () => {
      const rect = fixedWidthTabIndicatorPainter(props.indicator, tab.clientWidth, tab.clientHeight);
      bar.style.left = `${rect.left}px`;
      bar.style.top = `${rect.top}px`;
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(tab);
    return () => observer.disconnect();
  });
  const { indicator } = props;
  return (
    <div
      ref={ref}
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
          ref={barRef}
          data-testid="rank-tab-indicator"
          style={{
            position: 'absolute',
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
