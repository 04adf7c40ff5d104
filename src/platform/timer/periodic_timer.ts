/**
 * A repeating timer that knows whether it still runs, so an owner can keep
 * the handle after cancelling it and ask later.
 */
export class PeriodicTimer {
  private handle: ReturnType<typeof setInterval> | undefined;

  constructor(periodMs: number, onTick: (timer: PeriodicTimer) => void) {
    this.handle = setInterval(() => onTick(this), periodMs);
  }

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  cancel(): void {
    if (this.handle === undefined) return;
    clearInterval(this.handle);
    this.handle = undefined;
  }
}

/** The cubits' closing step for their countdown: the field keeps the cancelled timer. */
export function cancelTimer(timer: PeriodicTimer | undefined): void {
  timer?.cancel();
}
