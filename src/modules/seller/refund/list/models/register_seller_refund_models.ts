/*
 * Importing this module registers both reply models with the net layer's convert interceptor.
 */
import { ZvModelConvertInterceptor } from "../../../../../common/net/zv_model_convert_interceptor";
import { SellerRefundListModel, SellerRefundStatisticModel } from "./seller_refund_list_model";

ZvModelConvertInterceptor.register(SellerRefundListModel, SellerRefundStatisticModel);
