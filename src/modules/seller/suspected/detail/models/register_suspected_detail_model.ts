/*
 * Registers the appeal model for reply conversion on import, as a side effect.
 */
import { ZvModelConvertInterceptor } from "../../../../../common/net/zv_model_convert_interceptor";
import { SuspectedDetailModel } from "./suspected_detail_model";

ZvModelConvertInterceptor.register(SuspectedDetailModel);
