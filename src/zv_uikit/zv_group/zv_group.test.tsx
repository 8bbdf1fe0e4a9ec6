/*
 * Renders the group card and the form rows and checks what a page would notice: headings,
 * separators, taps, field text, colours and the character counter. Elements are looked up by role,
 * text, test id or data-part attribute, so the rows have to keep those names. The ownership test
 * watches the controller class itself, since a controller made inside a row can't be reached from
 * outside.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { TextEditingController } from "../../platform/text_input";
import { typeInto } from "../../platform/text_input/editing.test_support";
import { ZvGroup, ZvGroupBlockInput, ZvGroupCustom, ZvGroupInput, ZvGroupTitle } from "./zv_group";

describe("ZvGroup", () => {
  // Separators stand between rows only: three rows give 2, a single row gives 0, and addLine false
  // gives 0 even with three rows. An empty title draws no heading.
  it.each([
    ["", 3, true, 0, 2],
    ["基本信息", 1, true, 1, 0],
    ["基本信息", 3, false, 1, 0],
  ])("title %j with %i rows, addLine %s: %i headings, %i separators", (title, rows, addLine, headings, lines) => {
    const { container } = render(
      <ZvGroup title={title} addLine={addLine}>
        {Array.from({ length: rows }, (_, i) => (
          <div key={i}>row {i}</div>
        ))}
      </ZvGroup>,
    );
    expect(container.querySelectorAll("[data-part=group-title]")).toHaveLength(headings);
    expect(screen.queryAllByTestId("zv-group-line")).toHaveLength(lines);
  });
});

describe("form rows", () => {
  it("a title row takes taps anywhere and keeps its arrow without a sub-title", () => {
    const onTap = vi.fn();
    render(<ZvGroupTitle title="品牌" onTap={onTap} testId="t" />);
    // The click lands on the empty value area and has to bubble up to the row, which holds the
    // handler.
    fireEvent.click(screen.getByTestId("t").querySelector("[data-part=sub-title]")!);
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByTestId("zv-group-arrow")).toBeTruthy();
  });

  it("an input row cuts its content text by characters, or shows a handed-in controller", () => {
    // The emoji is one character but two UTF-16 units. A cut at 3 characters keeps a, the emoji
    // and c, where a cut at 3 units would lose the c.
    const { unmount } = render(<ZvGroupInput title="名称" contentText="a😀cde" maxLength={3} />);
    expect(screen.getByRole<HTMLInputElement>("textbox").value).toBe("a😀c");
    // Removes the first row so that the next lookup finds a single textbox.
    unmount();
    const controller = new TextEditingController("来自页面");
    render(<ZvGroupInput title="名称" contentText="ignored" controller={controller} />);
    expect(screen.getByRole<HTMLInputElement>("textbox").value).toBe("来自页面");
  });

  it("releases only a controller it made", () => {
    // A spy on the prototype also catches the controller the row makes for itself, and it still
    // runs the real dispose.
    const dispose = vi.spyOn(TextEditingController.prototype, "dispose");
    try {
      const given = new TextEditingController("x");
      render(<ZvGroupInput title="a" controller={given} />).unmount();
      expect(given.isDisposed).toBe(false);
      expect(dispose).not.toHaveBeenCalled();
      const own = render(<ZvGroupInput title="b" contentText="y" />);
      expect(dispose).not.toHaveBeenCalled();
      own.unmount();
      expect(dispose).toHaveBeenCalledTimes(1);
      // contexts holds the this value of each call, which gives the test access to the row's own
      // controller.
      expect(dispose.mock.contexts[0]).not.toBe(given);
      expect((dispose.mock.contexts[0] as TextEditingController).text).toBe("y");
    } finally {
      // Runs even when a check fails, so the spy does not leak into later tests.
      dispose.mockRestore();
    }
  });

  it("a read-only input row is disabled and grey", () => {
    render(<ZvGroupInput title="名称" contentText="abc" isEdit={false} />);
    const el = screen.getByRole<HTMLInputElement>("textbox");
    expect(el.disabled).toBe(true);
    // 0x99 is 153, so this is the grey 0xff999999.
    expect(el.style.color).toBe("rgb(153, 153, 153)");
  });

  it("a block input counts characters against maxLength, or shows no counter", () => {
    const { container, unmount } = render(<ZvGroupBlockInput title="描述" maxLength={100} />);
    // Looks the element up at each call, so it reads the text as it is after typing.
    const counter = () => container.querySelector("[data-part=counter]")?.textContent;
    expect(counter()).toBe("0/100");
    typeInto(screen.getByRole("textbox"), "好😀");
    // Two characters, although the typed string has three UTF-16 units.
    expect(counter()).toBe("2/100");
    unmount();
    const other = render(<ZvGroupBlockInput maxLength={100} showNumberIndicator={false} />);
    expect(other.container.querySelector("[data-part=counter]")).toBeNull();
  });

  it("a custom row calls onTap only from its child", () => {
    const onTap = vi.fn();
    render(<ZvGroupCustom testId="c" onTap={onTap} child={<span>内容</span>} />);
    // A click on the row itself does not pass through the wrapper around the child, where the
    // handler sits.
    fireEvent.click(screen.getByTestId("c"));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("内容"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
