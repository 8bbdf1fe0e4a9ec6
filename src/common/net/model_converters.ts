/*
 * Makes one of each of the five converters and adds them to the given factory, or to the shared
 * instance when none is passed.
 */
import { ZvBeanFactory } from "../../zv_net/zv_bean_factory";
import { ZvModelConvertInterceptor } from "./zv_model_convert_interceptor";
import {
  ZvGoodsModelConvertInterceptor,
  ZvMineModelConvertInterceptor,
  ZvRefundModelConvertInterceptor,
  ZvStockModelConvertInterceptor,
} from "./module_model_converters";

/** Appends the model converters in their fixed order: common, account, goods, stock, after-sale. */
export function installModelConverters(factory: ZvBeanFactory = ZvBeanFactory.instance): void {
  factory.addConverter(new ZvModelConvertInterceptor());
  // This and the next three read registries shared per class, so model classes registered after
  // this call are found too.
  factory.addConverter(new ZvMineModelConvertInterceptor());
  factory.addConverter(new ZvGoodsModelConvertInterceptor());
  factory.addConverter(new ZvStockModelConvertInterceptor());
  factory.addConverter(new ZvRefundModelConvertInterceptor());
}
