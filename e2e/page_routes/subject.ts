import type { PageRoute } from "./index";

/** The topic zone's pages; the goods manager takes its goods from the form and loads nothing. */
export const subjectPageRoutes: readonly PageRoute[] = [
  { route: "/subject/apply", content: "星选专区报名须知", paths: ["/platform/agreement/queryAgreement"], noData: { fails: true } },
  { route: "/subject/apply/record", content: "查看详情", paths: ["/activity/starSelection/apply/queryStoreApplyRecord"] },
  { route: "/subject/detail/edit", content: "还没有添加商品，可通过管理商品添加", paths: [] },
  { route: "/subject/detail/edit?id=880123", content: "重新提交", paths: ["/activity/starSelection/apply/queryStoreApplyDetail"], recordPaths: ["/activity/starSelection/apply/queryStoreApplyDetail"], noData: { fails: true } },
  { route: "/subject/goods/manager", content: "暂无商品", paths: [], storage: { isNewUser: true } },
];
