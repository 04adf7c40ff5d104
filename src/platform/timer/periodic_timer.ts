/** What an owner keeps of a running repeating timer: enough to stop it and to ask whether it still runs. */
export interface RepeatingTimer {
  readonly isActive: boolean;
  cancel(): void;
}

/**
 * A repeating timer that knows whether it still runs, so an owner can keep
 * the handle after cancelling it and ask later.
 */
export class PeriodicTimer implements RepeatingTimer {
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
export function cancelTimer(timer: RepeatingTimer | undefined): void {
  timer?.cancel();
}
