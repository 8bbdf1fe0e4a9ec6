/*
 * Checks the chart's geometry as plain numbers, without rendering: value to canvas mapping, hit
 * testing, tip placement, the smoothed path and label fitting. Painters are built directly from
 * chart values and asked for their points or selection. The label tests pass in their own text
 * measure, so the results don't depend on a canvas or installed fonts.
 */
import { describe, expect, it } from "vitest";
import { MonotoneX } from "./monotone_x";
import { ZvLinePainter, fitLabel, mapY, tipPosition, xLabelLeft, type ZvChartValues } from "./zv_line_painter";
import { ZvDialItem, ZvPointData, ZvPointsLine } from "./zv_broken_line_model";

/**
 * The height less the inset of 10 leaves 200 for values, so with yMax 200 one unit is one pixel.
 */
const size = { width: 200, height: 210 };

/**
 * The single default x mark matters: with an empty list the painter ignores x values and spaces
 * points by index.
 */
function chart(series: [number, number][][], xRulers = [new ZvDialItem("0", 0)], xMax = 200, yMax = 200): ZvChartValues {
  return {
    lines: series.map((pts) => new ZvPointsLine(pts.map(([x, y]) => new ZvPointData(x, y)), [0x4dffffff, 0x03ffffff])),
    size,
    xMax,
    xRulers,
    yMax,
    yRulers: [],
  };
}

describe("mapping", () => {
  // Half of yMax takes half of the usable 200, so 50 lands at 210 - 100 = 110. A yMax of 0 puts
  // the value on the axis instead of dividing by zero.
  it("puts yMax 10 below the top and 0 on the axis", () => {
    expect([100, 50, 0].map((y) => mapY(y, 100, 210))).toEqual([10, 110, 210]);
    expect(mapY(5, 0, 210)).toBe(210);
  });

  it("spreads the points evenly without x marks", () => {
    const painter = new ZvLinePainter(chart([[[7, 0], [9, 0], [11, 0]]], []));
    expect(painter.points[0].map((p) => p.x)).toEqual([0, 100, 200]);
  });
});

describe("touch", () => {
  // Canvas points equal values here: xMax = width, and y = 210 - y_value.
  const point = (x: number, canvasY: number): [number, number] => [x, 210 - canvasY];

  // Reach is 15 on each axis separately, a square and not a circle: 14 right and 14 below is
  // almost 20 away, yet it hits.
  it.each([
    ["14 right and 14 below", { x: 114, y: 114 }, { line: 0, point: 0 }],
    ["16 to the right", { x: 116, y: 100 }, undefined],
    ["16 below", { x: 100, y: 116 }, undefined],
  ])("a touch %s of a point", (_name, touch, expected) => {
    expect(new ZvLinePainter(chart([[point(100, 100)]])).touchSelection(touch)).toEqual(expected);
  });

  // The first series is 8 away and narrows the limit to 8, then the second wins with 5. In the
  // other chart both points are 10 away, and the later index replaces the earlier.
  it("picks the vertically nearest series, and the highest point index within reach", () => {
    const twoSeries = new ZvLinePainter(chart([[point(100, 108)], [point(100, 105)]]));
    expect(twoSeries.touchSelection({ x: 100, y: 100 })).toEqual({ line: 1, point: 0 });
    const close = new ZvLinePainter(chart([[point(100, 100), point(120, 100)]]));
    expect(close.touchSelection({ x: 110, y: 100 })).toEqual({ line: 0, point: 1 });
  });

  it("does nothing on a chart without series", () => {
    expect(new ZvLinePainter(chart([])).touchSelection({ x: 0, y: 0 })).toBeUndefined();
  });

  it.each([
    [{ x: 20, y: 20 }, { left: 30, top: 30 }],
    [{ x: 180, y: 200 }, { left: 50, top: 130 }],
  ])("places the tip of %o away from the near edges", (p, expected) => {
    expect(tipPosition(p, size)).toEqual(expected);
  });
});

describe("smooth path", () => {
  // In the first row the slopes are 2 and 0.5 and half the weighted mean is 0.75; the smallest,
  // 0.5, is doubled to 1. Slopes of opposite sign cancel to 0, and the rows with repeated x values
  // must not give NaN.
  it.each([
    [[0, 0, 1, 2, 3, 3], 1],
    [[0, 0, 1, 2, 2, 0], 0],
    [[0, 0, 1, 0, 0, 5], 0],
    [[0, 0, 0, 5, 1, 5], 0],
    [[0, 0, 1, 1, 2, 2], 1],
  ])("slope3 of %j is %s", (args, expected) => {
    const [x0, y0, x1, y1, x2, y2] = args;
    expect(MonotoneX.slope3(x0, y0, x1, y1, x2, y2)).toBeCloseTo(expected);
  });

  // A curve is written only once the following point is known, so the path adds an extra end point
  // to flush the last one; the drawing must still stop at 3 2.
  it("draws one curve per gap, skips consecutive duplicates and nothing for one point", () => {
    const curves = (d: string) => (d.match(/C/g) ?? []).length;
    expect(MonotoneX.path([{ x: 1, y: 1 }])).toBe("M1 1");
    expect(curves(MonotoneX.path([{ x: 1, y: 1 }, { x: 2, y: 3 }]))).toBe(1);
    const dup = MonotoneX.path([{ x: 1, y: 1 }, { x: 1, y: 1 }, { x: 2, y: 3 }, { x: 3, y: 2 }]);
    expect(dup).toBe(MonotoneX.path([{ x: 1, y: 1 }, { x: 2, y: 3 }, { x: 3, y: 2 }]));
    expect(curves(dup)).toBe(2);
    expect(dup.endsWith(" 3 2")).toBe(true);
  });

  // The flat middle gap forces a zero tangent at both of its ends, so no control point dips below
  // 0.
  it("never overshoots a flat run", () => {
    // A monotone curve's control points stay within the neighbouring values.
    const d = MonotoneX.path([{ x: 0, y: 10 }, { x: 10, y: 0 }, { x: 20, y: 0 }, { x: 30, y: 10 }]);
    const numbers = d.replace(/[MC]/g, " ").trim().split(/\s+/).map(Number);
    const ys = numbers.filter((_, i) => i % 2 === 1);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
  });
});

describe("y labels", () => {
  // 6 px a character at any size.
  const measure = (text: string) => Array.from(text).length * 6;

  // At 6 px each, "12345." is 36 wide and "1234." exactly 30, which still fits because the limit
  // is inclusive.
  it.each([
    ["fits", "1000", "1000"],
    ["exactly 30", "12345", "12345"],
    ["cut before a dot", "123456", "1234."],
    ["cut by characters, not code units", "销售额合计元", "销售额合."],
  ])("a label that %s", (_label, text, shown) => {
    expect(fitLabel(text, 30, 12, measure)).toBe(shown);
  });
});

describe("x labels", () => {
  // "2026-12-28" at 6 px a character: 60 wide, in a 200 wide plot with 10 of inset either side.
  const measure = (text: string) => Array.from(text).length * 6;

  // Centring would start the outer labels at -30 and 170; they are held to -10 and to 200 + 10 -
  // 60 = 150.
  it.each([
    ["the first point's label starts at the left inset", 0, -10],
    ["a middle label is centred under its point", 100, 70],
    ["the last point's label ends at the right inset", 200, 150],
  ])("%s", (_case, x, left) => {
    expect(xLabelLeft("2026-12-28", x, 200, 12, measure)).toBe(left);
  });
});
