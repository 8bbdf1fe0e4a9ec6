import { ActivityAddGoodsPage } from "../../modules/activity/add_goods/view/activity_add_goods_page";
import { routeListOf } from "../not_available_page";
import { routeNames } from "../route_names";
import type { RoutePage } from "../route_page";

/** Route list activity: built pages; the other names open the not-available page. */
export const activityRoutes: readonly RoutePage[] = routeListOf(routeNames.activity, [
  { name: "/activity/apply/addGoods", page: () => <ActivityAddGoodsPage /> },
]);
