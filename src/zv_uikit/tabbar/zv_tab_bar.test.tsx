/*
 * Drives the rendered tab bar through clicks and checks what reaches the caller, the controller
 * and the DOM. The underline tests replace the global ResizeObserver, because the bar reads its
 * cells' boxes only when that observer reports and otherwise reuses the boxes it kept. One stub
 * hands its callback to the test, so the moment of a report is under control; the other only
 * records which elements are watched. Both must be installed before the render, since the bar
 * builds its observer in a layout effect.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ZvTabBar } from "./zv_tab_bar";
import { ZvTabBarBadgeMode, ZvTabBarItem } from "./tab_layout";
import { ZvTabbarController } from "./zv_tabbar_controller";

/**
 * Covers the three badge cases: a text, an empty text and none at all. The tests share this list,
 * so one that needs to grow it works on a copy.
 */
const tabs = [new ZvTabBarItem("全部", { badgeText: "99+" }), new ZvTabBarItem("在售", { badgeText: "" }), new ZvTabBarItem("仓库")];

describe("ZvTabBar", () => {
  it("calls the tap handler first, then tells the controller, and selects the tapped tab", () => {
    const controller = new ZvTabbarController();
    const calls: string[] = [];
    controller.addListener(() => calls.push(`controller ${controller.selectIndex}`));
    // Records the controller's index as it stands during the handler. It is still 0 while tab 2 is
    // being reported, which proves the order as well as the two calls.
    const onTap = vi.fn((_bar, index: number) => calls.push(`tap ${index} (controller ${controller.selectIndex})`));
    render(<ZvTabBar indicatorColor={0xff4057ec} labelColor={0xff4057ec} badgeMode={ZvTabBarBadgeMode.origin} onTap={onTap} tabs={tabs} tabbarController={controller} />);
    fireEvent.click(screen.getByTestId("zv-tab-2"));
    expect(calls).toEqual(["tap 2 (controller 0)", "controller 2"]);
    expect(screen.getByTestId("zv-tab-2").getAttribute("aria-selected")).toBe("true");
    expect(screen.getByTestId("zv-tab-0").getAttribute("aria-selected")).toBe("false");
    expect(screen.getByTestId("zv-tab-bar").dataset.heardIndex).toBe("2");
  });

  it("shows a badge only for a non-empty text", () => {
    render(<ZvTabBar indicatorColor={0xffffffff} labelColor={0xffffffff} badgeMode={ZvTabBarBadgeMode.average} onTap={() => {}} tabs={tabs} />);
    expect(screen.getByTestId("zv-tab-badge-0").textContent).toBe("99+");
    expect(screen.queryByTestId("zv-tab-badge-1")).toBeNull();
    expect(screen.queryByTestId("zv-tab-badge-2")).toBeNull();
  });

  describe("underline with a resize observer", () => {
    let report: () => void = () => {};
    const boxes = new Map<string, { left: number; width: number }>();
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });

    it("is placed from boxes read when the observer reports, and follows a tap from the boxes kept", () => {
      vi.stubGlobal(
        "ResizeObserver",
        class {
          constructor(callback: () => void) {
            report = callback;
          }
          observe() {}
          unobserve() {}
          disconnect() {}
        },
      );
      const read = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
        // The row has no test id, so it gets the default box at left 0. Cell positions relative to
        // the row therefore equal the left values set in the map.
        const box = boxes.get(this.dataset.testid ?? "") ?? { left: 0, width: 300 };
        return { left: box.left, top: 0, width: box.width, height: 47, right: box.left + box.width, bottom: 47, x: box.left, y: 0, toJSON: () => ({}) };
      });
      // The cells span 0 to 60, 100 to 180 and 200 to 300, which puts their centres at 30, 140 and
      // 250.
      [60, 80, 100].forEach((width, i) => boxes.set(`zv-tab-${i}`, { left: i * 100, width }));
      render(<ZvTabBar indicatorColor={0xff4057ec} labelColor={0xff4057ec} badgeMode={ZvTabBarBadgeMode.origin} onTap={() => {}} tabs={tabs} />);
      const bar = screen.getByTestId("zv-tab-indicator");
      // With no report yet there are no boxes, so placing the underline returns early and leaves
      // its display unset.
      expect(bar.style.display).toBe("");
      expect(read).not.toHaveBeenCalled();
      act(() => report());
      // Takes the horizontal middle and the bottom edge from the inline style, so the checks don't
      // depend on the underline's own width or height.
      const centre = () => {
        const [x, y] = /translate\((.+)px, (.+)px\)/.exec(bar.style.transform)!.slice(1).map(Number);
        return [Math.round(x + parseFloat(bar.style.width) / 2), Math.round(y + parseFloat(bar.style.height))];
      };
      expect([bar.style.display, ...centre()]).toEqual(["block", 30, 47]);
      // Forgets the calls counted so far but keeps the fake boxes in force.
      read.mockClear();
      fireEvent.click(screen.getByTestId("zv-tab-2"));
      expect(read).not.toHaveBeenCalled();
      expect(centre()).toEqual([250, 47]);
      // Moving the box alone changes nothing; the next report reads it, and the centre goes from
      // 250 to 220 + 100 / 2 = 270.
      boxes.set("zv-tab-2", { left: 220, width: 100 });
      act(() => report());
      expect(centre()).toEqual([270, 47]);
    });

    it("watches the cells of new tabs, and leaves the watched cells alone on a new selection", () => {
      const watched: string[] = [];
      vi.stubGlobal(
        "ResizeObserver",
        class {
          observe(el: HTMLElement) {
            // Cells are recorded by test id, and the row, which has none, by its role.
            watched.push(el.dataset.testid ?? el.getAttribute("role") ?? "");
          }
          unobserve() {}
          disconnect() {}
        },
      );
      // Each call passes a new onTap function, so the bar renders again even when given the same
      // array.
      const bar = (shown: ZvTabBarItem[]) => (
        <ZvTabBar indicatorColor={0xff4057ec} labelColor={0xff4057ec} badgeMode={ZvTabBarBadgeMode.origin} onTap={() => {}} tabs={shown} />
      );
      const { rerender } = render(bar(tabs.slice(0, 2)));
      expect(watched).toEqual(["tablist", "zv-tab-0", "zv-tab-1"]);
      fireEvent.click(screen.getByTestId("zv-tab-1"));
      // A new array with a third tab: the first two cells keep their elements and are not observed
      // twice.
      const grown = [...tabs];
      rerender(bar(grown));
      expect(watched).toEqual(["tablist", "zv-tab-0", "zv-tab-1", "zv-tab-2"]);
      // The same list grown in place still brings its new cell under watch.
      grown.push(new ZvTabBarItem("草稿"));
      // The array is the same object here, so only its length, 3 before and 4 now, tells the bar
      // to look for new cells.
      rerender(bar(grown));
      fireEvent.click(screen.getByTestId("zv-tab-3"));
      expect(watched).toEqual(["tablist", "zv-tab-0", "zv-tab-1", "zv-tab-2", "zv-tab-3"]);
    });
  });
});
