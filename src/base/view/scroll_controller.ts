/** A handle on one scrolling list: its offset, jumps, and listeners of its scrolling. */
export class ScrollController {
  private el: HTMLElement | null = null;
  private readonly listeners = new Set<(offset: number) => void>();
  private readonly onScroll = () => {
    const offset = this.offset;
    for (const l of [...this.listeners]) l(offset);
  };

  /** True while a list is attached. */
  get hasClients(): boolean {
    return this.el !== null;
  }

  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.el) this.el.scrollTop = offset;
  }

  animateTo(offset: number): void {
    this.el?.scrollTo({ top: offset, behavior: 'smooth' });
  }

  /** Called with the offset on every scroll; returns the remover. */
  addListener(listener: (offset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The list attaches its scrolling element; returns the detach function. */
  attach(el: HTMLElement): () => void {
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = el;
    el.addEventListener('scroll', this.onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', this.onScroll);
      if (this.el === el) this.el = null;
    };
  }
}
