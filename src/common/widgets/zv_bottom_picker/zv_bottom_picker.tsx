import type { ReactNode } from "react";
import { showModal } from "../../../platform/navigation";
import { useKeyboardInset } from "../../../platform/screen";
import { useModalExiting } from "../../../zv_uikit/bottom_sheet/modal_phase";
import { ZvPickerTitle } from "./zv_picker_title";
import { ZvPickerTitleConfig } from "./zv_picker_title_config";
import styles from "./zv_bottom_picker.module.css";

/** The toolkit's dialog barrier under the picker's own grey 0x33999999, as one colour. */
export const pickerBarrierColor = "rgba(48, 48, 48, 0.632)";
export const pickerSlideMs = 300;

export interface ZvBottomPickerWidgetProps {
  child: ReactNode;
  onConfirm?: () => void;
  onCancel?: () => void;
  /** A tap on the dimmed area closes the picker. */
  barrierDismissible?: boolean;
  config: ZvPickerTitleConfig;
  close: () => void;
}

/** White panel sliding up from the bottom, under an optional title bar. */
export function ZvBottomPickerWidget(props: ZvBottomPickerWidgetProps) {
  const leaving = useModalExiting();
  // The page ends at the keyboard's top, so the panel rides on it.
  const keyboard = useKeyboardInset();
  const config = props.config.copyWith({
    cancel: <span style={{ fontSize: 16, color: "#333333", textAlign: "right" }}>取消</span>,
    confirm: <span style={{ fontSize: 16, color: "#FF682F", textAlign: "right" }}>确认</span>,
  });
  return (
    <div style={{ paddingBottom: keyboard }} data-testid="zv-bottom-picker-page">
      <div className={`${styles.panel} ${leaving ? styles.leaving : ""}`} data-testid="zv-bottom-picker">
        {config.showTitle && (
          <ZvPickerTitle
            config={config}
            onCancel={() => (props.onCancel ? props.onCancel() : props.close())}
            onConfirm={() => (props.onConfirm ? props.onConfirm() : props.close())}
          />
        )}
        {props.child}
      </div>
    </div>
  );
}

/** Shows a caller's view in the bottom picker; returns at once. */
export class ZvBottomPicker {
  static show(
    child: ReactNode,
    options: { onCancel?: () => void; onConfirm?: () => void; showTitle?: boolean } = {},
  ): void {
    const config = new ZvPickerTitleConfig({ showTitle: options.showTitle ?? true, title: "" });
    void showModal<void>(
      (handle) => (
        <ZvBottomPickerWidget
          child={child}
          onConfirm={options.onConfirm}
          onCancel={options.onCancel}
          barrierDismissible
          config={config}
          close={() => handle.close()}
        />
      ),
      { name: "ZvBottomPicker", position: "bottom", barrierDismissible: true, barrierColor: pickerBarrierColor },
    );
  }
}
