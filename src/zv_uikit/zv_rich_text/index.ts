export { spanCss, ZvRichText, ZvTextSpan, type ZvRichTextProps, type ZvSpanStyle } from "./zv_rich_text";
