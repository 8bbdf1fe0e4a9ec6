import type { CSSProperties } from "react";

/** A colour as 0xAARRGGBB. */
export type ZvColor = number;

export const white: ZvColor = 0xffffffff;

/** CSS text of an 0xAARRGGBB colour. */
export function cssColor(color: ZvColor): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Text look in design units (font size in design points, scaled by the screen adapter). */
export interface ZvTextStyle {
  fontSize?: number;
  fontWeight?: number;
  color?: ZvColor;
}

/** `base` with every field that `over` sets replaced. */
export function mergeTextStyle(base: ZvTextStyle, over: ZvTextStyle | undefined): ZvTextStyle {
  if (!over) return { ...base };
  const merged: ZvTextStyle = { ...base };
  if (over.fontSize !== undefined) merged.fontSize = over.fontSize;
  if (over.fontWeight !== undefined) merged.fontWeight = over.fontWeight;
  if (over.color !== undefined) merged.color = over.color;
  return merged;
}

/** Design units → CSS length through the screen adapter's `--zv-w`. */
export function designLength(n: number): string {
  return `calc(${n} * var(--zv-w, 1px))`;
}

export function textStyleCss(style: ZvTextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) css.fontSize = designLength(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}

/** Distances on the four sides, in design units. */
export interface ZvEdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ZvEdgeInsets = {
  only(sides: Partial<ZvEdgeInsets>): ZvEdgeInsets {
    return { left: sides.left ?? 0, top: sides.top ?? 0, right: sides.right ?? 0, bottom: sides.bottom ?? 0 };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): ZvEdgeInsets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
  all(n: number): ZvEdgeInsets {
    return { left: n, top: n, right: n, bottom: n };
  },
  css(insets: ZvEdgeInsets): string {
    return [insets.top, insets.right, insets.bottom, insets.left].map(designLength).join(" ");
  },
};

export interface ZvSize {
  width: number;
  height: number;
}
