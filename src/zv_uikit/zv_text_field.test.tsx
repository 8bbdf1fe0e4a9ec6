/*
 * Renders the text field on a controller made by the test and compares the DOM input with that
 * controller after an edit and after focus. One case covers the length limit and the lack of a
 * counter, the other the place of the cursor.
 */
import { describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { TextEditingController, TextRange } from "../platform/text_input";
import { typeInto } from "../platform/text_input/editing.test_support";
import { ZvTextField } from "./zv_text_field";

describe("ZvTextField", () => {
  it("refuses a ninth character with maxLength 8 and shows no counter", () => {
    // The field starts exactly full, so a single further character is enough to hit the limit.
    const controller = new TextEditingController("12345678");
    const onChanged = vi.fn();
    const { container } = render(<ZvTextField controller={controller} hint="最小值" maxLength={8} onChanged={onChanged} testId="f" />);
    const el = screen.getByTestId<HTMLInputElement>("f");
    typeInto(el, "123456789");
    // The refused edit leaves both the input and the controller as they were, and it is not
    // reported either.
    expect([el.value, controller.text, onChanged.mock.calls.length]).toEqual(["12345678", "12345678", 0]);
    // The field shows its input with the hint and no text of any kind: a counter in any form would show.
    expect([container.querySelectorAll("input").length, el.placeholder, container.textContent]).toEqual([1, "最小值", ""]);
  });

  it("puts the cursor after the last character on focus", async () => {
    const controller = new TextEditingController("1234");
    render(<ZvTextField controller={controller} hint="" testId="f" />);
    const el = screen.getByTestId<HTMLInputElement>("f");
    // Puts the cursor away from the end first, so that finding it at 4 shows that focusing moved
    // it.
    el.setSelectionRange(1, 1);
    act(() => el.focus());
    // Once focus has settled.
    await vi.waitFor(() => expect([controller.selection, el.selectionStart]).toEqual([TextRange.collapsed(4), 4]));
  });
});
