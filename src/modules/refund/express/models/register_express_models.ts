/*
 * Registers the pickup records with the after-sale converter as a side effect of being imported,
 * so it must be loaded before any of them is requested by name.
 */
import { ZvRefundModelConvertInterceptor } from "../../../../common/net/module_model_converters";
import { ExpressInfoModel } from "./express_info_model";
import { PickupComplaintDetailModel, PickupComplaintModel } from "./pickup_complaint_model";
import { PickupOrderReasonModel } from "./pickup_order_reason_model";
import { PickupPayCashierModel, PickupPayInfoModel } from "./pickup_pay_model";

ZvRefundModelConvertInterceptor.register(
  ExpressInfoModel,
  PickupOrderReasonModel,
  PickupComplaintModel,
  PickupComplaintDetailModel,
  PickupPayInfoModel,
  PickupPayCashierModel,
);
