import type { PageRoute } from "./index";

/** The platform activities' pages; the application and its success page load nothing. */
export const activityPageRoutes: readonly PageRoute[] = [
  { route: "/activity/list", content: "春季上新节", paths: ["/activity/platformActivity/pagerList"] },
  { route: "/activity/detail?activityId=P26001", content: "活动介绍", paths: ["/activity/platformActivity/activityDetail"], recordPaths: ["/activity/platformActivity/activityDetail"], noData: { fails: true } },
  { route: "/activity/record?activityId=P26001", content: "货号：", paths: ["/activity/platformActivityGoods/goodsList"] },
  { route: "/activity/apply?activityId=P26001", content: "添加商品进行报名", paths: [] },
  { route: "/activity/apply/success", content: "报名成功", paths: [] },
];
