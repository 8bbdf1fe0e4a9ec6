/*
 * Builds the embeddable date and time wheel views on one shared component. Each public widget
 * creates its linked wheel state once and passes it to `LinkedWheels`, which splits the format
 * string and draws one wheel per part, in format order. A scrolled wheel reports to the state,
 * whose `onChanged` leads to the caller's `onChange`; the confirm button reads value and indices
 * from the same state. Inside a route, either header button also closes that route.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { navigator, useRoute } from "../../platform/navigation";
import { ZvDefaultTheme } from "../theme/zv_default_theme";
import { designLength, mergeTextStyle, textStyleCss, type ZvColor, type ZvTextStyle } from "../theme/zv_style";
import { DateWheelState, TimeWheelState, type LinkedWheelState, type WheelChangeListener } from "./linked_wheel_state";
import { ZvBasePicker } from "./zv_base_picker";
import { DATE_FORMAT_DEFAULT, ZvDateTimeFormatter } from "./zv_date_time_formatter";
import { ZvPickerHeader } from "./zv_picker_header";
import { ZvPickerTheme } from "./zv_picker_theme";
import styles from "./zv_date_picker.module.css";

/**
 * Height of the wheel area alone, in design units; the bottom sheets add the header's height to
 * it.
 */
export const DEFAULT_PICKER_HEIGHT = 240;
const ITEM_TEXT_STYLE: ZvTextStyle = Object.freeze({ color: ZvDefaultTheme.auxiliaryTextColor, fontSize: 20 });

/** The selected-item style when none is given: the theme colour (or the brand colour), 20, weight 500. */
export function defaultSelectedStyle(themeColor: ZvColor | undefined): ZvTextStyle {
  // Builds a new object on each call, which the bottom sheets spread in order to put in their own
  // font size.
  return { color: themeColor ?? ZvDefaultTheme.brandColor, fontSize: 20, fontWeight: 500 };
}

interface WheelViewOptions {
  itemTextSelectedStyle?: ZvTextStyle;
  onChange?: WheelChangeListener;
  minDateTime?: Date;
  maxDateTime?: Date;
  onCancel?: () => void;
  /**
   * Receives the value and the selected indices, while the surrounding route is still in place.
   */
  onConfirm?: WheelChangeListener;
  pickerHeight?: number;
  showHeader?: boolean;
  themeColor?: ZvColor;
}

export interface ZvDateWidgetProps extends WheelViewOptions {
  initialDateTime: Date;
  dateFormat?: string;
}

export interface ZvTimerWidgetProps extends WheelViewOptions {
  /**
   * Required here, whereas the date view falls back to `DATE_FORMAT_DEFAULT`.
   */
  dateFormat: string;
  initDateTime?: Date;
}

interface LinkedWheelsProps extends WheelViewOptions {
  state: LinkedWheelState;
  dateFormat: string;
  /** The time view fills the height it is given, on a transparent surface. */
  fill: boolean;
}

const LinkedWheels = observer(function LinkedWheels(props: LinkedWheelsProps): ReactNode {
  const { state, dateFormat, showHeader = true, pickerHeight = DEFAULT_PICKER_HEIGHT, fill } = props;
  const route = useRoute();
  const latest = useRef(props);
  // Without a dependency list this runs after each commit, so `latest` holds the newest props and
  // callbacks attached earlier still reach the current handlers.
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    // Attached once per state rather than once per render. Going through `latest` keeps a replaced
    // `onChange` from being missed; capturing `props` here would pin the handler of the first
    // render.
    state.onChanged = (value, selectedIndex) => latest.current.onChange?.(value, selectedIndex);
    return () => {
      state.onChanged = undefined;
    };
  }, [state]);

  const selectedStyle = props.itemTextSelectedStyle ?? defaultSelectedStyle(props.themeColor);
  const confirmStyle = mergeTextStyle(ZvPickerTheme.confirmTextStyle, { color: selectedStyle.color });
  // Read in this component's own render, where the observer can track it. The item builders are
  // called by `ZvBasePicker`, so a read made only inside them could fall outside that tracking.
  const selectedIndex = state.selectedIndex;

  const close = () => {
    if (route) navigator.removeRoute(route);
  };
  const confirm = () => {
    // The callback runs before the route is removed, the reverse of the bottom sheets' confirm
    // order, so a route opened by `onConfirm` lies above this one when it closes.
    latest.current.onConfirm?.(state.value, state.selectedIndex);
    close();
  };
  const cancel = () => {
    latest.current.onCancel?.();
    close();
  };

  // The format decides the number of wheels: "HH:mm" gives two, "HH时:mm分:ss秒" three.
  const parts = ZvDateTimeFormatter.splitDateFormat(dateFormat);
  const wheels = parts.map((part, n) => {
    // `source` selects a part's range, item count and controller, while `kind` is its position in
    // `selectedIndex`. They come from separate lookups, so one must not stand in for the other.
    const source = state.sourceOf(part);
    const kind = state.kindOf(part);
    // Items count from 0 and values from the start of the range: on a day wheel starting at 1,
    // index 4 becomes 5, which the part's format turns into "05日".
    const [first] = state.ranges[source];
    return (
      <div key={`${n}:${part}`} className={styles.wheelCell} data-testid={`zv-wheel-${part}`}>
        <ZvBasePicker
          childCount={state.itemCount(source)}
          scrollController={state.controllers[source]}
          onSelectedItemChanged={(index) => state.onWheelChanged(part, index)}
          itemBuilder={(index) => (
            <span className={styles.wheelText} style={textStyleCss(index === selectedIndex[kind] ? selectedStyle : ITEM_TEXT_STYLE)}>
              {ZvDateTimeFormatter.formatDateTime(first + index, part)}
            </span>
          )}
        />
      </div>
    );
  });

  return (
    <div
      className={styles.view}
      style={fill ? { height: "100%", background: "transparent" } : { background: "#ffffff" }}
      data-testid="zv-wheel-view"
    >
      {showHeader && <ZvPickerHeader confirmTextStyle={confirmStyle} onCancel={cancel} onConfirm={confirm} />}
      <div className={styles.wheelRow} style={{ height: designLength(pickerHeight) }}>
        {wheels}
      </div>
    </div>
  );
});

function useWheelState<T extends LinkedWheelState>(make: () => T): T {
  // `make` runs on the first render only, so props that change later do not rebuild the state.
  const [state] = useState(make);
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

/** Year, month and day wheels; the bounds and the initial value are read once. */
export function ZvDateWidget(props: ZvDateWidgetProps): ReactNode {
  const state = useWheelState(
    () => new DateWheelState({ initialDateTime: props.initialDateTime, minDateTime: props.minDateTime, maxDateTime: props.maxDateTime }),
  );
  // `dateFormat` comes after the spread, so the default also replaces an explicitly undefined one.
  return <LinkedWheels {...props} dateFormat={props.dateFormat ?? DATE_FORMAT_DEFAULT} state={state} fill={false} />;
}

/** Hour, minute and second wheels between the bounds' times of day; read once like the date view. */
export function ZvTimerWidget(props: ZvTimerWidgetProps): ReactNode {
  const state = useWheelState(
    () => new TimeWheelState({ initialDateTime: props.initDateTime, minDateTime: props.minDateTime, maxDateTime: props.maxDateTime }),
  );
  return <LinkedWheels {...props} state={state} fill />;
}

