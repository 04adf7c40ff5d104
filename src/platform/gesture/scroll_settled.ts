import { listen } from './listen.ts';

/**
 * Calls `onSettled` each time the element's scrolling comes to rest with no
 * finger or mouse button held on it: at `scrollend` where the engine reports
 * it (after the finger lifts and snapping has finished), otherwise after
 * `quietMs` without a scroll event. A rest while the finger still holds the
 * pages waits for the release, so a slow thumb or a busy main thread never
 * settles a pager between two pages. Returns the detach function.
 */
export function listenScrollSettled(element: HTMLElement, onSettled: () => void, quietMs = 80): () => void {
  const reportsScrollEnd = 'onscrollend' in element;
  const view = element.ownerDocument.defaultView ?? window;
  let touches = 0;
  let buttonDown = false;
  let restedWhileHeld = false;
  let quiet: ReturnType<typeof setTimeout> | undefined;

  // Where the engine reports the end of a scroll it does so only once the finger has lifted; counting
  // touches there would only add a way to get stuck (a touch whose target left the document never ends here).
  const held = () => (!reportsScrollEnd && touches > 0) || buttonDown;
  const rest = () => {
    quiet = undefined;
    if (held()) restedWhileHeld = true;
    else onSettled();
  };
  const waitForQuiet = () => {
    clearTimeout(quiet);
    quiet = setTimeout(rest, quietMs);
  };
  const onScroll = () => {
    clearTimeout(quiet);
    quiet = undefined;
    if (!reportsScrollEnd) waitForQuiet();
  };
  const released = () => {
    if (held() || !restedWhileHeld) return;
    restedWhileHeld = false;
    // Scrolling that goes on after the release (a fling, the snap) ends in a rest of its own.
    waitForQuiet();
  };
  const onTouchStart = (e: TouchEvent) => {
    touches = e.touches.length;
  };
  const onTouchEnd = (e: TouchEvent) => {
    touches = e.touches.length;
    released();
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') buttonDown = true;
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType === 'touch' || !buttonDown) return;
    buttonDown = false;
    released();
  };

  const passive = { passive: true } as const;
  const stopElement = listen(
    element,
    {
      scroll: onScroll,
      scrollend: reportsScrollEnd ? rest : undefined,
      touchstart: onTouchStart,
      touchend: onTouchEnd,
      touchcancel: onTouchEnd,
      pointerdown: onPointerDown,
    },
    passive,
  );
  const stopView = listen(view, { pointerup: onPointerUp, pointercancel: onPointerUp }, passive);
  return () => {
    clearTimeout(quiet);
    stopElement();
    stopView();
  };
}
