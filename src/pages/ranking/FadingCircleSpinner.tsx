/*
 * Draws a pure CSS spinner: twelve layers lie on one another, each turned 30 degrees further, with
 * one dot at its top edge. The dots share one animation and differ only in delay, so no timer or
 * state is needed.
 */
import type { ReactNode } from 'react';

/**
 * Each dot jumps to full opacity between 39% and 40%, then fades over the rest.
 */
const css = '@keyframes rank-fading-circle{0%,39%,100%{opacity:0.1}40%{opacity:1}}';

/** Twelve dots around a circle that light up in turn, one round per `durationMs`. */
export function FadingCircleSpinner({ color, size, durationMs = 1200 }: { color: string; size: number; durationMs?: number }): ReactNode {
  // Delays are zero or negative, so dots start mid-cycle: at 1200 ms, dot 3 gets -900 ms and peaks
  // 300 ms after dot 0.
  const dot = size / 6;
  return (
    <span
      data-testid="fading-circle-spinner"
      role="progressbar"
      style={{ position: 'relative', display: 'block', width: size, height: size }}
    >
      <style>{css}</style>
      {Array.from({ length: 12 }, (_, i) => (
        <span key={i} style={{ position: 'absolute', inset: 0, transform: `rotate(${i * 30}deg)` }}>
          <span
            style={{
              display: 'block',
              width: dot,
              height: dot,
              margin: '0 auto',
              borderRadius: '50%',
              background: color,
              opacity: 0.1,
              animation: `rank-fading-circle ${durationMs}ms infinite ease-in-out both`,
              animationDelay: `${-durationMs + (i * durationMs) / 12}ms`,
            }}
          />
        </span>
      ))}
    </span>
  );
}
