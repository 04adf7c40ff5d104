/*
 * Draws two busy indicators as inline SVG. Both turn through one keyframes rule that each
 * component renders along with itself, so neither needs an outside stylesheet.
 */
import type { ReactNode } from 'react';

const spinnerCss = '@keyframes pull-refresh-spin{to{transform:rotate(360deg)}}';

/** The component's own busy indicator: twelve ticks turning in steps. */
export function RefreshSpinner({ size = 20, color = '#9E9E9E' }: { size?: number; color?: string }): ReactNode {
  // Opacity climbs from 0.25 at tick 0 to 1 at tick 11. The ticks stand 30 degrees apart, the same
  // as one of the twelve animation steps, so only the shading seems to travel.
  const ticks = Array.from({ length: 12 }, (_, i) => (
    <rect
      key={i}
      x="46"
      y="8"
      width="8"
      height="26"
      rx="4"
      fill={color}
      opacity={0.25 + (0.75 * i) / 11}
      transform={`rotate(${i * 30} 50 50)`}
    />
  ));
  return (
    <span role="progressbar" style={{ display: 'inline-flex', width: size, height: size }}>
      <style>{spinnerCss}</style>
      <svg viewBox="0 0 100 100" width={size} height={size} style={{ animation: 'pull-refresh-spin 1s steps(12) infinite' }}>
        {ticks}
      </svg>
    </span>
  );
}

/** A circular progress ring (indeterminate). */
export function ProgressRing({
  size = 20,
  strokeWidth = 2,
  color = '#9E9E9E',
}: {
  size?: number;
  strokeWidth?: number;
  color?: string;
}): ReactNode {
  // Half the stroke lies outside the radius: size 20 with stroke 2 gives 9, which just fits the
  // box.
  const r = (size - strokeWidth) / 2;
  // The dash covers 70% of this circumference and the gap is a full one, so a single arc shows.
  const c = 2 * Math.PI * r;
  return (
    <span role="progressbar" style={{ display: 'inline-flex', width: size, height: size }}>
      <style>{spinnerCss}</style>
      <svg width={size} height={size} style={{ animation: 'pull-refresh-spin 0.9s linear infinite' }}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${c * 0.7} ${c}`}
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}
