export { StockDataAnalysisPage } from "./view/stock_data_analysis_page";
export { StockDataAnalysisCustomDatePage } from "./view/stock_data_analysis_custom_date_page";
export { StockDataAnalysisController } from "./controller/stock_data_analysis_controller";
export { StockDataAnalysisCustomDateController, checkCustomRange } from "./controller/stock_data_analysis_custom_date_controller";
export { StockDataAnalysisModel, StockDataAnalysisInfoModel, StockDataAnalysisDetailModel } from "./models/stock_data_analysis_model";
export { chartFeedOf } from "./models/chart_feed";
