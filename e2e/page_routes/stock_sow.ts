import type { PageRoute } from "./index";

/** Sowing, the sow records and the baskets. Sowing loads nothing until a code is scanned. */
export const stockSowPageRoutes: readonly PageRoute[] = [
  { route: "/stock/manage/stockSow", content: "打印商品标签", paths: [], host: { printerName: "TSC-244" } },
  { route: "/stock/manage/stockSow/record", content: "篮子：", paths: ["/storeSaas/shipSlotPickRecord/list"] },
  { route: "/stock/manage/basket/preview", content: "杨蓉", paths: ["/storeSaas/shipSlot/shipSlotPreview", "/storeSaas/shipRecord/shipSlotGroupList"] },
  { route: "/stock/manage/basket/detail", content: "所在货架：", paths: ["/storeSaas/shipSlot/shipSlotPreviewDetail"], noData: { fails: true }, host: { parameters: { shipRecordId: "3200101" } } },
];
