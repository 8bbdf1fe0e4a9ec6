/*
 * Tests the vertical feed pager through real wheel events on a rendered component. The helpers
 * list which pages are built and send cancelable wheel turns inside act, so React has updated
 * before the next check. Page changes are read from a mock callback.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PagerController } from "./pager_controller";
import { VerticalPager } from "./vertical_pager";

function built(container: HTMLElement): number[] {
  return Array.from(container.querySelectorAll("[data-feed-page]"), (e) => Number(e.getAttribute("data-feed-page")));
}

function wheel(pager: HTMLElement, deltaY: number): void {
  act(() => {
    pager.dispatchEvent(new WheelEvent("wheel", { deltaY, bubbles: true, cancelable: true }));
  });
}

describe("VerticalPager", () => {
  afterEach(() => vi.useRealTimers());

  it("turns one page per wheel turn, builds only the pages near the current one and keeps its page", () => {
    // Only the performance clock is faked; advancing it by 400 ms makes the next wheel turn a new
    // gesture.
    vi.useFakeTimers({ toFake: ["performance"] });
    const controller = new PagerController(0.9);
    const changed = vi.fn();
    const { container, getByTestId, unmount } = render(
      <VerticalPager testId="pager" count={10} controller={controller} itemBuilder={(i) => <span>page {i}</span>} onPageChanged={changed} />,
    );
    const pager = getByTestId("pager");
    expect(built(container)).toEqual([0, 1, 2]);
    wheel(pager, 300);
    // A second turn inside the same gesture is ignored.
    wheel(pager, 300);
    expect(changed.mock.calls).toEqual([[1]]);
    vi.advanceTimersByTime(400);
    wheel(pager, 300);
    // On page 2 the built range goes from one page before to two after; on page 0 nothing lies
    // before, which gives 0 to 2.
    expect(built(container)).toEqual([1, 2, 3, 4]);
    expect(pager.getAttribute("data-page")).toBe("2");
    vi.advanceTimersByTime(400);
    wheel(pager, -300);
    expect(changed.mock.calls).toEqual([[1], [2], [1]]);
    unmount();

    const again = render(<VerticalPager count={10} controller={controller} itemBuilder={(i) => <span>page {i}</span>} onPageChanged={changed} />);
    // The controller outlives the first pager and still holds page 1, so the new one builds 0 to 3
    // at once.
    expect(built(again.container)).toEqual([0, 1, 2, 3]);
  });

  it("stays within the pages", () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    const changed = vi.fn();
    // With a single page both directions lead outside the range, so no change may be reported.
    const { getByTestId } = render(<VerticalPager testId="pager" count={1} controller={new PagerController(0.9)} itemBuilder={() => null} onPageChanged={changed} />);
    wheel(getByTestId("pager"), -300);
    vi.advanceTimersByTime(400);
    wheel(getByTestId("pager"), 300);
    expect(changed).not.toHaveBeenCalled();
  });
});
