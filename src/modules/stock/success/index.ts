export { StockSuccessPage } from "./view/stock_success_page";
export { StockSuccessController, stockSuccessRoute } from "./controller/stock_success_controller";
export { StockSuccessState } from "./state/stock_success_state";
export { StockSuccessBtnType, StockSuccessType } from "./models/stock_success_type";
