/*
 * Exercises `ZvDate` from construction to text: timestamps are sorted by digit count, then
 * formatted in local time. The hand-written formatter is held against date-fns itself, so the two
 * may not drift apart. Log spies are restored after each test, which keeps the call counts
 * separate.
 */
import { format as dateFnsFormat } from "date-fns";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZvDate } from "./zv_date";
import { ZvLog } from "./zv_log";

afterEach(() => vi.restoreAllMocks());

describe("ZvDate", () => {
  // 2023-11-14 22:13:20 UTC = 2023-11-15 06:13:20 in Shanghai.
  it.each([
    ["seconds", 1700000000],
    ["milliseconds", 1700000000000],
    ["microseconds", 1700000000000999],
  ])("reads %s by the digit count, in local time", (_kind, value) => {
    const date = new ZvDate(value);
    expect(date.date?.getTime()).toBe(1700000000000);
    // These texts hold only where the test process runs at UTC+8, because formatting uses the
    // local zone.
    expect(date.format()).toBe("2023-11-15 06:13:20");
    expect(date.formatYMDHM()).toBe("2023-11-15 06:13");
    expect(date.formatCnTypeYMDHMS()).toBe("2023年11月15日 06:13:20");
  });

  it.each([170000000, 17000000000, 1700000000.5, -1700000000])("formats %s as the empty text and logs it", (value) => {
    const log = vi.spyOn(ZvLog, "e").mockImplementation(() => {});
    const date = new ZvDate(value);
    expect(date.format()).toBe("");
    expect(date.formatYMDHM()).toBe("");
    // The constructor logs, not the formatters, so two formatted texts still give one log line.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("wraps a date-time as it is, and now when absent", () => {
    expect(new ZvDate(new Date(2024, 0, 2, 3, 4, 5)).format("yyyy/MM/dd HH-mm-ss")).toBe("2024/01/02 03-04-05");
    const before = ZvDate.timestamp;
    const now = new ZvDate().date!.getTime();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now - before).toBeLessThan(1000);
  });

  it("refuses values of other kinds", () => {
    expect(() => new ZvDate("1700000000" as unknown as number)).toThrow(TypeError);
  });
});

describe("ZvDate.format", () => {
  const dates = [
    new Date(2024, 0, 2, 3, 4, 5),
    new Date(2023, 11, 31, 23, 59, 59),
    new Date(2024, 1, 29, 0, 0, 0),
    new Date(987, 5, 6, 7, 8, 9),
    new Date(1700000000000),
    new Date(0),
  ];
  // The last two patterns go to date-fns: "MMM" leaves a single "M" that is no fixed token, and a
  // quote is excluded too. The others are written by hand, where the year 987 must be padded to
  // "0987".
  const patterns = ["yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd HH:mm", "yyyy年MM月dd日 HH:mm:ss", "yyyy-MM-dd", "yyyy-MM", "MM#dd", "yyyy/MM/dd HH-mm-ss", "yyyyMMdd", "yyyy-MMM-d", "yyyy 'at' HH"];
  it("writes every pattern as date-fns does", () => {
    for (const date of dates) for (const pattern of patterns) expect(new ZvDate(date).format(pattern), `${pattern} ${date.toString()}`).toBe(dateFnsFormat(date, pattern));
  });
});

describe("ZvDate.countDownString", () => {
  it.each([
    [90_061_000, "1天1小时1分钟"],
    [3_600_000, "1小时"],
    [86_400_000 + 120_000, "1天2分钟"],
    [60_000, "1分钟"],
    [59_999, ""],
    [0, ""],
    [-1, ""],
    [-3_600_000, ""],
  ])("%i ms → %j", (ms, text) => {
    // 90,061,000 ms is 90,061 s: 1 day leaves 3,661 s, which is 1 hour and 1 minute, and the last
    // second is dropped. -1 ms truncates to zero seconds, so it ends as "" through the empty
    // parts, not the negative check.
    expect(ZvDate.countDownString(ms)).toBe(text);
  });
});
