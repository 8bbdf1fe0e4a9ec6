/*
 * Draws the fixed-height header shared by the picker views and sheets, and turns clicks and key
 * presses on its two outer texts into callbacks. It keeps no state and closes nothing itself; that
 * is up to the owner's callbacks.
 */
import type { ReactNode } from "react";
import { designLength, textStyleCss, type ZvTextStyle } from "../theme/zv_style";
import { ZvPickerTheme } from "./zv_picker_theme";
import styles from "./zv_date_picker.module.css";

export interface ZvPickerHeaderProps {
  confirmTextStyle: ZvTextStyle;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * In design units. The sheets add it to the wheel height: 44 + 240 = 284.
 */
export const PICKER_HEADER_HEIGHT = 44;

/** Header bar of a picker: "取消", "请选择", "确定". Only the two button texts take taps. */
export function ZvPickerHeader({ confirmTextStyle, onCancel, onConfirm }: ZvPickerHeaderProps): ReactNode {
  return (
    <div className={styles.header} style={{ height: designLength(PICKER_HEADER_HEIGHT) }} data-testid="zv-picker-header">
      <div className={styles.headerRow} style={{ height: designLength(43.5), padding: `0 ${designLength(20)}` }}>
        <span role="button" tabIndex={0} style={textStyleCss(ZvPickerTheme.cancelTextStyle)} onClick={onCancel} onKeyDown={activate(onCancel)}>
          取消
        </span>
        <span style={textStyleCss(ZvPickerTheme.titleTextStyle)}>请选择</span>
        <span role="button" tabIndex={0} style={textStyleCss(confirmTextStyle)} onClick={onConfirm} onKeyDown={activate(onConfirm)}>
          确定
        </span>
      </div>
      <div className={styles.headerDivider} />
    </div>
  );
}

/**
 * Gives the spans the keyboard activation a native button would have.
 */
function activate(action: () => void) {
  return (event: { key: string; preventDefault(): void }) => {
    // Other keys, such as Tab, keep their default action, so focus can still move on.
    if (event.key !== "Enter" && event.key !== " ") return;
    // Keeps the space key from scrolling the page.
    event.preventDefault();
    action();
  };
}
