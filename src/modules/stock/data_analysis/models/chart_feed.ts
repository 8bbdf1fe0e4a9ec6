/*
 * Turns daily points into a line, axis limits and axis marks for the chart. Points sit at their
 * array index, not at their date, and the y marks divide the range from 0 to the top into five
 * steps.
 */
import { ZvDialItem, ZvLineTouchData, ZvPointData, ZvPointsLine } from "../../../../zv_uikit/charts/broken_line";
import type { StockDataAnalysisDetailModel } from "./stock_data_analysis_model";

export interface ChartFeed {
  lines: ZvPointsLine[];
  xMax: number;
  yMax: number;
  xRulers: ZvDialItem[];
  yRulers: ZvDialItem[];
}

const rulerStyles = { normalStyle: { color: 0xffffffff, fontSize: 12 }, selectedStyle: { color: 0xff4057ec, fontSize: 14 } };
const text = (v: number | undefined) => (v === undefined ? "" : String(v));

/** The line chart's input, from the daily points alone. */
export function chartFeedOf(points: readonly StockDataAnalysisDetailModel[]): ChartFeed {
  const n = points.length;
  const largest = points.reduce((max, p) => Math.max(max, p.statVal ?? 0), 0);
  // With no value above 0 all rulers would fall on 0, so the axis then runs to 100.
  const yMax = largest === 0 ? 100 : largest;
  // A day without a value is plotted at 0, but its label stays blank.
  const data = points.map(
    (p, i) =>
      new ZvPointData(i, p.statVal ?? 0, {
        labelText: text(p.statVal),
        labelStyle: { color: 0x80ffffff },
        showLabel: true,
        touchData: new ZvLineTouchData({ tipOffset: { dx: 0, dy: 0 }, tipSize: { width: 120, height: 60 }, tipBuilder: () => `${text(p.statVal)}\n${p.date ?? ""}` }),
      }),
  );
  // First and last day only; a single point gets both marks at 0.
  const xRulers = n === 0 ? [] : [new ZvDialItem(points[0].date ?? "", 0, rulerStyles), new ZvDialItem(points[n - 1].date ?? "", n - 1, rulerStyles)];
  // For 13 the steps are 2.6 wide and the texts are cut to 0, 2, 5, 7, 10; the top, 13, is added
  // as it is.
  const yRulers = [0, 1, 2, 3, 4].map((k) => {
    const at = (yMax / 5) * k;
    return new ZvDialItem(String(Math.trunc(at)), at, rulerStyles);
  });
  yRulers.push(new ZvDialItem(String(Math.trunc(yMax)), yMax, rulerStyles));
  return { lines: [new ZvPointsLine(data, [0x4dffffff, 0x03ffffff])], xMax: n, yMax, xRulers, yRulers };
}
