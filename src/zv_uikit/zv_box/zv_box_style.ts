import type { CSSProperties } from "react";
import { cssColor, designLength, type ZvColor, type ZvEdgeInsets } from "../theme/zv_style";

/** The colour with its alpha set to `alpha` (0 to 255, rounded). */
export function withAlpha(color: ZvColor, alpha: number): ZvColor {
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return ((a << 24) | (color & 0x00ffffff)) >>> 0;
}

/** The colour with its alpha set to 255 × `opacity`. */
export function withOpacity(color: ZvColor, opacity: number): ZvColor {
  return withAlpha(color, 255 * opacity);
}

/** Channel-wise blend from `a` (t = 0) to `b` (t = 1). */
export function lerpColor(a: ZvColor, b: ZvColor, t: number): ZvColor {
  const channel = (shift: number) => {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    return Math.round(from + (to - from) * t) & 0xff;
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** Design units → CSS length, or undefined for an absent value; an infinite length fills the parent. */
export function len(n: number | undefined): string | undefined {
  if (n === undefined) return undefined;
  return n === Infinity ? "100%" : designLength(n);
}

export function paddingCss(insets: ZvEdgeInsets | undefined): CSSProperties {
  if (!insets) return {};
  return {
    paddingLeft: designLength(insets.left),
    paddingTop: designLength(insets.top),
    paddingRight: designLength(insets.right),
    paddingBottom: designLength(insets.bottom),
  };
}

export function marginCss(insets: ZvEdgeInsets | undefined): CSSProperties {
  if (!insets) return {};
  return {
    marginLeft: designLength(insets.left),
    marginTop: designLength(insets.top),
    marginRight: designLength(insets.right),
    marginBottom: designLength(insets.bottom),
  };
}

/** Corner radii in design units. */
export interface ZvBorderRadius {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export const ZvBorderRadius = {
  circular(r: number): ZvBorderRadius {
    return { topLeft: r, topRight: r, bottomLeft: r, bottomRight: r };
  },
  only(corners: Partial<ZvBorderRadius>): ZvBorderRadius {
    return {
      topLeft: corners.topLeft ?? 0,
      topRight: corners.topRight ?? 0,
      bottomLeft: corners.bottomLeft ?? 0,
      bottomRight: corners.bottomRight ?? 0,
    };
  },
};

export function radiusCss(r: ZvBorderRadius): CSSProperties {
  return {
    borderTopLeftRadius: designLength(r.topLeft),
    borderTopRightRadius: designLength(r.topRight),
    borderBottomLeftRadius: designLength(r.bottomLeft),
    borderBottomRightRadius: designLength(r.bottomRight),
  };
}

/** Placement of a child inside a box. */
export type ZvAlignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

const placement: Record<ZvAlignment, [string, string]> = {
  topLeft: ["flex-start", "flex-start"],
  topCenter: ["flex-start", "center"],
  topRight: ["flex-start", "flex-end"],
  centerLeft: ["center", "flex-start"],
  center: ["center", "center"],
  centerRight: ["center", "flex-end"],
  bottomLeft: ["flex-end", "flex-start"],
  bottomCenter: ["flex-end", "center"],
  bottomRight: ["flex-end", "flex-end"],
};

/** Flex placement of the child of a row box. */
export function alignmentCss(alignment: ZvAlignment): CSSProperties {
  const [vertical, horizontal] = placement[alignment];
  return { alignItems: vertical, justifyContent: horizontal };
}

/** The thinnest line the screen can show, in CSS px. */
export function hairline(): number {
  const ratio = typeof window !== "undefined" && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return 1 / ratio;
}

/** Left-to-right gradient of the colours; a single colour is drawn flat. */
export function gradientCss(colors: readonly ZvColor[]): string {
  if (colors.length === 1) return cssColor(colors[0]);
  return `linear-gradient(to right, ${colors.map(cssColor).join(", ")})`;
}
