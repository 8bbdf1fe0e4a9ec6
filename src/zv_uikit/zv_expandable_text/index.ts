export { ZvExpandableText, type ZvExpandableTextProps } from "./zv_expandable_text";
