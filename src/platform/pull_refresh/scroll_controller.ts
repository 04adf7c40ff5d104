import { scrollFrameOf } from '../scroll/scroll_frame.ts';

/**
 * A handle on a list's scroll position that outlives the list element: a
 * page cubit creates it, the list view attaches its scroll box, listeners
 * hear every scroll. Listeners share the box's one reader of its offsets:
 * `offset` read from a listener is the frame's, not another read of the box.
 */
export class ScrollController {
  private element: HTMLElement | undefined;
  private stopReading: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  get offset(): number {
    return this.element ? scrollFrameOf(this.element).current().scrollTop : 0;
  }

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  attach(element: HTMLElement): () => void {
    this.detach();
    this.element = element;
    this.stopReading = scrollFrameOf(element).subscribe(this.onScroll);
    return () => {
      if (this.element === element) this.detach();
    };
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }

  private detach(): void {
    this.stopReading?.();
    this.stopReading = undefined;
    this.element = undefined;
  }
}
