/*
 * Registers the three model classes with the convert interceptor as a side effect of being
 * imported.
 */
import { ZvModelConvertInterceptor } from "../../../../../common/net/zv_model_convert_interceptor";
import { SuspectedListTabModel, SuspectedLogisticsInfoModel, SuspectedModel } from "./suspected_models";

ZvModelConvertInterceptor.register(SuspectedListTabModel, SuspectedModel, SuspectedLogisticsInfoModel);
