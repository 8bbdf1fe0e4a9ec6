import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";
import { OrderReturnAddress, OrderReturnLogisticsProof, RefundDetailModel, RefundProgressModel, ReturnExpressModel } from "./refund_detail_model";

ZvModelConvertInterceptor.register(RefundDetailModel, OrderReturnAddress, OrderReturnLogisticsProof, ReturnExpressModel, RefundProgressModel);
