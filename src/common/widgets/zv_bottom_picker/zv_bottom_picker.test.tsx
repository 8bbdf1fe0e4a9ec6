/*
 * Opens the picker through a rendered navigator and checks how it closes, when it leaves closing
 * to the caller, and how its title bar and config fill in defaults. `openModals()` is the measure
 * of open or closed. The last group swaps in a fake visual viewport to show that bottom sheets
 * lift by the height the keyboard takes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { barrierOfTop, open, openModals, renderNavigator, systemBack } from "../../../zv_uikit/zv_dialog/modal_test_kit";
import { ZvRemarkWidget } from "../zv_remark_widget";
import { ZvBottomPicker } from "./zv_bottom_picker";
import { ZvPickerTitle } from "./zv_picker_title";
import { ZvPickerTitleConfig } from "./zv_picker_title_config";

/**
 * A sheet that is closing may still be drawn beside a newer one, so the last match in document
 * order is taken.
 */
const last = (id: string) => screen.getAllByTestId(id).at(-1)!;

describe("ZvBottomPicker", () => {
  it("closes by its title buttons without callbacks, by the grey area and by back", () => {
    renderNavigator();
    // Each way of closing gets a freshly opened picker. The two buttons close it only because no
    // callbacks are given.
    for (const close of [
      () => fireEvent.click(last("zv-picker-cancel")),
      () => fireEvent.click(last("zv-picker-confirm")),
      () => fireEvent.click(barrierOfTop()),
      systemBack,
    ]) {
      open(() => ZvBottomPicker.show(<p>wheel</p>));
      expect(openModals()).toBe(1);
      close();
      expect(openModals()).toBe(0);
    }
  });

  // A callback replaces the default close, so a caller that passes one has to close the picker
  // itself.
  it("hands its buttons to the callbacks and stays open", () => {
    renderNavigator();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    open(() => ZvBottomPicker.show(<p>wheel</p>, { onConfirm, onCancel }));
    fireEvent.click(last("zv-picker-confirm"));
    fireEvent.click(last("zv-picker-cancel"));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(openModals()).toBe(1);
    expect(last("zv-picker-confirm").textContent).toBe("确认");
  });

  it("without a title shows only the content", () => {
    renderNavigator();
    open(() => ZvBottomPicker.show(<p>only content</p>, { showTitle: false }));
    expect(screen.queryByTestId("zv-picker-title")).toBeNull();
    expect(screen.getByText("only content")).toBeTruthy();
  });
});

describe("ZvPickerTitle", () => {
  // These default colours show only when the title bar is used directly; the picker fills in its
  // own cancel and confirm views first.
  it("draws its own texts when the config has no views", () => {
    render(<ZvPickerTitle config={new ZvPickerTitleConfig({ title: "选择" })} onCancel={() => {}} onConfirm={() => {}} />);
    expect((screen.getByText("取消") as HTMLElement).style.color).toBe("rgb(102, 102, 102)");
    expect((screen.getByText("确认") as HTMLElement).style.color).toBe("rgb(70, 128, 255)");
  });

  // The false `showTitle` is the telling value: a merge that tested for truthiness would lose it.
  it("copyWith keeps the old views where none is given", () => {
    const config = new ZvPickerTitleConfig({ cancel: "c", showTitle: false, title: "t" }).copyWith({ confirm: "ok" });
    expect([config.cancel, config.confirm, config.showTitle, config.title]).toEqual(["c", "ok", false, "t"]);
  });
});

describe("sheets over the on-screen keyboard", () => {
  // Extends `EventTarget` so that code under test can listen for `resize`. It starts at the full
  // window height, which means no keyboard.
  class FakeVisualViewport extends EventTarget {
    height = window.innerHeight;
    offsetTop = 0;
  }

  afterEach(() => {
    Reflect.deleteProperty(window, "visualViewport");
  });

  // The sheets are given as functions so that nothing opens before the navigator is rendered.
  it.each([
    ["the bottom picker", () => ZvBottomPicker.show(<input aria-label="price" />), "zv-bottom-picker"],
    ["the remark sheet", () => ZvRemarkWidget.showRemarkSheet(() => {}, "采购人员：张三"), "zv-remark-sheet"],
  ])("%s rides on the keyboard as the visual viewport shrinks and grows", (_name, show, testId) => {
    const viewport = new FakeVisualViewport();
    // Installed before rendering so the sheet finds it on mounting, and `configurable` so that
    // `afterEach` can delete it.
    Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
    renderNavigator();
    open(show);
    // The padding sits on the page around the panel, hence the parent element.
    const page = () => screen.getByTestId(testId).parentElement!;
    expect(page().style.paddingBottom).toBe("0px");
    act(() => {
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event("resize"));
    });
    expect(page().style.paddingBottom).toBe("300px");
    act(() => {
      viewport.height = window.innerHeight;
      viewport.dispatchEvent(new Event("resize"));
    });
    expect(page().style.paddingBottom).toBe("0px");
  });
});
