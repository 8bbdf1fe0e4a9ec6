/*
 * Gathers the goods models for import and, on loading, registers them as a pair with the convert
 * interceptor.
 */
import { ZvGoodsModelConvertInterceptor } from "../../../../common/net/module_model_converters";
import { BuyNowGoodsModel } from "../widgets/buy_now/models/buy_now_goods_model";
import { MiniGoodsModel } from "./mini_goods_model";

// Runs as a side effect of importing this module; importing `mini_goods_model` directly does not
// trigger it.
ZvGoodsModelConvertInterceptor.register(MiniGoodsModel, BuyNowGoodsModel);

export { BuyNowGoodsModel, MiniGoodsModel };
export { MediaList, fenToYuanText } from "./mini_goods_model";
