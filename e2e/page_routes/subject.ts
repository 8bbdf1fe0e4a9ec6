import type { PageRoute } from "./index";

/** The topic zone's pages; the form opened without an id loads nothing. */
export const subjectPageRoutes: readonly PageRoute[] = [
  { route: "/subject/apply", content: "星选专区报名须知", paths: ["/platform/agreement/queryAgreement"] },
  { route: "/subject/apply/record", content: "查看详情", paths: ["/activity/starSelection/apply/queryStoreApplyRecord"] },
];
