import { AfterFrameTask } from '../timer/after_frame_task.ts';
import type { BuildStep } from './build_ahead.ts';

/** Idle time shorter than this builds nothing; the step waits for a longer idle period. */
const minIdleMs = 6;
/** A step waiting for idle time runs after this long at the latest, busy or not. */
const idleTimeoutMs = 400;

type IdleHandle = { cancel: () => void };

function whenIdle(job: (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    const cancel = cancelIdleCallback;
    const id = requestIdleCallback(job, { timeout: idleTimeoutMs });
    return { cancel: () => cancel(id) };
  }
  // Engines without idle callbacks (WebKit): a quiet moment after the frames that follow.
  const id = setTimeout(() => job({ didTimeout: true, timeRemaining: () => 0 }), 50);
  return { cancel: () => clearTimeout(id) };
}

/**
 * Runs a list's build steps (planBuild) at the time each asks for: `now`
 * at once, `soon` in the task after the frame, `idle` in idle time. One
 * step is built at a time: the next is planned only once the list has
 * committed the last (`committed`), and each waiting step is planned again
 * when it runs, from the list as it is then, so a step never builds rows
 * for where the list was.
 */
export class BuildAheadScheduler {
  private readonly afterFrame = new AfterFrameTask();
  private idle: IdleHandle | undefined;
  private inFlight = false;
  private closed = false;

  /**
   * `plan` gives the next step for the list as it is; `apply` asks the list
   * to build it and says whether that changes the rows (false: nothing to
   * wait for).
   */
  constructor(
    private readonly plan: () => BuildStep | null,
    private readonly apply: (step: BuildStep) => boolean,
  ) {}

  /** The list moved or changed size: plan again. */
  update(): void {
    if (this.closed || this.inFlight) return;
    const step = this.plan();
    if (step === null) {
      this.cancelWaiting();
      return;
    }
    if (step.when === 'now') {
      this.cancelWaiting();
      this.run(step);
    } else if (step.when === 'soon') {
      this.cancelIdle();
      this.afterFrame.schedule(() => this.runPlanned('soon'));
    } else if (!this.afterFrame.isPending && this.idle === undefined) {
      this.idle = whenIdle((deadline) => {
        this.idle = undefined;
        if (!deadline.didTimeout && deadline.timeRemaining() < minIdleMs) this.update();
        else this.runPlanned('idle');
      });
    }
  }

  /** The list has the rows of the last step in its document. */
  committed(): void {
    this.inFlight = false;
    this.update();
  }

  close(): void {
    this.closed = true;
    this.cancelWaiting();
  }

  /** Whether a step waits to run or to be committed. */
  get busy(): boolean {
    return this.inFlight || this.afterFrame.isPending || this.idle !== undefined;
  }

  private runPlanned(from: 'soon' | 'idle'): void {
    if (this.closed || this.inFlight) return;
    const step = this.plan();
    if (step === null) return;
    // A step for idle time that comes due after the frame (the list came to rest) waits for idle time.
    if (from === 'soon' && step.when === 'idle') return this.update();
    this.run(step);
  }

  private run(step: BuildStep): void {
    this.inFlight = true;
    if (!this.apply(step)) this.inFlight = false;
  }

  private cancelIdle(): void {
    this.idle?.cancel();
    this.idle = undefined;
  }

  private cancelWaiting(): void {
    this.afterFrame.cancel();
    this.cancelIdle();
  }
}
