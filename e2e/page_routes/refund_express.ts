import type { PageRoute } from "./index";

/** The courier pickup pages that have a page of their own. */
export const refundExpressPageRoutes: readonly PageRoute[] = [
  {
    route: "/refund/express/modifyInfo?returnId=880002",
    content: "四季青服装市场三楼 A302档",
    paths: ["/afterSale/pickup/query/queryPickupServiceTime"],
    recordPaths: ["/afterSale/pickup/query/queryPickupServiceTime"],
    noData: { fails: true },
  },
  { route: "/refund/express/complaint?pickupOrderId=660007", content: "上传凭证(0/4)", paths: [] },
  {
    route: "/refund/express/complaint/list?pickupOrderId=660017",
    content: "TS202400120800",
    paths: ["/afterSale/pickup/work/pickupWorkList"],
  },
  {
    route: "/refund/express/complaintProgress?pickupWorkId=5300",
    content: "平台客服-小美",
    paths: ["/afterSale/pickup/work/pickupWorkDetailList"],
    // The progress toasts every failure, 1011 included, and shows nothing more.
    noData: { shows: "物流投诉进度", toast: true },
  },
  {
    route: "/refund/express/pay?id=660007",
    content: "支付宝支付",
    paths: ["/afterSale/pickup/query/pickupOrderBuyerPayInfo", "/payment/cashier/payCashierList"],
    noData: { fails: true },
  },
];
