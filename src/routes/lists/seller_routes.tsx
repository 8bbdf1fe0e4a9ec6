import { SellerInvoicePage } from "../../modules/seller/invoice/view/seller_invoice_page";
import { SellerSuspectedListPage } from "../../modules/seller/suspected/list/view/seller_suspected_list_page";
import { SellerSuspectedApplyPage } from "../../modules/seller/suspected/apply/view/seller_suspected_apply_page";
import { SellerSuspectedDetailPage } from "../../modules/seller/suspected/detail/view/seller_suspected_detail_page";
import { SellerRefundListPage } from "../../modules/seller/refund/list/view/seller_refund_list_page";
import { SellerRefundSearchPage } from "../../modules/seller/refund/search/view/seller_refund_search_page";
import { SellerRefundSearchResultPage } from "../../modules/seller/refund/searchResult/view/seller_refund_search_result_page";
import { routeListOf } from "../not_available_page";
import { routeNames } from "../route_names";
import type { RoutePage } from "../route_page";

/** Route list seller: built pages; the other names open the not-available page. */
export const sellerRoutes: readonly RoutePage[] = routeListOf(routeNames.seller, [
  { name: "/seller/refund/list", page: () => <SellerRefundListPage /> },
  { name: "/seller/refund/search", page: () => <SellerRefundSearchPage /> },
  { name: "/seller/refund/search/result", page: () => <SellerRefundSearchResultPage /> },
  { name: "/seller/invoice", page: () => <SellerInvoicePage /> },
  { name: "/seller/suspected/list", page: () => <SellerSuspectedListPage /> },
  { name: "/seller/suspected/detail", page: () => <SellerSuspectedDetailPage /> },
  { name: "/seller/suspected/apply", page: () => <SellerSuspectedApplyPage /> },
]);
