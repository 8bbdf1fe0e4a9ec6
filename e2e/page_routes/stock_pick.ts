import type { PageRoute } from "./index";

/** A line of the sandbox's outbound order, as a host hands it over. */
const outboundLine = { id: "6400002", goodsId: "100001", goodsCode: "LYQ2381", specName: "雾霾蓝 / S", shelfDetailName: "C-03-01", quantity: 4, actualQuantity: 1, barCode: "6901000010400" };

/** Picking and batch take-down. */
export const stockPickPageRoutes: readonly PageRoute[] = [
  { route: "/stock/manage/scanPickGoodsList", content: "商品信息", paths: ["/storeSaas/batchPickRecord/queryBatchPickRecordList"] },
  {
    route: "/stock/manage/scanPickGoods",
    content: "待拣商品",
    paths: ["/storeSaas/batchPickRecord/queryBatchPickRecordList"],
    host: { parameters: { pickIdList: ["7300001", "7300002", "7300003"] } },
  },
  { route: "/stock/bathOff/list", content: "商品信息", paths: ["/storeSaas/wmsOutboundOrder/outBoundOrderGoodsList"] },
  { route: "/stock/bathOff/detail", content: "待下架商品", paths: [], host: { parameters: { goodsArray: [outboundLine] } } },
];
