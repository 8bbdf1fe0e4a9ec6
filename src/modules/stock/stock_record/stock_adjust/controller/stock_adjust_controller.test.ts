/*
 * Runs the real controller against the sandbox server and checks what it sends, what its state
 * holds and which pages it opens. Each test scripts replies for the goods and modify paths, opens
 * a controller with route params, waits for a layout type, a toast or a push, then reads the
 * state. The load tests cover a page without goods, the rows built from a reply, error code 1011,
 * a retry and replies that are not a record. The submit tests cover the exact body, the result
 * flag and a refusal. Toasts, HUD calls and route pushes are recorded through spies.
 */
import { autorun } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { stockManageControlPath } from "../../../../../../dev/sandbox/handlers/stock_manage";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { AccountService } from "../../../../../common/services/account_service";
import { ZvRemarkWidget } from "../../../../../common/widgets/zv_remark_widget/zv_remark_widget";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { ZvHud } from "../../../../../zv_uikit/zv_hud/zv_hud";
import { PurchaseGoodsModel } from "../../../purchase_goods_model";
import { StockAdjustController, goodsStockPath, modifyStockPath } from "./stock_adjust_controller";
import { stockTestBench } from "../../../stock_test_support";

/**
 * The control path listed in `resets` gets a DELETE before each test, so stock changed by one test
 * doesn't reach the next.
 */
const { h, toasts, track } = stockTestBench({ resets: [stockManageControlPath] });
let pushed: { path: string; params: Record<string, unknown> }[];

// The spy sits on the prototype because the controller builds a new router per push. It is a
// `function`, not an arrow, since it reads the path and parameters from the router it is called
// on. The bench restores spies after each test, so it is set again here.
beforeEach(() => {
  pushed = [];
  vi.spyOn(ZvRouter.prototype, "navigation").mockImplementation(function (this: ZvRouter) {
    pushed.push({ path: this.path, params: this.parameters });
    return Promise.resolve(undefined);
  });
});

/**
 * Params go in before `onPageReady`, which reads `goodsId` from them once. The controller is
 * tracked before that call, so it is closed after the test even when opening throws.
 */
function open(params: Record<string, unknown> = {}): StockAdjustController {
  const c = new StockAdjustController();
  c.params = params;
  track(c);
  // Observed as the page observes it: a change outside an action makes MobX warn, which fails the test.
  const stop = autorun(() => c.state.isBlank);
  c.onPageReady();
  stop();
  return c;
}

const entry = (specId: string, shelfDetailId: string, availableStock: number, size = "M") => ({
  specId,
  shelfDetailId,
  shelfName: `A-01-${shelfDetailId}`,
  color: "黑色",
  size,
  availableStock,
});

/** SKU s7 at locations d3 and d9, and s8 at d3. */
const fixture = (available = 4) => ({
  goodsId: "100001",
  goodsCode: "LYQ2381",
  goodsName: "法式复古碎花连衣裙女",
  specColorGroupList: [
    { color: "黑色", specItemList: [entry("s7", "d3", available), entry("s7", "d9", 0), entry("s8", "d3", 0, "L")] },
    { color: "米白" },
  ],
});

/**
 * Scripts the reply inside the success envelope. It must run before `open` with a `goodsId`,
 * because opening sends the request at once.
 */
const serveGoods = (json: unknown) => h.sandbox.fault(goodsStockPath, { json: { code: 200, message: "success", data: json } });
/**
 * Content is the last thing a successful load sets, after the goods, the changes and `isNext`, so
 * a test may read all three once this resolves.
 */
const loaded = (c: StockAdjustController) => vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));

describe("StockAdjustController loading", () => {
  it("without a goodsId keeps the blank view and sends nothing; a picked goods loads", async () => {
    const c = open();
    // Gives a stray request time to reach the sandbox; checking at once would pass even if one had
    // been sent.
    await new Promise((r) => setTimeout(r, 50));
    expect([c.state.isBlank, h.sandbox.requestsTo(goodsStockPath).length]).toEqual([true, 0]);
    // The numeric id 100002 has to arrive as the text "100002", both in the query and in each
    // change.
    c.onGoodsPicked(PurchaseGoodsModel.fromJson({ goodsId: 100002 }));
    expect(c.state.isBlank).toBe(false);
    await loaded(c);
    expect(h.sandbox.requestsTo(goodsStockPath)[0].query.get("goodsId")).toBe("100002");
    expect(c.state.changes.length).toBeGreaterThan(0);
    expect(c.state.changes.every((ch) => ch.goodsId === "100002" && ch.quantity === 0)).toBe(true);
  });

  it.each([
    [4, true],
    [0, false],
  ])("one change per SKU and location; available %i enables next: %s", async (available, next) => {
    serveGoods(fixture(available));
    const c = open({ goodsId: "100001" });
    expect(c.state.isBlank).toBe(false);
    await loaded(c);
    // The first group gives three changes in row order. The second has no `specItemList` and adds
    // none, and s7 appears twice because its two locations are separate changes.
    expect(c.state.changes.map((ch) => `${ch.specId}@${ch.shelfDetailId}`)).toEqual(["s7@d3", "s7@d9", "s8@d3"]);
    // With 4, the d3 row alone has stock and that is enough to enable next; with 0, no row has
    // any.
    expect(c.state.isNext).toBe(next);
    const sheet = vi.spyOn(ZvRemarkWidget, "showRemarkSheet").mockImplementation(() => {});
    c.onNextTap();
    expect(sheet).toHaveBeenCalledTimes(next ? 1 : 0);
  });

  it("1011 shows the empty layout; another failure toasts and shows the failure state, whose retry loads again", async () => {
    // `times: 1` limits the failure to the first request, so the retry below gets the sandbox's
    // own goods.
    h.sandbox.fault(goodsStockPath, { json: { code: 500, message: "商品库存查询失败" }, times: 1 });
    const c = open({ goodsId: "100001" });
    await vi.waitFor(() => expect(toasts).toEqual(["商品库存查询失败"]));
    expect([c.layoutNotifier.value, c.state.isNext]).toEqual([ZvStateLayoutType.exception, false]);
    c.onTap();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
    // The sandbox holds no goods for this id, and the empty layout shows that its answer carried
    // code 1011 instead of a general failure.
    c.downloadOrderList("999");
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.empty));
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ["a goods without its totals or on-sale state", fixture(), true],
    ["a goods holding only its code", { goodsCode: "LYQ2381" }, true],
    ["only the fields the page does not show", { ifShow: 1, availableStock: 4, occupyStock: 0 }, false],
    ["unrelated keys", { unrelated: "不是记录" }, false],
  ])("takes %s as the goods to adjust: %s", async (_, data, record) => {
    // One displayed field is enough for a reply to count as goods: `goodsCode` alone gives content
    // with no rows. A reply with none of those fields takes the failure path, and the state keeps
    // its initial goods, whose code is undefined.
    serveGoods(data);
    const c = open({ goodsId: "100001" });
    await vi.waitFor(() => expect(c.layoutNotifier.value).not.toBe(ZvStateLayoutType.loading));
    expect([c.layoutNotifier.value, toasts]).toEqual(record ? [ZvStateLayoutType.content, []] : [ZvStateLayoutType.exception, ["数据格式错误"]]);
    expect(c.state.goods.goodsCode).toBe(record ? "LYQ2381" : undefined);
  });
});

describe("StockAdjustController submit", () => {
  it("sends the non-zero changes of each SKU and location, then pushes the result page kind 3", async () => {
    serveGoods(fixture());
    h.sandbox.fault(modifyStockPath, { json: { code: 200, message: "success", data: { result: true } } });
    const c = open({ goodsId: "100001" });
    await loaded(c);
    // The names follow row order: `d3` and `d9` are the two locations of s7, and `s8` is the L row
    // at d3.
    const [d3, d9, s8] = c.state.goods.specColorGroupList![0].specItemList!;
    c.onQuantityChanged(d3, -2);
    c.onQuantityChanged(d9, 10);
    c.onQuantityChanged(s8, 5);
    // Setting 5 and then 0 leaves a change of 0, so s8 must be missing from the body below.
    c.onQuantityChanged(s8, 0);
    expect([c.changeOf(d3)?.quantity, c.changeOf(d9)?.quantity]).toEqual([-2, 10]);
    c.modifySubmit("盘点差异");
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    // Compared as text, not as an object, so the order of the keys is checked as well as the
    // values.
    expect(JSON.stringify(h.sandbox.requestsTo(modifyStockPath)[0].body)).toBe(
      '{"remark":"盘点差异","goodsInfo":[{"goodsId":"100001","quantity":-2,"specId":"s7","shelfDetailId":"d3"},' +
        '{"goodsId":"100001","quantity":10,"specId":"s7","shelfDetailId":"d9"}]}',
    );
    expect(pushed).toEqual([{ path: "/stock/success", params: { successType: 3 } }]);
  });

  it("sends an empty list when nothing changed; a result other than true does nothing more", async () => {
    serveGoods(fixture());
    h.sandbox.fault(modifyStockPath, { json: { code: 200, message: "success", data: { result: false } } });
    const c = open({ goodsId: "100001" });
    await loaded(c);
    c.modifySubmit("");
    // The reply handler hides the HUD first and decides about the push in the same synchronous
    // run, so nothing of it is pending once this wait ends.
    await vi.waitFor(() => expect(ZvHud.hide).toHaveBeenCalled());
    expect(h.sandbox.requestsTo(modifyStockPath)[0].body).toEqual({ remark: "", goodsInfo: [] });
    expect([pushed, toasts]).toEqual([[], []]);
  });

  it("a failed submit toasts the server's message and keeps the changes", async () => {
    const c = open({ goodsId: "100003" });
    await loaded(c);
    const row = c.state.goods.specColorGroupList![0].specItemList![0];
    // One more than the location has: with 4 available the change is -5. The modify path isn't
    // scripted here, so the sandbox itself refuses it.
    c.onQuantityChanged(row, -(row.availableStock ?? 0) - 1);
    c.modifySubmit("");
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatch(/可用库存不足$/);
    expect([pushed, c.changeOf(row)?.quantity]).toEqual([[], -(row.availableStock ?? 0) - 1]);
  });

  it("describes the remark with the signed-in user's name", () => {
    const c = open();
    // The user is set after the controller opens, which works because the name is read at each
    // call.
    AccountService.instance.setUser(JSON.stringify({ user_id: "10086", user_name: "测试商家" }));
    expect(c.remarkDescription()).toBe("记录调整人员：测试商家");
  });
});
