/*
 * Registers the arrival and discard result models with the convert interceptor when loaded, and
 * re-exports them together with the two parts of the result.
 */
import { ZvModelConvertInterceptor } from "../../../../common/net/zv_model_convert_interceptor";
import { ArrivalRecordDetailModel } from "./arrival_record_detail_model";
import { WarehouseReturnResultModel } from "./warehouse_return_result_model";

ZvModelConvertInterceptor.register(ArrivalRecordDetailModel, WarehouseReturnResultModel);

export { ArrivalRecordDetailModel } from "./arrival_record_detail_model";
export { AsyncData, AsyncMsg, WarehouseReturnResultModel } from "./warehouse_return_result_model";
