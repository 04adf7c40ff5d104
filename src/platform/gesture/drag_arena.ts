/** The axis a drag was given to. */
export type DragAxis = 'horizontal' | 'vertical';

/**
 * How far a finger or mouse must travel before a drag belongs to an axis.
 * Below the browser's own slop for touch scrolling (about 15 px), so the
 * first touch move the page is shown already decides, before the browser
 * starts to scroll.
 */
export const dragSlop = 8;

/**
 * One pointer's drag, from press to release: the first axis whose travel
 * passes the slop wins it, and keeps it to the end. The vertical lists and
 * the horizontal pagers each follow the same pointer with an arena of their
 * own; with the same slop and the same rule they always agree on the winner,
 * so a sideways swipe that drifts downwards pages, and a pull that drifts
 * sideways pulls.
 */
export class DragArena {
  private startX = 0;
  private startY = 0;
  private winner: DragAxis | undefined;

  constructor(private readonly slop: number = dragSlop) {}

  start(x: number, y: number): void {
    this.startX = x;
    this.startY = y;
    this.winner = undefined;
  }

  /** The pointer is at (x, y): the winning axis, once there is one. */
  move(x: number, y: number): DragAxis | undefined {
    if (this.winner) return this.winner;
    const dx = Math.abs(x - this.startX);
    const dy = Math.abs(y - this.startY);
    if (dx < this.slop && dy < this.slop) return undefined;
    this.winner = dx > dy ? 'horizontal' : 'vertical';
    return this.winner;
  }

  get axis(): DragAxis | undefined {
    return this.winner;
  }
}
