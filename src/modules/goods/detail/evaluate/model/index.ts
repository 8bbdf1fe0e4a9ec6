/*
 * Registers both review models with the network layer's converter as an import side effect;
 * importing them through here makes the registration run first.
 */
import { ZvModelConvertInterceptor } from "../../../../../common/net/zv_model_convert_interceptor";
import { GoodsEvaluateCountModel } from "./goods_evaluate_count_model";
import { GoodsEvaluateListModel } from "./goods_evaluate_list_model";

ZvModelConvertInterceptor.register(GoodsEvaluateCountModel, GoodsEvaluateListModel);

export { GoodsEvaluateCountModel } from "./goods_evaluate_count_model";
export { GoodsEvaluateListModel, Vip } from "./goods_evaluate_list_model";
