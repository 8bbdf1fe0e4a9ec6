export { ZvEmptyView } from "./zv_empty_view";
export type { MainAxisAlignment, ZvEmptyViewProps } from "./zv_empty_view";
