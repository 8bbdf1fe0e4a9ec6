/*
 * Renders the stepper and works it as a user would, through its two buttons and by typing into the
 * number field. Each case checks the text shown, which buttons are marked disabled and the pairs
 * of previous and new value that were reported. Together they pin down the limits, the texts that
 * are allowed while typing, and when a changed value prop is taken over or ignored.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { typeInto } from "../../platform/text_input/editing.test_support";
import { ZvSteper, ZvSteperStyle } from "./zv_steper";

const input = () => screen.getByTestId<HTMLInputElement>("s-input");
const minus = () => screen.getByTestId("s-minus");
const plus = () => screen.getByTestId("s-add");
/**
 * The buttons carry aria-disabled and not the disabled attribute, so a click on a greyed button
 * still reaches its handler, and the handler must refuse the step itself.
 */
const disabled = (el: HTMLElement) => el.getAttribute("aria-disabled") === "true";
/**
 * The icon is drawn in CSS; the asset name kept on its element is how a test can tell the enabled
 * look from the disabled one.
 */
const picture = (el: HTMLElement) => el.querySelector("[data-asset]")!.getAttribute("data-asset");

describe("ZvSteper", () => {
  it("starts at 0 with minus disabled, and steps within the limits", () => {
    const onChanged = vi.fn();
    render(<ZvSteper testId="s" maxLimit={2} onChanged={onChanged} />);
    expect([input().value, disabled(minus()), disabled(plus())]).toEqual(["0", true, false]);
    // Minus at the minimum of 0 does nothing, and of the three plus clicks the last finds the
    // value at 2 and is ignored. That is why only three changes are reported further down.
    fireEvent.click(minus());
    fireEvent.click(plus());
    fireEvent.click(plus());
    fireEvent.click(plus());
    expect(input().value).toBe("2");
    expect(picture(plus())).toBe("zv_uikit/images/icon_steper_add_disable.png");
    fireEvent.click(minus());
    expect(onChanged.mock.calls).toEqual([[0, 1], [1, 2], [2, 1]]);
    expect(picture(plus())).toBe("zv_uikit/images/icon_steper_add.png");
  });

  it("reports 0 when emptied, refuses emptying above a 0 minimum and lifts a typed 0", () => {
    const onChanged = vi.fn();
    const { unmount } = render(<ZvSteper testId="s" value={7} onChanged={onChanged} />);
    typeInto(input(), "");
    // An empty text reads as 0, which is not above the minimum of 0, so minus is disabled although
    // no 0 is written in the field.
    expect([input().value, disabled(minus())]).toEqual(["", true]);
    expect(onChanged).toHaveBeenLastCalledWith(7, 0);
    // 123456 is above the default maximum of 99999; the edit is refused as a whole and the field
    // keeps the empty text it had before.
    typeInto(input(), "123456");
    expect(input().value).toBe("");
    unmount();
    render(<ZvSteper testId="s" value={5} minLimit={1} maxLimit={10} />);
    typeInto(input(), "");
    // With a minimum of 1 an empty text would read as 0, below the range, so the old 5 stays.
    expect(input().value).toBe("5");
    typeInto(input(), "0");
    expect(input().value).toBe("1");
  });

  it("takes a lone dash silently and holds -5000 in a signed range", () => {
    const onChanged = vi.fn();
    render(<ZvSteper testId="s" value={0} minLimit={-5000} maxLimit={50000} style={ZvSteperStyle.leftInput} onChanged={onChanged} />);
    typeInto(input(), "");
    onChanged.mockClear();
    typeInto(input(), "-");
    expect(input().value).toBe("-");
    // A lone dash reads as 0, the same number as the empty text before it, so there is no change
    // to report.
    expect(onChanged).not.toHaveBeenCalled();
    // Typed key by key as a user would. The last text, -6000, is below the minimum and is raised
    // to -5000, where minus has nowhere left to go.
    for (const text of ["-6", "-60", "-600", "-6000"]) typeInto(input(), text);
    expect([input().value, disabled(minus())]).toEqual(["-5000", true]);
    typeInto(input(), "6000");
    typeInto(input(), "60000");
    expect(input().value).toBe("6000");
    // The filter for signed ranges drops a leading 0, leaving the 6000 that was already there.
    typeInto(input(), "06000");
    expect(input().value).toBe("6000");
  });

  it("keeps its number on a rebuild with another value, and shows an out-of-range value as given", () => {
    const { rerender } = render(<ZvSteper testId="s" value={3} />);
    // No value key is given, so the new value 9 is ignored and the 3 from the first render stays.
    rerender(<ZvSteper testId="s" value={9} />);
    expect(input().value).toBe("3");
    // A new React key mounts a fresh stepper. Its starting value is not clamped: 12 stays above
    // the maximum of 10, plus is disabled, and minus steps down to 11, which is still out of
    // range.
    rerender(<ZvSteper key="new" testId="s" value={12} maxLimit={10} />);
    expect([input().value, disabled(plus()), disabled(minus())]).toEqual(["12", true, false]);
    fireEvent.click(minus());
    expect(input().value).toBe("11");
  });

  it("takes the value afresh in the same elements when its value key changes, without reporting it", () => {
    const onChanged = vi.fn();
    const view = (value: number, valueKey: string) => <ZvSteper testId="s" value={value} valueKey={valueKey} maxLimit={10} onChanged={onChanged} />;
    const { rerender } = render(view(3, "a"));
    const field = input();
    fireEvent.click(plus());
    rerender(view(9, "a"));
    expect(input().value).toBe("4");
    rerender(view(10, "b"));
    // The input is the same element as before, so the new value arrived without a remount, and the
    // buttons match the new number in the same render.
    expect([input() === field, input().value, disabled(plus()), disabled(minus())]).toEqual([true, "10", true, false]);
    rerender(view(0, "c"));
    expect([input().value, disabled(minus())]).toEqual(["0", true]);
    expect(onChanged.mock.calls).toEqual([[3, 4]]);
    fireEvent.click(plus());
    // The step is reported as 0 to 1: taking a value afresh also moves the remembered previous
    // value, without a report of its own.
    expect(onChanged.mock.calls).toEqual([[3, 4], [0, 1]]);
  });
});
