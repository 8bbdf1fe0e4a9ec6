import type { PageRoute } from "./index";

/** The promotion plans. The host's parameters carry no raw plan id, so its detail shows an empty plan. */
export const goodsRecommendPageRoutes: readonly PageRoute[] = [
  {
    route: "/goodsRecommend/recommendPlanList",
    content: "连衣裙爆款冲量",
    paths: ["/ads_engine/goodsRecommend/planListForApp"],
  },
  // The form's counts are not shown and a failed load leaves the form usable, so no path is faulted.
  {
    route: "/goodsRecommend/recommendPlanDetail",
    content: "计划信息",
    paths: ["/ads_engine/goodsRecommend/planDetail", "/ads_engine/goodsRecommend/unitTplList"],
  },
  { route: "/goodsRecommend/createRecommendPlan", content: "以货品各阶段的成长为核心", paths: [] },
  {
    route: "/goodsRecommend/addPlanTime",
    content: "规则预览",
    // A copy, so that the first screen shows goods cards.
    paths: ["/ads_engine/goodsRecommend/goodsRecommendPosition", "/ads_engine/goodsRecommend/storeRecommendCountInfo", "/ads_engine/goodsRecommend/getCopyUnitTplGoods"],
    // Each of the three toasts its 1011 and shows the empty layout ("商品均下架").
    noData: { toast: true },
    host: { parameters: { planId: "8810001", unitId: "881000106" } },
  },
  // The host's parameters are a map, never the raw unit id: the detail opens on its empty view and loads nothing.
  { route: "/goodsRecommend/recommendTimeDetail", content: "暂无时段", paths: [] },
];
