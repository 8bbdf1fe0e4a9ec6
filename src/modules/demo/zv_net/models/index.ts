/*
 * Registers both models with the convert interceptor on import, then re-exports them.
 */
import { ZvModelConvertInterceptor } from "../../../../common/net/zv_model_convert_interceptor";
import { TestModel, TestModel2 } from "./test_model";

ZvModelConvertInterceptor.register(TestModel, TestModel2);

export { TestModel, TestModel2 };
