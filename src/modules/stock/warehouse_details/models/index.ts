import { ZvStockModelConvertInterceptor } from "../../../../common/net/module_model_converters";
import { ArrivalRecordDetailModel } from "./arrival_record_detail_model";
import { WarehouseReturnResultModel } from "./warehouse_return_result_model";

ZvStockModelConvertInterceptor.register(ArrivalRecordDetailModel, WarehouseReturnResultModel);

export { ArrivalRecordDetailModel } from "./arrival_record_detail_model";
export { AsyncData, AsyncMsg, WarehouseReturnResultModel } from "./warehouse_return_result_model";
