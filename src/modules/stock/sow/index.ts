export { StockSowPage } from "./view/stock_sow_page";
export { StockSowRecordPage } from "./sow_record/view/stock_sow_record_page";
export { StockSowController, stockSowRoute, stockSowRecordRoute } from "./controller/stock_sow_controller";
export { StockSowRecordController } from "./sow_record/controller/stock_sow_record_controller";
export { StockSowGoodsModel, StockSowRecordModel } from "./sow_models";
