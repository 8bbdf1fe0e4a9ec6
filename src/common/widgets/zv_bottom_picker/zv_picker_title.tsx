/*
 * Draws the picker's title bar from a `ZvPickerTitleConfig`, using its own cancel and confirm
 * texts where the config has none. It holds no state and closes nothing: taps go straight to the
 * two handlers, and the caller decides what they do.
 */
import type { ReactNode } from "react";
import { ZvPickerTitleConfig } from "./zv_picker_title_config";
import styles from "./zv_bottom_picker.module.css";

export interface ZvPickerTitleProps {
  config: ZvPickerTitleConfig;
  onCancel: () => void;
  onConfirm: () => void;
}

export const pickerTitleHeight = 52;

function defaultText(text: string, color: string, align: "left" | "right"): ReactNode {
  return <span style={{ fontSize: 16, color, textAlign: align }}>{text}</span>;
}

/** Title bar of the bottom picker: cancel, title, confirm. */
export function ZvPickerTitle({ config, onCancel, onConfirm }: ZvPickerTitleProps) {
  // `??` falls back only on null or undefined, so an empty string as `cancel` leaves a button
  // without text that still reacts to taps.
  return (
    <div className={styles.titleBand} data-testid="zv-picker-title">
      <div className={styles.titleRow}>
        <button type="button" className={styles.target} onClick={onCancel} data-testid="zv-picker-cancel">
          {config.cancel ?? defaultText("取消", "#666666", "left")}
        </button>
        <span className={styles.titleText}>{config.title ?? ""}</span>
        <button type="button" className={styles.target} onClick={onConfirm} data-testid="zv-picker-confirm">
          {config.confirm ?? defaultText("确认", "#4680FF", "right")}
        </button>
      </div>
      <div className={styles.titleDivider} />
    </div>
  );
}
