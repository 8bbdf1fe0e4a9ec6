/*
 * Checks the yuan texts and the styled spans that `ZvPrice` makes from cent amounts. The styled
 * texts are rendered and read back from the DOM, so text, size, weight and colour are compared as
 * the browser styles hold them.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { ZvPrice } from "./zv_price";

/**
 * Font sizes come out as multiples of the `--zv-w` unit, so expected sizes are built the same way.
 */
const dl = (n: number) => `calc(${n} * var(--zv-w, 1px))`;

/** Text, font size and weight of every span of a price text. */
function spans(element: ReactElement) {
  const { container } = render(element);
  return [...container.querySelectorAll(":scope > div > span")].map((s) => {
    const style = (s as HTMLElement).style;
    return [s.textContent, style.fontSize, style.fontWeight, style.color];
  });
}

describe("ZvPrice.toTruePriceString", () => {
  it.each([
    ["5", "0.05"],
    ["12", "0.12"],
    ["100", "1.00"],
    ["123456", "1234.56"],
    ["", ""],
    ["-5", "-0.05"],
    ["-100", "-1.00"],
    ["-123456", "-1234.56"],
  ])("%j → %j", (centPrice, text) => {
    // "-5" loses its sign, is padded to "005", split into "0" and "05", and gets the sign back:
    // "-0.05".
    expect(ZvPrice.toTruePriceString({ centPrice })).toBe(text);
  });

  it("defaults to 0 and lets an integer replace the text", () => {
    expect(ZvPrice.toTruePriceString()).toBe("0.00");
    expect(ZvPrice.toTruePriceString({ centPrice: "999", centPriceInt: 250 })).toBe("2.50");
    expect(ZvPrice.toTruePriceString({ centPriceInt: -7 })).toBe("-0.07");
  });
});

describe("price rich texts", () => {
  it.each([
    ["5", [["¥", 12, ""], ["0.", 16, "700"], ["05", 12, ""]]],
    ["-1234", [["¥", 12, ""], ["-12.", 16, "700"], ["34", 12, ""]]],
    ["", [["¥", 12, ""], ["", 16, "700"]]],
  ] as const)("toTruePriceRichText(%j) in the surrounding colour", (cents, expected) => {
    // The last "" means that no colour is set on the span, so it inherits. An empty amount has two
    // spans, as an empty rest adds none.
    expect(spans(ZvPrice.toTruePriceRichText(cents))).toEqual(expected.map(([t, size, weight]) => [t, dl(size), weight, ""]));
  });

  it.each([
    ["5", [["¥", 12, ""], ["0", 18, "700"], [".05", 12, ""]]],
    ["", [["¥", 12, ""], ["", 18, "700"]]],
  ] as const)("toTruePriceRichTextMainColor(%j) in the brand orange", (cents, expected) => {
    // The colour 0xffff682f reads back as rgb(255, 104, 47): 0x68 is 104 and 0x2f is 47.
    expect(spans(ZvPrice.toTruePriceRichTextMainColor(cents))).toEqual(
      expected.map(([t, size, weight]) => [t, dl(size), weight, "rgb(255, 104, 47)"]),
    );
  });

  it("splits a ready price text", () => {
    // The point is at index 3, so characters 1 to 3, "12.", form the bold part.
    expect(spans(ZvPrice.priceStringToRichText("¥12.34")).map(([t, size, w]) => [t, size, w])).toEqual([
      ["¥", dl(12), ""],
      ["12.", dl(18), "700"],
      ["34", dl(12), ""],
    ]);
  });
});
