export { ZvDropDownMenuController } from "./zv_drop_down_menu_controller";
export { Choose, FilterBean } from "./filter_bean";
export { DropDownMenuHeader, type DropDownMenuHeaderProps } from "./drop_down_menu_header";
export { DropDownMenu, type DropDownMenuProps } from "./drop_down_menu";
export { confirmedChoice, MenuList, type MenuListProps } from "./menu_list";
export { easeIn, MenuAnimation, type AnimationStatus } from "./menu_animation";
