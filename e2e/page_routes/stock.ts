/*
 * Supplies the stock part of the route table that index.ts spreads into `pageRoutes`, one plain
 * object per page and no logic. An entry's `paths` are the requests the tables fault, and its
 * `content` must be text that appears only after those requests succeed. Where `noData` is absent,
 * code 1011 is expected to give the empty layout without a toast. Ids that a page needs travel in
 * `host.parameters`, not in a query. Each `recordPaths` entry repeats one of the same page's
 * `paths`; the statistics page has one without `noData`, so its summary counts as a record
 * although 1011 still means the empty layout.
 */
import type { PageRoute } from "./index";

/**
 * Shared by the three label printing entries, which spread it into `host` next to `parameters`.
 * The printer name is therefore a setting of the host itself and not an argument of the page: the
 * shelf label entry ends up with `{ parameters: { shelfId: "51002" }, printerName: "TSC-244" }`.
 * The spread comes after `parameters`, so a key of that name added here would replace the page's
 * own arguments and its id would be lost. Keep only host-level settings in this object. Each entry
 * gets its own copy of the key, so changing the name here changes all three pages together.
 */
const tsc = { printerName: "TSC-244" };

/**
 * The stock pages: purchase, arrival, labels, suppliers, stock settings, shelves, statistics, stock
 * records. The purchase and arrival forms list no paths: their first load only fills the supplier
 * picker and the goods search, whose failure leaves the form usable.
 */
export const stockPageRoutes: readonly PageRoute[] = [
  {
    route: "/stock/purchaseOrderDetail",
    content: "王晓红",
    paths: ["/storeSaas/purchaseRecord/queryPurchaseOrderDetail"], noData: { fails: true }, recordPaths: ["/storeSaas/purchaseRecord/queryPurchaseOrderDetail"],
    host: { parameters: { purchaseId: "880001" } },
  },
  { route: "/stock/refundDetail", content: "TK88000201", paths: ["/storeSaas/purchaseRecord/queryPurchaseReturnDetail"], noData: { fails: true }, recordPaths: ["/storeSaas/purchaseRecord/queryPurchaseReturnDetail"], host: { parameters: { returnId: "770001" } } },
  {
    route: "/stock/purchaseOrderReturn",
    content: "NZK2479",
    paths: ["/storeSaas/purchaseRecord/queryPurchaseOrderDetail"], noData: { fails: true }, recordPaths: ["/storeSaas/purchaseRecord/queryPurchaseOrderDetail"],
    host: { parameters: { purchaseId: "880003" } },
  },
  { route: "/stock/success", content: "返回商家中心", paths: [], host: { parameters: { successType: 1 } } },
  {
    route: "/stock/warehousePrint",
    content: "规格：黑色/S",
    paths: ["/storeSaas/arrivalRecord/queryArrivalGoodsLabelListAsync", "/storeSaas/arrivalRecord/queryArrivalRecordPrintGoodsLabelResultAsync"], noData: { fails: true },
    host: { parameters: { arrivalId: "AR202611280001" }, ...tsc },
  },
  { route: "/stock/goodsLabel/detail", content: "打印数量", paths: [] },
  {
    route: "/stock/createGoodsPrintTag",
    content: "MY2402",
    paths: ["/storeSaas/purchaseRecord/goodsLabelInfoByOrderReturn"], noData: { fails: true },
    host: { parameters: { orderId: "PO20261120008", orderReturnId: "RT20261125003" }, ...tsc },
  },
  { route: "/stock/crearPurchase", content: "去开采购单", paths: [] },
  { route: "/stock/bathAddSupplier", content: "完成设置", paths: [] },
  { route: "/stock/createStorage", content: "入库记录", paths: [] },
  { route: "/stock/createStorage/record", content: "王晓燕", paths: ["/storeSaas/arrivalRecord/arrivalRecordList"], noData: { shows: "没有更多数据了" } },
  { route: "/stock/warehouseDetails", content: "李秀梅", paths: ["/storeSaas/arrivalRecord/queryArrivalRecordDetail"], noData: { fails: true }, recordPaths: ["/storeSaas/arrivalRecord/queryArrivalRecordDetail"], host: { parameters: { arrivalSupplyId: "AS700003" } } },
  { route: "/stock/warehouseReturn", content: "LYQ2465", paths: ["/storeSaas/arrivalRecord/queryArrivalRecordDetail"], noData: { fails: true }, recordPaths: ["/storeSaas/arrivalRecord/queryArrivalRecordDetail"], host: { parameters: { arrivalSupplyId: "AS700005" } } },
  { route: "/stock/supplierManage/list", content: "广州沙河万佳城·伊人坊", paths: ["/storeSaas/supplier/querySupplierList"], noData: { toast: true } },
  { route: "/stock/supplierManage/edit", content: "编辑供应商", paths: ["/storeSaas/supplier/querySupplierInfoV2"], noData: { fails: true }, recordPaths: ["/storeSaas/supplier/querySupplierInfoV2"], host: { parameters: { supplierId: "20001" } } },
  {
    route: "/stock/supplierInfo",
    content: "17787026685",
    paths: ["/storeSaas/supplier/querySupplierInfoV2", "/storeSaas/purchaseRecord/querySupplierPurchaseOrderList"], noData: { fails: true },
    recordPaths: ["/storeSaas/supplier/querySupplierInfoV2"],
    host: { parameters: { supplierId: "20001" } },
  },
  { route: "/stock/supplierInfo/imageInfo", content: "供应商图片", paths: [], host: { parameters: { imageUrlList: [] } } },
  { route: "/stock/manage", content: "库存明细", paths: [] },
  { route: "/stock/manage/setting", content: "进销存参数设置", paths: [] },
  { route: "/stock/manage/setting/stockScan", content: "PDA内置扫码", paths: [] },
  { route: "/stock/manage/setting/basketNum", content: "篮子数量", paths: ["/storeSaas/shipSlot/shipSlotCount"], noData: { fails: true } },
  { route: "/stock/manage/setting/dailyPickTime", content: "19:00", paths: ["/storeSaas/wmsConfig/invoiceConfigStorePickTimeInfo"], noData: { fails: true } },
  { route: "/stock/dataAnalysis", content: "采购量", paths: ["/storeSaas/wmsStatistics/statSummaryData", "/storeSaas/wmsStatistics/statDetailList"], recordPaths: ["/storeSaas/wmsStatistics/statSummaryData"] },
  { route: "/stock/dataAnalysis/customDate", content: "选择开始时间", paths: [] },
  { route: "/stock/manage/shelf/setting", content: "查看详情", paths: ["/storeSaas/warehouseShelf/warehouseShelfList"], noData: { shows: "请先添加货架" } },
  { route: "/stock/manage/shelf/detail", content: "每行库位数", paths: [] },
  {
    route: "/stock/manage/shelf/tagPrint",
    content: "KW020101",
    paths: ["/storeSaas/warehouseShelfDetail/warehouseShelfDetailList"],
    host: { parameters: { shelfId: "51002" }, ...tsc },
  },
  { route: "/stock/detail", content: "总库存", paths: ["/storeSaas/warehouseStock/stockList"] },
  { route: "/stock/manage/stockOperateRecord", content: "月底盘点差异", paths: ["/storeSaas/warehouseStock/stockModifyLog"] },
  {
    route: "/stock/manage/stockOperateRecord/stockAdjust",
    content: "LYQ2381",
    paths: ["/storeSaas/warehouseStock/goodsStock"],
    recordPaths: ["/storeSaas/warehouseStock/goodsStock"],
    host: { parameters: { goodsId: "100001" } },
  },
];
