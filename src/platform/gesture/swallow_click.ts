/**
 * Drops the click that the release of a mouse drag produces, so that a drag
 * started on a card is not also taken for a tap on it. Browsers send that
 * click in the same task as the release; a click that does not come by the
 * next task is not waited for.
 */
export function swallowNextClick(target: Window = window): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    done();
  };
  const done = () => {
    clearTimeout(timer);
    target.removeEventListener('click', swallow, true);
  };
  target.addEventListener('click', swallow, true);
  const timer = setTimeout(done, 0);
}
