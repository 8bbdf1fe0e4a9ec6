import { AddPlanTimePage } from "../../modules/goods_recommend/add_plan_time/view/add_plan_time_page";
import { CreateRecommendPlanPage } from "../../modules/goods_recommend/create_plan/view/create_recommend_plan_page";
import { RecommendPlanDetailPage } from "../../modules/goods_recommend/plan_detail/view/recommend_plan_detail_page";
import { RecommendPlanListPage } from "../../modules/goods_recommend/plan_list/view/recommend_plan_list_page";
import { RecommendTimeDetailPage } from "../../modules/goods_recommend/time_detail/view/recommend_time_detail_page";
import { routeListOf } from "../not_available_page";
import { routeNames } from "../route_names";
import type { RoutePage } from "../route_page";

/** Route list goodsRecommend: built pages; the other names open the not-available page. */
export const goodsRecommendRoutes: readonly RoutePage[] = routeListOf(routeNames.goodsRecommend, [
  { name: "/goodsRecommend/recommendPlanList", page: () => <RecommendPlanListPage /> },
  { name: "/goodsRecommend/createRecommendPlan", page: () => <CreateRecommendPlanPage /> },
  { name: "/goodsRecommend/recommendPlanDetail", page: () => <RecommendPlanDetailPage /> },
  { name: "/goodsRecommend/addPlanTime", page: () => <AddPlanTimePage /> },
  { name: "/goodsRecommend/recommendTimeDetail", page: () => <RecommendTimeDetailPage rowHideActions={new Map()} /> },
]);
