/*
 * Draws a rounded field box, with the input and its icons inside, next to an optional button. The
 * text lives in a text controller, which the input edits, the delete icon clears and the button
 * reads at the moment of the tap. A change of that text also decides whether the delete icon is
 * drawn. Clicks anywhere in the box bubble to one handler, which tells taps on the box from taps
 * on its inner controls by a marker attribute. Callbacks are looked up through a ref to the newest
 * props when an event happens.
 */
import { useRef, useState, type MouseEvent } from "react";
import { assetUrl } from "../assets";
import { FormattedInput, TextEditingController, useControllerText } from "../platform/text_input";
import { useLocalizationsContext, ZvUIKitLocalizations } from "./localizations";
import { cssColor, designLength, textStyleCss, type ZvColor, type ZvTextStyle } from "./theme/zv_style";
import { ZvButton } from "./zv_button";
import { tapAreaClass } from "./utils/tap_area";

export interface ZvSearchBarProps {
  autoFocus?: boolean;
  buttonClickCallback?: (text: string) => void;
  buttonText?: string;
  clearTapCallback?: () => void;
  /**
   * When false the input is disabled and its wrapper loses the inner-control marker, so a tap on
   * the text area then counts as a tap on the field.
   */
  enable?: boolean;
  height?: number;
  hint?: string;
  hintStyle?: ZvTextStyle;
  inputChangeCallback?: (text: string) => void;
  inputSubmitCallback?: (text: string) => void;
  inputTextStyle?: ZvTextStyle;
  /**
   * Space to the right of the field box; used only when showButton is false, because with the
   * button the gap is fixed at 8.
   */
  marginRight?: number;
  maxLength?: number;
  searchBackgroundColor?: ZvColor;
  showButton?: boolean;
  showDeleteButton?: boolean;
  showSearchIcon?: boolean;
  /**
   * Read on the first render only; passing another controller later has no effect while the bar
   * stays mounted. Without one the bar makes its own.
   */
  textEditingController?: TextEditingController;
  textFieldClickCallback?: () => void;
  testId?: string;
}

/**
 * Marks elements whose clicks must not count as taps on the field. An element that handles its own
 * taps inside the box needs it, or textFieldClickCallback fires as well.
 */
const innerControl = "data-inner-control";

/** The kit's one-line search field with a magnifier, a delete icon and an optional button. */
export function ZvSearchBar(props: ZvSearchBarProps) {
  const {
    autoFocus = false,
    enable = true,
    height = 30,
    hintStyle = { fontSize: 14, color: 0xff999999 },
    inputTextStyle = { fontSize: 16, color: 0xff333333 },
    searchBackgroundColor = 0xfff7f7f7,
    showButton = true,
    showDeleteButton = true,
    showSearchIcon = true,
    testId,
  } = props;
  const texts = ZvUIKitLocalizations.getLocalizations(useLocalizationsContext());
  // The initializer runs once, so the text and the subscription below stay on one controller
  // across renders.
  const [controller] = useState(() => props.textEditingController ?? new TextEditingController());
  // Makes the bar redraw as the text changes; without it the delete icon would not appear on the
  // first character or go away on clearing.
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const latest = useRef(props);
  // Refreshed on each render, so a handler that runs later calls the callback the parent passed
  // last and not one from an older render.
  latest.current = props;

  // Both icons are half the height of the box: 15 at the default height of 30.
  const icon = height / 2;
  // Left undefined when there is no button and no marginRight, and then no margin is set at all.
  const rightSpace = showButton ? 8 : props.marginRight;

  const onFieldClick = (event: MouseEvent) => {
    // Looks from the clicked element upwards, so a click on something nested inside a marked
    // control is skipped too.
    if (event.target instanceof Element && event.target.closest(`[${innerControl}]`)) return;
    latest.current.textFieldClickCallback?.();
  };

  // The text is emptied before the callback runs, so a page that reads its controller in
  // clearTapCallback already sees an empty text. Focus comes last and returns the user to typing,
  // as the tap landed on the icon.
  const clear = () => {
    controller.clear();
    latest.current.clearTapCallback?.();
    input.current?.focus();
  };

  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", width: "100%" }}>
      <div
        data-part="search-field"
        className={tapAreaClass}
        onClick={onFieldClick}
        style={{
          flex: "1 1 0",
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          height: designLength(height),
          borderRadius: designLength(height / 2),
          background: cssColor(searchBackgroundColor),
          marginRight: rightSpace !== undefined ? designLength(rightSpace) : undefined,
        }}
      >
        {showSearchIcon && (
          <img
            {...{ [innerControl]: "" }}
            data-part="search-icon"
            src={assetUrl("zv_uikit/images/icon_search.png")}
            alt=""
            style={{ width: designLength(icon), height: designLength(icon), marginLeft: designLength(8), flex: "none" }}
          />
        )}
        <div style={{ width: designLength(8), flex: "none" }} />
        <div {...(enable ? { [innerControl]: "" } : {})} style={{ flex: "1 1 0", minWidth: 0, display: "flex" }}>
          <FormattedInput
            controller={controller}
            enabled={enable}
            autoFocus={autoFocus}
            maxLength={props.maxLength}
            hint={props.hint ?? texts.inputHintText}
            hintColor={cssColor(hintStyle.color ?? 0xff999999)}
            hintFontSize={designLength(hintStyle.fontSize ?? 14)}
            caretColor={cssColor(0xffff682f)}
            onChanged={(value) => latest.current.inputChangeCallback?.(value)}
            onSubmitted={(value) => latest.current.inputSubmitCallback?.(value)}
            inputRef={input}
            testId={testId ? `${testId}-input` : undefined}
            style={{ ...textStyleCss(inputTextStyle), flex: "1 1 0", width: 0, paddingRight: designLength(6), lineHeight: 1 }}
          />
        </div>
        {showDeleteButton && text !== "" && (
          <img
            {...{ [innerControl]: "" }}
            role="button"
            aria-label="清除"
            data-part="delete-icon"
            src={assetUrl("zv_uikit/images/icon_delete.png")}
            alt=""
            onClick={clear}
            style={{ width: designLength(icon), height: designLength(icon), marginRight: designLength(8), flex: "none", cursor: "pointer" }}
          />
        )}
      </div>
      {showButton && (
        <ZvButton
          text={props.buttonText ?? texts.searchText}
          textColor={0xffffffff}
          fontWeight={400}
          backgroundColor={0xffff682f}
          radius={15}
          maxWidth={60}
          height={30}
          paddingHorizontal={12}
          testId={testId ? `${testId}-button` : undefined}
          onTap={() => latest.current.buttonClickCallback?.(controller.text)}
        />
      )}
    </div>
  );
}
