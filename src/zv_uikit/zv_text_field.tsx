/*
 * Wraps the shared formatted input in one fixed look and passes the caller's controller,
 * formatters, limit and callbacks straight on to it. It holds no state: the text lives in the
 * controller that the page supplies, and the colours and sizes come from a constant theme in this
 * module.
 */
import {
  FormattedInput,
  TextInputType,
  type TextEditingController,
  type TextInputFormatter,
} from "../platform/text_input";
import { cssColor, designLength, textStyleCss } from "./theme/zv_style";
import { ZvGroupTheme } from "./zv_group/zv_group_theme";

export interface ZvTextFieldProps {
  /**
   * Required, unlike in the search bar: the field makes no controller of its own, so the page has
   * to keep one across renders or the typed text is lost with it.
   */
  controller: TextEditingController;
  hint: string;
  inputFormatters?: readonly TextInputFormatter[];
  inputType?: TextInputType;
  /**
   * Limits the text without any visible hint of it; a page that wants a counter has to draw one
   * itself.
   */
  maxLength?: number;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  textAlign?: "left" | "right" | "center";
  testId?: string;
}

/** The text field's own look; callers cannot replace it. */
export const zvTextFieldTheme = new ZvGroupTheme({
  textStyle: { fontSize: 16, color: 0xff333333 },
  secondaryTextStyle: { fontSize: 16, color: 0xff999999 },
  hintStyle: { fontSize: 16, color: 0xff999999 },
});

/** The borderless one-line field on the page's controller; no counter is shown. */
export function ZvTextField({
  controller,
  hint,
  inputFormatters,
  inputType = TextInputType.text,
  maxLength,
  onChanged,
  onSubmitted,
  textAlign = "left",
  testId,
}: ZvTextFieldProps) {
  // The non-null assertions below rely on this constant setting textStyle and hintStyle, the
  // latter with both a colour and a font size. Dropping one of them from the theme would still
  // compile but break the rendering.
  const theme = zvTextFieldTheme;
  // The cursor goes to the end on focus, so typing continues the existing text. The transparent
  // border draws nothing but still takes one pixel on each side, and unlike the padding and the
  // radius it is not a design length.
  return (
    <FormattedInput
      controller={controller}
      hint={hint}
      inputFormatters={inputFormatters}
      inputType={inputType}
      maxLength={maxLength}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      textAlign={textAlign}
      cursorToEndOnFocus
      hintColor={cssColor(theme.hintStyle!.color!)}
      hintFontSize={designLength(theme.hintStyle!.fontSize!)}
      caretColor={cssColor(0xffff682f)}
      testId={testId}
      style={{
        ...textStyleCss(theme.textStyle!),
        width: "100%",
        padding: `${designLength(8)} ${designLength(12)}`,
        border: "1px solid transparent",
        borderRadius: designLength(4),
      }}
    />
  );
}
