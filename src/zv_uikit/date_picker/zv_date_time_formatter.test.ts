/*
 * Pins down the text rules of the wheels with tables: one value put into a format part, a format
 * cut into parts, and the default chosen for a missing format. The odd-looking rows matter most,
 * since they fix how literals, short values and empty input behave.
 */
import { describe, expect, it } from "vitest";
import { ZvDateTimeFormatter } from "./zv_date_time_formatter";
import { ZvDateTimePickerMode } from "./zv_date_time_picker_mode";

describe("ZvDateTimeFormatter.formatDateTime", () => {
  // Some rows show limits of the replacement: a single "y" drops the literal after it, padding
  // never shortens 123, and a part without a token gives just the number.
  it.each([
    [2024, "yyyy年", "2024年"],
    [2024, "yy", "24"],
    [2024, "y年", "2024"],
    [5, "yy", "5"],
    [3, "MMMM月", "03月"],
    [3, "MMM", "03"],
    [3, "M月", "3月"],
    [12, "MM", "12"],
    [5, "dd日", "05日"],
    [9, "HH时", "09时"],
    [5, "mm分", "05分"],
    [7, "ss", "07"],
    [7, "ss秒", "07秒"],
    [123, "HH", "123"],
    [1, "EEEE", "星期一"],
    [7, "EE", "星期日"],
    [5, "年", "5"],
    [5, "", "5"],
  ])("%i with %j reads %j", (value, part, text) => {
    expect(ZvDateTimeFormatter.formatDateTime(value, part)).toBe(text);
  });

  it("keeps month and minute apart by case", () => {
    // One value fills both tokens, so a search that ignored case would go unnoticed here; the bare
    // "m" below covers the minute alone.
    expect(ZvDateTimeFormatter.formatDateTime(4, "MM/mm")).toBe("04/04");
    expect(ZvDateTimeFormatter.formatDateTime(4, "m")).toBe("4");
  });

  // Month and weekday tables start at 1, so 0 is refused just like a value past the end.
  it.each([
    [13, "MMMM"],
    [0, "MMM"],
    [8, "EEEE"],
  ])("refuses %i for a table token %j", (value, part) => {
    expect(() => ZvDateTimeFormatter.formatDateTime(value, part)).toThrow(RangeError);
  });
});

describe("ZvDateTimeFormatter.splitDateFormat", () => {
  // A run of separators counts as one, a leading one leaves an empty first part, and "/" does not
  // separate.
  it.each([
    ["yyyy年,MMMM月,dd日", ["yyyy年", "MMMM月", "dd日"]],
    ["HH时:mm分:ss秒", ["HH时", "mm分", "ss秒"]],
    ["yyyy-MM-dd HH:mm", ["yyyy", "MM", "dd", "HH", "mm"]],
    ["a||b", ["a", "b"]],
    ["a._,-|: b", ["a", "b"]],
    [",a", ["", "a"]],
    ["a/b", ["a/b"]],
    ["", []],
    [undefined, []],
  ])("%j gives %j", (format, parts) => {
    expect(ZvDateTimeFormatter.splitDateFormat(format)).toEqual(parts);
  });
});

describe("ZvDateTimeFormatter.generateDateFormat", () => {
  // A format that is not empty wins whatever the mode; the mode only chooses the default.
  it.each([
    [undefined, ZvDateTimePickerMode.date, "yyyy年,MMMM月,dd日"],
    ["", ZvDateTimePickerMode.date, "yyyy年,MMMM月,dd日"],
    ["", ZvDateTimePickerMode.time, "HH时:mm分:ss秒"],
    ["HH:mm", ZvDateTimePickerMode.date, "HH:mm"],
    ["HH:mm", ZvDateTimePickerMode.time, "HH:mm"],
  ])("%j in %s gives %j", (format, mode, expected) => {
    expect(ZvDateTimeFormatter.generateDateFormat(format, mode)).toBe(expected);
  });
});
