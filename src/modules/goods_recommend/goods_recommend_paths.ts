import type { NavRoute } from "../../platform/navigation";

export const goodsRecommendPaths = {
  countInfo: "/ads_engine/goodsRecommend/storeRecommendCountInfo",
  planList: "/ads_engine/goodsRecommend/planListForApp",
  planDetail: "/ads_engine/goodsRecommend/planDetail",
  createPlan: "/ads_engine/goodsRecommend/createPlan",
  editPlan: "/ads_engine/goodsRecommend/editPlan",
  unitList: "/ads_engine/goodsRecommend/unitTplList",
  togglePlan: "/ads_engine/goodsRecommend/togglePlanStatus",
  positions: "/ads_engine/goodsRecommend/goodsRecommendPosition",
  copyUnitGoods: "/ads_engine/goodsRecommend/getCopyUnitTplGoods",
  timePreview: "/ads_engine/goodsRecommend/recommendTimePreview",
  createUnit: "/ads_engine/goodsRecommend/unitCreateV2",
  unitInfo: "/ads_engine/goodsRecommend/unitInfo",
  unitStatistic: "/ads_engine/goodsRecommend/unitStatistic",
  unitEdit: "/ads_engine/goodsRecommend/unitEdit",
  unitGoodsStatus: "/ads_engine/goodsRecommend/editUnitGoodsStatus",
  unitGoodsAdd: "/ads_engine/goodsRecommend/editUnitGoodsAdd",
  unitGoodsTypeStatistic: "/ads_engine/goodsRecommend/unitGoodsTplRecommendTypeStatistic",
} as const;

export const goodsRecommendRoutes = {
  planList: "/goodsRecommend/recommendPlanList",
  createPlan: "/goodsRecommend/createRecommendPlan",
  planDetail: "/goodsRecommend/recommendPlanDetail",
  addPlanTime: "/goodsRecommend/addPlanTime",
  timeDetail: "/goodsRecommend/recommendTimeDetail",
} as const;

/** The page size of plans and units. */
export const goodsRecommendPageSize = 10;

/** The blue gradient of the pages' main buttons. */
export const blueGradient = [0xff667ef8, 0xff4057ec] as const;

/**
 * The id a screen was pushed with as its raw navigation argument (a text; a number is taken as its
 * digits). A map of parameters, as the host and `ZvRouter` give, carries none.
 */
export function routeArgumentId(route: NavRoute | undefined): string | undefined {
  const value = route?.arguments;
  if (typeof value === "string") return value;
  if (typeof value === "bigint" || (typeof value === "number" && Number.isInteger(value))) return String(value);
  return undefined;
}
