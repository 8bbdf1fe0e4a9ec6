export { ZvNet, type ZvSendCallbacks } from "./zv_net";
export { ZvNetConfig, type ZvNetInterceptor } from "./zv_net_config";
export { ZvReq, ZvRequestMethod, type ZvReqOptions } from "./zv_req";
export { ZvResponse, ZvResponseSet, zvNoDataCode, zvSuccessCode } from "./zv_response";
export {
  ZvException,
  BadRequestException,
  UnauthorisedException,
  TransportFailureType,
  transportFailureOf,
  type TransportFailure,
} from "./zv_exception";
export { ZvBeanFactory, ZvPlainTypes, type ModelConvertInterceptor, type ModelType } from "./zv_bean_factory";
