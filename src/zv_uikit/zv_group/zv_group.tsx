/*
 * Draws the rows of a form: a title with a value and an arrow, one-line and multi-line inputs, a
 * row for custom content and a switch. Rows other than the switch read a theme and fall back to
 * the constants below for colours and styles it leaves out, while labels, required marks and
 * arrows come from ZvGroupUtil. Both inputs get their text controller from one hook, which makes
 * one if the caller gave none and releases only that one. The field and, in the multi-line input,
 * the counter share this controller.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import {
  characterCount,
  firstCharacters,
  FormattedInput,
  TextEditingController,
  TextInputType,
  useControllerText,
  type TextInputFormatter,
} from "../../platform/text_input";
import { sp } from "../../platform/screen";
import { cssColor, designLength, textStyleCss, type ZvColor, type ZvTextStyle } from "../theme/zv_style";
import { paddingCss } from "../zv_box";
import { ZvSwitch } from "../zv_switch";
import { ZvGroupArrawDirection, ZvGroupTheme, type ZvCrossAxisAlignment } from "./zv_group_theme";
import { ZvGroupUtil } from "./zv_group_util";

export { ZvGroup, type ZvGroupProps } from "./zv_group_card";

const white: ZvColor = 0xffffffff;
const text14: ZvTextStyle = { fontSize: 14, color: 0xff333333 };
/**
 * Besides hints, this is the fallback for a title row's value and the text style of a block input
 * that can't be edited.
 */
const hint14: ZvTextStyle = { fontSize: 14, color: 0xff999999 };
const defaultHint = "请输入";

const alignItems: Record<ZvCrossAxisAlignment, CSSProperties["alignItems"]> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
};

export interface ZvGroupTitleProps {
  title: string;
  arrawDirection?: ZvGroupArrawDirection;
  isRequire?: boolean;
  isShowRightIcon?: boolean;
  isTextAlignRight?: boolean;
  onTap?: () => void;
  subTitle?: string;
  /**
   * Takes the place of subTitle; null or undefined falls back to the text.
   */
  subTitleWidget?: ReactNode;
  themeData?: ZvGroupTheme;
  testId?: string;
}

/** A label, a value and an arrow; the whole row takes taps. */
export function ZvGroupTitle({
  title,
  arrawDirection = ZvGroupArrawDirection.right,
  isRequire = false,
  isShowRightIcon = true,
  isTextAlignRight = true,
  onTap,
  subTitle,
  subTitleWidget,
  themeData = ZvGroupTheme.defaultTheme(),
  testId,
}: ZvGroupTitleProps) {
  // The handler is on the outer div, so a click inside subTitleWidget also reaches it unless that
  // view stops the event. With border-box sizing the minimum height of 40 includes the theme's
  // padding.
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: alignItems[themeData.crossAxisAlignment ?? "center"],
        justifyContent: "space-between",
        minHeight: designLength(40),
        boxSizing: "border-box",
        background: cssColor(themeData.backgroundColor ?? white),
        ...paddingCss(themeData.padding),
        cursor: onTap ? "pointer" : undefined,
      }}
    >
      {ZvGroupUtil.buildRequireWidget(isRequire)}
      {ZvGroupUtil.buildTitleWidget(title, themeData.titleStyle ?? text14)}
      <div data-part="sub-title" style={{ flex: "1 1 0", minWidth: 0, display: "flex", justifyContent: isTextAlignRight ? "flex-end" : "flex-start" }}>
        {subTitleWidget ?? (
          <span
            style={{
              ...textStyleCss(themeData.subTitleStyle ?? hint14),
              marginLeft: designLength(10),
              flex: "1 1 0",
              minWidth: 0,
              textAlign: isTextAlignRight ? "right" : "left",
              overflowWrap: "anywhere",
            }}
          >
            {subTitle ?? ""}
          </span>
        )}
      </div>
      {ZvGroupUtil.buildRightIconWidget(isShowRightIcon, arrawDirection)}
    </div>
  );
}

/** The text controller of an input row: the caller's, or one of the row's own that it releases. */
export class ZvGroupInputState {
  readonly controller: TextEditingController;
  /**
   * Fixed at construction, and true only when no controller was passed in; dispose relies on it.
   */
  readonly ownsController: boolean;

  /**
   * contentText and maxLength matter only when the row makes its own controller: "abcde" with
   * maxLength 3 starts as "abc". A controller from the caller keeps its text uncut.
   */
  constructor(controller: TextEditingController | undefined, contentText: string, maxLength: number | undefined) {
    this.ownsController = controller === undefined;
    this.controller = controller ?? new TextEditingController(maxLength !== undefined ? firstCharacters(contentText, maxLength) : contentText);
  }

  /**
   * Leaves the caller's controller alone, because the page may go on using it after the row is
   * gone.
   */
  dispose(): void {
    if (this.ownsController) this.controller.dispose();
  }
}

/**
 * Keeps the first state for the life of the component. A different controller, contentText or
 * maxLength on a later render does not change it, so switching controllers takes a new mount, for
 * example through a new key.
 */
function useGroupInputState(controller: TextEditingController | undefined, contentText: string, maxLength: number | undefined) {
  // The function form makes the controller on the first render only, instead of building one on
  // each render and throwing it away.
  const [state] = useState(() => new ZvGroupInputState(controller, contentText, maxLength));
  // The effect does nothing but register the cleanup, which releases the row's own controller on
  // unmount.
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

/**
 * Browsers give form fields a font of their own, so the surrounding font has to be inherited
 * explicitly.
 */
function fieldCss(style: ZvTextStyle): CSSProperties {
  return { ...textStyleCss(style), fontFamily: "inherit" };
}

export interface ZvGroupInputProps {
  title: string;
  /**
   * Starting text only: ignored when a controller is given, and later changes to it don't reach
   * the field.
   */
  contentText?: string;
  controller?: TextEditingController;
  hint?: string;
  inputFormatters?: readonly TextInputFormatter[];
  inputType?: TextInputType;
  isEdit?: boolean;
  isRequire?: boolean;
  /**
   * Cuts the starting contentText and is also handed to the field as its limit.
   */
  maxLength?: number;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  rightWidget?: ReactNode;
  testId?: string;
}

/** A label with a one-line, right-aligned input. */
export function ZvGroupInput(props: ZvGroupInputProps) {
  const { title, hint = defaultHint, isEdit = true, isRequire = false, maxLength } = props;
  const state = useGroupInputState(props.controller, props.contentText ?? "", maxLength);
  // The props have no theme for this row, so it takes the default one.
  const theme = ZvGroupTheme.defaultTheme();
  return (
    <div
      data-testid={props.testId}
      style={{
        display: "flex",
        alignItems: "center",
        minHeight: designLength(40),
        background: cssColor(theme.backgroundColor ?? white),
      }}
    >
      {ZvGroupUtil.buildRequireWidget(isRequire)}
      {ZvGroupUtil.buildTitleWidget(title)}
      <FormattedInput
        controller={state.controller}
        inputFormatters={props.inputFormatters}
        inputType={props.inputType}
        maxLength={maxLength}
        enabled={isEdit}
        hint={hint}
        hintColor={cssColor(hint14.color!)}
        hintFontSize={designLength(14)}
        caretColor={cssColor(0xffff682f)}
        textAlign="right"
        cursorToEndOnFocus
        onChanged={props.onChanged}
        onSubmitted={props.onSubmitted}
        ariaLabel={title}
        style={{
          ...fieldCss(ZvGroupUtil.getEditTextStyle(isEdit)),
          flex: "1 1 0",
          paddingTop: designLength(10),
          paddingBottom: designLength(10),
          paddingLeft: designLength(8),
        }}
      />
      {props.rightWidget}
    </div>
  );
}

export interface ZvGroupBlockInputProps {
  /**
   * Paints both the row and the input box. Without it the row takes the theme's colour or white,
   * and the box 0xfff7f7f7.
   */
  backgroundColor?: ZvColor;
  contentText?: string;
  controller?: TextEditingController;
  hint?: string;
  inputFormatters?: readonly TextInputFormatter[];
  inputType?: TextInputType;
  isEdit?: boolean;
  /**
   * Like subTitle, this is drawn in the title line and so shows nothing when title is left out.
   */
  isRequire?: boolean;
  maxLength?: number;
  maxLines?: number;
  minLines?: number;
  onChanged?: (text: string) => void;
  showNumberIndicator?: boolean;
  subTitle?: string;
  themeData?: ZvGroupTheme;
  title?: string;
  testId?: string;
}

/**
 * Reading the text in a component of its own lets the hook's updates re-render the counter alone
 * rather than the whole block.
 */
function Counter({ controller, maxLength, style }: { controller: TextEditingController; maxLength: number; style: ZvTextStyle }) {
  const text = useControllerText(controller);
  return (
    <div data-part="counter" style={{ ...textStyleCss(style), textAlign: "right" }}>
      {`${characterCount(text)}/${maxLength}`}
    </div>
  );
}

/** An optional title line above a multi-line input box with a character counter. */
export function ZvGroupBlockInput(props: ZvGroupBlockInputProps) {
  const {
    hint = defaultHint,
    isEdit = true,
    isRequire = false,
    maxLength,
    maxLines = 20,
    minLines = 4,
    showNumberIndicator = true,
    themeData = ZvGroupTheme.defaultTheme(),
  } = props;
  // The field and the counter below both get this one controller, which keeps the number in step
  // with the typed text.
  const state = useGroupInputState(props.controller, props.contentText ?? "", maxLength);
  const rowColor = props.backgroundColor ?? themeData.backgroundColor ?? white;
  const hintStyle = themeData.hintStyle ?? hint14;
  // A block that can't be edited is grey even when the theme sets editTextStyle.
  const editStyle = isEdit ? (themeData.editTextStyle ?? text14) : hint14;
  // Used for the line height handed to the field, sp(14) * 1.4 at the default size; the fallback
  // covers a theme style without a size.
  const fontSize = editStyle.fontSize ?? 14;
  // An explicit inputType wins. Otherwise only maxLines 1 gives a plain text field, and the
  // default of 20 gives a multi-line one.
  const inputType = props.inputType ?? (maxLines === 1 ? TextInputType.text : TextInputType.multiline);
  // The counter needs maxLength to count against, so showNumberIndicator alone draws none. Without
  // a title the hint serves as the field's accessible label.
  return (
    <div data-testid={props.testId} style={{ background: cssColor(rowColor), paddingBottom: designLength(10) }}>
      {props.title !== undefined && (
        <div style={{ display: "flex", alignItems: "center", minHeight: designLength(40) }}>
          {ZvGroupUtil.buildRequireWidget(isRequire)}
          {ZvGroupUtil.buildTitleWidget(props.title, themeData.titleStyle ?? text14)}
          {ZvGroupUtil.buildSubLabelWidget(props.subTitle)}
        </div>
      )}
      <div
        style={{
          background: cssColor(props.backgroundColor ?? 0xfff7f7f7),
          borderRadius: designLength(4),
          padding: designLength(10),
        }}
      >
        <FormattedInput
          controller={state.controller}
          inputFormatters={props.inputFormatters}
          inputType={inputType}
          maxLength={maxLength}
          enabled={isEdit}
          lines={{ min: minLines, max: maxLines }}
          lineHeight={sp(fontSize) * 1.4}
          hint={hint}
          hintColor={cssColor(hintStyle.color ?? 0xff999999)}
          hintFontSize={designLength(hintStyle.fontSize ?? 14)}
          caretColor={cssColor(0xffff682f)}
          onChanged={props.onChanged}
          ariaLabel={props.title ?? hint}
          style={{ ...fieldCss(editStyle), width: "100%" }}
        />
        {maxLength !== undefined && showNumberIndicator && (
          <Counter controller={state.controller} maxLength={maxLength} style={hintStyle} />
        )}
      </div>
    </div>
  );
}

export interface ZvGroupCustomProps {
  child: ReactNode;
  /**
   * A minimum in design units, padding included, so taller content makes the row grow.
   */
  minHeight?: number;
  onTap?: () => void;
  themeData?: ZvGroupTheme;
  testId?: string;
}

/** Any content in a row at least `minHeight` high; only the content itself takes taps. */
export function ZvGroupCustom({ child, minHeight = 40, onTap, themeData = ZvGroupTheme.defaultTheme(), testId }: ZvGroupCustomProps) {
  // display: contents gives the wrapper no box, so the child is laid out as a flex item of the row
  // while its clicks still bubble to the wrapper's handler. Clicks on the padding or the empty
  // part of the row miss it.
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        alignItems: "center",
        minHeight: designLength(minHeight),
        boxSizing: "border-box",
        background: cssColor(themeData.backgroundColor ?? white),
        ...paddingCss(themeData.padding),
      }}
    >
      <div data-part="custom-child" onClick={onTap} style={{ display: "contents" }}>
        {child}
      </div>
    </div>
  );
}

export interface ZvGroupSwitchProps {
  onChanged: (value: boolean) => void;
  title: string;
  value: boolean;
  activeTrackColor?: ZvColor;
  testId?: string;
}

/** A label and a switch; the page rebuilds it with the new value. */
export function ZvGroupSwitch({ onChanged, title, value, activeTrackColor = 0xffff682f, testId }: ZvGroupSwitchProps) {
  // The row holds no state and hands value and onChanged straight to the switch. Its height is
  // fixed at 40 rather than a minimum as in the other rows, so a long title does not make it
  // taller.
  return (
    <div
      data-testid={testId}
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", height: designLength(40), background: cssColor(white) }}
    >
      {ZvGroupUtil.buildTitleWidget(title)}
      <ZvSwitch value={value} onChanged={onChanged} activeColor={activeTrackColor} thumbSize={28} trackWidth={52} />
    </div>
  );
}
