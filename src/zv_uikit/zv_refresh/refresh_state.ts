import { makeAutoObservable } from "mobx";

export type RefreshHeaderStatus = "idle" | "canRefresh" | "refreshing" | "completed" | "failed";
export type RefreshFooterStatus = "idle" | "canLoading" | "loading" | "noMore" | "failed";

/** Runs a callback after the current frame (a macrotask where there are no frames). */
export function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function" && typeof document !== "undefined" && !document.hidden) {
    requestAnimationFrame(() => callback());
  } else {
    setTimeout(callback, 0);
  }
}

/** Hooks of the list view currently attached to a refresh state. */
export interface RefreshViewHooks {
  refresh(): void;
}

/** Header and footer state of one pull-to-refresh list. */
export class RefreshState {
  headerStatus: RefreshHeaderStatus = "idle";
  footerStatus: RefreshFooterStatus = "idle";
  /** The list view on screen, if any. */
  view?: RefreshViewHooks = undefined;

  constructor() {
    makeAutoObservable(this, { view: false });
  }

  get isRefreshing(): boolean {
    return this.headerStatus === "refreshing";
  }

  get isLoading(): boolean {
    return this.footerStatus === "loading";
  }

  setHeader(status: RefreshHeaderStatus): void {
    this.headerStatus = status;
  }

  setFooter(status: RefreshFooterStatus): void {
    this.footerStatus = status;
  }

  /** Starts a refresh; false when one is already running. */
  beginRefresh(): boolean {
    if (this.headerStatus === "refreshing") return false;
    this.headerStatus = "refreshing";
    return true;
  }

  /** Starts a load at the end; false while loading, refreshing or after the last page. */
  beginLoading(): boolean {
    if (this.footerStatus === "loading" || this.footerStatus === "noMore" || this.headerStatus === "refreshing") {
      return false;
    }
    this.footerStatus = "loading";
    return true;
  }
}
