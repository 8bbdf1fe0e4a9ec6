/*
 * Opens bottom sheets with date or time wheels and reports through callbacks. `ZvTimePicker.show`
 * forwards to `ZvDatePicker.show` in time mode; that method fills in the defaults, fixes them in
 * one settings object and opens a modal. The sheet picks its wheel widget by the mode and hands
 * the settings on, while `onClose` goes to the modal instead. For its animation the sheet follows
 * the phase of its own route in the navigator's state.
 */
import { useSyncExternalStore, type ReactNode } from "react";
import { navigator, showModal, useRoute } from "../../platform/navigation";
import { designLength, type ZvColor, type ZvTextStyle } from "../theme/zv_style";
import { defaultMaxDateTime, defaultMinDateTime, type WheelChangeListener } from "./linked_wheel_state";
import { DEFAULT_PICKER_HEIGHT, ZvDateWidget, ZvTimerWidget } from "./zv_date_widget";
import { ZvDateTimeFormatter } from "./zv_date_time_formatter";
import { ZvDateTimePickerMode } from "./zv_date_time_picker_mode";
import { PICKER_HEADER_HEIGHT } from "./zv_picker_header";
import styles from "./zv_date_picker.module.css";

export interface ZvDatePickerOptions {
  /**
   * An absent or empty format takes the default of the picker mode.
   */
  dateFormat?: string;
  /**
   * Defaults to the moment `show` is called.
   */
  initialDateTime?: Date;
  minDateTime?: Date;
  maxDateTime?: Date;
  /**
   * Reaches the date wheels only; the time widget is not given it.
   */
  itemTextSelectedStyle?: ZvTextStyle;
  onCancel?: () => void;
  onChange?: WheelChangeListener;
  /** Runs once the sheet has gone, however it was closed. */
  onClose?: () => void;
  /**
   * Date by default. Only the time mode gets the timer widget; other modes get the date widget.
   */
  pickerMode?: ZvDateTimePickerMode;
  themeColor?: ZvColor;
}

/**
 * Leaves out the bounds and the initial value, so a time sheet starts at the current time within
 * the default bounds.
 */
export type ZvTimePickerOptions = Pick<ZvDatePickerOptions, "dateFormat" | "onCancel" | "onChange" | "onClose" | "themeColor">;

/** The sheet's settings, fixed when it opens. */
interface DatePickerRouteSettings {
  minimum: Date;
  maximum: Date;
  initial: Date;
  format: string;
  mode: ZvDateTimePickerMode;
  onCancel?: () => void;
  onChange?: WheelChangeListener;
  onConfirm?: WheelChangeListener;
  selectedStyle?: ZvTextStyle;
  themeColor?: ZvColor;
}

/**
 * Used both for the modal's transition and for the sheet's CSS animation, so the two last equally
 * long. Changing only one of them would let the sheet stop early or be cut off.
 */
export const PICKER_SHEET_TRANSITION_MS = 200;
/**
 * The sheet has a fixed height, so it must cover the header as well as the wheels.
 */
export const PICKER_SHEET_CONTENT_HEIGHT = PICKER_HEADER_HEIGHT + DEFAULT_PICKER_HEIGHT;
/** Black at alpha 138 of 255. */
const BARRIER_COLOR = "rgba(0, 0, 0, 0.541)";

/**
 * Subscribes to the navigator and looks up the caller's own route by identity, so a sheet with
 * another route above it still reads its own phase. React compares snapshots by identity, so
 * `navigator.state` has to stay the same object until something changes.
 */
function useRoutePhase(): string {
  const route = useRoute();
  const state = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.state,
  );
  // A route without an entry counts as active, which means no animation class.
  return state.entries.find((entry) => entry.route === route)?.phase ?? "active";
}

function DatePickerSheet({ settings }: { settings: DatePickerRouteSettings }): ReactNode {
  const phase = useRoutePhase();
  // Only entering and exiting are animated; in any other phase the sheet rests in place.
  const motion = phase === "entering" ? styles.sheetEntering : phase === "exiting" ? styles.sheetExiting : "";
  const { mode } = settings;
  return (
    <div
      className={`${styles.sheet} ${motion}`}
      style={{ height: designLength(PICKER_SHEET_CONTENT_HEIGHT), animationDuration: `${PICKER_SHEET_TRANSITION_MS}ms` }}
      data-testid="zv-date-picker-sheet"
      data-phase={phase}
    >
      {mode === ZvDateTimePickerMode.time ? (
        <ZvTimerWidget
          dateFormat={settings.format}
          minDateTime={settings.minimum}
          maxDateTime={settings.maximum}
          initDateTime={settings.initial}
          onCancel={settings.onCancel}
          onChange={settings.onChange}
          onConfirm={settings.onConfirm}
          themeColor={settings.themeColor}
        />
      ) : (
        <ZvDateWidget
          initialDateTime={settings.initial}
          itemTextSelectedStyle={settings.selectedStyle}
          onChange={settings.onChange}
          minDateTime={settings.minimum}
          maxDateTime={settings.maximum}
          dateFormat={settings.format}
          onCancel={settings.onCancel}
          onConfirm={settings.onConfirm}
          themeColor={settings.themeColor}
        />
      )}
    </div>
  );
}

/** Bottom sheets of date wheels. Returns at once; the choice arrives only through the callbacks. */
export class ZvDatePicker {
  private constructor() {}

  static show(onConfirm?: WheelChangeListener, options: ZvDatePickerOptions = {}): void {
    // Settled before the settings are built, because the default format depends on it: without a
    // format, time mode gives "HH时:mm分:ss秒".
    const mode = options.pickerMode ?? ZvDateTimePickerMode.date;
    const settings: DatePickerRouteSettings = {
      minimum: options.minDateTime ?? defaultMinDateTime(),
      maximum: options.maxDateTime ?? defaultMaxDateTime(),
      initial: options.initialDateTime ?? new Date(),
      format: ZvDateTimeFormatter.generateDateFormat(options.dateFormat, mode),
      mode,
      onCancel: options.onCancel,
      onChange: options.onChange,
      onConfirm,
      selectedStyle: options.itemTextSelectedStyle,
      themeColor: options.themeColor,
    };
    // The modal's promise is dropped on purpose, since the choice travels through the callbacks.
    // The settings object is captured here, so later changes to the fields of `options` do not
    // affect an open sheet.
    void showModal(() => <DatePickerSheet settings={settings} />, {
      name: "ZvDatePicker",
      position: "bottom",
      barrierColor: BARRIER_COLOR,
      barrierDismissible: true,
      transitionMs: PICKER_SHEET_TRANSITION_MS,
      onRemoved: options.onClose,
    });
  }
}

/** A time sheet: the current time of day, hours 0 to 23, minutes and seconds 0 to 59. */
export class ZvTimePicker {
  private constructor() {}

  static show(onConfirm?: WheelChangeListener, options: ZvTimePickerOptions = {}): void {
    // Copies the five supported options one by one, so an extra field on the caller's object, such
    // as another `pickerMode`, is not passed on.
    ZvDatePicker.show(onConfirm, {
      dateFormat: options.dateFormat,
      onCancel: options.onCancel,
      onChange: options.onChange,
      onClose: options.onClose,
      themeColor: options.themeColor,
      pickerMode: ZvDateTimePickerMode.time,
    });
  }
}
