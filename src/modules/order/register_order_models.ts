/*
 * Registers the order models with the net layer's converter as a side effect of being imported, so
 * there is nothing to call. A module that sends requests for these models imports it before
 * sending, as the review controller does.
 */
import { ZvModelConvertInterceptor } from "../../common/net/zv_model_convert_interceptor";
import { AfterSaleCountModel, LogisticsInfoModel, OrderModel, OrderPackageModel } from "./detail/models/order_model";
import { OrderListModel, OrderListTabModel, StoreMerchantModel } from "./list/models/order_list_model";
import { RefundApplyOrderInfoModel } from "../refund/models/refund_apply_models";
import { ReviewGoodsDetailModel } from "./review/models/review_goods_detail_model";
import { OwedGoodsDetailModel } from "./owedGoodsList/models/owed_goods_detail_model";
import { LogisticsModel } from "./widgets/logistics/logistics_model";

// Nested types such as the review's `GoodsList` are not listed: their parent model reads them
// itself.
ZvModelConvertInterceptor.register(
  OrderListTabModel,
  OrderListModel,
  OrderModel,
  OrderPackageModel,
  StoreMerchantModel,
  AfterSaleCountModel,
  LogisticsInfoModel,
  RefundApplyOrderInfoModel,
  ReviewGoodsDetailModel,
  OwedGoodsDetailModel,
  LogisticsModel,
);
