/*
 * Provides the sheets in which texts are chosen and then confirmed, plus a plain frame for custom
 * content. Each select sheet keeps its choice in local state, so tapping rows reports nothing
 * until the confirm button is pressed. Confirming without a choice does nothing and leaves the
 * sheet open; otherwise the sheet closes first and then reports indexes, not texts. Heights are
 * worked out by plain functions, apart from the multi-select sheet's fixed 250.
 */
import { useState, type ReactNode } from "react";
import { assetUrl } from "../../assets";
import { ZvButton } from "../zv_button";
import { ZvDialogStyle, ZvDialogTheme, type ZvTextAlign } from "../zv_dialog/zv_dialog_theme";
import { bottomSafeInset } from "./modal_phase";
import { SheetFrame } from "./sheet_frame";
import styles from "./bottom_sheet.module.css";

export const sheetTopRadius = 12;
/**
 * An empty or one-row list still gets the height of two rows, and past nine rows the sheet stops
 * growing.
 */
export const singleSelectMinRows = 2;
export const singleSelectMaxRows = 9;

/** Height of the single-select sheet for `count` items over a bottom safe inset. */
export function singleSelectSheetHeight(count: number, bottomInset: number): number {
  // Raised to 2 first, then cut to 9: counts 0, 5 and 12 give 2, 5 and 9 rows.
  const rows = Math.min(Math.max(count, singleSelectMinRows), singleSelectMaxRows);
  // Only whether there is an inset matters, not its size. Five items give 52 + 210 + 62 + 10 = 334
  // without one and 386 with one.
  return 52 + 42 * rows + 62 + (bottomInset > 0 ? 62 : 10);
}

/** Height of a custom sheet: the given one, else 3/5 of the screen height. */
export function customSheetHeight(height: number | undefined, screenHeight: number): number {
  // Only a missing height falls back, so a given 0 is kept. A screen of 800 gives 480.
  return height ?? (screenHeight * 3) / 5;
}

/**
 * Expects a height already settled and adds no title or close button; the children have to bring
 * their own controls.
 */
export function CustomSheet({ height, children }: { height: number; children: ReactNode }) {
  return (
    <SheetFrame topRadius={sheetTopRadius} scrollControlled height={height} testId="zv-custom-sheet">
      {children}
    </SheetFrame>
  );
}

export interface ZvSingleSelectSheetProps {
  title: string;
  titleFontSize?: number;
  titleFontWeight?: number;
  items: readonly string[];
  /**
   * Read when the sheet mounts; changing it later does not move the choice.
   */
  selectedIndex?: number;
  buttonTitle?: string;
  textAlign?: ZvTextAlign;
  onSelected: (index: number) => void;
  close: () => void;
}

/** Pick one text and confirm it. */
export function ZvSingleSelectSheet(props: ZvSingleSelectSheetProps) {
  // A preselection outside the rows (an empty list's row 0) counts as no choice.
  const given = props.selectedIndex;
  // -1 stands for no choice. With three rows, 2 is kept while 3, -1 and 1.5 become -1; the integer
  // check matters because 1.5 lies within the range but matches no row, and confirming would
  // report it.
  const [chosen, setChosen] = useState(given !== undefined && Number.isInteger(given) && given >= 0 && given < props.items.length ? given : -1);
  const inset = bottomSafeInset();
  // The button takes the orange dialog style's gradient whatever else is passed.
  const { gradient } = ZvDialogTheme.colorsOf(ZvDialogStyle.orange);
  return (
    <SheetFrame
      topRadius={sheetTopRadius}
      scrollControlled
      height={singleSelectSheetHeight(props.items.length, inset)}
      testId="zv-single-select-sheet"
    >
      <div
        className={styles.selectHeader}
        style={{ fontSize: props.titleFontSize ?? 16, fontWeight: props.titleFontWeight ?? 700 }}
      >
        {props.title}
        <button type="button" className={styles.selectClose} aria-label="close" onClick={props.close}>
          <img src={assetUrl("zv_uikit/images/icon_close_30.png")} alt="" />
        </button>
      </div>
      <div className={styles.rows} data-testid="zv-select-rows">
        {props.items.map((text, index) => (
          <div
            key={index}
            className={styles.selectRow}
            role="option"
            aria-selected={index === chosen}
            onClick={() => setChosen(index)}
          >
            <span className={styles.selectText} style={{ textAlign: props.textAlign ?? "center" }}>
              {text}
            </span>
            <img
              className={styles.mark}
              src={assetUrl(index === chosen ? "zv_uikit/images/btn_checkmark_on.png" : "zv_uikit/images/icon_selector_normal.png")}
              alt=""
            />
          </div>
        ))}
      </div>
      <div className={styles.buttonBand}>
        <ZvButton
          text={props.buttonTitle ?? "确认"}
          width={Infinity}
          height={42}
          radius={21}
          fontSize={16}
          fontWeight={400}
          textColor={0xffffffff}
          gradientColors={gradient}
          testId="zv-select-confirm"
          onTap={() => {
            // Keeps the sheet open until a row is chosen. The comparison is with -1 because row 0
            // is a valid choice.
            if (chosen === -1) return;
            // Closing comes first, so onSelected may open another modal without this sheet still
            // waiting to be closed.
            props.close();
            props.onSelected(chosen);
          }}
        />
      </div>
      <div style={{ height: inset > 0 ? inset : 10, flex: "none" }} />
    </SheetFrame>
  );
}

export interface ZvMultiSelectSheetProps {
  items: readonly string[];
  /**
   * Receives at least one index, in ticking order rather than list order.
   */
  onConfirm: (indexes: number[]) => void;
  close: () => void;
}

export const multiSelectTitle = "多选弹窗";

/** Tick several texts; "确认" reports them in the order they were ticked. */
export function ZvMultiSelectSheet(props: ZvMultiSelectSheetProps) {
  // Holds row indexes, so equal texts stay separate choices. An index appears at most once, since
  // toggling a present one removes it.
  const [ticked, setTicked] = useState<number[]>([]);
  // Works from the latest list rather than the rendered one, so two toggles before a redraw both
  // count. From [2, 0], toggling 2 gives [0], and toggling it again gives [0, 2].
  const toggle = (index: number) =>
    setTicked((list) => (list.includes(index) ? list.filter((i) => i !== index) : [...list, index]));
  // The checkbox sits inside a clickable row, so its click is stopped from bubbling and it toggles
  // through onChange alone. Without that, one click would tick and untick at once.
  return (
    <SheetFrame topRadius={sheetTopRadius} scrollControlled height={250} testId="zv-multi-select-sheet">
      <div className={styles.multiHeader}>
        {multiSelectTitle}
        <button
          type="button"
          className={styles.multiConfirm}
          onClick={() => {
            if (ticked.length === 0) return;
            props.close();
            // A copy is handed out, so a caller that sorts or edits the array does not alter this
            // component's state.
            props.onConfirm([...ticked]);
          }}
        >
          确认
        </button>
      </div>
      <div className={styles.rows}>
        {props.items.map((text, index) => (
          <div key={index} className={styles.multiRow} onClick={() => toggle(index)}>
            <span>{text}</span>
            <input
              type="checkbox"
              className={styles.check}
              aria-label={text}
              checked={ticked.includes(index)}
              onClick={(e) => e.stopPropagation()}
              onChange={() => toggle(index)}
            />
          </div>
        ))}
      </div>
    </SheetFrame>
  );
}
