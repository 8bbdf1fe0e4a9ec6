/*
 * Lays out a picture and a caption in a flex group whose axis and child order follow from the
 * chosen direction. ZvImageButtonDirection is an enum-like class with fixed instances, and the
 * component compares them by identity. From that one value it derives the flow, which child comes
 * first and which caption side gets the spacing. The outer div carries size, background, border
 * and tap handling, and the inner group only arranges the two children.
 */
import type { CSSProperties, ReactNode } from "react";
import { cssColor, designLength, textStyleCss, type ZvColor, type ZvEdgeInsets, type ZvTextStyle } from "../theme/zv_style";
import { len, marginCss, paddingCss } from "../zv_box";
import styles from "./zv_button.module.css";

/** The side of the picture on which the caption stands. */
export class ZvImageButtonDirection {
  static readonly top = new ZvImageButtonDirection("top");
  static readonly bottom = new ZvImageButtonDirection("bottom");
  static readonly left = new ZvImageButtonDirection("left");
  static readonly right = new ZvImageButtonDirection("right");
  /**
   * Has to stay below the four constants: static fields are initialised in source order, so a list
   * placed above them would hold undefined.
   */
  static readonly values: readonly ZvImageButtonDirection[] = [
    ZvImageButtonDirection.top,
    ZvImageButtonDirection.bottom,
    ZvImageButtonDirection.left,
    ZvImageButtonDirection.right,
  ];

  /**
   * Private, so that no second instance with the same name can be made; such a copy would fail the
   * identity comparisons in ZvImageButton.
   */
  private constructor(readonly name: "top" | "bottom" | "left" | "right") {}

  toString(): string {
    return `ZvImageButtonDirection.${this.name}`;
  }
}

export type ZvMainAxisAlignment = "start" | "center" | "end" | "spaceBetween" | "spaceAround" | "spaceEvenly";

/**
 * Maps the alignment names to CSS values. It works along the group's main axis, so "start" means
 * the top for directions top and bottom, and the left for left and right in left-to-right text.
 */
const justify: Record<ZvMainAxisAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

export interface ZvImageButtonProps {
  text: string;
  image: ReactNode;
  imageWidth: number;
  imageHeight: number;
  direction: ZvImageButtonDirection;
  spacing?: number;
  /**
   * Used only when textStyle is absent; a given textStyle replaces the default size, colour and
   * line height together.
   */
  fontSize?: number;
  textStyle?: ZvTextStyle;
  width?: number;
  height?: number;
  padding?: ZvEdgeInsets;
  margin?: ZvEdgeInsets;
  backgroundColor?: ZvColor;
  radius?: number;
  borderColor?: ZvColor;
  /**
   * Takes effect only with both a borderColor and a non-zero radius. Unlike in ZvButton, 0 is not
   * turned into a hairline.
   */
  borderWidth?: number;
  mainAxisAlignment?: ZvMainAxisAlignment;
  onTap?: () => void;
  testId?: string;
}

/** A picture with a caption on one of its four sides. */
export function ZvImageButton({
  text,
  image,
  imageWidth,
  imageHeight,
  direction,
  spacing = 4,
  fontSize = 11,
  textStyle,
  width,
  height,
  padding,
  margin,
  backgroundColor,
  radius = 0,
  borderColor,
  borderWidth = 0,
  mainAxisAlignment = "center",
  onTap,
  testId,
}: ZvImageButtonProps) {
  // For direction left, vertical is false and captionFirst is true: a row with the caption before
  // the picture and its right side padded.
  const vertical = direction === ZvImageButtonDirection.top || direction === ZvImageButtonDirection.bottom;
  const captionFirst = direction === ZvImageButtonDirection.top || direction === ZvImageButtonDirection.left;
  // The caption is padded on the side that faces the picture.
  const facing =
    direction === ZvImageButtonDirection.top
      ? { paddingBottom: designLength(spacing) }
      : direction === ZvImageButtonDirection.bottom
        ? { paddingTop: designLength(spacing) }
        : direction === ZvImageButtonDirection.left
          ? { paddingRight: designLength(spacing) }
          : { paddingLeft: designLength(spacing) };

  // The keys are needed because both elements are rendered from an array. The facing padding is
  // spread after the text style so that it wins over a padding there. In a row the caption may
  // shrink to make room; in a column it keeps its height.
  const caption = (
    <span
      key="caption"
      className={styles.imageCaption}
      style={{
        ...(textStyle ? textStyleCss(textStyle) : { ...textStyleCss({ color: 0xff333333, fontSize }), lineHeight: 1 }),
        ...facing,
        flexShrink: vertical ? 0 : 1,
      }}
    >
      {text}
    </span>
  );
  const picture = (
    <span key="image" className={styles.imageBox} style={{ width: len(imageWidth), height: len(imageHeight) }}>
      {image}
    </span>
  );

  // A radius of 0 drops the border as well as the rounding, even when borderColor is set.
  const rounded = radius !== 0;
  const box: CSSProperties = {
    width: len(width),
    height: len(height),
    ...paddingCss(padding),
    ...marginCss(margin),
    background: backgroundColor !== undefined ? cssColor(backgroundColor) : undefined,
    borderRadius: rounded ? designLength(radius) : undefined,
    ...(rounded && borderColor !== undefined
      ? { borderStyle: "solid", borderWidth: designLength(borderWidth), borderColor: cssColor(borderColor) }
      : {}),
    cursor: onTap ? "pointer" : undefined,
  };

  // The button role is set only with onTap, so a button without a handler is not announced as one.
  return (
    <div
      className={styles.imageButton}
      style={box}
      role={onTap ? "button" : undefined}
      data-testid={testId}
      data-direction={direction.name}
      onClick={onTap}
    >
      <div
        className={styles.group}
        style={{ flexDirection: vertical ? "column" : "row", justifyContent: justify[mainAxisAlignment] }}
      >
        {captionFirst ? [caption, picture] : [picture, caption]}
      </div>
    </div>
  );
}
