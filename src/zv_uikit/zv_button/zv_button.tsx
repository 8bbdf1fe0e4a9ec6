/*
 * Draws a text button as two nested elements: an outer box with size, margin, corners, background
 * and border, and an inner native button with the padding and the tap handler. The many optional
 * distance props are first reduced to four sides and four corners by resolveSides and
 * resolveCorners, which share one test for what counts as given. The results then go through the
 * box helpers to become inline CSS, while caption cutting and the tappable look come from the
 * style module.
 */
import type { CSSProperties } from "react";
import { cssColor, designLength, textStyleCss, ZvEdgeInsets, type ZvColor } from "../theme/zv_style";
import { gradientCss, hairline, len, marginCss, paddingCss, radiusCss, type ZvBorderRadius } from "../zv_box";
import styles from "./zv_button.module.css";

/** How a caption that does not fit is cut. */
export type ZvTextOverflow = "ellipsis" | "clip";

/**
 * For padding, margin and radius, 0 or a negative number means "not given", so a specific prop
 * cannot reset a shared one to 0: padding 5 with paddingLeft 0 still gives 5 on the left.
 */
export interface ZvButtonProps {
  text: string;
  fontSize?: number;
  textColor?: ZvColor;
  fontWeight?: number;
  overflow?: ZvTextOverflow;
  padding?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  paddingLeft?: number;
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  margin?: number;
  marginHorizontal?: number;
  marginVertical?: number;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  backgroundColor?: ZvColor;
  /**
   * Takes precedence over backgroundColor unless the list is empty.
   */
  gradientColors?: readonly ZvColor[];
  /**
   * Without a colour no border is drawn, whatever borderWidth says.
   */
  borderColor?: ZvColor;
  /** 0 draws the thinnest line the screen can show. */
  borderWidth?: number;
  radius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomLeftRadius?: number;
  bottomRightRadius?: number;
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
  width?: number;
  height?: number;
  onTap?: () => void;
  testId?: string;
}

/**
 * Also rejects NaN, since NaN > 0 is false. The type guard lets callers use the value as a plain
 * number afterwards.
 */
const given = (v: number | undefined): v is number => v !== undefined && v > 0;

/**
 * Per side: the side's own value, else the horizontal or vertical value, else the all-sides value.
 * A value counts as given only when it is greater than 0.
 */
export function resolveSides(o: {
  all?: number;
  horizontal?: number;
  vertical?: number;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}): ZvEdgeInsets {
  // The fallback is built from the outside in: all is settled first, then h and v on top of it,
  // then the sides. With all 5 and vertical 7, v becomes 7 and h stays 5, so top and bottom are 7,
  // left and right 5.
  const all = given(o.all) ? o.all : 0;
  const h = given(o.horizontal) ? o.horizontal : all;
  const v = given(o.vertical) ? o.vertical : all;
  return {
    left: given(o.left) ? o.left : h,
    top: given(o.top) ? o.top : v,
    right: given(o.right) ? o.right : h,
    bottom: given(o.bottom) ? o.bottom : v,
  };
}

/** Each corner: its own radius when given, else `radius` when given, else 0. */
export function resolveCorners(o: {
  radius?: number;
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}): ZvBorderRadius {
  const all = given(o.radius) ? o.radius : 0;
  const pick = (v: number | undefined) => (given(v) ? v : all);
  return {
    topLeft: pick(o.topLeft),
    topRight: pick(o.topRight),
    bottomLeft: pick(o.bottomLeft),
    bottomRight: pick(o.bottomRight),
  };
}

/**
 * The colour is compared with undefined and not tested for truth, because 0 is a valid colour
 * value (fully transparent black). Undefined leaves the background out of the inline style.
 */
function backgroundOf(gradientColors: readonly ZvColor[] | undefined, backgroundColor: ZvColor | undefined) {
  if (gradientColors && gradientColors.length > 0) return gradientCss(gradientColors);
  if (backgroundColor !== undefined) return cssColor(backgroundColor);
  return undefined;
}

/** The general text button of the pages; a tap calls `onTap` without throttling. */
export function ZvButton(props: ZvButtonProps) {
  const padding = resolveSides({
    all: props.padding,
    horizontal: props.paddingHorizontal,
    vertical: props.paddingVertical,
    left: props.paddingLeft,
    top: props.paddingTop,
    right: props.paddingRight,
    bottom: props.paddingBottom,
  });
  const margin = resolveSides({
    all: props.margin,
    horizontal: props.marginHorizontal,
    vertical: props.marginVertical,
    left: props.marginLeft,
    top: props.marginTop,
    right: props.marginRight,
    bottom: props.marginBottom,
  });
  const corners = resolveCorners({
    radius: props.radius,
    topLeft: props.topLeftRadius,
    topRight: props.topRightRadius,
    bottomLeft: props.bottomLeftRadius,
    bottomRight: props.bottomRightRadius,
  });
  const borderWidth = props.borderWidth ?? 0;

  // Absent sizes become undefined, which React leaves out of the style, and an infinite width or
  // height becomes 100%. The minimums default to 0, so they are always written.
  const box: CSSProperties = {
    width: len(props.width),
    height: len(props.height),
    minWidth: len(props.minWidth ?? 0),
    maxWidth: len(props.maxWidth),
    minHeight: len(props.minHeight ?? 0),
    maxHeight: len(props.maxHeight),
    ...marginCss(margin),
    ...radiusCss(corners),
    background: backgroundOf(props.gradientColors, props.backgroundColor),
    ...(props.borderColor !== undefined
      ? {
          borderStyle: "solid",
          borderWidth: borderWidth > 0 ? designLength(borderWidth) : `${hairline()}px`,
          borderColor: cssColor(props.borderColor),
        }
      : {}),
  };
  // White is the default text colour, so a button without textColor needs a background that white
  // can be read on.
  const caption = textStyleCss({
    color: props.textColor ?? 0xffffffff,
    fontSize: props.fontSize,
    fontWeight: props.fontWeight ?? 400,
  });
  const overflowClass =
    props.overflow === "ellipsis" ? styles.ellipsis : props.overflow === "clip" ? styles.clip : "";

  // The explicit button type keeps a tap from submitting a surrounding form. Without onTap the
  // button is still rendered, but lacks the tappable class.
  return (
    <div className={styles.box} style={box} data-testid={props.testId}>
      <button
        type="button"
        className={props.onTap ? `${styles.button} ${styles.tappable}` : styles.button}
        style={paddingCss(padding)}
        onClick={props.onTap}
      >
        <span className={`${styles.caption} ${overflowClass}`} style={caption}>
          {props.text}
        </span>
      </button>
    </div>
  );
}
