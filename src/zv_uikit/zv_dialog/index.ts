export { ZvDialog, buttonListHeight, dialogButtons, type ZvDialogProps, type ZvDialogShowOptions } from "./zv_dialog";
export { ZvDialogStyle, ZvDialogTheme, ZvDialogType, type ZvTextAlign } from "./zv_dialog_theme";
