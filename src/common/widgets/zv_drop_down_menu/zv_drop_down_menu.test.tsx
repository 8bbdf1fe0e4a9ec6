/*
 * Tests the header, the panel and the option lists together on one real controller, through clicks
 * and direct controller calls. The checks look at the rendered tabs, the controller's state and
 * the calls to the mocks. Later tests cover what outlives a close or an unmount: the ticked items,
 * the listeners and the open state.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ZvUIMultiClickUtils } from "../../../zvui";
import { DropDownMenu } from "./drop_down_menu";
import { DropDownMenuHeader } from "./drop_down_menu_header";
import { Choose, FilterBean } from "./filter_bean";
import { MenuList } from "./menu_list";
import { ZvDropDownMenuController } from "./zv_drop_down_menu_controller";

const tabText = (i: number) => screen.getAllByRole("tab")[i].querySelector("[data-part=header-text]")!.textContent;
const tabColor = (i: number) => screen.getAllByRole("tab")[i].style.color;
/**
 * The header's default colours as the DOM reports them: 0xff4057ec is 64, 87, 236 and 0xff333333
 * is 51 three times.
 */
const blue = "rgb(64, 87, 236)";
const grey = "rgb(51, 51, 51)";

function setup(names: string[], choose = Choose.single, titles = ["全部", "排序"]) {
  const controller = new ZvDropDownMenuController();
  // The first option starts chosen, which the expected results below build on: in multiple mode,
  // tapping the third option adds to it.
  const items = names.map((name, i) => new FilterBean({ id: `${i}`, name, isSelect: i === 0 }));
  const onConfirm = vi.fn();
  const onTap = vi.fn();
  // Both menus share one `items` array and leave `menuIndex` at its default, so a confirm in
  // either of them reports menu 0.
  const menu = (testId: string) => <MenuList testId={testId} items={items} controller={controller} onConfirm={onConfirm} choose={choose} />;
  const view = render(
    <div>
      <DropDownMenuHeader controller={controller} titles={titles} onTap={onTap} />
      <div style={{ position: "relative" }}>
        <DropDownMenu controller={controller} menuHeight={300} menus={[menu("m0"), menu("m1")]} />
      </div>
    </div>,
  );
  // The panel renders only the menu at the controller's index, so the options found belong to that
  // one list.
  const option = (i: number) => fireEvent.click(screen.getAllByRole("option")[i]);
  const confirm = (id = "m0") => {
    ZvUIMultiClickUtils.resetForTests();
    fireEvent.click(screen.getByTestId(`${id}-confirm`));
  };
  return { controller, items, onConfirm, onTap, view, option, confirm };
}

describe("drop-down menu", () => {
  it("opens, closes and switches menus from the tabs", () => {
    const { controller, onTap } = setup(["全部", "A"]);
    fireEvent.click(screen.getAllByRole("tab")[0]);
    expect([controller.isShow, controller.menuIndex, tabColor(0)]).toEqual([true, 0, blue]);
    fireEvent.click(screen.getAllByRole("tab")[1]);
    // The first tab turns grey again because it is no longer open and its text still equals its
    // title.
    expect([controller.isShow, controller.menuIndex, tabColor(0), tabColor(1)]).toEqual([true, 1, grey, blue]);
    expect(screen.getByTestId("m1")).toBeTruthy();
    fireEvent.click(screen.getAllByRole("tab")[1]);
    expect(controller.isShow).toBe(false);
    // Opening and switching count once each; the closing tap does not call `onTap`.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // Each row gives the mode, the options tapped, the first title, then the expected header text,
  // indices and colour. In the first row A is already chosen, so tapping C gives "A,C" and [0, 2].
  // In the second, tapping A clears it, and the empty title brings back "全部" in grey.
  it.each([
    ["A and C in multi mode", Choose.multi, [2], "全部", "A,C", [0, 2], blue],
    ["nothing in multi mode", Choose.multi, [0], "全部", "全部", [], grey],
    ["an option named 不限", Choose.single, [1], "全部", "全部", [1], grey],
    ["the third option", Choose.single, [2], "全部", "C", [2], blue],
    ["the first option, named like the first title", Choose.single, [], "A", "A", [0], grey],
  ])("confirming %s", (_label, choose, taps, firstTitle, header, indices, color) => {
    const { onConfirm, option, confirm, controller } = setup(["A", "不限", "C"], choose, [firstTitle, "排序"]);
    // Opens the second menu on purpose: the confirmed title must still land in the first tab.
    act(() => controller.show(1));
    taps.forEach(option);
    confirm("m1");
    expect([tabText(0), tabColor(0), controller.isShow]).toEqual([header, color, false]);
    expect(onConfirm).toHaveBeenCalledWith(0, indices);
  });

  it("a reset closed by the mask keeps the header and calls nothing, but the choice stays in the list", async () => {
    const { items, onConfirm, option, controller, view } = setup(["全部", "B", "C"]);
    act(() => controller.show(0));
    // Confirms "C" first, so that the header has a changed text to keep when the later reset is
    // abandoned.
    option(2);
    ZvUIMultiClickUtils.resetForTests();
    fireEvent.click(screen.getByTestId("m0-confirm"));
    act(() => controller.show(0));
    // Ticks another option, so the reset has a choice to move back to the first one.
    option(1);
    ZvUIMultiClickUtils.resetForTests();
    fireEvent.click(screen.getByTestId("m0-reset"));
    // Polls until the mask is in the page and answers the element to click.
    const mask = await vi.waitUntil(() => view.container.querySelector("[data-part=menu-mask]"));
    fireEvent.click(mask);
    // The single call is the earlier confirm of "C"; neither the reset nor the mask adds one.
    expect([controller.isShow, tabText(0), onConfirm.mock.calls.length]).toEqual([false, "C", 1]);
    expect(items.map((i) => i.isSelect)).toEqual([true, false, false]);
  });

  it("header and panel stop listening when removed; a remounted panel opens; only the owner disposes", async () => {
    const controller = new ZvDropDownMenuController();
    const header = render(<DropDownMenuHeader controller={controller} titles={["全部"]} />);
    expect(controller.hasListeners).toBe(true);
    header.unmount();
    expect(controller.hasListeners).toBe(false);
    const menus = [<div key="m">菜单内容</div>];
    const first = render(<DropDownMenu controller={controller} menuHeight={200} menus={menus} />);
    first.unmount();
    // Unmounting takes away only the panel's own listener; the controller stays usable for the
    // next mount.
    expect(controller.hasListeners).toBe(false);

    const again = render(<DropDownMenu controller={controller} menuHeight={200} menus={menus} />);
    expect(controller.hasListeners).toBe(true);
    act(() => controller.show(0));
    await vi.waitUntil(() => again.container.querySelector("[data-part=menu-mask]"));
    // The menu is not hidden before this unmount, so `isShow` stays true for the panel mounted
    // next.
    again.unmount();

    // Remounted while open, the panel shows the open menu.
    const open = render(<DropDownMenu controller={controller} menuHeight={200} menus={menus} />);
    // No `show` call comes after this mount, so the mask can only come from the panel's check of
    // the controller at mount.
    await vi.waitUntil(() => open.container.querySelector("[data-part=menu-mask]"));
    open.unmount();

    controller.dispose();
    // A disposed controller ignores new listeners, so the set stays empty.
    controller.addListener(() => {});
    expect(controller.hasListeners).toBe(false);
  });

  it("writes FilterBean as JSON with isOpen false", () => {
    // The missing name becomes an empty string, and `isOpen` is written although the input has
    // none.
    expect(FilterBean.fromJson({ id: "downTime_true", isSelect: true }).toJson()).toEqual({
      id: "downTime_true",
      name: "",
      isSelect: true,
      isOpen: false,
    });
  });
});
