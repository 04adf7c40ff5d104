// Work that must not share the link with a page's first backend request (the
// number faces) waits until that request is on the wire. The signal is kept
// for the container's life: a page that loads after the first request has
// gone out starts its waiting work at once.

let sent = false;
let waiting: (() => void)[] = [];

/** Says that a backend request has just been handed to the browser. */
export function noteRequestSent(): void {
  if (sent) return;
  sent = true;
  const run = waiting;
  waiting = [];
  // A task of its own: the request is queued before whatever the work asks the browser for.
  if (run.length > 0) setTimeout(() => run.forEach((work) => work()), 0);
}

/** Runs `work` in a task after the first backend request has gone out. */
export function afterFirstRequestSent(work: () => void): void {
  if (sent) setTimeout(work, 0);
  else waiting.push(work);
}
