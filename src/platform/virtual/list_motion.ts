import { listenScrollSettled } from '../gesture/scroll_settled.ts';
import { scrollFrameOf } from '../scroll/scroll_frame.ts';

/** A frame that is older than this tells nothing about the speed now. */
const staleFrameMs = 120;

/**
 * How a list's scroll box moves, for planning what to build: its offset and
 * speed from the box's shared frame reader (never read again here), at rest
 * once its scrolling has settled. `onChange` hears every scroll frame
 * (`inFrame` true: the frame is being drawn) and the moment it rests.
 */
export class ListMotion {
  private resting = true;
  private lastDirection: 1 | -1 = 1;
  private readonly stops: (() => void)[];

  constructor(
    private readonly box: HTMLElement,
    onChange: (inFrame: boolean) => void,
  ) {
    const reader = scrollFrameOf(box);
    this.stops = [
      reader.subscribe((frame) => {
        this.resting = false;
        if (frame.velocity > 0) this.lastDirection = 1;
        else if (frame.velocity < 0) this.lastDirection = -1;
        onChange(true);
      }),
      listenScrollSettled(box, () => {
        this.resting = true;
        onChange(false);
      }),
    ];
  }

  /** The scroll offset of the last frame (read from the box only before the first). */
  get scrollTop(): number {
    return scrollFrameOf(this.box).latest?.scrollTop ?? this.box.scrollTop;
  }

  /** Pixels per millisecond, positive towards the end; 0 at rest. */
  get velocity(): number {
    const frame = scrollFrameOf(this.box).latest;
    if (this.resting || !frame || performance.now() - frame.time > staleFrameMs) return 0;
    return frame.velocity;
  }

  /** The direction the list last moved in. */
  get direction(): 1 | -1 {
    return this.lastDirection;
  }

  stop(): void {
    for (const stop of this.stops) stop();
  }
}
