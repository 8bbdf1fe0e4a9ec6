import type { PageRoute } from "./index";

const tsc = "TSC-244";

/** The stock pages. */
export const stockPageRoutes: readonly PageRoute[] = [
  {
    route: "/stock/purchaseOrderDetail",
    content: "采购明细",
    paths: ["/storeSaas/purchaseRecord/queryPurchaseOrderDetail"],
    host: { parameters: { purchaseId: "880001" } },
  },
  {
    route: "/stock/refundDetail",
    content: "TK88000102",
    paths: ["/storeSaas/purchaseRecord/queryPurchaseReturnDetail"],
    host: { parameters: { returnId: "770002" } },
  },
  {
    route: "/stock/purchaseOrderReturn",
    content: "可退款数",
    paths: ["/storeSaas/purchaseRecord/queryPurchaseOrderDetail"],
    host: { parameters: { purchaseId: "880003" } },
  },
  { route: "/stock/success", content: "继续开采购单", paths: [], host: { parameters: { successType: 0 } } },
  {
    route: "/stock/warehousePrint",
    content: "货架：B区-02",
    paths: ["/storeSaas/arrivalRecord/queryArrivalGoodsLabelListAsync", "/storeSaas/arrivalRecord/queryArrivalRecordPrintGoodsLabelResultAsync"],
    host: { parameters: { arrivalId: "AR202611280001" }, printerName: tsc },
  },
  { route: "/stock/goodsLabel/detail", content: "打印标签数：", paths: [] },
  {
    route: "/stock/createGoodsPrintTag",
    content: "去添加商品",
    paths: [],
    host: { parameters: {}, printerName: tsc },
  },
  {
    route: "/stock/crearPurchase",
    content: "WY2682",
    paths: [
      "/storeSaas/purchaseRecord/querySmartPurchaseOrderListAsync",
      "/storeSaas/purchaseRecord/querySmartPurchaseOrderListResultAsync",
      "/storeSaas/app/supplier/queryValidSupplierList",
    ],
    host: { parameters: { supplierId: "20002", supplierName: "广州白马·水墨江南" } },
  },
  { route: "/stock/bathAddSupplier", content: "完成设置", paths: [] },
  {
    route: "/stock/createStorage",
    content: "WY2388",
    paths: ["/storeSaas/arrivalRecord/queryGoodsForArrival", "/storeSaas/app/supplier/queryValidSupplierList"],
    host: { parameters: { goodsId: "100002" } },
  },
  { route: "/stock/createStorage/record", content: "入库数量12", paths: ["/storeSaas/arrivalRecord/arrivalRecordList"] },
  {
    route: "/stock/warehouseDetails",
    content: "入库明细",
    paths: ["/storeSaas/arrivalRecord/queryArrivalRecordDetail"],
    host: { parameters: { arrivalSupplyId: "AS700003" } },
  },
  {
    route: "/stock/warehouseReturn",
    content: "LYQ2465",
    paths: ["/storeSaas/arrivalRecord/queryArrivalRecordDetail"],
    host: { parameters: { arrivalSupplyId: "AS700005" } },
  },
  { route: "/stock/supplierManage/list", content: "广州沙河万佳城·伊人坊", paths: ["/storeSaas/supplier/querySupplierList"] },
  {
    route: "/stock/supplierManage/edit",
    content: "编辑供应商",
    paths: ["/storeSaas/supplier/querySupplierInfoV2"],
    host: { parameters: { supplierId: "20001" } },
  },
  {
    route: "/stock/supplierInfo/imageInfo",
    content: "供应商图片",
    paths: [],
    host: { parameters: { imageUrlList: [] } },
  },
  {
    route: "/stock/supplierInfo",
    content: "17787026685",
    paths: ["/storeSaas/supplier/querySupplierInfoV2", "/storeSaas/purchaseRecord/querySupplierPurchaseOrderList"],
    host: { parameters: { supplierId: "20001" } },
  },
  { route: "/stock/manage", content: "库存明细", paths: [] },
  { route: "/stock/manage/setting", content: "进销存参数设置", paths: [] },
  { route: "/stock/manage/setting/stockScan", content: "手机外接扫码枪", paths: [] },
  { route: "/stock/manage/setting/basketNum", content: "篮子数量", paths: ["/storeSaas/shipSlot/shipSlotCount"] },
  {
    route: "/stock/manage/setting/dailyPickTime",
    content: "22:30",
    paths: ["/storeSaas/wmsConfig/invoiceConfigStorePickTimeInfo"],
  },
  {
    route: "/stock/dataAnalysis",
    content: "到货量",
    paths: ["/storeSaas/wmsStatistics/statSummaryData", "/storeSaas/wmsStatistics/statDetailList"],
  },
  { route: "/stock/dataAnalysis/customDate", content: "选择开始时间", paths: [] },
  { route: "/stock/manage/shelf/setting", content: "3行，每行库位数5", paths: ["/storeSaas/warehouseShelf/warehouseShelfList"] },
  { route: "/stock/manage/shelf/detail", content: "每行库位数", paths: [] },
  {
    route: "/stock/manage/shelf/tagPrint",
    content: "货架编码：KW020101",
    paths: ["/storeSaas/warehouseShelfDetail/warehouseShelfDetailList"],
    host: { parameters: { shelfId: "51002" }, printerName: tsc },
  },
  { route: "/stock/detail", content: "总库存：", paths: ["/storeSaas/warehouseStock/stockList"] },
  { route: "/stock/manage/stockOperateRecord", content: "调整人：", paths: ["/storeSaas/warehouseStock/stockModifyLog"] },
  {
    route: "/stock/manage/stockOperateRecord/stockAdjust",
    content: "LYQ2381",
    paths: ["/storeSaas/warehouseStock/goodsStock"],
    host: { parameters: { goodsId: "100001" } },
  },
];
