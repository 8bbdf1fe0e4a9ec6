/*
 * Checks the pure range rule with a table of dates, then the mounted dialog from `show` to the
 * settled promise. The dialog tests click the rows and buttons under a navigator root, including a
 * trip through the wheel sheet that opens above the dialog.
 */
import { describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { NavigatorRoot, navigator } from "../../platform/navigation";
import { localDate } from "./linked_wheel_state";
import { ZvDateRangePicker, dateRangeOf, type ZvDateRange } from "./zv_date_range_picker";

const first = localDate(2000, 1, 1);
const last = localDate(2050, 12, 31);

describe("dateRangeOf", () => {
  // In the last row 1 June 1999 lies before the first bound and 1 January 2051 after the last, so
  // the result is exactly the two bounds.
  it.each([
    ["keeps an ordered range, at midnight", localDate(2024, 1, 1, 9, 30), localDate(2024, 12, 31, 23), [localDate(2024, 1, 1), localDate(2024, 12, 31)]],
    ["puts the earlier end first", localDate(2024, 5, 2), localDate(2024, 5, 1), [localDate(2024, 5, 1), localDate(2024, 5, 2)]],
    ["holds both ends within the bounds", localDate(1999, 6, 1), localDate(2051, 1, 1), [first, last]],
  ])("%s", (_name, a, b, [start, end]) => {
    expect(dateRangeOf(a, b, first, last)).toEqual({ start, end });
  });
});

describe("the dialog", () => {
  function open(initialRange?: ZvDateRange): Promise<ZvDateRange | undefined> {
    render(<NavigatorRoot home={<div />} />);
    let result!: Promise<ZvDateRange | undefined>;
    act(() => {
      result = ZvDateRangePicker.show({ firstDate: first, lastDate: last, initialRange });
    });
    return result;
  }

  it("shows the preselected range, opens the wheel sheet for an end, and confirms the range", async () => {
    const result = open({ start: localDate(2024, 3, 5), end: localDate(2024, 3, 9) });
    expect(screen.getByTestId("zv-date-range-start").textContent).toBe("开始日期2024-03-05");
    expect(screen.getByTestId("zv-date-range-end").textContent).toBe("结束日期2024-03-09");
    act(() => fireEvent.click(screen.getByTestId("zv-date-range-end")));
    expect(screen.getByTestId("zv-date-time-sheet")).toBeTruthy();
    // The wheels must open on the clicked end, 9 March, and not on the start.
    expect(screen.getAllByRole("spinbutton").map((w) => w.getAttribute("aria-valuetext"))).toEqual(["2024年", "03月", "09日"]);
    // The dialog has a 确定 button of its own, so the selector limits the search to the sheet.
    act(() => fireEvent.click(screen.getByText("确定", { selector: "[data-testid=zv-date-time-sheet] *" })));
    act(() => fireEvent.click(screen.getByTestId("zv-date-range-confirm")));
    await expect(result).resolves.toEqual({ start: localDate(2024, 3, 5), end: localDate(2024, 3, 9) });
    // Only the home route is left: both the sheet and the dialog have closed.
    expect(navigator.routes).toHaveLength(1);
  });

  it("gives nothing when cancelled", async () => {
    // Without a preselected range the draft already holds today, yet cancelling must still give
    // `undefined`.
    const result = open();
    act(() => fireEvent.click(screen.getByTestId("zv-date-range-cancel")));
    await expect(result).resolves.toBeUndefined();
  });
});
