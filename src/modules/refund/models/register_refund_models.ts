import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";
import { RefundListModel } from "./refund_list_model";
import { OrderReturnAddress, OrderReturnLogisticsProof, RefundDetailModel, RefundProgressModel, ReturnExpressModel } from "./refund_detail_model";

ZvModelConvertInterceptor.register(RefundListModel, RefundDetailModel, OrderReturnAddress, OrderReturnLogisticsProof, ReturnExpressModel, RefundProgressModel);
