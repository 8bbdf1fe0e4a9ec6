/*
 * Compares the tree from `buildHomeEntries` with a flat table of paths, routes and arguments, then
 * checks the grouping and the indentation. Leaf actions are really run, but `navigator.push` is
 * replaced by a spy, so the tests see the final call that comes out of the router without opening
 * a screen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../platform/navigation";
import { buildHomeEntries, indentedTitle, type Entry } from "./entry";

/**
 * Walks depth first and keeps the order of the tree. Titles of the groups passed on the way are
 * collected in `path`, so 微详情 comes out as "Modules / 商品 / 详情 / 微详情" with depth 3, the number of
 * groups above it.
 */
function leaves(entries: readonly Entry[], path: string[] = []): { path: string; entry: Entry; depth: number }[] {
  return entries.flatMap((entry) =>
    entry.isLeaf
      ? [{ path: [...path, entry.title].join(" / "), entry, depth: path.length }]
      : leaves(entry.children, [...path, entry.title]),
  );
}

// Puts the real `push` back, so a spy does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Rows must stand in tree order, because they are matched to leaves by index. A row without a
 * third item expects `push` to get the route alone, while `{}` expects an `arguments` object that
 * is present but empty.
 */
const expected: [string, string, Record<string, unknown>?][] = [
  ["demo / 实际业务", "/demo/Sample?storeId=12345&storeName=店铺名"],
  ["demo / 请求框架", "/demo/ZvNet", {}],
  ["基础控件", "/demo/widgets", {}],
  ["Modules / 我的 / 商品收藏", "/mine/collectGoodsPage", {}],
  ["Modules / 我的 / 我的足迹", "/mine/browseHistory", {}],
  ["Modules / 我的 / 店铺关注", "/mine/storeFollow", {}],
  ["Modules / 我的 / 账号注销", "/mine/cancelAcount/agree", {}],
  ["Modules / 我的 / 修改昵称", "/mine/modify/userName", {}],
  ["Modules / 我的 / 资质与规则", "/mine/platform/QualificationsRules", {}],
  ["Modules / 我的 / 帮助中心", "/mine/platform/supportCenter", {}],
  ["Modules / 商品 / 商品管理", "/goods/list", {}],
  ["Modules / 商品 / 商品发布", "/goods/publish", { editType: 4 }],
  [
    "Modules / 商品 / 详情 / 微详情",
    "/goods/miniDetail",
    {
      goodsId: "33298166",
      cateId: "32",
      goodsPlanID: "970276892887611904",
      goodsTimeInterval: "1711611600000",
      goodsTimeIntervalID: "980133386250844672",
    },
  ],
  ["Modules / 商品 / 详情 / 评价", "/goods/detail/evaluate", { goodsId: "33063358" }],
  ["Modules / 商品 / 详情 / 修改库存", "/goods/detail/editStock", { goodsId: "33061218" }],
  ["Modules / 商品 / 添加商品-星选", "/subject/add/goods", {}],
  ["Modules / 商品 / 添加商品-活动", "/activity/apply/addGoods", { roomId: "983323" }],
  ["Modules / 买家订单 / 订单列表", "/order/list", {}],
  ["Modules / 买家订单 / 退货退款订单列表", "/refund/list", {}],
  ["Modules / 卖家 / 退货退款", "/seller/refund/list", {}],
  ["Modules / 卖家 / 欠货列表", "/order/owed/goods/list", {}],
  ["Modules / 卖家 / 虚假发货", "/seller/suspected/list", {}],
  ["Modules / 卖家 / 发货单", "/seller/invoice", { invoiceNo: "8190155" }],
  ["Modules / 进销存 / 扫码拣货", "/stock/manage/scanPickGoodsList", {}],
  ["Modules / 进销存 / 开采购单", "/stock/crearPurchase", {}],
  ["Modules / 进销存 / 开入库单", "/stock/createStorage", {}],
  ["Modules / 进销存 / 库存管理", "/stock/manage", {}],
  ["Modules / 直播商品 / 直播商品选择", "/live/goods/sort", {}],
  ["Modules / 星选活动报名", "/subject/apply", {}],
  ["Modules / 商品推荐计划", "/goodsRecommend/recommendPlanList", {}],
  ["Modules / 平台活动列表", "/activity/list", {}],
  ["Modules / 资金账单", "/bill/manage", {}],
  ["Modules / 神策事件", "/demo/widgets/sensor", {}],
];

describe("home entries", () => {
  it("hold every leaf in order, each opening its route with its sample arguments", () => {
    const push = vi.spyOn(navigator, "push").mockResolvedValue(undefined);
    const all = leaves(buildHomeEntries());
    expect(all.map((l) => l.path)).toEqual(expected.map(([path]) => path));
    all.forEach(({ entry }, i) => {
      // Cleared for each leaf, so that the count of one below covers this leaf's action alone.
      push.mockClear();
      // A childless entry that was built without an action would throw here and fail the test.
      entry.action!();
      const [, route, args] = expected[i];
      expect(push).toHaveBeenCalledTimes(1);
      if (args === undefined) expect(push).toHaveBeenCalledWith(route);
      else expect(push).toHaveBeenCalledWith(route, { arguments: args });
    });
  });

  it("keep the group order and give groups no action", () => {
    // Taking the entries apart by position ties this test to their order as well as their titles.
    const [demo, widgets, modules] = buildHomeEntries();
    expect([demo.title, widgets.title, modules.title]).toEqual(["demo", "基础控件", "Modules"]);
    // 基础控件 stands between two groups but is itself a leaf.
    expect(widgets.isLeaf).toBe(true);
    expect(modules.children.map((e) => e.title)).toEqual([
      "我的", "商品", "买家订单", "卖家", "进销存", "直播商品", "星选活动报名", "商品推荐计划", "平台活动列表", "资金账单", "神策事件",
    ]);
    // Lists the non-leaf entries at every level, a parent before its children; a leaf adds
    // nothing. For the present tree that makes nine groups, from demo down to 详情.
    const groups = (entries: readonly Entry[]): Entry[] => entries.flatMap((e) => (e.isLeaf ? [] : [e, ...groups(e.children)]));
    expect(groups(buildHomeEntries()).every((g) => g.action === undefined)).toBe(true);
  });

  it("indent by two ideographic spaces per level", () => {
    // Index 2 is Modules, and its child 1 is 商品, whose child 2 is 详情. Inserting an entry before
    // one of these shifts the lookup.
    const goods = buildHomeEntries()[2].children[1];
    const detail = goods.children[2];
    expect(indentedTitle(goods, 1)).toBe("\u3000\u3000商品");
    expect(indentedTitle(detail, 2)).toBe("\u3000\u3000\u3000\u3000详情");
    // Three levels at two spaces each make the six spaces expected here.
    expect(indentedTitle(detail.children[0], 3)).toBe("\u3000".repeat(6) + "微详情");
  });
});
