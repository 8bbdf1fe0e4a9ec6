export { WarehousePrintPage } from "./view/warehouse_print_page";
export { WarehousePrintController } from "./controller/warehouse_print_controller";
export { WarehousePrintState } from "./state/warehouse_print_state";
