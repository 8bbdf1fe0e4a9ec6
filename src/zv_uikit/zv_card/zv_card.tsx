/*
 * Wraps a child in a padded, rounded box with a hard-edged shadow, all as inline styles in design
 * units.
 */
import type { ReactNode } from "react";
import { cssColor, designLength, type ZvColor, type ZvEdgeInsets } from "../theme/zv_style";
import { marginCss, paddingCss } from "../zv_box";

export interface ZvCardProps {
  child: ReactNode;
  color?: ZvColor;
  shadowColor?: ZvColor;
  /**
   * In design units, positive to the right and down. At the default of 0, 0 the shadow lies
   * exactly behind the card, so shadowColor shows only with another offset.
   */
  shadowOffset?: { dx: number; dy: number };
  padding?: ZvEdgeInsets;
  margin?: ZvEdgeInsets;
  radius?: number;
  testId?: string;
}

/** The rounded card of the form groups; its shadow has no blur and no spread. */
export function ZvCard({
  child,
  color = 0xffffffff,
  shadowColor = 0xffeeeeee,
  shadowOffset = { dx: 0, dy: 0 },
  padding,
  margin,
  radius = 10,
  testId,
}: ZvCardProps) {
  return (
    <div
      data-testid={testId}
      style={{
        ...paddingCss(padding),
        ...marginCss(margin),
        background: cssColor(color),
        borderRadius: designLength(radius),
        boxShadow: `${designLength(shadowOffset.dx)} ${designLength(shadowOffset.dy)} 0 0 ${cssColor(shadowColor)}`,
      }}
    >
      {child}
    </div>
  );
}
