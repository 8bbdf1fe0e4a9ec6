/*
 * Drives the remark sheet as a user would, and checks limitRemark on its own. Each sheet test
 * renders a navigator first, opens the sheet through showRemarkSheet, presses one of its buttons
 * and then looks at what the callback received.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { typeInto } from "../../../platform/text_input/editing.test_support";
import { open, openModals, renderNavigator } from "../../../zv_uikit/zv_dialog/modal_test_kit";
import { limitRemark, ZvRemarkWidget } from "./zv_remark_widget";

/**
 * Takes the last match in document order, so the newest sheet's button is pressed even if an
 * earlier sheet is still in the document.
 */
const lastButton = (name: string) => screen.getAllByRole("button", { name }).at(-1)!;

describe("ZvRemarkWidget", () => {
  it("reports an empty remark when confirmed untouched", () => {
    renderNavigator();
    const callback = vi.fn();
    open(() => ZvRemarkWidget.showRemarkSheet(callback, "采购人员：张三", "采购备注（选填）"));
    expect(screen.getByText("采购人员：张三")).toBeTruthy();
    expect(screen.getByPlaceholderText("采购备注（选填）")).toBeTruthy();
    fireEvent.click(lastButton("确认"));
    expect(callback).toHaveBeenCalledWith("");
    expect(openModals()).toBe(0);
  });

  it("drops typed text on cancel and starts empty the next time", () => {
    renderNavigator();
    const callback = vi.fn();
    open(() => ZvRemarkWidget.showRemarkSheet(callback, "备注人员：李四"));
    typeInto(screen.getByRole("textbox"), "急件");
    fireEvent.click(lastButton("取消"));
    expect(callback).not.toHaveBeenCalled();
    open(() => ZvRemarkWidget.showRemarkSheet(callback, "备注人员：李四"));
    const input = screen.getAllByRole("textbox").at(-1) as HTMLTextAreaElement;
    expect(input.value).toBe("");
    typeInto(input, "次日达");
    fireEvent.click(lastButton("确认"));
    expect(callback).toHaveBeenCalledWith("次日达");
  });

  it("refuses a 101st character in the sheet and shows no counter", () => {
    renderNavigator();
    const onConfirm = vi.fn();
    open(() => ZvRemarkWidget.showRemarkSheet(onConfirm, "记录调整人员：王五", "库存调整备注（选填）"));
    const input = screen.getByRole("textbox") as HTMLTextAreaElement;
    typeInto(input, "a".repeat(100));
    // One character over the limit: the field must still hold 100, and confirming must report
    // those same 100.
    typeInto(input, "a".repeat(101));
    expect(input.value).toHaveLength(100);
    expect(screen.getByTestId("zv-remark-sheet").querySelector("[data-part=counter]")).toBeNull();
    fireEvent.click(lastButton("确认"));
    expect(onConfirm).toHaveBeenCalledWith("a".repeat(100));
  });

  it("holds at most 100 characters, counting code points", () => {
    // Each of these emoji takes two UTF-16 units, so the text has length 202; a cut at length 100
    // would keep 50 emoji instead of 100.
    const emoji = "😀".repeat(101);
    expect(Array.from(limitRemark(emoji))).toHaveLength(100);
    expect(limitRemark("a".repeat(100))).toHaveLength(100);
    expect(limitRemark("a".repeat(101))).toHaveLength(100);
  });
});
