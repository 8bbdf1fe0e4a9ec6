export { ZvBottomSheet } from "./zv_bottom_sheet";
export {
  ZvCommonActionSheet,
  ZvCommonActionSheetItem,
  ZvCommonActionSheetItemStyle,
  ZvImageSingleSelectionActionSheet,
  type ZvActionSheetItemTap,
  type ZvCommonActionSheetProps,
  type ZvImageSingleSelectionActionSheetProps,
} from "./zv_common_action_sheet";
export {
  ZvMultiSelectSheet,
  ZvSingleSelectSheet,
  customSheetHeight,
  singleSelectSheetHeight,
  type ZvMultiSelectSheetProps,
  type ZvSingleSelectSheetProps,
} from "./zv_select_sheet";
export { SheetFrame, type SheetFrameProps } from "./sheet_frame";
export { useModalExiting, bottomSafeInset } from "./modal_phase";
