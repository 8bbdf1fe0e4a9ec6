export { ZvBottomPicker, ZvBottomPickerWidget, pickerBarrierColor, type ZvBottomPickerWidgetProps } from "./zv_bottom_picker";
export { ZvPickerTitle, pickerTitleHeight, type ZvPickerTitleProps } from "./zv_picker_title";
export { ZvPickerTitleConfig } from "./zv_picker_title_config";
