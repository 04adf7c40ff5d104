/**
 * A handle on a list's scroll position that outlives the list element: a
 * page cubit creates it, the list view attaches its scroll box, listeners
 * hear every scroll.
 */
export class ScrollController {
  private element: HTMLElement | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  attach(element: HTMLElement): () => void {
    this.detach();
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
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
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = undefined;
  }
}
