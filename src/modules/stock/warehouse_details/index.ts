export { WarehouseDetailsPage } from "./view/warehouse_details_page";
export { WarehouseDetailsController } from "./controller/warehouse_details_controller";
export { ArrivalRecordDetailModel, WarehouseReturnResultModel } from "./models";
