/*
 * Registers the refund models with two converters as a side effect of being imported; it exports
 * nothing. Whoever wants these models from the factory must import it before asking for them.
 * Parts read only through their parent, such as `SpecList`, are not registered here.
 */
import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";
import { ZvRefundModelConvertInterceptor } from "../../../common/net/module_model_converters";
import { BuyerRefundProgressModel } from "../progress/buyer_refund_progress_model";
import { ExpressModel } from "./express_model";
import { RefundConsultRecordModel } from "./refund_consult_record_model";
import { ShippingMethodModel } from "./shipping_method_model";
import { RefundListModel } from "./refund_list_model";
import { RefundRecordGoodsModel, RefundRecordModel } from "./refund_record_model";
import { OrderReturnAddress, OrderReturnLogisticsProof, RefundDetailModel, RefundProgressModel, ReturnExpressModel } from "./refund_detail_model";
import { RefundApplyOrderInfoModel, ReturnReasonTotalModel } from "./refund_apply_models";

ZvModelConvertInterceptor.register(RefundListModel, RefundRecordModel, RefundRecordGoodsModel, RefundDetailModel, OrderReturnAddress, OrderReturnLogisticsProof, ReturnExpressModel, RefundProgressModel, RefundConsultRecordModel, ExpressModel);
ZvModelConvertInterceptor.register(RefundApplyOrderInfoModel, ReturnReasonTotalModel);

ZvModelConvertInterceptor.register(BuyerRefundProgressModel);

// Goes to the refund converter, unlike the models above, so the general converter's registrations
// here do not include it.
ZvRefundModelConvertInterceptor.register(ShippingMethodModel);
