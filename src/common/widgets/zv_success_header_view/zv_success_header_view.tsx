import { useId, type ReactNode } from "react";
import { designLength } from "../../../zv_uikit/theme/zv_style";

/** The shape of the success band: a bottom edge sagging by `depth` towards the middle. */
export class BackgroundClipper {
  readonly depth = 32;

  /** SVG path of the clip for a box of the given size. */
  getClip(size: { width: number; height: number }): string {
    const { width: w, height: h } = size;
    const d = this.depth;
    return `M0 0 L0 ${h - d} Q${w / 2} ${h + d} ${w} ${h - d} L${w} 0 Z`;
  }
}

export const successHeaderHeight = 300;

// The band is drawn in a 100-wide box stretched to the screen's width; the stretch keeps the curve exact.
const boxWidth = 100;

/** The blue curved band at the top of result pages. */
export function ZvSuccessHeaderWidget(): ReactNode {
  const gradient = `zv-success-${useId().replace(/:/g, "")}`;
  const path = new BackgroundClipper().getClip({ width: boxWidth, height: successHeaderHeight });
  return (
    <svg
      data-testid="zv-success-header"
      width="100%"
      height={designLength(successHeaderHeight)}
      viewBox={`0 0 ${boxWidth} ${successHeaderHeight}`}
      preserveAspectRatio="none"
      style={{ display: "block" }}
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#667EF8" />
          <stop offset="1" stopColor="#4057EC" />
        </linearGradient>
      </defs>
      <path d={path} fill={`url(#${gradient})`} />
    </svg>
  );
}
