/*
 * Registers the stock detail models with their convert interceptors when the module loads, and
 * re-exports them. Importing the models from here brings the registration along. Two model files
 * both export a `SpecInfo`, so the shelf one leaves as `ShelfSpecInfo`.
 */
import { ZvStockModelConvertInterceptor } from "../../../../common/net/module_model_converters";
import { ZvModelConvertInterceptor } from "../../../../common/net/zv_model_convert_interceptor";
import { StockDetailsItemModel } from "./stock_details_item_model";
import { StockDetailsShelfItemModel } from "./stock_details_shelf_item_model";
import { StockGoodsShelfModel } from "./stock_goods_shelf_model";

ZvModelConvertInterceptor.register(StockDetailsItemModel, StockGoodsShelfModel);
ZvStockModelConvertInterceptor.register(StockDetailsShelfItemModel);

export { StockDetailsItemModel, SpecInfo, ColorList } from "./stock_details_item_model";
export { StockDetailsShelfItemModel, SpecItemList, SpecInfo as ShelfSpecInfo } from "./stock_details_shelf_item_model";
export { StockGoodsShelfModel } from "./stock_goods_shelf_model";
