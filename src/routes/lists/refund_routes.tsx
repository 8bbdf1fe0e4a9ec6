import { RefundConsultRecordPage } from "../../modules/refund/consultRecord/view/refund_consult_record_page";
import { RefundDetailPage } from "../../modules/refund/detail/view/refund_detail_page";
import { RefundSendLogisticsPage } from "../../modules/refund/sendLogistics/view/refund_send_logistics_page";
import { ApplyRefundSelectGoodsPage } from "../../modules/refund/apply/select_goods/view/apply_refund_select_goods_page";
import { ApplyRefundPage } from "../../modules/refund/apply/view/apply_refund_page";
import { RefundFreightPage } from "../../modules/refund/freight/view/refund_freight_page";
import { RefundInterveneApplePage } from "../../modules/refund/intervene/view/refund_intervene_apple_page";
import { ExpressComplaintListPage, ExpressComplaintPage, ExpressComplaintProgressPage } from "../../modules/refund/express/complaint/express_complaint_pages";
import { ExpressModifyInfoPage } from "../../modules/refund/express/modifyInfo/express_modify_info_page";
import { ExpressPayPage } from "../../modules/refund/express/pay/express_pay_page";
import { RefundListPage } from "../../modules/refund/list/view/refund_list_page";
import { RefundRecordPage } from "../../modules/refund/record/refund_record_page";
import { SelectRefundTypePage } from "../../modules/refund/select_refund_type/select_refund_type_page";
import { routeListOf } from "../not_available_page";
import { routeNames } from "../route_names";
import type { RoutePage } from "../route_page";

/** Route list refund: built pages; the other names open the not-available page. */
export const refundRoutes: readonly RoutePage[] = routeListOf(routeNames.refund, [
  { name: "/refund/list", page: () => <RefundListPage /> },
  { name: "/refund/record", page: () => <RefundRecordPage /> },
  { name: "/refund/detail", page: () => <RefundDetailPage /> },
  { name: "/refund/consultRecords", page: () => <RefundConsultRecordPage /> },
  { name: "/refund/sendLogistics", page: () => <RefundSendLogisticsPage /> },
  { name: "/refund/selectType", page: () => <SelectRefundTypePage /> },
  { name: "/refund/apply", page: () => <ApplyRefundPage /> },
  { name: "/refund/apply/selectGoods", page: () => <ApplyRefundSelectGoodsPage /> },
  { name: "/refund/freight", page: () => <RefundFreightPage /> },
  { name: "/refund/interveneApply", page: () => <RefundInterveneApplePage /> },
  { name: "/refund/express/modifyInfo", page: () => <ExpressModifyInfoPage /> },
  { name: "/refund/express/complaint", page: () => <ExpressComplaintPage /> },
  { name: "/refund/express/complaint/list", page: () => <ExpressComplaintListPage /> },
  { name: "/refund/express/complaintProgress", page: () => <ExpressComplaintProgressPage /> },
  { name: "/refund/express/pay", page: () => <ExpressPayPage /> },
]);
