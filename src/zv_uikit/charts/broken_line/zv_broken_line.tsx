/*
 * Draws a line chart in two stacked layers, a fixed y axis and a plot that scrolls over it, and
 * turns a press into a selected point. The press is matched against the canvas points of the
 * painter built in the same render. The tip position is written onto the caller's touch data and
 * the indexes go into state, so the next render draws the crosshair from the state and the tip
 * from that touch data.
 */
import { isValidElement, useId, useState, type PointerEvent, type ReactNode } from "react";
import type { ZvSize } from "../../theme/zv_style";
import { ZvLinePainter, ZvLineYPainter, plotInset, tipPosition, yAxisWidth } from "./zv_line_painter";
import type { ZvDialItem, ZvPointsLine } from "./zv_broken_line_model";

/**
 * Room for the ticks and x labels, which are painted below the plot's height; the scrolling layer
 * hides vertical overflow and would cut them off without it.
 */
const bottomSpace = 25;

/**
 * The indexes hold only for this very array: a parent passing a fresh but equal array on a later
 * render drops the selection.
 */
interface Selection {
  lines: readonly ZvPointsLine[];
  line: number;
  point: number;
}

function TipBox({ content, left, top }: { content: ReactNode; left: number; top: number }) {
  const box = { position: "absolute" as const, left, top, width: 120, height: 60, boxSizing: "border-box" as const };
  if (typeof content === "string") {
    return (
      <div
        data-testid="zv-chart-tip"
        style={{
          ...box,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          padding: "8px 10px",
          background: "#ffffff",
          border: "0.5px solid #dddddd",
          borderRadius: 3,
          boxShadow: "0 2px 4px rgba(0, 0, 0, 0.6)",
          pointerEvents: "none",
        }}
      >
        {content}
      </div>
    );
  }
  return (
    <div data-testid="zv-chart-tip" style={{ ...box, pointerEvents: "none" }}>
      {content}
    </div>
  );
}

export interface ZvBrokenLineProps {
  lines: readonly ZvPointsLine[];
  size: ZvSize;
  xMax: number;
  xRulers: readonly ZvDialItem[];
  yMax: number;
  yRulers: readonly ZvDialItem[];
  testId?: string;
}

/**
 * Smoothed series with gradient fills on a plot with a fixed y axis and a horizontally scrolling
 * plot area; touching near a point shows a crosshair and the point's tip.
 */
export function ZvBrokenLine(props: ZvBrokenLineProps) {
  const { lines, size } = props;
  // Prefixes the SVG gradient ids, so charts on one page don't pick up each other's fills.
  const idPrefix = `zv-chart-${useId().replace(/:/g, "")}`;
  const [selection, setSelection] = useState<Selection>();
  // New lines clear the selection once.
  const current = selection && selection.lines === lines ? selection : undefined;
  const painter = new ZvLinePainter(props, current?.line ?? -1, current?.point ?? -1, idPrefix);
  const yPainter = new ZvLineYPainter(props);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // The plot's own box moves as the layer scrolls, so no scroll offset has to be added.
    const box = e.currentTarget.getBoundingClientRect();
    const touch = { x: e.clientX - box.left, y: e.clientY - box.top };
    const found = painter.touchSelection(touch);
    // A press out of reach keeps the earlier selection.
    if (!found) return;
    const point = lines[found.line].points[found.point];
    const mapped = painter.points[found.line][found.point];
    const data = point.touchData;
    // In a 200 by 210 plot, a point at (180, 200) with a 120 by 60 tip gives left 50 and top 130,
    // before the point's own offset.
    const at = tipPosition(mapped, size, data.tipSize);
    data.tipLeft = at.left + data.tipOffset.dx;
    data.tipTop = at.top + data.tipOffset.dy;
    setSelection({ lines, line: found.line, point: found.point });
  };

  let tip: ReactNode = null;
  if (current) {
    const data = lines[current.line]?.points[current.point]?.touchData;
    const content = data?.tipBuilder?.();
    // A builder that gives null or undefined leaves the crosshair without a tip.
    if (data && data.tipLeft !== undefined && data.tipTop !== undefined && (typeof content === "string" || isValidElement(content))) {
      tip = <TipBox content={content} left={data.tipLeft} top={data.tipTop} />;
    }
  }

  // For a 200 wide plot this is 240: the scrolling layer shows 210 of its 220, so it scrolls by
  // 10.
  const yWidth = size.width + plotInset + yAxisWidth;
  return (
    <div data-testid={props.testId ?? "zv-broken-line"} style={{ position: "relative", width: yWidth, height: size.height + bottomSpace }}>
      <svg width={yWidth} height={size.height} style={{ position: "absolute", left: 0, top: 0, overflow: "visible" }}>
        {yPainter.paint()}
      </svg>
      <div style={{ position: "absolute", left: yAxisWidth, top: 0, right: 0, overflowX: "auto", overflowY: "hidden" }}>
        <div style={{ padding: `0 ${plotInset}px ${bottomSpace}px ${plotInset}px`, width: "max-content" }}>
          <div
            data-testid="zv-chart-plot"
            style={{ position: "relative", width: size.width, height: size.height }}
            onPointerDown={onPointerDown}
          >
            <svg width={size.width} height={size.height} style={{ position: "absolute", left: 0, top: 0, overflow: "visible" }}>
              {painter.paint()}
            </svg>
            {tip}
          </div>
        </div>
      </div>
    </div>
  );
}
