/** A stretch of a list's content, in pixels from its top: `top` included, `bottom` not. */
export interface Span {
  top: number;
  bottom: number;
}

/** How far a list builds its rows beyond the view, and how fast. */
export interface BuildAheadPolicy {
  /** Built beyond the view in the direction the list last moved, once it rests. */
  aheadAtRest: number;
  /** Built (and kept) beyond the view on the other side. */
  behindAtRest: number;
  /**
   * While the list moves, rows are added only once those built ahead would
   * be passed within this many milliseconds at the current speed.
   */
  leadMs: number;
  /** The most pixels of rows added in one step while the list moves, so no frame's task builds too much. */
  step: number;
  /** The most pixels added in one step at rest (one idle period). */
  restStep: number;
}

/**
 * When a step runs: `now` before the frame is drawn (part of the view would
 * be blank), `soon` in the task after the frame (the list moves and would
 * otherwise run out of rows), `idle` in the browser's idle time (at rest).
 */
export type BuildWhen = 'now' | 'soon' | 'idle';

export interface BuildStep {
  span: Span;
  when: BuildWhen;
}

export interface ListMotion {
  /** The visible part, in the list's own coordinates. */
  view: Span;
  /** The list's full height. */
  extent: number;
  /** Pixels per millisecond, positive towards the end; 0 at rest. */
  velocity: number;
  /** The direction the list last moved in: 1 towards the end, -1 towards the top. */
  direction: 1 | -1;
}

const clampSpan = (s: Span, extent: number): Span => ({
  top: Math.max(0, Math.min(s.top, extent)),
  bottom: Math.max(0, Math.min(s.bottom, extent)),
});
const covers = (outer: Span, inner: Span) => outer.top <= inner.top && inner.bottom <= outer.bottom;

/** Below this speed (px/ms) a list counts as resting. */
export const restingSpeed = 0.05;

/**
 * The next stretch of rows a list should have built, and when to build it,
 * or null when what is built is enough for now. Rows in view come first and
 * at once; while the list moves, rows are added in the direction of motion
 * only as the built part ahead runs short for the speed, one step at a time
 * (rows left far behind go in the same step, not in one of their own); at
 * rest the built part grows a step at a time towards the policy's reach in
 * idle time.
 */
export function planBuild(built: Span | null, motion: ListMotion, policy: BuildAheadPolicy): BuildStep | null {
  const { extent, direction } = motion;
  if (extent <= 0) return null;
  const view = clampSpan(motion.view, extent);
  const ahead = direction > 0 ? policy.aheadAtRest : policy.behindAtRest;
  const behind = direction > 0 ? policy.behindAtRest : policy.aheadAtRest;
  const reach = clampSpan({ top: view.top - behind, bottom: view.bottom + ahead }, extent);

  if (built === null || !covers(built, view)) {
    const overlaps = built !== null && built.top < view.bottom && view.top < built.bottom;
    // A jump builds the view alone; a view that slid partly past what is built keeps what is built around it.
    const span = overlaps
      ? { top: Math.max(Math.min(built.top, view.top), reach.top), bottom: Math.min(Math.max(built.bottom, view.bottom), reach.bottom) }
      : view;
    return { span, when: 'now' };
  }

  const speed = Math.abs(motion.velocity);
  if (speed >= restingSpeed) {
    const towardEnd = motion.velocity > 0;
    const margin = towardEnd ? built.bottom - view.bottom : view.top - built.top;
    const atEnd = towardEnd ? built.bottom >= extent : built.top <= 0;
    if (atEnd || margin >= Math.min(speed * policy.leadMs, towardEnd ? ahead : behind)) return null;
    const span = towardEnd
      ? { top: Math.max(built.top, reach.top), bottom: Math.min(built.bottom + policy.step, extent) }
      : { top: Math.max(built.top - policy.step, 0), bottom: Math.min(built.bottom, reach.bottom) };
    return { span, when: 'soon' };
  }

  // At rest: grow towards the reach a step at a time, drop what lies beyond it.
  const span = {
    top: built.top > reach.top ? Math.max(reach.top, built.top - policy.restStep) : reach.top,
    bottom: built.bottom < reach.bottom ? Math.min(reach.bottom, built.bottom + policy.restStep) : reach.bottom,
  };
  return span.top === built.top && span.bottom === built.bottom ? null : { span, when: 'idle' };
}
