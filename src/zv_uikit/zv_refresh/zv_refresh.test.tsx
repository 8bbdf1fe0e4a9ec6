/*
 * Drives a mounted ZvRefresh through its ZvRefreshController. Refreshes are requested on the
 * controller, and the outcome is read from its refreshState, from calls to the page's handler and
 * from the rendered header and footer.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetUrl } from "../../assets";
import { ZvRefresh } from "./zv_refresh";
import { ZvRefreshController } from "./zv_refresh_controller";

afterEach(() => {
  // The first case switches to fake timers, while the footer case waits on a real one.
  vi.useRealTimers();
});

describe("ZvRefresh", () => {
  it("closes its header 1 s after a refresh when it has no handler", () => {
    // Installed before the render, so timers the component sets are the ones advanced below.
    vi.useFakeTimers();
    const controller = new ZvRefreshController();
    render(<ZvRefresh controller={controller} child={<p>rows</p>} />);
    act(() => controller.requestRefresh());
    expect(controller.refreshState.headerStatus).toBe("refreshing");
    // Stopping at 999 ms and then adding 1 ms pins the delay to 1000 ms from both sides.
    act(() => vi.advanceTimersByTime(999));
    expect(controller.refreshState.headerStatus).toBe("refreshing");
    act(() => vi.advanceTimersByTime(1));
    expect(controller.refreshState.headerStatus).toBe("completed");
  });

  it("runs the page's handler once per refresh and shows the footer text by state", async () => {
    const controller = new ZvRefreshController();
    const onRefresh = vi.fn();
    render(<ZvRefresh controller={controller} onRefresh={onRefresh} child={<p>rows</p>} />);
    act(() => controller.requestRefresh());
    // Nothing has completed the first refresh yet, so this request must not reach the handler.
    act(() => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The spinner rests below the trigger distance but shows fully while refreshing.
    expect(screen.getByTestId("zv-refresh-header").style.opacity).toBe("1");
    expect(screen.getByTestId("zv-refresh-footer").textContent).toBe("上拉加载");
    await act(async () => {
      controller.loadMoreCompleteWithNoData();
      // Waiting inside act lets React apply updates made in these 50 ms before the footer is read.
      await new Promise((ok) => setTimeout(ok, 50));
    });
    expect(screen.getByTestId("zv-refresh-footer").textContent).toBe("没有更多数据了");
    const icon = screen.getByTestId("zv-refresh-footer").querySelector<HTMLImageElement>("[data-part=footer-icon]");
    expect(icon?.getAttribute("src")).toBe(assetUrl("zv_uikit/images/icon_refresh_no_more.svg"));
  });

  it("ignores requestRefresh once the list is gone", () => {
    const controller = new ZvRefreshController();
    const onRefresh = vi.fn();
    const { unmount } = render(<ZvRefresh controller={controller} onRefresh={onRefresh} />);
    unmount();
    // The controller outlives the view, so a page can still make this call after the unmount.
    controller.requestRefresh();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
