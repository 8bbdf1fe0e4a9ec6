import { GoodsDetailEvaluatePage } from "../../modules/goods/detail/evaluate/view/goods_detail_evaluate_page";
import "../../modules/goods/detail/evaluate/model";
import { GoodsEditStockPage } from "../../modules/goods/edit_stock/view/goods_edit_stock_page";
import { routeListOf } from "../not_available_page";
import { routeNames } from "../route_names";
import type { RoutePage } from "../route_page";

/** Route list goods: built pages; the other names open the not-available page. */
export const goodsRoutes: readonly RoutePage[] = routeListOf(routeNames.goods, [
  { name: "/goods/detail/evaluate", page: () => <GoodsDetailEvaluatePage /> },
  { name: "/goods/detail/editStock", page: () => <GoodsEditStockPage /> },
]);
