import type { CSSProperties } from "react";
import { assetUrl } from "../../assets";
import { cssColor, designLength, type ZvColor } from "../theme/zv_style";

export interface TintedImageProps {
  name: string;
  width: number;
  height?: number;
  /** Paints the picture's shape in this colour; without it the picture keeps its own colours. */
  tint?: ZvColor;
  style?: CSSProperties;
  testId?: string;
}

/** A kit picture, optionally tinted. */
export function TintedImage({ name, width, height = width, tint, style, testId }: TintedImageProps) {
  const url = assetUrl(name);
  const size: CSSProperties = { width: designLength(width), height: designLength(height), flex: "none", display: "block" };
  if (tint === undefined) return <img src={url} alt="" data-testid={testId} data-asset={name} style={{ ...size, ...style }} />;
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      data-testid={testId}
      data-asset={name}
      style={{ ...size, background: cssColor(tint), mask, WebkitMask: mask, ...style }}
    />
  );
}
