export { StickyHeader, type StickyHeaderProps } from "./sticky_header";
