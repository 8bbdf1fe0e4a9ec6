import type { PageRoute } from "./index";

/** The account lists, the account pages and the bills. */
export const minePageRoutes: readonly PageRoute[] = [
  { route: "/mine/collectGoodsPage", content: "法式碎花连衣裙", paths: ["/user/app/goodsCollect/listGoodsCollect"] },
  {
    route: "/mine/browseHistory",
    content: "针织开衫外套",
    paths: ["/user/userVisitHistory/queryUserVisitGoodsHistory", "/goods/v2/goods/goodsList/goodsUserVisitHistoryListInfo"],
  },
  { route: "/mine/storeFollow", content: "杭州四季青·木棉花开", paths: ["/user/userConcern/query/userConcernStore"] },
  { route: "/mine/modify/userName", content: "您仅有一次修改昵称的机会，请慎重考虑；", paths: [] },
  { route: "/mine/platform/supportCenter", content: "在线客服", paths: ["/platform/configCenter/itemAvailable"], noData: { fails: true } },
  { route: "/mine/platform/QualificationsRules", content: "证照信息", paths: [] },
  { route: "/mine/cancelAcount/agree", content: "账号内存在未完成的订单", paths: ["/user/userAccount/cancelUserAccountConditional"], noData: { fails: true } },
  { route: "/mine/cancelAcount/confirm", content: "不再经营档口", paths: ["/user/userAccount/cancelUserAccountReason"], noData: { fails: true } },
  { route: "/bill/manage", content: "微信支付宝账单汇总", paths: ["/store/billStatics/queryBillSummary"], noData: { fails: true } },
  { route: "/bill/list?billType=1", content: "合计：", paths: ["/store/billStatics/queryBillDetailList"] },
];
