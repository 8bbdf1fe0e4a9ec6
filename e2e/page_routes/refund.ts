import type { PageRoute } from "./index";

/** The buyer after-sale pages that have a page of their own. */
export const refundPageRoutes: readonly PageRoute[] = [
  {
    route: "/refund/list",
    content: "杭州四季青·衣尚坊",
    paths: ["/afterSale/orderreturn/list/getListTab", "/afterSale/orderreturn/list/getList"],
  },
  {
    route: "/refund/record?orderId=900001",
    content: "2024秋冬新款宽松针织开衫",
    paths: ["/afterSale/orderreturn/query/queryBuyerOrderDetailReturnRecord"],
  },
  {
    route: "/refund/detail?returnId=880005",
    content: "78311246590213",
    paths: ["/afterSale/orderreturn/query/queryBuyerOrderReturnDetail", "/afterSale/orderreturn/query/refundProgress"],
  },
  {
    route: "/refund/consultRecords?returnId=880005&orderId=900005",
    content: "买家已退货",
    paths: ["/afterSale/orderreturn/query/queryBuyerOrderReturnOperationList"],
  },
  {
    // The form shows at once and has no failure layout: its address query only toasts a failure.
    route: "/refund/sendLogistics?returnId=880002&orderId=900002",
    content: "十三行路新中国大厦",
    paths: [],
  },
];
