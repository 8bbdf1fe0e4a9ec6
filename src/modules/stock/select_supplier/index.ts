export { SelectSupplierWidget, type SelectSupplierWidgetProps } from "./select_supplier_widget";
export { SelectSupplierWidgetController } from "./select_supplier_widget_controller";
export { SelectSupplierWidgetState } from "./select_supplier_widget_state";
