export { ZvAppBar, BackArrowIcon, StandardAppBar, appBarHeight } from "./zv_appbar";
export type { ZvAppBarProps } from "./zv_appbar";
