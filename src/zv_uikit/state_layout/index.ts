export { ZvStateLayoutType } from "./zv_state_layout_type";
export { ZvLayoutStateNotifier, type ZvListener } from "./zv_layout_state_notifier";
export {
  ZvStateLayoutConfig,
  kitAssetPackage,
  type ZvStateLayoutOnTap,
  type ZvStateLayoutPlainOptions,
  type ZvStateLayoutEmptyOptions,
  type ZvStateLayoutExceptionOptions,
  type ZvStateLayoutCustomOptions,
} from "./zv_state_layout_config";
export { ZvStateLayoutMixin, type ZvStateLayoutOwner, type ZvConstructor } from "./zv_state_layout_mixin";
export { ZvStateLayout, type ZvStateLayoutProps } from "./zv_state_layout";
