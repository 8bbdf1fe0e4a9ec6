import type { PageRoute } from "./index";

/** The buyer after-sale pages that have a page of their own. */
export const refundPageRoutes: readonly PageRoute[] = [
  {
    route: "/refund/list",
    content: "杭州四季青·衣尚坊",
    paths: ["/afterSale/orderreturn/list/getListTab", "/afterSale/orderreturn/list/getList"],
    noData: { paths: ["/afterSale/orderreturn/list/getList"] },
  },
  {
    route: "/refund/record?orderId=900001",
    content: "2024秋冬新款宽松针织开衫",
    paths: ["/afterSale/orderreturn/query/queryBuyerOrderDetailReturnRecord"],
    noData: { shows: "暂无记录", toast: true },
  },
  {
    route: "/refund/detail?returnId=880005",
    content: "78311246590213",
    paths: ["/afterSale/orderreturn/query/queryBuyerOrderReturnDetail", "/afterSale/orderreturn/query/refundProgress"],
    recordPaths: ["/afterSale/orderreturn/query/queryBuyerOrderReturnDetail"],
    noData: { fails: true },
  },
  {
    route: "/refund/consultRecords?returnId=880005&orderId=900005",
    content: "买家已退货",
    paths: ["/afterSale/orderreturn/query/queryBuyerOrderReturnOperationList"],
    noData: { toast: true },
  },
  {
    // The form shows at once and has no failure layout: its address query only toasts a failure.
    route: "/refund/sendLogistics?returnId=880002&orderId=900002",
    content: "十三行路新中国大厦",
    paths: [],
  },
  // The refund forms show at once with their start values; a failed query only toasts (the barred
  // order closes the form), so the bad-reply table has no first load of theirs to fault.
  { route: "/refund/selectType?orderId=6120004", content: "退款成功后，订单结束", paths: [] },
  { route: "/refund/apply?orderId=6120004&type=6", content: "请详细填写申请退款说明~", paths: [] },
  { route: "/refund/apply?orderId=6120002&type=7", content: "请选择退款商品", paths: [] },
  {
    // The goods of an order, handed over by the partial form.
    route: "/refund/apply/selectGoods",
    content: "申请退款件数",
    from: { route: "/refund/apply?orderId=6120002&type=7", content: "请选择退款商品", tap: "请选择退款商品" },
    paths: [],
  },
  { route: "/refund/freight?orderId=6120004", content: "8.00", paths: [] },
  { route: "/refund/interveneApply?returnId=880002", content: "上传凭证(0/9)", paths: [] },
];
