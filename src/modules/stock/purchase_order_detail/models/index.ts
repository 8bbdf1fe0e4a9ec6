/*
 * Registers the three model classes with the convert interceptor when this module is first
 * imported, and gathers both model modules under one import.
 */
import { ZvModelConvertInterceptor } from "../../../../common/net/zv_model_convert_interceptor";
import { PurchaseOrderDetailModel, PurchaseOrderRemarkModel } from "./purchase_order_detail_model";
import { ShareSummaryInfoModel } from "./share_summary_info_model";

ZvModelConvertInterceptor.register(PurchaseOrderDetailModel, PurchaseOrderRemarkModel, ShareSummaryInfoModel);

export * from "./purchase_order_detail_model";
export * from "./share_summary_info_model";
