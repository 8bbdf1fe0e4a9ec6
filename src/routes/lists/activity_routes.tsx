import { ActivityAddGoodsPage } from "../../modules/activity/add_goods/view/activity_add_goods_page";
import { ActivityApplySuccessPage } from "../../modules/activity/apply/success/activity_apply_success_page";
import { ActivityApplyPage } from "../../modules/activity/apply/view/activity_apply_page";
import { ActivityDetailPage } from "../../modules/activity/detail/view/activity_detail_page";
import { ActivityListPage } from "../../modules/activity/list/view/activity_list_page";
import { AcitivityRecordPage } from "../../modules/activity/record/view/acitivity_record_page";
import { routeListOf } from "../not_available_page";
import { routeNames } from "../route_names";
import type { RoutePage } from "../route_page";

/** Route list activity: built pages; the other names open the not-available page. */
export const activityRoutes: readonly RoutePage[] = routeListOf(routeNames.activity, [
  { name: "/activity/apply/addGoods", page: () => <ActivityAddGoodsPage /> },
  { name: "/activity/list", page: () => <ActivityListPage /> },
  { name: "/activity/detail", page: () => <ActivityDetailPage /> },
  { name: "/activity/record", page: () => <AcitivityRecordPage /> },
  { name: "/activity/apply", page: () => <ActivityApplyPage /> },
  { name: "/activity/apply/success", page: () => <ActivityApplySuccessPage /> },
]);
