/*
 * Mounts the search bar in a test DOM and drives it by typing and clicking, then reads back the
 * field's value, the focus and the recorded callback calls. The bar's parts are found through the
 * test id given to it, with a suffix for the input and the button, and through the data-part
 * attributes on the magnifier, the delete icon and the field box. The cases cover an editing
 * round, a controller that already holds text, and a disabled field.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { TextEditingController } from "../platform/text_input";
import { typeInto } from "../platform/text_input/editing.test_support";
import { ZvSearchBar } from "./zv_search_bar";

/**
 * Gives null while the icon is not drawn, so one helper serves to check both its presence and its
 * absence.
 */
const deleteIcon = (root: HTMLElement) => root.querySelector<HTMLElement>("[data-part=delete-icon]");

describe("ZvSearchBar", () => {
  it("reports each edit, clears by the delete icon without an edit report, and focuses the field", () => {
    const inputChangeCallback = vi.fn();
    const clearTapCallback = vi.fn();
    const buttonClickCallback = vi.fn();
    render(
      <ZvSearchBar testId="b" inputChangeCallback={inputChangeCallback} clearTapCallback={clearTapCallback} buttonClickCallback={buttonClickCallback} />,
    );
    const root = screen.getByTestId("b");
    const input = screen.getByTestId<HTMLInputElement>("b-input");
    expect(deleteIcon(root)).toBeNull();
    typeInto(input, "a");
    typeInto(input, "ab");
    // The test id sits on a wrapper of the kit button, so the click has to go to the real button
    // inside it.
    fireEvent.click(screen.getByTestId("b-button").querySelector("button")!);
    expect(buttonClickCallback).toHaveBeenCalledWith("ab");
    fireEvent.click(deleteIcon(root)!);
    // Clearing must leave the field empty and hand the focus back, since the click went to the
    // icon and not to the input.
    expect([input.value, document.activeElement]).toEqual(["", input]);
    // Still only the two typed edits: the clear empties the controller from code and does not pass
    // through inputChangeCallback.
    expect(inputChangeCallback.mock.calls).toEqual([["a"], ["ab"]]);
    expect(clearTapCallback).toHaveBeenCalledOnce();
    expect(deleteIcon(root)).toBeNull();
  });

  it("shows the delete icon at once for a controller that holds text", () => {
    render(<ZvSearchBar testId="b" textEditingController={new TextEditingController("已有")} />);
    expect(deleteIcon(screen.getByTestId("b"))).not.toBeNull();
  });

  it("when disabled, a tap on the field calls textFieldClickCallback, one on the magnifier does not", () => {
    const textFieldClickCallback = vi.fn();
    render(<ZvSearchBar testId="b" enable={false} textFieldClickCallback={textFieldClickCallback} hint="搜索订单" />);
    const root = screen.getByTestId("b");
    expect(screen.getByTestId<HTMLInputElement>("b-input").disabled).toBe(true);
    // The magnifier lies inside the clickable field box, so this click does bubble up to the box's
    // handler, which has to filter it out.
    fireEvent.click(root.querySelector("[data-part=search-icon]")!);
    expect(textFieldClickCallback).not.toHaveBeenCalled();
    fireEvent.click(root.querySelector("[data-part=search-field]")!);
    expect(textFieldClickCallback).toHaveBeenCalledOnce();
  });
});
