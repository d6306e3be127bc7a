/** What a page controller moves: a horizontally scrolling row of pages, each as wide as it. */
export interface PageTarget {
  scrollLeft: number;
  readonly clientWidth: number;
}

/**
 * Drives a page view: which page it shows, and a jump to another. Until the view has attached
 * its element, and while it has no width, it reports no page.
 */
export class PageController {
  private target: PageTarget | undefined;

  attach(target: PageTarget | null): void {
    this.target = target ?? undefined;
  }

  /** The page that fills most of the view, or undefined when the view has no size yet. */
  get page(): number | undefined {
    const width = this.target?.clientWidth ?? 0;
    if (!this.target || width <= 0) return undefined;
    return Math.round(this.target.scrollLeft / width);
  }

  /** The pages that show at least in part: one when the view rests, two during a swipe. */
  get visiblePages(): number[] {
    const width = this.target?.clientWidth ?? 0;
    if (!this.target || width <= 0) return [];
    const position = this.target.scrollLeft / width;
    const first = Math.floor(position);
    return Math.ceil(position) === first ? [first] : [first, first + 1];
  }

  /** Shows the page at once, without a swipe animation. */
  jumpToPage(index: number): void {
    if (this.target) this.target.scrollLeft = index * this.target.clientWidth;
  }
}
