import type { PageRoute } from "./index";

/** The promotion plans. The host's parameters carry no raw plan id, so its detail shows an empty plan. */
export const goodsRecommendPageRoutes: readonly PageRoute[] = [
  {
    route: "/goodsRecommend/recommendPlanList",
    content: "春季新品推广",
    paths: ["/ads_engine/goodsRecommend/planListForApp"],
  },
];
