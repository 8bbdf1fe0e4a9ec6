import { ZvModelConvertInterceptor } from "../../common/net/zv_model_convert_interceptor";
import { AfterSaleCountModel, LogisticsInfoModel, OrderModel, OrderPackageModel } from "./detail/models/order_model";
import { OrderListModel, OrderListTabModel, StoreMerchantModel } from "./list/models/order_list_model";
import { RefundApplyOrderInfoModel } from "../refund/models/refund_apply_models";

ZvModelConvertInterceptor.register(
  OrderListTabModel,
  OrderListModel,
  OrderModel,
  OrderPackageModel,
  StoreMerchantModel,
  AfterSaleCountModel,
  LogisticsInfoModel,
  RefundApplyOrderInfoModel,
);
