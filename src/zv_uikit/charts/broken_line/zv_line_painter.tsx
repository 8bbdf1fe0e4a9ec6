import type { ReactNode } from "react";
import { cssColor, type ZvSize, type ZvTextStyle } from "../../theme/zv_style";
import { MonotoneX, type ZvPoint } from "./monotone_x";
import type { LineCanvasModel, ZvDialItem, ZvPointsLine } from "./zv_broken_line_model";

export const yAxisWidth = 30;
export const plotInset = 10;
export const touchRadius = 15;
const axisColor = 0xffffffff;
const gridColor = 0x80ffffff;
const crosshairColor = 0xff333333;

/** The chart's values the painters draw from. */
export interface ZvChartValues {
  lines: readonly ZvPointsLine[];
  size: ZvSize;
  xMax: number;
  xRulers: readonly ZvDialItem[];
  yMax: number;
  yRulers: readonly ZvDialItem[];
}

/** Canvas y of a value: yMax lies 10 below the top, 0 on the x axis. */
export function mapY(y: number, yMax: number, height: number): number {
  if (yMax === 0) return height;
  return height - (y / yMax) * (height - plotInset);
}

/** Every series' points in canvas coordinates. */
export function mapPoints(values: ZvChartValues): ZvPoint[][] {
  const { lines, size, xMax, xRulers, yMax } = values;
  return lines.map((line) => {
    const n = line.points.length;
    return line.points.map((p, j) => {
      const x = xRulers.length > 0 ? (p.x / xMax) * size.width : n > 1 ? (j * size.width) / (n - 1) : 0;
      return { x, y: mapY(p.y, yMax, size.height) };
    });
  });
}

/** Where a tip of `tip` size goes for a point at (x, y): away from the plot's nearer edges. */
export function tipPosition(point: ZvPoint, size: ZvSize, tip: ZvSize = { width: 120, height: 60 }): { left: number; top: number } {
  const top = point.y > size.height / 2 ? point.y - tip.height - 10 : point.y + 10;
  const left = point.x > size.width / 2 ? point.x - tip.width - 10 : point.x + 10;
  return { left, top };
}

export type MeasureText = (text: string, fontSize: number) => number;

let canvasContext: CanvasRenderingContext2D | null | undefined;

/** Width of a one-line label in the chart's face; a rough figure where no canvas can measure. */
export const measureLabel: MeasureText = (text, fontSize) => {
  if (canvasContext === undefined) {
    try {
      canvasContext = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    } catch {
      canvasContext = null;
    }
  }
  if (!canvasContext) return Array.from(text).length * fontSize * 0.6;
  const family = typeof document === "undefined" ? "sans-serif" : getComputedStyle(document.documentElement).fontFamily || "sans-serif";
  canvasContext.font = `${fontSize}px ${family}`;
  return canvasContext.measureText(text).width;
};

/** The label on one line within `maxWidth`: a wider one keeps what fits before a "." ellipsis. */
export function fitLabel(text: string, maxWidth: number, fontSize: number, measure: MeasureText = measureLabel): string {
  if (measure(text, fontSize) <= maxWidth) return text;
  const chars = Array.from(text);
  for (let n = chars.length - 1; n > 0; n--) {
    const cut = `${chars.slice(0, n).join("")}.`;
    if (measure(cut, fontSize) <= maxWidth) return cut;
  }
  return ".";
}

/**
 * The left end of an x label centred under `x`, moved inwards where it would pass the plot's inset on
 * either side (the scrolling layer clips there): the first and last dates stay whole.
 */
export function xLabelLeft(text: string, x: number, plotWidth: number, fontSize: number, measure: MeasureText = measureLabel): number {
  const width = measure(text, fontSize);
  const centred = x - width / 2;
  return Math.max(-plotInset, Math.min(centred, plotWidth + plotInset - width));
}

function styleAttrs(style: ZvTextStyle) {
  return { fill: cssColor(style.color ?? axisColor), fontSize: style.fontSize ?? 12 };
}

/** A painter of one chart layer. */
export abstract class ZvBasePainter {
  constructor(protected readonly values: ZvChartValues) {}

  /** Painters always repaint. */
  shouldRepaint(): boolean {
    return true;
  }

  abstract paint(): ReactNode;
}

/** The fixed layer: x axis, y marks and their dashed grid lines. */
export class ZvLineYPainter extends ZvBasePainter {
  paint(): ReactNode {
    const { size, yMax, yRulers } = this.values;
    const h = size.height;
    const right = size.width + plotInset + yAxisWidth;
    const usable = h - plotInset;
    const marks = yRulers.map((mark, i) => {
      const b = yMax === 0 ? 0 : (mark.value / yMax) * usable;
      const y = h - b;
      return (
        <g key={i}>
          <text x={yAxisWidth - 6} y={y} textAnchor="end" dominantBaseline="central" {...styleAttrs(mark.normalStyle)}>
            {fitLabel(String(mark.text), yAxisWidth, mark.normalStyle.fontSize ?? 12)}
          </text>
          {b !== 0 && (
            <line
              data-testid="zv-chart-grid"
              x1={yAxisWidth}
              y1={y}
              x2={right}
              y2={y}
              stroke={cssColor(gridColor)}
              strokeWidth={0.5}
              strokeDasharray="4 4"
            />
          )}
        </g>
      );
    });
    return (
      <>
        <line x1={yAxisWidth} y1={h} x2={right} y2={h} stroke={cssColor(axisColor)} strokeWidth={0.5} strokeLinecap="round" />
        {marks}
      </>
    );
  }
}

/** The scrolling layer: x marks and ticks, the selected point's crosshair, fills and lines. */
export class ZvLinePainter extends ZvBasePainter {
  /** Per series, its points on the canvas. */
  readonly points: ZvPoint[][];
  readonly models: LineCanvasModel[];

  constructor(
    values: ZvChartValues,
    readonly selectedLine = -1,
    readonly selectedPoint = -1,
    /** Keeps gradient ids apart when several charts share a page. */
    private readonly idPrefix = "zv-chart",
  ) {
    super(values);
    this.points = mapPoints(values);
    const usable = values.size.height - plotInset;
    this.models = values.lines.map((line, i) => {
      const pts = this.points[i];
      if (pts.length === 0) return { paths: [], lineColor: line.lineColor, lineWidth: line.lineWidth, shaderPaths: [], shaderColors: line.shaderColors };
      const path = MonotoneX.path(pts);
      const first = pts[0];
      const last = pts[pts.length - 1];
      const fill = `${path} L${last.x} ${usable} L${first.x} ${usable} Z`;
      return { paths: [path], lineColor: line.lineColor, lineWidth: line.lineWidth, shaderPaths: [fill], shaderColors: line.shaderColors };
    });
  }

  /** The selected point on the canvas, if any. */
  get selected(): ZvPoint | undefined {
    if (this.selectedLine < 0 || this.selectedPoint < 0) return undefined;
    return this.points[this.selectedLine]?.[this.selectedPoint];
  }

  /**
   * The series whose point `index` lies within the touch radius of `touch`: the vertically nearest,
   * a later series winning a tie; -1 for none.
   */
  lineIndexCompute(touch: ZvPoint, index: number): number {
    let limit = touchRadius;
    let found = -1;
    this.points.forEach((pts, line) => {
      const p = pts[index];
      if (!p) return;
      const dy = Math.abs(p.y - touch.y);
      if (dy > limit || Math.abs(p.x - touch.x) > limit) return;
      found = line;
      limit = dy;
    });
    return found;
  }

  /** The selection a touch makes: the highest point index within reach, or undefined. */
  touchSelection(touch: ZvPoint): { line: number; point: number } | undefined {
    if (this.values.lines.length === 0) return undefined;
    let selection: { line: number; point: number } | undefined;
    const count = this.values.lines[0].points.length;
    for (let i = 0; i < count; i++) {
      const line = this.lineIndexCompute(touch, i);
      if (line >= 0) selection = { line, point: i };
    }
    return selection;
  }

  paint(): ReactNode {
    const { lines, size, xMax, xRulers } = this.values;
    if (lines.length === 0) return null;
    const { width: w, height: h } = size;
    const usable = h - plotInset;
    const selected = this.selected;
    const marks = xRulers.map((mark, i) => {
      const x = (mark.value / xMax) * w;
      const emphasised = selected !== undefined && Math.abs(x - selected.x) <= 1;
      const style = emphasised ? mark.selectedStyle : mark.normalStyle;
      return (
        <g key={i} data-testid="zv-chart-x-mark" data-selected={emphasised}>
          <text x={xLabelLeft(String(mark.text), x, w, style.fontSize ?? 12)} y={h + 10} textAnchor="start" dominantBaseline="hanging" {...styleAttrs(style)}>
            {mark.text}
          </text>
          <line x1={x} y1={h} x2={x} y2={h + 4} stroke={cssColor(axisColor)} strokeWidth={0.5} />
        </g>
      );
    });
    const crosshair = selected && (
      <g data-testid="zv-chart-crosshair" stroke={cssColor(crosshairColor)} strokeWidth={1} strokeDasharray="4 4">
        <line x1={selected.x} y1={h} x2={selected.x} y2={0} />
        <line x1={0} y1={selected.y} x2={w} y2={selected.y} />
      </g>
    );
    const series = this.models.map((model, i) => {
      const id = `${this.idPrefix}-shader-${i}`;
      const colors = model.shaderColors;
      return (
        <g key={i}>
          <defs>
            <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={usable}>
              {colors.map((c, k) => (
                <stop key={k} offset={colors.length > 1 ? k / (colors.length - 1) : 0} stopColor={cssColor(c)} />
              ))}
            </linearGradient>
          </defs>
          {model.shaderPaths.map((d, k) => (
            <path key={`f${k}`} d={d} fill={`url(#${id})`} stroke="none" />
          ))}
          {model.paths.map((d, k) => (
            <path
              key={`l${k}`}
              data-testid="zv-chart-line"
              d={d}
              fill="none"
              stroke={cssColor(model.lineColor)}
              strokeWidth={model.lineWidth}
              strokeLinecap="round"
            />
          ))}
        </g>
      );
    });
    return (
      <>
        {marks}
        {crosshair}
        {series}
      </>
    );
  }
}
