// What other modules use of the stock module: the goods line records, the job runner, the goods
// search sheet, the supplier picker and the goods cell.
export * from "./stock_models";
export { StockJobRunner, sendStockJobRequest, stockJobDone, stockJobFailed, type StockJobReply, type StockJobSpec } from "./stock_job_runner";
export { AddOrderGoodsSheet, AddOrderGoodsType, type AddOrderGoodsSheetProps } from "./sheet/add_order_goods";
export { SelectSupplierWidget, type SelectSupplierWidgetProps } from "./select_supplier";
export { CreatePurchaseListCell, GoodsAttList, GoodsAttTitleView } from "./creat_purchase/widgets";
