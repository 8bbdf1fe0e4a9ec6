/*
 * Drives the rendered field with simulated browser events and compares three things: the element's
 * text and caret, the controller's text, and the callbacks made. Edits go from the element through
 * the formatters into the controller, while assignments to the controller travel the other way.
 * The helpers set the element's value between the events, so a selection a test sets beforehand is
 * what the field records as the state before the edit.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { FormattedInput } from "./formatted_input";
import { TextEditingController } from "./text_editing_controller";
import { FilteringTextInputFormatter } from "./text_input_formatter";
import { compose, typeInto } from "./editing.test_support";

describe("FormattedInput", () => {
  it("restores text and cursor when a formatter refuses, and reports only accepted edits", () => {
    const controller = new TextEditingController("12");
    const onChanged = vi.fn();
    // Returning the old value is how a formatter refuses an edit; here that happens above three
    // characters.
    const refuseOver3 = { formatEditUpdate: (old: never, next: { text: string }) => (next.text.length > 3 ? old : next) };
    render(<FormattedInput controller={controller} inputFormatters={[refuseOver3 as never]} onChanged={onChanged} testId="f" />);
    const el = screen.getByTestId<HTMLInputElement>("f");
    el.setSelectionRange(1, 1);
    typeInto(el, "1x2", 2);
    expect([el.value, controller.text, onChanged.mock.calls]).toEqual(["1x2", "1x2", [["1x2"]]]);
    // The beforeinput handler records this caret, so the refused four-character edit goes back to
    // position 1 although typing had moved it to 2.
    el.setSelectionRange(1, 1);
    typeInto(el, "1yx2", 2);
    expect([el.value, el.selectionStart, controller.text]).toEqual(["1x2", 1, "1x2"]);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("takes a whole replacement made right after focus through the formatters, the caret move deferred by focus aside", async () => {
    const controller = new TextEditingController("68.00");
    const onChanged = vi.fn();
    const price = FilteringTextInputFormatter.allow(/^\d+(\.)?[0-9]{0,2}/);
    render(<FormattedInput controller={controller} inputFormatters={[price]} onChanged={onChanged} cursorToEndOnFocus testId="f" />);
    const el = screen.getByTestId<HTMLInputElement>("f");
    // Selected before focus, as a test's fill does, then after focus, as select-all before a paste does.
    el.setSelectionRange(0, 5);
    act(() => el.focus());
    expect([el.selectionStart, el.selectionEnd]).toEqual([0, 5]);
    el.setSelectionRange(0, 5);
    // This timeout is queued after the one the focus handler set, so the field's deferred caret
    // move has had its turn by now. It left the range alone because start and end differ.
    await new Promise((done) => setTimeout(done, 0));
    expect([el.selectionStart, el.selectionEnd]).toEqual([0, 5]);
    typeInto(el, "60.5");
    await new Promise((done) => setTimeout(done, 0));
    expect([el.value, controller.text, onChanged.mock.calls]).toEqual(["60.5", "60.5", [["60.5"]]]);
    // The caret follows the replacement's four characters rather than the five of the old text.
    expect(el.selectionStart).toBe(4);
  });

  it("leaves a composition alone and filters the committed text", () => {
    const controller = new TextEditingController("");
    const onChanged = vi.fn();
    render(
      <FormattedInput controller={controller} inputFormatters={[FilteringTextInputFormatter.deny(/[a-z]/)]} onChanged={onChanged} testId="f" />,
    );
    const el = screen.getByTestId<HTMLInputElement>("f");
    // The three steps arrive as composing input events and are skipped. The commit happens once,
    // at compositionend, so the Latin letters the formatter denies do not disturb the composition
    // and onChanged fires a single time.
    compose(el, ["n", "ni", "ni h"], "你好");
    expect([el.value, controller.text, onChanged.mock.calls]).toEqual(["你好", "你好", [["你好"]]]);
  });

  it("applies maxLength in characters after composing, shows a controller change and submits on Enter", () => {
    const controller = new TextEditingController("");
    const onSubmitted = vi.fn();
    render(<FormattedInput controller={controller} maxLength={3} onSubmitted={onSubmitted} testId="f" />);
    const el = screen.getByTestId<HTMLInputElement>("f");
    // Four characters are committed and the limit of three cuts the last one.
    compose(el, ["zhongwenzi"], "中文字符");
    expect(el.value).toBe("中文字");
    // No act is needed: the controller's listener writes straight to the element without React
    // state.
    controller.text = "ab";
    expect(el.value).toBe("ab");
    fireEvent.keyDown(el, { key: "Enter" });
    expect(onSubmitted).toHaveBeenCalledWith("ab");
  });

  it("serves fields in another document and follows a new controller, leaving other fields alone", () => {
    const frame = document.createElement("iframe");
    document.body.append(frame);
    // Events inside the frame do not reach the outer document, so the field has to listen on its
    // element's own document.
    const doc = frame.contentDocument!;
    const host = doc.createElement("div");
    doc.body.append(host);
    const digits = FilteringTextInputFormatter.allow(/\d/);
    const first = new TextEditingController("1");
    const other = new TextEditingController("");
    const view = (c: TextEditingController) => (
      <>
        <FormattedInput controller={c} inputFormatters={[digits]} testId="a" />
        <FormattedInput controller={other} inputFormatters={[digits]} testId="b" />
      </>
    );
    const { rerender, unmount } = render(view(first), { container: host });
    const field = (id: string) => doc.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!;
    typeInto(field("a"), "1x2");
    expect([field("a").value, first.text]).toEqual(["12", "12"]);
    const second = new TextEditingController("7");
    // The new controller makes the effects run again: the element takes the text 7 and its
    // handlers are replaced, so later edits leave the first controller at 12.
    rerender(view(second));
    typeInto(field("a"), "7y8");
    typeInto(field("b"), "3z");
    expect([first.text, second.text, other.text, field("a").value]).toEqual(["12", "78", "3", "78"]);
    unmount();
    frame.remove();
  });
  it("a text area measures its text once per edit and keeps its height between its line counts", () => {
    const controller = new TextEditingController("");
    render(<FormattedInput controller={controller} lines={{ min: 2, max: 4 }} lineHeight={20} testId="f" />);
    const el = screen.getByTestId<HTMLTextAreaElement>("f");
    let measured = 0;
    // jsdom lays nothing out: the content is 20 px a line of text.
    Object.defineProperty(el, "scrollHeight", {
      // An own property on the element shadows the inherited one; each read counts as one
      // measurement.
      get: () => {
        measured++;
        return el.value.split("\n").length * 20;
      },
    });
    // With 20 px lines the bounds are 40 and 80 px: one line gives 20 and is raised to 40, three
    // give 60, six give 120 and are cut to 80. Empty text still splits into one line.
    const cases: [string, string][] = [
      ["a", "40px"],
      ["a\nb\nc", "60px"],
      ["1\n2\n3\n4\n5\n6", "80px"],
      ["", "40px"],
    ];
    for (const [text, height] of cases) {
      measured = 0;
      typeInto(el, text);
      // One measurement per edit holds because the controller's listener resizes first, and the
      // commit then finds the height already measured for this text.
      expect([text, el.style.height, measured]).toEqual([text, height, 1]);
    }
    // No input event occurs here, so the height can only follow through the controller's listener.
    act(() => {
      controller.text = "x\ny\nz";
    });
    expect(el.style.height).toBe("60px");
  });
});
