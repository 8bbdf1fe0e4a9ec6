import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { ZvTabBar } from "./zv_tab_bar";
import { ZvTabBarBadgeMode, ZvTabBarItem } from "./tab_layout";
import { ZvTabbarController } from "./zv_tabbar_controller";

const tabs = [new ZvTabBarItem("全部", { badgeText: "99+" }), new ZvTabBarItem("在售", { badgeText: "" }), new ZvTabBarItem("仓库")];

describe("ZvTabBar", () => {
  it("calls the tap handler first, then tells the controller, and selects the tapped tab", () => {
    const controller = new ZvTabbarController();
    const calls: string[] = [];
    controller.addListener(() => calls.push(`controller ${controller.selectIndex}`));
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
});
