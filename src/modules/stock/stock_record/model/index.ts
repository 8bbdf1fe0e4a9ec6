/*
 * Registers the record model for response conversion as soon as this module is imported, and
 * re-exports both models.
 */
import { ZvModelConvertInterceptor } from "../../../../common/net/zv_model_convert_interceptor";
import { StockRecordAdjustModel } from "./stock_record_adjust_model";

ZvModelConvertInterceptor.register(StockRecordAdjustModel);

export { StockRecordAdjustModel } from "./stock_record_adjust_model";
export { SpecList } from "./spec_list";
