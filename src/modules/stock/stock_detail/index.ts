export { StockDetailPage } from "./view/stock_detail_page";
export { StockDetailController } from "./controller/stock_detail_controller";
export { StockDetailState } from "./state/stock_detail_state";
export { StockDetailsItemModel, StockGoodsShelfModel, StockDetailsShelfItemModel } from "./models";
