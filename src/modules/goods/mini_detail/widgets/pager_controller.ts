/** Ease curve of page turns (a cubic ease in and out). */
function ease(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/**
 * The position of a snapping pager over a scroll box: each page spans `viewportFraction` of the box.
 * It keeps its page while no box is attached, and restores it when one is.
 */
export class PagerController {
  private element: HTMLElement | undefined;
  private axis: "x" | "y" = "x";
  private kept: number;
  private animation: number | undefined;
  disposed = false;

  constructor(
    readonly viewportFraction = 1,
    initialPage = 0,
  ) {
    this.kept = initialPage;
  }

  private get extent(): number {
    const el = this.element;
    if (!el) return 0;
    return (this.axis === "x" ? el.clientWidth : el.clientHeight) * this.viewportFraction;
  }

  private get offset(): number {
    const el = this.element;
    if (!el) return 0;
    return this.axis === "x" ? el.scrollLeft : el.scrollTop;
  }

  private set offset(value: number) {
    const el = this.element;
    if (!el) return;
    if (this.axis === "x") el.scrollLeft = value;
    else el.scrollTop = value;
  }

  /** The current page, fractional while between pages. */
  get page(): number {
    const extent = this.extent;
    if (!this.element || extent === 0) return this.kept;
    return this.offset / extent;
  }

  attach(element: HTMLElement, axis: "x" | "y"): void {
    this.element = element;
    this.axis = axis;
    // A new box starts at its first page: measuring it here would force a layout in the middle of a commit.
    if (this.kept !== 0) this.offset = this.kept * this.extent;
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.kept = Math.round(this.page);
    this.stopAnimation();
    this.element = undefined;
  }

  /** Remembers the page the user settled on. */
  settle(): number {
    this.kept = Math.round(this.page);
    return this.kept;
  }

  jumpToPage(index: number): void {
    this.stopAnimation();
    this.kept = index;
    this.offset = index * this.extent;
  }

  /** Scrolls to `index` over `durationMs` with the ease curve. */
  animateToPage(index: number, durationMs: number): void {
    this.stopAnimation();
    this.kept = index;
    const el = this.element;
    if (!el || typeof requestAnimationFrame !== "function") {
      this.offset = index * this.extent;
      return;
    }
    const from = this.offset;
    const to = index * this.extent;
    const horizontal = this.axis === "x";
    const started = performance.now();
    // Snapping would pull every intermediate position back to a page.
    el.style.scrollSnapType = "none";
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / durationMs);
      // Written without reading the layout back on every frame.
      const position = from + (to - from) * ease(t);
      if (horizontal) el.scrollLeft = position;
      else el.scrollTop = position;
      if (t < 1) {
        this.animation = requestAnimationFrame(step);
      } else {
        this.animation = undefined;
        el.style.scrollSnapType = "";
      }
    };
    this.animation = requestAnimationFrame(step);
  }

  private stopAnimation(): void {
    if (this.animation !== undefined) cancelAnimationFrame(this.animation);
    this.animation = undefined;
    if (this.element) this.element.style.scrollSnapType = "";
  }

  dispose(): void {
    this.stopAnimation();
    this.element = undefined;
    this.disposed = true;
  }
}
