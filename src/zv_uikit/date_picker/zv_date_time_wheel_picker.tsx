/*
 * Shows a modal bottom sheet of date-time wheels and hands the chosen local time to the caller.
 * `show` opens a route whose host builds one wheel state from the options; the sheet draws a wheel
 * for each range in that state and sends scroll changes back to it by wheel position. Confirming
 * reads the value, removes the route and then calls back, while unmounting disposes the state.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import { navigator, showModal, useRoute } from "../../platform/navigation";
import { ZvDefaultTheme } from "../theme/zv_default_theme";
import { designLength, mergeTextStyle, textStyleCss, type ZvColor } from "../theme/zv_style";
import { DateTimeWheelState, ZvWheelDateTimeMode } from "./date_time_wheel_state";
import { defaultMaxDateTime, defaultMinDateTime } from "./linked_wheel_state";
import { ZvBasePicker } from "./zv_base_picker";
import { PICKER_SHEET_TRANSITION_MS } from "./zv_date_picker";
import { DEFAULT_PICKER_HEIGHT, defaultSelectedStyle } from "./zv_date_widget";
import { PICKER_HEADER_HEIGHT, ZvPickerHeader } from "./zv_picker_header";
import { ZvPickerTheme } from "./zv_picker_theme";
import styles from "./zv_date_picker.module.css";

export interface ZvDateTimeWheelOptions {
  mode?: ZvWheelDateTimeMode;
  /** Preselected value, held within the bounds; now by default. */
  initial?: Date;
  minimum?: Date;
  maximum?: Date;
  /**
   * Called once the sheet's route has been removed, with the value read just before.
   */
  onConfirm: (value: Date) => void;
  /**
   * Called from the header's cancel button alone, before the route is removed.
   */
  onCancel?: () => void;
  themeColor?: ZvColor;
}

/**
 * Indexed by wheel position together with `parts`: position 0 is the year, 5 the second. A state
 * with three ranges uses just 年, 月 and 日.
 */
const units = ["年", "月", "日", "时", "分", "秒"];
const parts = ["year", "month", "day", "hour", "minute", "second"];
const itemStyle = { color: ZvDefaultTheme.auxiliaryTextColor, fontSize: 16 };

const Sheet = observer(function Sheet({ state, options }: { state: DateTimeWheelState; options: ZvDateTimeWheelOptions }): ReactNode {
  const route = useRoute();
  // Ties disposal to the unmount, so it happens however the route goes away, not just through the
  // two buttons.
  useEffect(() => () => state.dispose(), [state]);
  // The size is overridden to match `itemStyle`, so becoming selected changes an item's colour and
  // weight but not its size.
  const selected = { ...defaultSelectedStyle(options.themeColor), fontSize: 16 };
  const close = () => {
    // Removes this sheet's own route rather than whichever is on top; outside a route there is
    // nothing to close.
    if (route) navigator.removeRoute(route);
  };
  return (
    <div className={`${styles.sheet} ${styles.sheetEntering}`} style={{ height: designLength(PICKER_HEADER_HEIGHT + DEFAULT_PICKER_HEIGHT), animationDuration: `${PICKER_SHEET_TRANSITION_MS}ms` }} data-testid="zv-date-time-sheet">
      <ZvPickerHeader
        confirmTextStyle={mergeTextStyle(ZvPickerTheme.confirmTextStyle, { color: selected.color })}
        onCancel={() => {
          options.onCancel?.();
          close();
        }}
        onConfirm={() => {
          // Read before closing, because removing the route unmounts the sheet and that disposes
          // the state the value comes from.
          const value = state.value;
          close();
          options.onConfirm(value);
        }}
      />
      <div className={styles.wheelRow} style={{ height: designLength(DEFAULT_PICKER_HEIGHT) }}>
        {state.ranges.map(([first], k) => (
          <div key={parts[k]} className={styles.wheelCell} data-testid={`zv-wheel-${parts[k]}`}>
            <ZvBasePicker
              childCount={state.itemCount(k)}
              scrollController={state.controllers[k]}
              onSelectedItemChanged={(index) => state.onWheelChanged(k, index)}
              itemBuilder={(index) => (
                <span className={styles.wheelText} style={textStyleCss(index === state.selectedIndex(k) ? selected : itemStyle)}>
                  {k === 0 ? first + index : String(first + index).padStart(2, "0")}
                  {units[k]}
                </span>
              )}
            />
          </div>
        ))}
      </div>
    </div>
  );
});

function SheetHost({ options }: { options: ZvDateTimeWheelOptions }): ReactNode {
  // The lazy initialiser runs on mount only, so re-rendering the host keeps the wheels where the
  // user left them, and the missing bounds and initial time are filled in once.
  const [state] = useState(
    () =>
      new DateTimeWheelState(
        options.mode ?? ZvWheelDateTimeMode.yearToSecond,
        options.minimum ?? defaultMinDateTime(),
        options.maximum ?? defaultMaxDateTime(),
        options.initial ?? new Date(),
      ),
  );
  return <Sheet state={state} options={options} />;
}

/** A bottom sheet of date-time wheels (year to second, year-month-day or year-month), local time. */
export class ZvDateTimeWheelPicker {
  private constructor() {}

  static show(options: ZvDateTimeWheelOptions): void {
    // The modal's own result is discarded; the choice reaches the caller through `onConfirm`.
    void showModal(() => <SheetHost options={options} />, {
      name: "ZvDateTimeWheelPicker",
      position: "bottom",
      barrierColor: "rgba(0, 0, 0, 0.541)",
      transitionMs: PICKER_SHEET_TRANSITION_MS,
    });
  }
}
