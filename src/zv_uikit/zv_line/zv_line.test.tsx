/*
 * Checks the geometry of the dashed line, the default colours of both variants and the painter's
 * repaint rule, partly through the rendered `ZvLine` and partly on `DashedLinePainter` directly.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { DashedLinePainter, ZvLine } from "./zv_line";

describe("ZvLine", () => {
  it("draws dashes 2 long every 6 across the screen less the insets", () => {
    const { container } = render(<ZvLine dashed leftInset={16} rightInset={16} />);
    const svg = container.querySelector("svg")!;
    // 343 is the 375 wide screen less 16 on either side.
    expect(svg.getAttribute("width")).toBe("343");
    const dashes = new DashedLinePainter(0xffeeeeee).dashes(343);
    expect(dashes.slice(0, 3)).toEqual([[0, 2], [6, 8], [12, 14]]);
    // Dashes start at 0, 6, ... 342, which makes 342 / 6 + 1 = 58; the last starts inside the
    // width and runs 1 past it.
    expect(dashes.at(-1)).toEqual([342, 344]);
    expect(dashes).toHaveLength(58);
    expect(svg.querySelector("path")!.getAttribute("d")).toMatch(/^M0 0\.5H2M6 0\.5H8/);
  });

  it.each([
    [false, "rgb(247, 247, 247)"],
    [true, "#eeeeee"],
  ])("without a colour, dashed %s is %s", (dashed, css) => {
    const { container } = render(<ZvLine dashed={dashed} />);
    // The dashed colour is an SVG attribute and stays hex, while the solid one is read back from
    // the inline style as `rgb()`.
    const drawn = dashed
      ? container.querySelector("path")!.getAttribute("stroke")
      : (container.firstElementChild!.firstElementChild as HTMLElement).style.background;
    expect(drawn).toBe(css);
  });

  it("repaints only for another colour", () => {
    const a = new DashedLinePainter(0xffeeeeee);
    expect(new DashedLinePainter(0xffeeeeee).shouldRepaint(a)).toBe(false);
    expect(new DashedLinePainter(0xff333333).shouldRepaint(a)).toBe(true);
  });
});
