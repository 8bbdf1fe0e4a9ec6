/*
 * Shows a modal bottom sheet of three linked wheels built from the caller's columns and reports
 * the chosen positions. The host creates one wheel state per showing; the sheet takes each wheel's
 * items, current position and controller from it and passes wheel changes back, leaving the
 * linking between columns to the state. Confirming reads the positions, closes the sheet and then
 * calls back; unmounting disposes the state.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import { navigator, showModal, useRoute } from "../../platform/navigation";
import { ZvDefaultTheme } from "../theme/zv_default_theme";
import { designLength, mergeTextStyle, textStyleCss } from "../theme/zv_style";
import { LinkedListWheelState, type LinkedListColumns } from "./linked_list_wheel_state";
import { ZvBasePicker } from "./zv_base_picker";
import { PICKER_SHEET_TRANSITION_MS } from "./zv_date_picker";
import { DEFAULT_PICKER_HEIGHT, defaultSelectedStyle } from "./zv_date_widget";
import { PICKER_HEADER_HEIGHT, ZvPickerHeader } from "./zv_picker_header";
import { ZvPickerTheme } from "./zv_picker_theme";
import styles from "./zv_date_picker.module.css";

export interface ZvLinkedListPickerOptions {
  columns: LinkedListColumns;
  /** The chosen positions, one per column that has items. */
  onConfirm: (positions: number[]) => void;
  /**
   * Runs while the sheet's route is still present, and only for the header's cancel button.
   */
  onCancel?: () => void;
}

/**
 * Same size as the selected style in the sheet, so text does not grow or shrink as it passes the
 * centre.
 */
const itemStyle = { color: ZvDefaultTheme.auxiliaryTextColor, fontSize: 15 };
/**
 * Fixes the number of wheels at three. The names serve as React keys and test ids and are not
 * shown to the user; their order matches the column indices used by the state.
 */
const names = ["first", "second", "third"];

const Sheet = observer(function Sheet({ state, options }: { state: LinkedListWheelState; options: ZvLinkedListPickerOptions }): ReactNode {
  const route = useRoute();
  useEffect(() => () => state.dispose(), [state]);
  // The options carry no theme colour, so the selected item and the confirm text take the brand
  // colour.
  const selected = { ...defaultSelectedStyle(undefined), fontSize: 15 };
  const close = () => {
    if (route) navigator.removeRoute(route);
  };
  return (
    <div className={`${styles.sheet} ${styles.sheetEntering}`} style={{ height: designLength(PICKER_HEADER_HEIGHT + DEFAULT_PICKER_HEIGHT), animationDuration: `${PICKER_SHEET_TRANSITION_MS}ms` }} data-testid="zv-linked-list-sheet">
      <ZvPickerHeader
        confirmTextStyle={mergeTextStyle(ZvPickerTheme.confirmTextStyle, { color: selected.color })}
        onCancel={() => {
          options.onCancel?.();
          close();
        }}
        onConfirm={() => {
          // Taken before `close()`, since the unmount that follows disposes the state; the
          // callback then works from this local result.
          const positions = state.positions;
          close();
          options.onConfirm(positions);
        }}
      />
      <div className={styles.wheelRow} style={{ height: designLength(DEFAULT_PICKER_HEIGHT) }}>
        {names.map((name, k) => {
          // Looked up on each render, because a change on one wheel can alter the list of another.
          // A column without items still gets its wheel, with a child count of 0, and an index
          // past the end of the list is drawn as empty text.
          const items = state.items(k);
          // Read here rather than in the item builder, so that the observing sheet itself depends
          // on it and restyles the items when it moves.
          const current = state.current[k];
          return (
            <div key={name} className={styles.wheelCell} data-testid={`zv-wheel-${name}`}>
              <ZvBasePicker
                childCount={items.length}
                scrollController={state.controllers[k]}
                onSelectedItemChanged={(index) => state.onWheelChanged(k, index)}
                itemBuilder={(index) => (
                  <span className={styles.wheelText} style={{ ...textStyleCss(index === current ? selected : itemStyle), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", maxWidth: "100%" }}>
                    {items[index] ?? ""}
                  </span>
                )}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});

function SheetHost({ options }: { options: ZvLinkedListPickerOptions }): ReactNode {
  // Created once per showing, so a re-render of the host does not reset the chosen positions.
  const [state] = useState(() => new LinkedListWheelState(options.columns));
  return <Sheet state={state} options={options} />;
}

/** A bottom sheet of three linked wheels over position lists (a region's province, city and district). */
export class ZvLinkedListPicker {
  private constructor() {}

  static show(options: ZvLinkedListPickerOptions): void {
    // Returns before the user has chosen anything; the outcome arrives through the callbacks
    // alone.
    void showModal(() => <SheetHost options={options} />, {
      name: "ZvLinkedListPicker",
      position: "bottom",
      barrierColor: "rgba(0, 0, 0, 0.541)",
      transitionMs: PICKER_SHEET_TRANSITION_MS,
    });
  }
}
