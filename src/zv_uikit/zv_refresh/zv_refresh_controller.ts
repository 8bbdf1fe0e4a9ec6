import { afterFrame, RefreshState } from "./refresh_state";
import type { ZvConstructor } from "../state_layout/zv_state_layout_mixin";

/** How long the header shows its completed state before it closes. */
export const headerCloseDelayMs = 300;

/** Ends the refreshes and loads of one list after its requests have answered. */
export class ZvRefreshController {
  private state?: RefreshState;
  private closeTimer?: ReturnType<typeof setTimeout>;

  /** The list's header and footer state, made on first use and never replaced. */
  get refreshState(): RefreshState {
    this.state ??= new RefreshState();
    return this.state;
  }

  /** The header closes; a footer at "no more data" goes back to idle at once. */
  refreshCompleted(): void {
    const state = this.refreshState;
    state.setHeader("completed");
    if (state.footerStatus === "noMore") state.setFooter("idle");
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      if (state.headerStatus === "completed") state.setHeader("idle");
    }, headerCloseDelayMs);
  }

  /** After the current frame the footer goes back to idle. */
  loadMoreComplete(): void {
    const state = this.refreshState;
    afterFrame(() => state.setFooter("idle"));
  }

  /** After the current frame the footer shows "no more data"; pulling up no longer loads. */
  loadMoreCompleteWithNoData(): void {
    const state = this.refreshState;
    afterFrame(() => state.setFooter("noMore"));
  }

  completed(): void {
    this.refreshCompleted();
    this.loadMoreComplete();
  }

  /** Starts a refresh as if pulled; ignored while one runs or while no list is on screen. */
  requestRefresh(): void {
    const state = this.refreshState;
    if (!state.view || state.isRefreshing) return;
    state.view.refresh();
  }
}

const controllers = new WeakMap<object, ZvRefreshController>();

export interface ZvRefreshOwner {
  readonly refreshController: ZvRefreshController;
}

/** Gives a controller class one refresh controller, made on first read. */
export function ZvRefreshMixin<TBase extends ZvConstructor>(Base: TBase) {
  return class ZvRefreshMixinClass extends Base implements ZvRefreshOwner {
    get refreshController(): ZvRefreshController {
      let controller = controllers.get(this);
      if (!controller) {
        controller = new ZvRefreshController();
        controllers.set(this, controller);
      }
      return controller;
    }
  };
}
