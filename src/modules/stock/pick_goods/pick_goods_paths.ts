/** Routes and gateway paths of picking and batch take-down. */
export const pickGoodsListRoute = "/stock/manage/scanPickGoodsList";
/**
 * The route name `ScanPickGoodsController` hands to its base; the page takes its line ids from the
 * `pickIdList` parameter.
 */
export const scanPickGoodsRoute = "/stock/manage/scanPickGoods";
export const bathOffListRoute = "/stock/bathOff/list";
export const bathOffDetailRoute = "/stock/bathOff/detail";
/**
 * Opened with a `goodsId` parameter, which is an empty text when the line has none.
 */
export const goodsEditRoute = "/native/goods/edit";

/**
 * `outOfStock` only starts a job: its reply carries an `asyncKey`, which is then sent to
 * `outOfStockResult` by GET until the job ends or the poll limit is reached.
 */
export const pickGoodsPaths = {
  shelfList: "/storeSaas/batchPickRecord/batchPickShelfList",
  recordList: "/storeSaas/batchPickRecord/queryBatchPickRecordList",
  scanPick: "/storeSaas/batchPickRecord/goodsCodeScanPick",
  outOfStock: "/storeSaas/batchPickRecord/outOfStock",
  outOfStockResult: "/storeSaas/batchPickRecord/outOfStockAsyncResult",
} as const;

export const bathOffPaths = {
  shelfList: "/storeSaas/wmsOutboundOrder/queryShelfList",
  goodsList: "/storeSaas/wmsOutboundOrder/outBoundOrderGoodsList",
  addGoods: "/storeSaas/wmsOutboundOrder/addGoodsToOutboundOrder",
  scanOutBound: "/storeSaas/wmsOutboundOrder/scanOutBound",
  cancelGoods: "/storeSaas/wmsOutboundOrder/cancelOutBoundOrderGoods",
} as const;

/** The "no data" code of the gateway. */
export const noDataCode = 1011;
