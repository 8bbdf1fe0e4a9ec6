import type { PageRoute } from "./index";

/** The order pages that have a page of their own. */
export const orderPageRoutes: readonly PageRoute[] = [
  {
    route: "/order/list",
    content: "杭州四季青·衣尚坊",
    paths: ["/order/buyerOrderList/orderListTab", "/order/buyerOrderList/orderList"],
    // A failed tab request is the failure state; the first page of a tab answers 1011.
    noData: { paths: ["/order/buyerOrderList/orderList"] },
  },
  {
    route: "/order/search/result?scanText=YT887003",
    content: "广州沙河·潮童世界",
    paths: ["/order/buyerOrderList/orderList"],
  },
  {
    route: "/order/detail?orderId=6120003",
    content: "订单编号",
    paths: ["/order/buyerOrderList/orderListDetail", "/order/buyerOrderList/orderPackageList", "/afterSale/orderreturn/query/buyerSearchByCount"],
    recordPaths: ["/order/buyerOrderList/orderListDetail"],
    noData: { fails: true },
  },
  {
    route: "/order/review?orderId=6120005",
    content: "濮院羊毛衫·暖冬针织",
    paths: ["/goods/evaluate/queryBuyerSubmitEvaluateDetail"],
    recordPaths: ["/goods/evaluate/queryBuyerSubmitEvaluateDetail"],
    noData: { fails: true },
  },
  {
    route: "/order/review?orderId=6120009&isReview=true",
    content: "提交追评",
    paths: ["/goods/evaluate/queryBuyerSubmitEvaluateDetail"],
    recordPaths: ["/goods/evaluate/queryBuyerSubmitEvaluateDetail"],
    noData: { fails: true },
  },
  {
    route: "/order/owed/goods/list",
    content: "总欠货数",
    paths: ["/storeSaas/app/orderBlank/queryBlankListForApp"],
  },
  { route: "/order/owed/goods/search/list", content: "请输入搜索内容", paths: [] },
  {
    route: "/order/address/edit?orderId=6120002",
    content: "四季青服装市场三楼",
    paths: ["/user/app/address/queryUserShippingAddressList"],
    noData: { fails: true },
  },
  {
    route: "/order/address/add?addressId=880001",
    content: "设置默认地址",
    paths: ["/user/app/address/getAddress"],
    recordPaths: ["/user/app/address/getAddress"],
    noData: { fails: true },
  },
  { route: "/order/address/add", content: "收货信息", paths: [] },
];
