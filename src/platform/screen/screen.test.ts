/*
 * Checks that design sizes come back unchanged while the metrics hold their 375 by 812 defaults.
 */
import { describe, expect, it } from "vitest";
import { h, sp, w } from "./screen";

describe("screen adapter outside a browser", () => {
  it("uses the design size as the screen", () => {
    expect(w(375)).toBe(375);
    expect(h(812)).toBe(812);
    expect(sp(14)).toBe(14);
  });
});
