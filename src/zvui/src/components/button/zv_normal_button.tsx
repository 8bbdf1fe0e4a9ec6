/*
 * Draws a caption in a styled div that acts as a button. Each render derives the background,
 * caption and box styles from the props and keeps no state of its own. Clicks and the Enter and
 * Space keys end in one handler, which consults the shared throttle before calling onTap, so a tap
 * on one button can suppress a tap on another shortly after.
 */
import type { CSSProperties, KeyboardEvent } from "react";
import { ZvUIMultiClickUtils } from "../../utils/zv_ui_multi_click_utils";
import {
  cssColor,
  designLength,
  textStyleCss,
  ZvEdgeInsets,
  type ZvColor,
  type ZvTextStyle,
} from "../../../../zv_uikit/theme/zv_style";
import {
  alignmentCss,
  gradientCss,
  len,
  marginCss,
  paddingCss,
  radiusCss,
  withAlpha,
  withOpacity,
  ZvBorderRadius,
  type ZvAlignment,
} from "../../../../zv_uikit/zv_box";
import styles from "./zv_normal_button.module.css";

export interface ZvNormalButtonProps {
  text: string;
  enabled?: boolean;
  onTap?: () => void;
  width?: number;
  height?: number;
  textColor?: ZvColor;
  fontSize?: number;
  fontWeight?: number;
  /** Replaces colour, size and weight of the caption in every state. */
  textStyle?: ZvTextStyle;
  /**
   * Used only when gradientColors is absent or empty.
   */
  backgroundColor?: ZvColor;
  gradientColors?: readonly ZvColor[];
  /**
   * Has no effect once disabledOpacity is given, even if that is 0.
   */
  disabledColor?: ZvColor;
  /** When given, a disabled button keeps its colours at this opacity. */
  disabledOpacity?: number;
  padding?: ZvEdgeInsets;
  margin?: ZvEdgeInsets;
  alignment?: ZvAlignment;
  borderRadius?: ZvBorderRadius;
  /**
   * Drawn only together with a borderWidth above 0, which is not the default.
   */
  borderColor?: ZvColor;
  borderWidth?: number;
  testId?: string;
}

const defaultPadding = ZvEdgeInsets.symmetric({ horizontal: 12, vertical: 8 });

/** The action button of bottom bars, menus and dialogs; taps are throttled module-wide. */
export function ZvNormalButton({
  text,
  enabled = true,
  onTap,
  width,
  height,
  textColor = 0xffffffff,
  fontSize = 16,
  fontWeight = 400,
  textStyle,
  backgroundColor = 0xffff682f,
  gradientColors,
  disabledColor = 0xffcccccc,
  disabledOpacity,
  padding = defaultPadding,
  margin,
  alignment,
  borderRadius,
  borderColor,
  borderWidth = 0,
  testId,
}: ZvNormalButtonProps) {
  const colors: readonly ZvColor[] = gradientColors && gradientColors.length > 0 ? gradientColors : [backgroundColor];
  let background: string;
  // A single colour also goes through gradientCss and comes out flat. The disabled fade is applied
  // to each colour rather than to the whole element, so the caption is not faded by it.
  if (enabled) background = gradientCss(colors);
  else if (disabledOpacity !== undefined) background = gradientCss(colors.map((c) => withOpacity(c, disabledOpacity)));
  else background = cssColor(disabledColor);

  // A given textStyle bypasses the halved alpha, so such a caption looks the same when disabled.
  const caption: CSSProperties = textStyleCss(
    textStyle ?? { color: enabled ? textColor : withAlpha(textColor, 255 * 0.5), fontSize, fontWeight },
  );

  const box: CSSProperties = {
    background,
    width: len(width),
    height: len(height),
    ...paddingCss(padding),
    ...marginCss(margin),
    ...radiusCss(borderRadius ?? ZvBorderRadius.circular(height ?? 100)),
    ...(borderColor !== undefined && borderWidth > 0
      ? { borderWidth: designLength(borderWidth), borderColor: cssColor(borderColor) }
      : { borderWidth: 0 }),
    // The caption is centred in the box unless an alignment places it elsewhere.
    ...alignmentCss(alignment ?? "center"),
  };

  // Without onTap the button keeps its enabled colours and is not marked aria-disabled, but it
  // leaves the tab order and takes the inactive class.
  const active = enabled && onTap !== undefined;
  const handleClick = () => {
    // The order matters: isMultiClick() records the time of a tap it accepts, so an inactive
    // button must return before the call or it would block the other buttons for 500 ms.
    if (!active || ZvUIMultiClickUtils.isMultiClick()) return;
    onTap();
  };

  const handleKey = (e: KeyboardEvent) => {
    if (e.key !== "Enter" && e.key !== " ") return;
    // A div has no key activation of its own, and Space would otherwise scroll the page.
    e.preventDefault();
    handleClick();
  };

  // A block-level box, so that without a width it takes the whole width it is given.
  return (
    <div
      role="button"
      tabIndex={active ? 0 : -1}
      className={active ? styles.button : `${styles.button} ${styles.inactive}`}
      style={box}
      aria-disabled={!enabled || undefined}
      data-testid={testId}
      onClick={handleClick}
      onKeyDown={handleKey}
    >
      <span className={styles.caption} style={caption}>
        {text}
      </span>
    </div>
  );
}
