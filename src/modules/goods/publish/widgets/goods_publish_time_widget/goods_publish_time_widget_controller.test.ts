/*
 * Checks how wheel indices become a date and its parts, first with a table of untouched, partly
 * moved and edge positions, then with repeated changes.
 */
import { describe, expect, it } from "vitest";
import { GoodsPublishTimeWidgetController } from "./goods_publish_time_widget_controller";

// Opened at 2026-01-31 09:41:37.250 local time.
const opened = new Date(2026, 0, 31, 9, 41, 37, 250);

describe("GoodsPublishTimeWidgetController.confirmedMoment", () => {
  // Date indices count from 1900, January and the 1st: [126, 11, 30] is 1900 + 126, 11 + 1 and 30
  // + 1, or 2026-12-31. Time indices are the values themselves.
  it.each([
    ["wheels untouched", [], [], [2026, 1, 31, 9, 41]],
    ["date only", [126, 11, 30], [], [2026, 12, 31, 9, 41]],
    ["time only", [], [23, 59, 0], [2026, 1, 31, 23, 59]],
    ["leap-year end of February", [128, 1, 28], [0, 0, 0], [2028, 2, 29, 0, 0]],
    ["first day of the range", [0, 0, 0], [12, 5, 30], [1900, 1, 1, 12, 5]],
  ])("%s", (_name, date, time, parts) => {
    const controller = new GoodsPublishTimeWidgetController(opened);
    // An empty array stands for a wheel that never moved, so its handler is not called and the
    // opening moment fills in.
    if (date.length) controller.onDateChanged(date);
    if (time.length) controller.onTimeChanged(time);
    const { moment, parts: got } = controller.confirmedMoment();
    expect(got).toEqual(parts);
    const [y, mo, d, h, mi] = parts;
    expect([moment.getFullYear(), moment.getMonth() + 1, moment.getDate(), moment.getHours(), moment.getMinutes()]).toEqual([y, mo, d, h, mi]);
    expect(moment.getSeconds()).toBe(0);
    expect(moment.getMilliseconds()).toBe(0);
  });

  it("takes the last reported indices and gives epoch milliseconds of the local minute", () => {
    // The expected instant holds only when the tests run in a UTC+8 time zone, where local 20:30
    // is 12:30 UTC.
    const controller = new GoodsPublishTimeWidgetController(opened);
    controller.onDateChanged([126, 1, 0]);
    controller.onDateChanged([126, 2, 9]);
    controller.onTimeChanged([20, 30, 0]);
    // 2026-03-10 20:30 in Asia/Shanghai (UTC+8).
    expect(controller.confirmedMoment().moment.getTime()).toBe(Date.UTC(2026, 2, 10, 12, 30));
  });
});
