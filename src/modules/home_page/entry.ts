/*
 * Builds the tree of titles and actions that the home page draws. Building it opens nothing: each
 * leaf holds a closure that navigates when called, and most leaves go through the router while one
 * pushes its address directly. Each call of `buildHomeEntries` creates new entry objects, so a
 * caller that uses entries as keys has to keep the array it got.
 */
import { ZvRouter } from "../../common/router/zv_router";
import { navigator } from "../../platform/navigation";

/** One node of the home page's tree: a group (children, no action) or a leaf (an action). */
export class Entry {
  /**
   * Nothing here stops an entry from having both children and an action, or neither. The helpers
   * below keep the two kinds apart.
   */
  constructor(
    readonly title: string,
    readonly children: readonly Entry[] = [],
    readonly action?: () => void,
  ) {}

  /**
   * Decided by the children alone, so a group given an empty list would count as a leaf and have
   * no action to run.
   */
  get isLeaf(): boolean {
    return this.children.length === 0;
  }
}

/** Two ideographic spaces per level of depth. */
export const indentUnit = "\u3000\u3000";

/**
 * Depth 0 gives the bare title and depth 2 puts four spaces before it. A negative depth makes
 * `repeat` throw a RangeError.
 */
export function indentedTitle(entry: Entry, depth: number): string {
  return indentUnit.repeat(depth) + entry.title;
}

/** A leaf that opens `path` through the router with the sample arguments, one by one. */
function route(title: string, path: string, args: Record<string, string | number> = {}): Entry {
  // The router is built inside the closure, so each tap starts from a fresh one and parameters do
  // not pile up over repeated taps. Values keep their type: `editType` is passed as the number 4,
  // `goodsId` as a string.
  return new Entry(title, [], () => {
    const router = ZvRouter.build(path);
    for (const [key, value] of Object.entries(args)) router.withParam(key, value);
    void router.navigation();
  });
}

/**
 * Passes no action, so a group's `action` stays undefined.
 */
function group(title: string, children: Entry[]): Entry {
  return new Entry(title, children);
}

/** The sample page takes its two values from the route's query. */
export const sampleRouteName = "/demo/Sample?storeId=12345&storeName=店铺名";

/** The three top entries of the home page. */
export function buildHomeEntries(): Entry[] {
  // The order of these arrays is the order on screen. 实际业务 skips `route` because its values are
  // already in the query, so its `push` gets no arguments object.
  return [
    group("demo", [
      new Entry("实际业务", [], () => void navigator.push(sampleRouteName)),
      route("请求框架", "/demo/ZvNet"),
    ]),
    route("基础控件", "/demo/widgets"),
    group("Modules", [
      group("我的", [
        route("商品收藏", "/mine/collectGoodsPage"),
        route("我的足迹", "/mine/browseHistory"),
        route("店铺关注", "/mine/storeFollow"),
        route("账号注销", "/mine/cancelAcount/agree"),
        route("修改昵称", "/mine/modify/userName"),
        route("资质与规则", "/mine/platform/QualificationsRules"),
        route("帮助中心", "/mine/platform/supportCenter"),
      ]),
      group("商品", [
        route("商品管理", "/goods/list"),
        route("商品发布", "/goods/publish", { editType: 4 }),
        group("详情", [
          route("微详情", "/goods/miniDetail", {
            goodsId: "33298166",
            cateId: "32",
            goodsPlanID: "970276892887611904",
            goodsTimeInterval: "1711611600000",
            goodsTimeIntervalID: "980133386250844672",
          }),
          route("评价", "/goods/detail/evaluate", { goodsId: "33063358" }),
          route("修改库存", "/goods/detail/editStock", { goodsId: "33061218" }),
        ]),
        route("添加商品-星选", "/subject/add/goods"),
        route("添加商品-活动", "/activity/apply/addGoods", { roomId: "983323" }),
      ]),
      group("买家订单", [route("订单列表", "/order/list"), route("退货退款订单列表", "/refund/list")]),
      group("卖家", [
        route("退货退款", "/seller/refund/list"),
        route("欠货列表", "/order/owed/goods/list"),
        route("虚假发货", "/seller/suspected/list"),
        route("发货单", "/seller/invoice", { invoiceNo: "8190155" }),
      ]),
      group("进销存", [
        route("扫码拣货", "/stock/manage/scanPickGoodsList"),
        route("开采购单", "/stock/crearPurchase"),
        route("开入库单", "/stock/createStorage"),
        route("库存管理", "/stock/manage"),
      ]),
      group("直播商品", [route("直播商品选择", "/live/goods/sort")]),
      route("星选活动报名", "/subject/apply"),
      route("商品推荐计划", "/goodsRecommend/recommendPlanList"),
      route("平台活动列表", "/activity/list"),
      route("资金账单", "/bill/manage"),
      route("神策事件", "/demo/widgets/sensor"),
    ]),
  ];
}
