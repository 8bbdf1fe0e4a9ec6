export { ZvButton, resolveCorners, resolveSides, type ZvButtonProps, type ZvTextOverflow } from "./zv_button";
export {
  ZvImageButton,
  ZvImageButtonDirection,
  type ZvImageButtonProps,
  type ZvMainAxisAlignment,
} from "./zv_image_button";
