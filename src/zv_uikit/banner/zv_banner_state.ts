import { makeAutoObservable } from "mobx";

export const bannerItemCount = 5;
/** The first page: item 0 with a full round of items before it. */
export const bannerFirstPage = bannerItemCount;
export const bannerIntervalMs = 3000;
export const bannerAnimationMs = 300;

export interface BannerTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: BannerTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

function itemOf(page: number): number {
  return ((page % bannerItemCount) + bannerItemCount) % bannerItemCount;
}

/**
 * The endless pager of the banner: pages are numbered without end and page p shows item p mod 5.
 * `page` is where the pager stands (or is moving to); `index` the page it last settled on.
 */
export class ZvBannerState {
  index = bannerFirstPage;
  page = bannerFirstPage;
  /** Duration of the move to `page`; 0 for a jump. */
  moveMs = 0;
  /** Horizontal offset of a swipe in progress, in px. */
  dragOffset = 0;
  playing = false;

  private timer: unknown;
  private settle: unknown;

  constructor(
    /** Tells the indicator which item to show. */
    private readonly onItemShown: (item: number) => void,
    private readonly timers: BannerTimers = globalTimers,
  ) {
    makeAutoObservable<ZvBannerState, "timer" | "settle" | "onItemShown" | "timers">(this, {
      timer: false,
      settle: false,
      onItemShown: false,
      timers: false,
    });
  }

  /** The current item, never negative. */
  getIndex(): number {
    return itemOf(this.index);
  }

  /** Starts the periodic advance; a running timer is replaced. */
  start(): void {
    this.playing = true;
    if (this.timer !== undefined) this.timers.clearInterval(this.timer);
    this.timer = this.timers.setInterval(() => this.animateToPage(this.index + 1, bannerAnimationMs), bannerIntervalMs);
  }

  /** Moves to `page` in `duration` ms, unless that page shows the current item. */
  animateToPage(page: number, duration: number): void {
    if (itemOf(page) === this.getIndex()) return;
    this.moveTo(page, duration);
  }

  /** A swipe in progress. */
  drag(offset: number): void {
    this.dragOffset = offset;
    this.moveMs = 0;
  }

  /** The end of a swipe: settle on the neighbouring page (`direction` ±1) or back (0). */
  release(direction: -1 | 0 | 1): void {
    this.moveTo(this.page + direction, bannerAnimationMs);
  }

  /** The pager settled on `page`. */
  onPageChanged(page: number): void {
    if (page >= bannerFirstPage) {
      this.index = page;
    } else {
      this.index = page + bannerItemCount;
      this.page = this.index;
      this.moveMs = 0;
    }
    this.onItemShown(itemOf(page));
  }

  dispose(): void {
    if (this.timer !== undefined) this.timers.clearInterval(this.timer);
    if (this.settle !== undefined) this.timers.clearTimeout(this.settle);
    this.timer = undefined;
    this.settle = undefined;
  }

  /** The settled page change also tells the indicator. */
  private moveTo(page: number, duration: number): void {
    if (this.settle !== undefined) this.timers.clearTimeout(this.settle);
    this.page = page;
    this.moveMs = duration;
    this.dragOffset = 0;
    this.settle = this.timers.setTimeout(() => {
      this.settle = undefined;
      this.onPageChanged(page);
    }, duration);
  }
}
