export { ZvDateTimePickerMode } from "./zv_date_time_picker_mode";
export { ZvDateTimeFormatter, DATE_FORMAT_DEFAULT, TIME_FORMAT_DEFAULT } from "./zv_date_time_formatter";
export { ZvWheelScrollController } from "./zv_wheel_scroll_controller";
export { ZvBasePicker, WHEEL_ITEM_EXTENT, type ZvBasePickerProps } from "./zv_base_picker";
export { ZvPickerHeader, type ZvPickerHeaderProps } from "./zv_picker_header";
export { ZvPickerTheme } from "./zv_picker_theme";
export { ZvDateWidget, ZvTimerWidget, DEFAULT_PICKER_HEIGHT, type ZvDateWidgetProps, type ZvTimerWidgetProps } from "./zv_date_widget";
export { ZvDatePicker, ZvTimePicker, type ZvDatePickerOptions, type ZvTimePickerOptions } from "./zv_date_picker";
export { daysInMonth, type WheelChangeListener, type WheelRange } from "./linked_wheel_state";
