export { ZvInterceptor } from "./zv_interceptor";
export { HttpLogInterceptor, type HttpLogOptions } from "./http_log_interceptor";
export { ZvModelConvertInterceptor, commonModelTypeNames } from "./zv_model_convert_interceptor";
export {
  ZvMineModelConvertInterceptor,
  ZvGoodsModelConvertInterceptor,
  ZvStockModelConvertInterceptor,
  ZvRefundModelConvertInterceptor,
} from "./module_model_converters";
export { installModelConverters } from "./model_converters";
export {
  ModelRegistry,
  RegistryModelConvertInterceptor,
  type JsonModelClass,
  type EmptyModelClass,
  type RegisteredModel,
} from "./model_registry";
export { ResultModel } from "./result_model";
export { AsyncModel, AsyncMsg } from "./async_model";
export { commandGatewayUrl } from "./command_gateway";
export { maskText, maskJson, maskHeaders, isSecretKey } from "./log_mask";
