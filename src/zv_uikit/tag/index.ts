export { computedTagWidth, selectTagTheme, ZvSelectTag, type ZvSelectTagProps } from "./zv_select_tag";
export { ZvSelectTagController } from "./zv_select_tag_controller";
export { ZvTagTheme, type ZvTagThemeFields } from "./zv_tag_theme";
