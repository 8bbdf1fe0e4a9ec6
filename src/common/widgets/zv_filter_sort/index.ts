export { ZvFilterSortTheme, ZvFilterSortType, ZvFilterSortWidget, type ZvFilterSortWidgetProps } from "./zv_filter_sort_widget";
