/*
 * Holds `ZvPriceText` to the same split as the rich texts of `ZvPrice`, for both looks. The two
 * have different DOM structures, so each helper reduces its own to three texts that can be
 * compared.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ZvPrice } from "./zv_price";
import { ZvPriceText } from "./zv_price_text";

/** The texts of a price rich text: "¥", the bold part, the small rest. */
function richParts(element: ReturnType<typeof ZvPrice.toTruePriceRichText>): string[] {
  const { container } = render(element);
  const texts = [...container.querySelectorAll(":scope > div > span")].map((s) => s.textContent ?? "");
  return [texts[0], texts[1], texts[2] ?? ""];
}

function classParts(look: "plain" | "main", cents: string): string[] {
  const { container } = render(<ZvPriceText cents={cents} look={look} />);
  const outer = container.firstElementChild!;
  const yuan = outer.firstElementChild!;
  // The rest is the last child node; when the amount has no rest, that can be the yuan span
  // itself, which then counts as "".
  const rest = [...outer.childNodes].slice(outer.childNodes.length - 1)[0];
  return [outer.firstChild!.textContent ?? "", yuan.textContent ?? "", rest === yuan ? "" : (rest.textContent ?? "")];
}

describe("ZvPriceText", () => {
  // Odd inputs count too: "12.5" is cut by position into "12." and ".5", and a lone "-" is padded
  // like a digit to "00-".
  it.each(["0", "5", "12", "100", "123456", "-5", "-1234", "", "12.5", "-"])("splits %j as the rich texts do", (cents) => {
    expect(classParts("plain", cents)).toEqual(richParts(ZvPrice.toTruePriceRichText(cents)));
    expect(classParts("main", cents)).toEqual(richParts(ZvPrice.toTruePriceRichTextMainColor(cents)));
  });

  it("reads a missing amount as 0", () => {
    const { container } = render(<ZvPriceText />);
    expect(container.textContent).toBe("¥0.00");
  });
});
