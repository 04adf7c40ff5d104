import type { CDPSession, Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

export interface StrokeOptions {
  /** How long the finger travels, in ms; by default a deliberate drag of about 0.6 px per ms. */
  durationMs?: number;
  /**
   * How far the path bows sideways at its middle, in px: a thumb never moves
   * in a straight line. By default a twentieth of the distance.
   */
  drift?: number;
  /** Keeps the finger down at the end (the test goes on with moveTo or up). */
  hold?: boolean;
}

/** Time between touch moves: one a frame, as a phone's digitiser reports them. */
const frameMs = 16;

/**
 * A finger on the page, driven through CDP touch events. The events carry
 * the gesture's own time stamps, and are sent no faster than that time, so
 * the browser sees the speed a thumb would have (a fling flings, a slow drag
 * ends at rest) however busy the machine is. A finger never waits for the
 * page: the browser answers a touch command only once the page has handled
 * the event, so each stroke sends its events on time and waits for the
 * answers only at its end.
 */
export class Thumb {
  private at: Point | undefined;
  /** The time stamp of the last event, in ms since the epoch. */
  private clock = 0;
  /** Events sent in this stroke whose answers have not been waited for. */
  private sent: Promise<unknown>[] = [];

  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Thumb> {
    return new Thumb(await page.context().newCDPSession(page));
  }

  get position(): Point | undefined {
    return this.at;
  }

  async down(point: Point): Promise<void> {
    this.press(point);
    await this.settle();
  }

  /** Moves the finger from where it is to `to`, easing in and out along a slightly bowed path. */
  async moveTo(to: Point, options: Omit<StrokeOptions, 'hold'> = {}): Promise<void> {
    const from = this.at;
    if (!from) throw new Error('the finger is not down');
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const distance = Math.hypot(dx, dy);
    if (distance === 0) return;
    const durationMs = options.durationMs ?? Math.max(120, distance / 0.6);
    const drift = options.drift ?? distance / 20;
    const steps = Math.max(4, Math.round(durationMs / frameMs));
    // Unit vector across the path, for the sideways bow.
    const nx = -dy / distance;
    const ny = dx / distance;
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const along = t * t * (3 - 2 * t);
      const across = Math.sin(Math.PI * t) * drift;
      await this.pace(durationMs / steps);
      const point = { x: from.x + dx * along + nx * across, y: from.y + dy * along + ny * across };
      this.send('touchMove', point);
      this.at = point;
    }
    await this.settle();
  }

  /** Lifts the finger where it is. */
  async up(): Promise<void> {
    if (!this.at) throw new Error('the finger is not down');
    await this.pace(frameMs);
    this.dispatch({ type: 'touchEnd', touchPoints: [], timestamp: this.clock / 1000 });
    this.at = undefined;
    await this.settle();
  }

  /** A deliberate drag: the finger comes to rest at `to` before it lifts (no fling). */
  async drag(from: Point, to: Point, options: StrokeOptions = {}): Promise<void> {
    await this.down(from);
    await this.moveTo(to, options);
    if (options.hold) return;
    await this.rest();
    await this.up();
  }

  /** A quick flick from `from` to `to`, let go while still moving, so the content flings on. */
  async fling(from: Point, to: Point, options: { durationMs?: number; drift?: number } = {}): Promise<void> {
    const durationMs = options.durationMs ?? 100;
    this.press(from);
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const steps = Math.max(4, Math.round(durationMs / frameMs));
    const drift = options.drift ?? Math.hypot(dx, dy) / 25;
    const distance = Math.hypot(dx, dy) || 1;
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      // Speeding up towards the release, as a flick does.
      const along = t * t;
      const across = Math.sin((Math.PI * t) / 2) * drift;
      await this.pace(durationMs / steps);
      const point = { x: from.x + dx * along - (dy / distance) * across, y: from.y + dy * along + (dx / distance) * across };
      this.send('touchMove', point);
      this.at = point;
    }
    await this.up();
  }

  /** Holds the finger still long enough for the browser to see it at rest. */
  async rest(): Promise<void> {
    if (!this.at) throw new Error('the finger is not down');
    for (let i = 0; i < 5; i++) {
      await this.pace(frameMs * 2);
      this.send('touchMove', this.at);
    }
    await this.settle();
  }

  async tap(point: Point): Promise<void> {
    this.press(point);
    await this.pace(60);
    await this.up();
  }

  private async pace(ms: number): Promise<void> {
    this.clock += ms;
    const ahead = this.clock - Date.now();
    if (ahead > 0) await new Promise((r) => setTimeout(r, ahead));
  }

  /** Puts the finger down without waiting for the page to take it. */
  private press(point: Point): void {
    if (this.at) throw new Error('the finger is already down');
    this.clock = Math.max(this.clock + frameMs, Date.now());
    this.send('touchStart', point);
    this.at = point;
  }

  private send(type: 'touchStart' | 'touchMove', point: Point): void {
    this.dispatch({ type, touchPoints: [{ x: point.x, y: point.y, radiusX: 8, radiusY: 8, force: 1 }], timestamp: this.clock / 1000 });
  }

  /** Sends an event at the finger's clock without waiting for the page to take it. */
  private dispatch(event: {
    type: 'touchStart' | 'touchMove' | 'touchEnd';
    touchPoints: { x: number; y: number; radiusX?: number; radiusY?: number; force?: number }[];
    timestamp: number;
  }): void {
    const sent = this.cdp.send('Input.dispatchTouchEvent', event);
    // Failures are thrown by settle(); until then this keeps them from counting as unhandled.
    sent.catch(() => undefined);
    this.sent.push(sent);
  }

  /** Waits for the page to have taken every event sent so far (a failed send fails the stroke). */
  private async settle(): Promise<void> {
    const sent = this.sent;
    this.sent = [];
    await Promise.all(sent);
  }
}

/** A point inside an element, as fractions of its box (0.5, 0.5 is its centre), in page coordinates. */
export async function pointIn(locator: Locator, fx = 0.5, fy = 0.5): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}
