/**
 * When a card counts as seen: at least `exposureFraction` of it visible for
 * `exposureDelay` ms without a break, once per such stay. Framework-free so
 * the rule can be driven by fake timers; `ExposureDetector` feeds it.
 */
export class ExposureRule {
  private reported = false;
  private pendingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onExposure: () => void,
    private readonly exposureDelay = 500,
    private readonly exposureFraction = 0.5,
  ) {}

  onVisibilityChanged(visibleFraction: number): void {
    if (Number.isNaN(visibleFraction) || visibleFraction < this.exposureFraction) {
      clearTimeout(this.pendingTimer);
      this.pendingTimer = undefined;
      this.reported = false;
      return;
    }
    if (!this.reported && this.pendingTimer === undefined) {
      this.pendingTimer = setTimeout(() => {
        this.pendingTimer = undefined;
        this.fireExposure();
      }, this.exposureDelay);
    }
  }

  /** A failing callback leaves the stay unreported, so the next report tries again. */
  private fireExposure(): void {
    this.onExposure();
    this.reported = true;
  }

  /** A removed card reports nothing more. */
  dispose(): void {
    clearTimeout(this.pendingTimer);
    this.pendingTimer = undefined;
  }
}
