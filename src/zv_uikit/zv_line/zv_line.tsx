import { useMemo } from "react";
import { cssColor, designLength, type ZvColor } from "../theme/zv_style";
import { screenWidth, scaleWidth } from "../../platform/screen";

/** Paints the dashes of a dashed line: 2 long, one every 6, stroke 1 with round caps. */
export class DashedLinePainter {
  static readonly dashLength = 2;
  static readonly dashPeriod = 6;

  constructor(readonly color: ZvColor) {}

  shouldRepaint(old: DashedLinePainter): boolean {
    return old.color !== this.color;
  }

  /** Start and end of every dash whose start lies inside `width`. */
  dashes(width: number): Array<[number, number]> {
    const out: Array<[number, number]> = [];
    for (let x = 0; x < width; x += DashedLinePainter.dashPeriod) out.push([x, x + DashedLinePainter.dashLength]);
    return out;
  }

  /** SVG path of the dashes along y = 0.5. */
  path(width: number): string {
    return this.dashes(width)
      .map(([from, to]) => `M${from} 0.5H${to}`)
      .join("");
  }
}

export interface ZvLineProps {
  /** 0xFFF7F7F7 for a solid line, 0xFFEEEEEE for a dashed one when not given. */
  color?: ZvColor;
  leftInset?: number;
  topInset?: number;
  rightInset?: number;
  bottomInset?: number;
  dashed?: boolean;
  testId?: string;
}

function DashedStrip({ color, width }: { color: ZvColor; width: number }) {
  // Repaints only when the colour or the width changes.
  const path = useMemo(() => new DashedLinePainter(color).path(width), [color, width]);
  return (
    <svg width={width} height={1} viewBox={`0 0 ${width} 1`} style={{ display: "block", overflow: "visible" }}>
      <path d={path} stroke={cssColor(color)} strokeWidth={1} strokeLinecap="round" fill="none" />
    </svg>
  );
}

/** The solid or dashed divider of lists and form rows, always 1 thick. */
export function ZvLine({
  color,
  leftInset = 0,
  topInset = 0,
  rightInset = 0,
  bottomInset = 0,
  dashed = false,
  testId,
}: ZvLineProps) {
  const insets = {
    paddingLeft: designLength(leftInset),
    paddingTop: designLength(topInset),
    paddingRight: designLength(rightInset),
    paddingBottom: designLength(bottomInset),
  };
  if (dashed) {
    const width = Math.max(0, screenWidth() - (leftInset + rightInset) * scaleWidth());
    return (
      <div style={insets} data-testid={testId} data-dashed="true">
        <DashedStrip color={color ?? 0xffeeeeee} width={width} />
      </div>
    );
  }
  return (
    <div style={insets} data-testid={testId}>
      <div style={{ height: 1, background: cssColor(color ?? 0xfff7f7f7) }} />
    </div>
  );
}
