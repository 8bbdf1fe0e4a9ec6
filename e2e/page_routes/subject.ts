import type { PageRoute } from "./index";

/** The topic zone's pages; the form and the goods manager opened by the host start empty and load nothing. */
export const subjectPageRoutes: readonly PageRoute[] = [
  { route: "/subject/apply", content: "星选专区报名须知", paths: ["/platform/agreement/queryAgreement"] },
  { route: "/subject/apply/record", content: "查看详情", paths: ["/activity/starSelection/apply/queryStoreApplyRecord"] },
  { route: "/subject/detail/edit", content: "还没有添加商品，可通过管理商品添加", paths: [] },
  { route: "/subject/goods/manager", content: "暂无商品", paths: [], storage: { isNewUser: true } },
];
