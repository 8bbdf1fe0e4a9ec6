/*
 * Checks how `ZvColors.fromHex` turns hexadecimal texts into ARGB numbers, with a logged fallback
 * for the rest, and how `fixAutoLines` spaces out characters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZvColors } from "./zv_colors";
import { ZvLog } from "./zv_log";
import { fixAutoLines } from "./fix_auto_lines";

afterEach(() => vi.restoreAllMocks());

describe("ZvColors.fromHex", () => {
  it.each([
    ["FF0000", 0xffff0000],
    ["#FF0000", 0xffff0000],
    ["80FF0000", 0x80ff0000],
    ["#80ff0000", 0x80ff0000],
    ["4057ec", 0xff4057ec],
    ["", 0xff666666],
    [undefined, 0xff666666],
  ])("%j → %s", (text, color) => {
    expect(ZvColors.fromHex(text)).toBe(color);
  });

  // "#12#456" has 7 characters, so it becomes "ff#12#456"; only the first "#" is removed, and
  // "ff12#456" still fails the digit test.
  it.each(["red", "#GG0000", "#12#456", "FF00FF00FF", "#"])("falls back to 0xFF666666 for %j and logs it", (text) => {
    const log = vi.spyOn(ZvLog, "e").mockImplementation(() => {});
    expect(ZvColors.fromHex(text)).toBe(0xff666666);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe("fixAutoLines", () => {
  it("puts a zero-width space between user-perceived characters", () => {
    expect(fixAutoLines("ab中")).toBe("a\u200bb\u200b中");
    // The thumb and its skin tone are two code points but one visible character, so nothing may go
    // between them.
    expect(fixAutoLines("👍🏽x")).toBe("👍🏽\u200bx");
    expect(fixAutoLines("")).toBe("");
  });
});
