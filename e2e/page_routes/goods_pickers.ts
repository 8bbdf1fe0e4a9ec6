import type { PageRoute } from "./index";

/** The two goods pickers; a failed first page shows their empty look, which a new search or sort leaves. */
export const goodsPickerRoutes: readonly PageRoute[] = [
  {
    route: "/subject/add/goods",
    content: "货号：ZV",
    paths: ["/goods/front/queryGoodsList", "/goods/front/queryStoreGoodsCate", "/goods/cateLabel/storeCateLabelList"],
    noData: { shows: "暂无上架商品" },
  },
  {
    route: "/activity/apply/addGoods?activityId=P26001",
    content: "货号：ZV",
    paths: ["/goods/front/queryGoodsList", "/activity/platformActivityGoods/checkGoodsIdAllowEnrollActivity"],
  },
  {
    route: "/activity/apply/addGoods?roomId=983323",
    content: "货号：ZV",
    paths: ["/live/liveGoods/goodsListForRoomAddGoods", "/live/liveGoods/checkGoodsAllowEnrollLive"],
  },
];
