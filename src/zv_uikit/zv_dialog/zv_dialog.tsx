/*
 * Opens a centred dialog and three kinds of bottom sheet as modal routes, and draws the dialog
 * card itself. For a dialog, the button texts and defaults are settled first, then the card is
 * rendered, and each button click asks the route to close and runs at most one callback. A button
 * is known by its position in the list, and the length of that list decides both the layout and
 * which button counts as cancel. The sheets are drawn by components from the bottom sheet module,
 * which get their defaults and a close function here.
 */
import { Component, type ReactNode } from "react";
import { showModal } from "../../platform/navigation";
import { cssColor, textStyleCss } from "../theme/zv_style";
import {
  CustomSheet,
  customSheetHeight,
  ZvMultiSelectSheet,
  ZvSingleSelectSheet,
} from "../bottom_sheet/zv_select_sheet";
import { ZvDialogStyle, ZvDialogTheme, ZvDialogType, type ZvTextAlign } from "./zv_dialog_theme";
import styles from "./zv_dialog.module.css";

export interface ZvDialogProps {
  title?: string;
  contentWidget?: ReactNode;
  message?: string;
  /**
   * The length picks the layout: none draws no button area, one gives a main button, two a cancel
   * and a main button side by side, three or more a stacked list of main buttons.
   */
  buttonList: readonly string[];
  onCancel?: () => void;
  onConfirm?: () => void;
  /**
   * When set, it is called in place of onCancel and onConfirm, with the button's position in
   * buttonList.
   */
  actionsCallback?: (index: number) => void;
  dialogStyle?: ZvDialogStyle;
  autoCloseWhenButtonClick?: boolean;
  /** Closes the dialog's route. */
  close?: () => void;
}

export interface ZvDialogShowOptions {
  title?: string;
  message?: string;
  contentWidget?: ReactNode;
  /** Text of the first default button; `null` (or an explicit `undefined`) drops it. */
  cancel?: string | null;
  confirm?: string;
  buttonList?: readonly string[];
  hideActions?: boolean;
  isDismissible?: boolean;
  dialogStyle?: ZvDialogStyle;
  autoCloseWhenButtonClick?: boolean;
  onCancel?: () => void;
  onConfirm?: () => void;
  actionsCallback?: (index: number) => void;
}

/** Height of the list of three or more buttons. */
export function buttonListHeight(n: number): number {
  // Each button takes 44 and each gap between neighbours 10, so three buttons give 44 * 3 + 10 * 2
  // = 152.
  return 44 * n + 10 * (n - 1);
}

/** The button texts of `ZvDialog.show`: the defaults, replaced by `buttonList`, emptied by `hideActions`. */
export function dialogButtons(options: ZvDialogShowOptions): string[] {
  let list: string[] = [];
  // Testing for the key keeps the default for callers who leave cancel out; a plain ?? would also
  // bring the button back for an explicit null.
  const cancel = "cancel" in options ? options.cancel : "取消";
  if (cancel !== undefined && cancel !== null) list.push(cancel);
  // Unlike cancel, this button can't be dropped with null or undefined, as both fall back to the
  // default text.
  list.push(options.confirm ?? "确定");
  // An empty array is truthy, so it also replaces the defaults and leaves no buttons. The copy
  // keeps later changes to the caller's array out of the open dialog.
  if (options.buttonList) list = [...options.buttonList];
  // Comes last so that it wins over a given buttonList too.
  if (options.hideActions) list = [];
  return list;
}

/** The kit's alert: a white card with a title, a message or a view, and its buttons. */
export class ZvDialog extends Component<ZvDialogProps> {
  readonly type = ZvDialogType.normal;

  /** Opens the dialog as a modal route and returns at once; choices reach the callbacks only. */
  static show(options: ZvDialogShowOptions = {}): void {
    // Worked out once before the route opens, so the builder gets the same list however often it
    // runs.
    const buttonList = dialogButtons(options);
    void showModal<void>(
      (handle) => (
        <ZvDialog
          title={options.title}
          message={options.message}
          contentWidget={options.contentWidget}
          buttonList={buttonList}
          onCancel={options.onCancel}
          onConfirm={options.onConfirm}
          actionsCallback={options.actionsCallback}
          dialogStyle={options.dialogStyle ?? ZvDialogStyle.orange}
          autoCloseWhenButtonClick={options.autoCloseWhenButtonClick ?? true}
          close={() => handle.close()}
        />
      ),
      { name: "ZvDialog", barrierDismissible: options.isDismissible ?? true, position: "center" },
    );
  }

  /** Shows `content` in a sheet `height` high (3/5 of the screen height when absent). */
  static showCustomSheet(content: ReactNode, options: { height?: number } = {}): void {
    // The height is computed once per call and not again on a resize. Where no window exists, the
    // screen height passed on is 0.
    const height = customSheetHeight(options.height, typeof window === "undefined" ? 0 : window.innerHeight);
    void showModal<void>(() => <CustomSheet height={height}>{content}</CustomSheet>, {
      name: "ZvCustomSheet",
      position: "bottom",
    });
  }

  /** Pick one of `items`; `onSelected` gets the confirmed index. */
  static showSingleSelectSheet(
    items: readonly string[],
    onSelected: (index: number) => void,
    title: string,
    options: {
      buttonTitle?: string;
      selectedIndex?: number;
      textAlign?: ZvTextAlign;
      titleFontSize?: number;
      titleFontWeight?: number;
    } = {},
  ): void {
    void showModal<void>(
      (handle) => (
        <ZvSingleSelectSheet
          items={items}
          onSelected={onSelected}
          title={title}
          buttonTitle={options.buttonTitle ?? "确认"}
          selectedIndex={options.selectedIndex}
          textAlign={options.textAlign ?? "center"}
          titleFontSize={options.titleFontSize ?? 16}
          titleFontWeight={options.titleFontWeight ?? 700}
          close={() => handle.close()}
        />
      ),
      { name: "ZvSingleSelectSheet", position: "bottom" },
    );
  }

  /** Tick several of `items`; `onConfirm` gets the ticked indexes in ticking order. */
  static showMultiSelectSheet(onConfirm: (indexes: number[]) => void, items: readonly string[]): void {
    void showModal<void>(
      (handle) => <ZvMultiSelectSheet items={items} onConfirm={onConfirm} close={() => handle.close()} />,
      { name: "ZvMultiSelectSheet", position: "bottom" },
    );
  }

  /**
   * Handles a click on the button at index. In a list of three or more every button passes
   * cancelStyled as false, so without actionsCallback each of them runs onConfirm.
   */
  private tap(index: number, cancelStyled: boolean): void {
    const { autoCloseWhenButtonClick = true, actionsCallback, onCancel, onConfirm, close } = this.props;
    // Closing is requested before the callback runs, so a callback that opens another dialog does
    // so after this one was told to close, and one that throws does not keep it open.
    if (autoCloseWhenButtonClick) close?.();
    if (actionsCallback) actionsCallback(index);
    else if (cancelStyled) onCancel?.();
    else onConfirm?.();
  }

  /**
   * The index doubles as the React key, so two buttons with the same text don't clash.
   */
  private button(text: string, index: number, cancelStyled: boolean): ReactNode {
    const colors = ZvDialogTheme.colorsOf(this.props.dialogStyle ?? ZvDialogStyle.orange);
    const style = cancelStyled
      ? { color: cssColor(colors.border), borderColor: cssColor(colors.border) }
      : { background: `linear-gradient(to right, ${colors.gradient.map(cssColor).join(", ")})` };
    return (
      <button
        key={index}
        type="button"
        className={`${styles.button} ${cancelStyled ? styles.cancel : styles.main}`}
        style={style}
        data-index={index}
        onClick={() => this.tap(index, cancelStyled)}
      >
        {text}
      </button>
    );
  }

  /**
   * Called by render only for a list that is not empty, so the last branch gets three or more
   * buttons.
   */
  private actions(): ReactNode {
    const list = this.props.buttonList;
    const n = list.length;
    // When show is given cancel: null, the confirm button stands alone here and reports index 0,
    // where it would be 1 beside a cancel button.
    if (n === 1) return <div className={styles.single}>{this.button(list[0], 0, false)}</div>;
    if (n === 2) {
      return (
        <div className={styles.row}>
          <div className={`${styles.half} ${styles.cancelHalf}`}>{this.button(list[0], 0, true)}</div>
          <div className={styles.half}>{this.button(list[1], 1, false)}</div>
        </div>
      );
    }
    // The inline height is the full one at any length; from seven buttons on, where it is 44 * 7 +
    // 10 * 6 = 368, the scrolls class is added.
    return (
      <div
        className={`${styles.list} ${n >= 7 ? styles.scrolls : ""}`}
        style={{ height: buttonListHeight(n) }}
        data-testid="zv-dialog-button-list"
      >
        {list.map((text, index) => this.button(text, index, false))}
      </div>
    );
  }

  override render(): ReactNode {
    const { title, contentWidget, message, buttonList } = this.props;
    // Only undefined counts as absent. An empty message still draws its block, and a contentWidget
    // of null takes the place of the message while showing nothing.
    const hasContent = contentWidget !== undefined || message !== undefined;
    return (
      <div
        className={styles.card}
        style={{ background: cssColor(ZvDialogTheme.backgroundColor) }}
        role="dialog"
        data-testid="zv-dialog"
      >
        {title !== undefined && (
          <div
            className={styles.title}
            style={{ ...textStyleCss(ZvDialogTheme.titleTextStyle), textAlign: ZvDialogTheme.titleTextAlign }}
          >
            {title}
          </div>
        )}
        {hasContent &&
          (contentWidget !== undefined ? (
            contentWidget
          ) : (
            <div
              className={styles.content}
              style={{ ...textStyleCss(ZvDialogTheme.contentTextStyle), textAlign: ZvDialogTheme.contentTextAlign }}
            >
              {message ?? ""}
            </div>
          ))}
        <div className={styles.gap} />
        {buttonList.length > 0 && (
          <>
            {this.actions()}
            <div className={styles.gap} />
          </>
        )}
      </div>
    );
  }
}
