import { OrderAddAddressPage } from "../../modules/order/address/add/view/order_add_address_page";
import { OrderEditAddressPage } from "../../modules/order/address/edit/view/order_edit_address_page";
import { OrderDetailPage } from "../../modules/order/detail/view/order_detail_page";
import { OrderListPage } from "../../modules/order/list/view/order_list_page";
import { OwedGoodsListSearchPage } from "../../modules/order/owedGoodsList/owedGoodsListSearch/owed_goods_list_search_page";
import { OwedGoodsListPage } from "../../modules/order/owedGoodsList/view/owed_goods_list_page";
import { OrderReviewPage } from "../../modules/order/review/view/order_review_page";
import { OrderSearchResultPage } from "../../modules/order/search/view/order_search_result_page";
import { routeListOf } from "../not_available_page";
import { routeNames } from "../route_names";
import type { RoutePage } from "../route_page";

/** Route list order: built pages; the other names open the not-available page. */
export const orderRoutes: readonly RoutePage[] = routeListOf(routeNames.order, [
  { name: "/order/address/add", page: () => <OrderAddAddressPage /> },
  { name: "/order/address/edit", page: () => <OrderEditAddressPage /> },
  { name: "/order/detail", page: () => <OrderDetailPage /> },
  { name: "/order/list", page: () => <OrderListPage /> },
  { name: "/order/search/result", page: () => <OrderSearchResultPage /> },
  { name: "/order/review", page: () => <OrderReviewPage /> },
  { name: "/order/owed/goods/list", page: () => <OwedGoodsListPage /> },
  { name: "/order/owed/goods/search/list", page: () => <OwedGoodsListSearchPage /> },
]);
