/**
 * Work kept out of the frame being drawn: it runs in a task of its own, which
 * the browser takes after the frame's rendering when the work is asked for
 * from a frame callback or a scroll event. Asked for again before it ran, the
 * task runs once, with the latest job. (Preact runs a transition's updates at
 * once, so a list builds what lies ahead through this, not a transition alone.)
 */
export class AfterFrameTask {
  private handle: ReturnType<typeof setTimeout> | undefined;
  private job: (() => void) | undefined;

  get isPending(): boolean {
    return this.handle !== undefined;
  }

  schedule(job: () => void): void {
    this.job = job;
    this.handle ??= setTimeout(() => {
      const run = this.job;
      this.handle = undefined;
      this.job = undefined;
      run?.();
    }, 0);
  }

  cancel(): void {
    clearTimeout(this.handle);
    this.handle = undefined;
    this.job = undefined;
  }
}
