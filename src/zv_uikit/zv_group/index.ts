export {
  ZvGroup,
  ZvGroupBlockInput,
  ZvGroupCustom,
  ZvGroupInput,
  ZvGroupInputState,
  ZvGroupSwitch,
  ZvGroupTitle,
  type ZvGroupBlockInputProps,
  type ZvGroupCustomProps,
  type ZvGroupInputProps,
  type ZvGroupProps,
  type ZvGroupSwitchProps,
  type ZvGroupTitleProps,
} from "./zv_group";
export { ZvGroupArrawDirection, ZvGroupTheme, type ZvCrossAxisAlignment, type ZvGroupThemeFields } from "./zv_group_theme";
export { ZvGroupUtil } from "./zv_group_util";
export { TintedImage, type TintedImageProps } from "./tinted_image";
