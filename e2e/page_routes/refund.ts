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
];
