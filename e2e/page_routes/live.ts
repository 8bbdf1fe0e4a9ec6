import type { PageRoute } from "./index";

/** The live goods pages. */
export const livePageRoutes: readonly PageRoute[] = [
  { route: "/live/goods/sort", content: "编辑序号可调整商品顺序，左滑可删除商品", paths: ["/live/liveGoods/getPreparedRoomUpGoodsList"], noData: { shows: "选择添加商品途径" } },
  { route: "/live/history/record", content: "双12返场清仓", paths: ["/live/liveGoods/liveRoomGoodsRecordList"] },
  { route: "/live/history/record/goods?roomId=88001&roomTitle=3月8日女神节专场", content: "确定(", paths: ["/live/liveGoods/roomLiveGoodsDetailList"] },
];
