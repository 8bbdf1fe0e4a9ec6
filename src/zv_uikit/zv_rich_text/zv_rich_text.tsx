import { isValidElement, type CSSProperties, type ReactNode } from "react";
import { textStyleCss, type ZvTextStyle } from "../theme/zv_style";
import styles from "./zv_rich_text.module.css";

/** Look of one span; `lineHeight` is a multiple of the font size. */
export interface ZvSpanStyle extends ZvTextStyle {
  lineHeight?: number;
}

/** One run of text in a `ZvRichText` paragraph. */
export class ZvTextSpan {
  constructor(
    readonly text: string,
    readonly style: ZvSpanStyle = {},
  ) {}
}

export function spanCss(style: ZvSpanStyle): CSSProperties {
  const css = textStyleCss(style);
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  return css;
}

export interface ZvRichTextProps {
  /** Text spans and views, in order; anything else is skipped. */
  items: readonly unknown[];
  textAlign?: CSSProperties["textAlign"];
  testId?: string;
}

/** One paragraph of text spans and inline views. */
export function ZvRichText({ items, textAlign, testId }: ZvRichTextProps) {
  const parts: ReactNode[] = [];
  items.forEach((item, index) => {
    if (item instanceof ZvTextSpan) {
      parts.push(
        <span key={index} style={spanCss(item.style)}>
          {item.text}
        </span>,
      );
    } else if (isValidElement(item)) {
      parts.push(
        <span key={index} className={styles.inline}>
          {item}
        </span>,
      );
    }
  });
  return (
    <div className={styles.paragraph} style={{ textAlign }} data-testid={testId}>
      {parts}
    </div>
  );
}
