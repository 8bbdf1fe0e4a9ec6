/*
 * Checks the clock functions at one late-evening instant, where counting days in UTC would give
 * another start of day.
 */
import { describe, expect, it } from "vitest";
import { parseShanghai, sandboxNow, shanghaiDateTime, shanghaiDayStart } from "./clock";

describe("sandbox clock", () => {
  // 2026-12-28 23:30 in Shanghai is 15:30 UTC, late on the same Shanghai day.
  const late = Date.UTC(2026, 11, 28, 15, 30);

  it("writes and reads Shanghai wall-clock times", () => {
    expect(shanghaiDateTime(late)).toBe("2026-12-28 23:30:00");
    // 31 minutes on, Shanghai is past midnight while UTC is still at 16:01 on the 28th.
    expect(shanghaiDateTime(late + 31 * 60_000)).toBe("2026-12-29 00:01:00");
    expect(parseShanghai("2026-12-28 23:30:00")).toBe(late);
    // A date alone means 00:00 in Shanghai, which is 16:00 UTC the day before.
    expect(parseShanghai("2026-12-28")).toBe(Date.UTC(2026, 11, 27, 16));
    expect(parseShanghai("28/12/2026")).toBeNaN();
  });

  it("finds the Shanghai day's start, not UTC's", () => {
    expect(shanghaiDateTime(shanghaiDayStart(late))).toBe("2026-12-28 00:00:00");
    expect(shanghaiDateTime(shanghaiDayStart(late, -1))).toBe("2026-12-27 00:00:00");
  });

  it("takes the context's clock when it has one", () => {
    expect(sandboxNow({ url: "", state: (_n, init) => init(), now: () => late })).toBe(late);
  });
});
