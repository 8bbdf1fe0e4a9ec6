export { ZvTabBar, type ZvTabBarProps } from "./zv_tab_bar";
export { ZvTabbarController } from "./zv_tabbar_controller";
export {
  ZvTabBarItem,
  ZvTabBarBadgeMode,
  CustomWidthUnderlineTabIndicator,
  caculateBadgeParams,
  fillWidgetByDataList,
  isScrollable,
  type ZvRect,
  type ZvBorderSide,
} from "./tab_layout";
