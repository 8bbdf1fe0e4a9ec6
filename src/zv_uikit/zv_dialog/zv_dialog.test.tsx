/*
 * Covers the dialog at three levels. dialogButtons is called directly to pin how the options
 * become a list of captions. ZvDialog is then rendered on its own with mock callbacks, which
 * record who is called, with what index and in which order relative to close. Finally
 * ZvDialog.show runs inside a real navigator root, where the tests count open modal routes after
 * barrier taps and system back.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { dialogButtons, ZvDialog, type ZvDialogProps, type ZvDialogShowOptions } from "./zv_dialog";
import { barrierOfTop, open, openModals, renderNavigator, systemBack } from "./modal_test_kit";

describe("dialogButtons", () => {
  // The rows separate a missing cancel key from one that is present but undefined: {} yields the
  // default cancel caption, while cancel: undefined removes the button just as null does. An empty
  // buttonList is respected too and does not bring the defaults back.
  it.each<[string, ZvDialogShowOptions, string[]]>([
    ["defaults", {}, ["取消", "确定"]],
    ["cancel null", { cancel: null }, ["确定"]],
    ["cancel explicitly absent", { cancel: undefined, confirm: "好的" }, ["好的"]],
    ["a button list replaces the defaults", { buttonList: ["a", "b", "c"] }, ["a", "b", "c"]],
    ["hideActions wins over a list", { buttonList: ["a"], hideActions: true }, []],
    ["an empty list", { buttonList: [] }, []],
  ])("%s", (_name, options, expected) => {
    expect(dialogButtons(options)).toEqual(expected);
  });
});

/**
 * The default mocks write to one shared log, which makes the order between different callbacks
 * visible. Entries in extra replace those mocks, and a replacement does not log unless it does so
 * itself. buttons is a function so that each call queries the current document.
 */
function renderDialog(buttonList: string[], extra: Partial<ZvDialogProps> = {}) {
  const log: string[] = [];
  const props = {
    close: vi.fn(() => log.push("close")),
    onCancel: vi.fn(() => log.push("cancel")),
    onConfirm: vi.fn(() => log.push("confirm")),
    ...extra,
  };
  render(<ZvDialog title="提示" message="确定删除吗" buttonList={buttonList} {...props} />);
  const buttons = () => screen.queryAllByRole("button");
  return { log, props, buttons };
}

describe("ZvDialog buttons", () => {
  // The mocked close does not remove the dialog, so both buttons can be clicked in one render.
  // Each click must add its "close" before its own callback.
  it("puts cancel left and confirm right, closing before each callback", () => {
    const { log, buttons } = renderDialog(["取消", "确定"]);
    expect(buttons().map((b) => b.textContent)).toEqual(["取消", "确定"]);
    fireEvent.click(buttons()[0]);
    fireEvent.click(buttons()[1]);
    expect(log).toEqual(["close", "cancel", "close", "confirm"]);
  });

  it("sends one main button to onConfirm, or to actionsCallback with 0", () => {
    const single = renderDialog(["确定"]);
    fireEvent.click(single.buttons()[0]);
    expect(single.props.onConfirm).toHaveBeenCalledTimes(1);
    expect(single.props.onCancel).not.toHaveBeenCalled();
    // Empties the document so that the screen queries, which search the whole body, find only the
    // dialog rendered next.
    document.body.innerHTML = "";
    const actionsCallback = vi.fn();
    const withActions = renderDialog(["确定"], { actionsCallback });
    fireEvent.click(withActions.buttons()[0]);
    expect(actionsCallback.mock.calls).toEqual([[0]]);
    expect(withActions.props.onConfirm).not.toHaveBeenCalled();
    // Only "close" is logged because actionsCallback is a plain mock; an entry "confirm" here
    // would mean that both callbacks had run.
    expect(withActions.log).toEqual(["close"]);
  });

  // With three buttons the first one is not treated as cancel: without actionsCallback all three
  // clicks go to onConfirm and onCancel stays untouched.
  it("gives several buttons their index, or onConfirm for every one without actionsCallback", () => {
    const actionsCallback = vi.fn();
    const withActions = renderDialog(["a", "b", "c"], { actionsCallback });
    withActions.buttons().forEach((b) => fireEvent.click(b));
    expect(actionsCallback.mock.calls).toEqual([[0], [1], [2]]);
    expect(withActions.props.onConfirm).not.toHaveBeenCalled();
    document.body.innerHTML = "";
    const plain = renderDialog(["a", "b", "c"]);
    plain.buttons().forEach((b) => fireEvent.click(b));
    expect(plain.props.onConfirm).toHaveBeenCalledTimes(3);
    expect(plain.props.onCancel).not.toHaveBeenCalled();
  });

  // With autoCloseWhenButtonClick false the click still reaches onConfirm, but close must not run.
  it("leaves closing to the caller without autoClose", () => {
    const { props, buttons } = renderDialog(["取消", "确定"], { autoCloseWhenButtonClick: false });
    fireEvent.click(buttons()[1]);
    expect(props.close).not.toHaveBeenCalled();
    expect(props.onConfirm).toHaveBeenCalled();
  });

  // The last child of the card must be an element without text, directly after the message, so the
  // gap stays even when there is no button area.
  it("with no buttons ends with the gap under the content", () => {
    renderDialog([]);
    const card = screen.getByTestId("zv-dialog");
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    expect(card.lastElementChild!.textContent).toBe("");
    expect(card.lastElementChild!.previousElementSibling!.textContent).toBe("确定删除吗");
  });

  // Six buttons give a fixed height of 44 × 6 + 50 = 314px without scrolling; the seventh switches
  // the scrolling class on. The class is matched by pattern because CSS module names may be
  // rewritten around the written name.
  it("scrolls a list of seven buttons, not of six", () => {
    renderDialog(["1", "2", "3", "4", "5", "6"]);
    const six = screen.getByTestId("zv-dialog-button-list");
    expect(six.style.height).toBe(`${44 * 6 + 50}px`);
    expect(six.className).not.toMatch(/scrolls/);
    document.body.innerHTML = "";
    renderDialog(["1", "2", "3", "4", "5", "6", "7"]);
    expect(screen.getByTestId("zv-dialog-button-list").className).toMatch(/scrolls/);
  });

  it("shows the content view in place of the message", () => {
    render(<ZvDialog message="hidden" contentWidget={<b>custom</b>} buttonList={[]} />);
    expect(screen.getByText("custom")).toBeTruthy();
    expect(screen.queryByText("hidden")).toBeNull();
  });
});

describe("ZvDialog.show", () => {
  // The first dialog must survive a barrier tap but still close on system back, so isDismissible
  // governs the barrier only. The second omits the option and closes on the tap, which pins
  // dismissible as the default. The same two mocks serve both dialogs, so the final checks cover
  // both ways of closing.
  it("closes by barrier only when dismissible and by back, calling nothing", () => {
    renderNavigator();
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    open(() => ZvDialog.show({ title: "t", isDismissible: false, onCancel, onConfirm }));
    expect(openModals()).toBe(1);
    fireEvent.click(barrierOfTop());
    expect(openModals()).toBe(1);
    systemBack();
    expect(openModals()).toBe(0);
    // Back must remove only the dialog and leave the page below it in place.
    expect(screen.getByText("home page")).toBeTruthy();
    open(() => ZvDialog.show({ title: "t", onCancel, onConfirm }));
    fireEvent.click(barrierOfTop());
    expect(openModals()).toBe(0);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
