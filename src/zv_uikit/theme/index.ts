export * from "./zv_style";
export { ZvDefaultTheme, ZvThemeConfig } from "./zv_default_theme";
export { ZvActionSheetTheme, type ZvActionSheetThemeFields } from "./zv_action_sheet_theme";
export { ZvSelectionTheme, type ZvSelectionThemeFields } from "./zv_selection_theme";
export { ZvTabBarTheme, type ZvTabBarThemeFields } from "./zv_tab_bar_theme";
