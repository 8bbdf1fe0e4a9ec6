/*
 * Checks how `ZvRefreshController` ends refreshes and loads on its `RefreshState`, and that the
 * mixin gives each owner its own controller. Fake timers stand in for the frame and the header's
 * close delay, so the tests can look at a status before and after the delayed change. No list is
 * mounted: the tests call `beginRefresh` and `beginLoading` themselves, and one puts a fake `view`
 * in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZvStateLayoutMixin } from "../state_layout/zv_state_layout_mixin";
import { ZvRefreshController, ZvRefreshMixin } from "./zv_refresh_controller";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ZvRefreshController", () => {
  it("stops loading after the last page until a refresh completes", async () => {
    const c = new ZvRefreshController();
    const state = c.refreshState;
    expect(state.beginLoading()).toBe(true);
    c.loadMoreCompleteWithNoData();
    // The result is applied only after the frame, so the status still reads `loading` here.
    expect(state.footerStatus).toBe("loading");
    await vi.advanceTimersToNextTimerAsync();
    expect(state.footerStatus).toBe("noMore");
    expect(state.beginLoading()).toBe(false);
    expect(state.beginRefresh()).toBe(true);
    c.refreshCompleted();
    expect(state.headerStatus).toBe("completed");
    expect(state.footerStatus).toBe("idle");
    expect(state.beginLoading()).toBe(true);
    c.loadMoreComplete();
    await vi.advanceTimersToNextTimerAsync();
    expect(state.footerStatus).toBe("idle");
  });

  it("leaves no more data when a refresh and the last page end in one frame", async () => {
    const c = new ZvRefreshController();
    c.refreshState.beginLoading();
    // The footer is still `loading` when `refreshCompleted` looks at it, so nothing is reset, and
    // the delayed `noMore` is what remains.
    c.refreshCompleted();
    c.loadMoreCompleteWithNoData();
    await vi.runAllTimersAsync();
    expect(c.refreshState.footerStatus).toBe("noMore");
    expect(c.refreshState.headerStatus).toBe("idle");
  });

  it("completed closes both ends", async () => {
    const c = new ZvRefreshController();
    c.refreshState.beginRefresh();
    c.refreshState.setFooter("noMore");
    c.completed();
    expect(c.refreshState.footerStatus).toBe("idle");
    await vi.runAllTimersAsync();
    expect(c.refreshState.headerStatus).toBe("idle");
  });

  it("requestRefresh needs a list on screen and no running refresh", () => {
    const c = new ZvRefreshController();
    // The fake starts a refresh, so of the three requests the first finds no view and the third
    // finds one running.
    const refresh = vi.fn(() => void c.refreshState.beginRefresh());
    c.requestRefresh();
    c.refreshState.view = { refresh };
    c.requestRefresh();
    c.requestRefresh();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe("ZvRefreshMixin", () => {
  it("makes one refresh controller per owner on first read", () => {
    class Page extends ZvRefreshMixin(ZvStateLayoutMixin(class {})) {}
    const a = new Page();
    const b = new Page();
    expect(a.refreshController).toBe(a.refreshController);
    expect(a.refreshController).not.toBe(b.refreshController);
    expect(typeof a.changeLayoutState).toBe("function");
  });
});
