/*
 * Opens the sheets through their public entry points in a rendered navigator and clicks them as a
 * user would. The checks centre on what reaches the caller and on how many modals are open at that
 * moment, since the order of closing and reporting differs between sheets. Height rules are tested
 * as plain functions, without rendering.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ZvActionSheetTheme } from "../theme";
import { ZvDialog } from "../zv_dialog";
import { barrierOfTop, open, openModals, renderNavigator, systemBack } from "../zv_dialog/modal_test_kit";
import { ZvBottomSheet } from "./zv_bottom_sheet";
import { ZvCommonActionSheetItem } from "./zv_common_action_sheet";
import { customSheetHeight, singleSelectSheetHeight } from "./zv_select_sheet";

const items = ["顺丰", "中通", "圆通"].map((title) => new ZvCommonActionSheetItem({ title }));

describe("action sheets", () => {
  it("reports a row before closing the common sheet, after closing the image sheet", () => {
    renderNavigator();
    // Collects pairs of the tapped index and the number of modals open while the callback runs.
    const seen: number[] = [];
    const onItemClick = vi.fn((index: number) => seen.push(index, openModals()));
    open(() => ZvBottomSheet.show(items, "选择物流公司", { onItemClick }));
    fireEvent.click(screen.getByRole("button", { name: "中通" }));
    expect(onItemClick).toHaveBeenCalledWith(1, items[1]);
    const onTap = vi.fn((index: number) => seen.push(index, openModals()));
    open(() => ZvBottomSheet.showImageStyle(items, onTap, new ZvActionSheetTheme({ imageSize: { width: 40, height: 40 } })));
    const sheet = screen.getByTestId("zv-image-action-sheet");
    fireEvent.click(within(sheet).getByRole("button", { name: "圆通" }));
    // Reads as index 1 with one sheet still open, then index 2 with none: the common sheet reports
    // first, the image sheet closes first.
    expect(seen).toEqual([1, 1, 2, 0]);
  });

  it("shows no title band for a blank title, and closes by its controls, barrier or back calling nothing", () => {
    renderNavigator();
    const onItemClick = vi.fn();
    // Three spaces trim to nothing, which drops the whole title band and its close button with it,
    // so this sheet is dismissed by the barrier.
    open(() => ZvBottomSheet.show(items, "   ", { onItemClick }));
    expect(screen.queryByRole("button", { name: "close" })).toBeNull();
    fireEvent.click(barrierOfTop());
    open(() => ZvBottomSheet.show(items, "标题", { onItemClick }));
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    open(() => ZvBottomSheet.showImageStyle(items, onItemClick));
    fireEvent.click(within(screen.getByTestId("zv-image-action-sheet")).getByRole("button", { name: "取消" }));
    open(() => ZvBottomSheet.showImageStyle(items, onItemClick));
    systemBack();
    expect(openModals()).toBe(0);
    expect(onItemClick).not.toHaveBeenCalled();
  });
});

describe("select sheets", () => {
  // Columns are item count, bottom inset and expected height. One item is raised to two rows (208)
  // and twelve are cut to nine (502); an inset of 34 swaps the final 10 for 62, making three rows
  // 302.
  it.each([
    [1, 0, 52 + 42 * 2 + 62 + 10],
    [5, 0, 52 + 42 * 5 + 62 + 10],
    [12, 0, 52 + 42 * 9 + 62 + 10],
    [3, 34, 52 + 42 * 3 + 62 + 62],
  ])("%i items over a %i inset make a sheet %i high", (count, inset, height) => {
    expect(singleSelectSheetHeight(count, inset)).toBe(height);
  });

  it("makes a custom sheet 3/5 of the screen high unless given a height", () => {
    // 800 * 3 / 5 is 480, while a given height is taken as it is.
    expect(customSheetHeight(undefined, 800)).toBe(480);
    expect(customSheetHeight(300, 800)).toBe(300);
  });

  it("single select confirms only a chosen row, the preselected one included", () => {
    renderNavigator();
    const callback = vi.fn();
    open(() => ZvDialog.showSingleSelectSheet(["a", "b", "c"], callback, "选择原因"));
    // Looked up afresh on each call and taken from the end of the document, so the newest sheet's
    // button is pressed even if an earlier sheet is still drawn.
    const confirm = () => fireEvent.click(within(screen.getAllByTestId("zv-select-confirm").at(-1)!).getByRole("button"));
    // With no row chosen the press is ignored and the sheet stays open, so the choice can still be
    // made.
    confirm();
    expect(callback).not.toHaveBeenCalled();
    expect(openModals()).toBe(1);
    fireEvent.click(screen.getByText("c"));
    expect(screen.getAllByRole("option").map((o) => o.getAttribute("aria-selected"))).toEqual(["false", "false", "true"]);
    confirm();
    expect(callback).toHaveBeenLastCalledWith(2);
    expect(openModals()).toBe(0);
    // Row 0 is the telling case: a truthiness check on the index would take it for no choice.
    open(() => ZvDialog.showSingleSelectSheet(["a", "b"], callback, "请选择", { selectedIndex: 0 }));
    confirm();
    expect(callback).toHaveBeenLastCalledWith(0);
  });

  // Covers an index into an empty list, one just past the end and a negative one; each must start
  // as if nothing were preselected.
  it.each([
    [[], 0],
    [["a"], 1],
    [["a"], -1],
  ])("single select over %j ignores the preselection %i: confirming sends nothing", (rows, selectedIndex) => {
    renderNavigator();
    const callback = vi.fn();
    open(() => ZvDialog.showSingleSelectSheet(rows, callback, "选择取消原因", { selectedIndex }));
    fireEvent.click(within(screen.getAllByTestId("zv-select-confirm").at(-1)!).getByRole("button"));
    expect(callback).not.toHaveBeenCalled();
    expect(openModals()).toBe(1);
  });

  // The list goes [2], [2, 0], [0], [0, 2]: unticking z drops it, and ticking it again puts it
  // last. Rows are clicked by their text and by their checkbox, so a checkbox click that also
  // reached its row would toggle twice and break the result.
  it("multi select reports indexes in ticking order and nothing when none is ticked", () => {
    renderNavigator();
    const callback = vi.fn();
    open(() => ZvDialog.showMultiSelectSheet(callback, ["x", "y", "z"]));
    const confirm = () => fireEvent.click(screen.getByRole("button", { name: "确认" }));
    confirm();
    expect(callback).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("z"));
    fireEvent.click(screen.getByText("x"));
    fireEvent.click(screen.getByRole("checkbox", { name: "z" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "z" }));
    confirm();
    expect(callback).toHaveBeenCalledWith([0, 2]);
  });

  it("closing by the close picture or barrier reports nothing", () => {
    renderNavigator();
    const callback = vi.fn();
    // A row is preselected here, so there is a choice that closing has to discard rather than
    // report.
    open(() => ZvDialog.showSingleSelectSheet(["a"], callback, "t", { selectedIndex: 0 }));
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    open(() => ZvDialog.showMultiSelectSheet(callback, ["a"]));
    fireEvent.click(barrierOfTop());
    expect(openModals()).toBe(0);
    expect(callback).not.toHaveBeenCalled();
  });
});
