export { StockOperateRecordPage } from "./view/stock_operate_record_page";
export { StockOperateRecordController } from "./controller/stock_operate_record_controller";
export { StockOperateRecordState } from "./state/stock_operate_record_state";
export { StockRecordAdjustModel, SpecList } from "./model";
export { StockAdjustPage } from "./stock_adjust/view/stock_adjust_page";
export { StockAdjustController } from "./stock_adjust/controller/stock_adjust_controller";
export { StockAdjustState } from "./stock_adjust/state/stock_adjust_state";
