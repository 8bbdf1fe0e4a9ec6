export { WarehouseReturnPage } from "./view/warehouse_return_page";
export { WarehouseReturnController } from "./controller/warehouse_return_controller";
