/*
 * Exercises the purchase order controller against a sandbox server, with navigation and toasts
 * replaced by recorders. A test opens a controller through `open`, acts on it, waits with `settle`
 * or vi.waitFor, and then checks its state, the recorded calls or the orders the sandbox holds.
 * The injected clock cuts polling waits to zero while keeping the requested lengths, so long
 * polling runs finish quickly and can still be measured. The harness is shared by all tests, which
 * is why job scripts and recorders are reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ZvRouter } from "../../../../common/router/zv_router";
import { AccountService } from "../../../../common/services/account_service";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { PurchaseGoodsModel } from "../../purchase_goods_model";
import type { StockJobClock } from "../../stock_job_runner";
import { SubmitPurchaseOrderModel } from "../../stock_models";
import { CreatPurchaseController, smartListPollPath } from "./creat_purchase_controller";
import { CreatePurchaseType } from "../view/create_purchase_type";

/**
 * The recorders below are filled by the clock and the spies and start afresh in beforeEach.
 */
let harness: NetHarness;
let toasts: string[];
let delays: number[];
let replaced: { path: string; params: Record<string, unknown> }[];
let backs: number;

/** Runs every wait at once and records its length. */
const clock: StockJobClock = {
  // Stores the requested length but waits 0 ms, so thirty one-second waits take a fraction of that
  // time.
  setTimeout: (cb, ms) => {
    delays.push(ms);
    return setTimeout(cb, 0);
  },
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * A GET goes out with no options because fetch rejects a GET request that has a body.
 */
const control = (path: string, body: unknown, method = "POST") =>
  fetch(`${harness.sandbox.url}${path}`, method === "GET" ? {} : { method, headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
const jobScript = (kind: string, script: unknown) => control("/__sandbox/stock/jobs", { kind, script });

function open(params: Record<string, unknown> = {}) {
  const c = new CreatPurchaseController(clock);
  // Parameters must be set before onPageReady, since a supplier given by the route starts its
  // smart list there.
  c.params = params;
  c.onPageReady();
  // Remembered for settle, which watches its jobRunning, and for afterEach, which closes it.
  current = c;
  return c;
}

let current: CreatPurchaseController | undefined;
const settle = async () => {
  // Gives work that was just triggered one turn of the event loop first; an idle controller also
  // reports jobRunning as false, so checking at once could pass too early.
  await new Promise((r) => setTimeout(r, 0));
  await vi.waitFor(() => expect(current?.jobRunning).toBe(false), { timeout: 4000 });
};

/** Goods 101 and 102 of supplier 12 and goods 103 of supplier 31. */
function fixture(supplierOf103 = 31): PurchaseGoodsModel[] {
  // A row created without a quantity keeps purchaseQuantity undefined, so the fixture covers
  // missing, zero and positive amounts. Supplier 12 appears once as a number and once as text.
  const row = (specId: number, purchaseQuantity?: number) => ({ specId, size: "M", purchaseQuantity });
  return [
    PurchaseGoodsModel.fromJson({
      goodsId: 101,
      supplierId: 12,
      goodsSpecList: [
        { color: "黑色", colorList: [row(1011, 3), row(1012, 0)] },
        { color: "米白", colorList: [row(1013)] },
      ],
    }),
    PurchaseGoodsModel.fromJson({ goodsId: 102, supplierId: "12", goodsSpecList: [{ color: "黑色", colorList: [row(1021, 0)] }] }),
    PurchaseGoodsModel.fromJson({ goodsId: 103, supplierId: supplierOf103, goodsSpecList: [{ color: "杏色", colorList: [row(1031, 5), row(1032, 1)] }] }),
  ];
}

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());

beforeEach(async () => {
  toasts = [];
  delays = [];
  replaced = [];
  backs = 0;
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((t) => void toasts.push(t ?? ""));
  // A regular function rather than an arrow, because the spy needs `this`, the router instance, to
  // record its path and parameters.
  vi.spyOn(ZvRouter.prototype, "popAndPush").mockImplementation(function (this: ZvRouter) {
    replaced.push({ path: this.path, params: this.parameters });
    return Promise.resolve(undefined);
  });
  vi.spyOn(ZvRouter, "back").mockImplementation(() => void backs++);
  // Removes the job scripts left by an earlier test; otherwise a pending or failed outcome would
  // carry over into the next one.
  await control("/__sandbox/stock/jobs", {}, "DELETE");
});
afterEach(() => {
  // Most tests have closed the controller themselves by now, so onClose has to tolerate a second
  // call.
  current?.onClose();
  vi.restoreAllMocks();
});

describe("CreatPurchaseController counts and body", () => {
  it("counts suppliers and pieces and builds the exact body; supplier 0 blocks the submit", () => {
    const c = open();
    c.state.goodsList.replace(fixture());
    c.onGoodsChanged();
    // 12 and "12" count as one supplier, which with 31 makes two. The pieces are 3 from goods 101,
    // none from 102, and 5 + 1 from 103, together 9.
    expect([c.state.supplierCount, c.state.goodsList.length, c.state.pieceCount]).toEqual([2, 3, 9]);
    const body = c.checkData()!;
    body.remark = "周五前到货";
    // Goods 102 is missing because none of its sizes has a positive quantity, and 1012 and 1013
    // drop out of goods 101 for the same reason. Ids are sent as text. Comparing the JSON string
    // also fixes the order of the keys.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"goodsList":[{"goodsId":"101","specList":[{"quantity":3,"specId":"1011"}],"supplierId":"12"},' +
        '{"goodsId":"103","specList":[{"quantity":5,"specId":"1031"},{"quantity":1,"specId":"1032"}],"supplierId":"31"}],"remark":"周五前到货"}',
    );
    // Goods 103 now has supplier 0, so checkData returns no body and asks for a supplier instead.
    c.state.goodsList.replace(fixture(0));
    expect(c.checkData()).toBeUndefined();
    expect(toasts).toEqual(["请设置商品供应商"]);
    c.onClose();
  });

  it("deletes every entry of a goods id and recounts; a batch result replaces the goods only when not empty", () => {
    const c = open();
    const [a, b, d] = fixture();
    c.state.goodsList.replace([a, b, d, PurchaseGoodsModel.fromJson({ goodsId: 101 })]);
    // The list holds goods 101 twice, and both entries go although one object is passed in:
    // deletion goes by id, not by object. The 3 pieces of 101 leave the total, 9 - 3 = 6.
    c.deleteGoods(a);
    expect(c.state.goodsList.map((g) => g.goodsId)).toEqual([102, 103]);
    expect(c.state.pieceCount).toBe(6);
    // A missing result, an empty list and a list without any goods model must all leave the
    // current goods alone.
    for (const result of [undefined, [], ["x"]]) c.onBatchResult(result);
    expect(c.state.goodsList.map((g) => g.goodsId)).toEqual([102, 103]);
    c.onBatchResult([a]);
    expect([c.state.goodsList.length, c.state.pieceCount, c.state.supplierCount]).toEqual([1, 3, 1]);
    c.onClose();
  });

  it("describes the remark with the signed-in user's name", () => {
    const c = open();
    // Has to come before setUser, as it expects the name part to be blank.
    expect(c.remarkDescription()).toBe("采购人员：");
    AccountService.instance.setUser(JSON.stringify({ user_id: "9", user_name: "王小琴" }));
    expect(c.remarkDescription()).toBe("采购人员：王小琴");
    c.onClose();
  });
});

describe("CreatPurchaseController against the sandbox", () => {
  it("loads the valid suppliers, adds a goods by hand once and refuses it again", async () => {
    const c = open();
    await vi.waitFor(() => expect(c.state.supplierList.length).toBeGreaterThan(0));
    c.onGoodsPicked(PurchaseGoodsModel.fromJson({ goodsId: 100002 }));
    await vi.waitFor(() => expect(c.state.goodsList).toHaveLength(1));
    expect(c.state.goodsList[0].goodsSpecList!.length).toBeGreaterThan(0);
    // The same id is refused with a toast, while 999 below is an id the sandbox does not know. The
    // expected array fixes the order of the two messages as well.
    c.onGoodsPicked(PurchaseGoodsModel.fromJson({ goodsId: 100002 }));
    c.loadGoodsInfo("999");
    await vi.waitFor(() => expect(toasts).toEqual(["该商品已添加", "商品不存在"]));
    c.onClose();
  });

  it.each([
    ["-1", "", false],
    ["0", "全部", false],
    ["20002", "广州·水墨江南", true],
  ])("smart list for supplier %s stamps the goods only for a real supplier", async (supplierId, name, stamped) => {
    const c = open();
    c.onModeConfirm(CreatePurchaseType.automate, supplierId, name);
    await settle();
    expect(c.state.goodsList.length).toBeGreaterThan(0);
    expect(c.state.goodsList.length).toBeLessThanOrEqual(15);
    // Joins id and name, so a list in which all goods carry the chosen supplier collapses to the
    // single entry "20002|广州·水墨江南". For the other two choices no goods may have taken over the
    // passed name.
    const suppliers = new Set(c.state.goodsList.map((g) => `${g.supplierId}|${g.supplierName}`));
    if (stamped) expect([...suppliers]).toEqual([`20002|${name}`]);
    else expect([...suppliers].some((s) => s.endsWith(`|${name}`))).toBe(false);
    expect(c.state.supplierCount).toBe(new Set(c.state.goodsList.map((g) => g.supplierId)).size);
    c.onClose();
  });

  it("starts the route supplier's smart list at once and, after the submit, toasts and goes back", async () => {
    const c = open({ supplierId: "20002", supplierName: "广州·水墨江南" });
    // No mode is confirmed here: the route parameters alone started the job that this waits for.
    await settle();
    expect(c.state.goodsList.every((g) => g.supplierId === 20002)).toBe(true);
    const row = c.state.goodsList[0].goodsSpecList![0].colorList![0];
    // Written straight into the goods row; checkData picks it up because it reads the quantities
    // when it is called.
    row.purchaseQuantity = 4;
    const body = c.checkData()!;
    body.remark = "";
    c.createPurchaseData(body);
    await settle();
    expect(toasts).toEqual(["开单成功"]);
    // Opened with a supplier, the page goes back once and is not replaced by the result page.
    expect([backs, replaced.length]).toEqual([1, 0]);
    const state = (await (await control("/__sandbox/stock/purchase", {}, "GET")).json()) as { data: { orders: { supplierId: string; lines: unknown[] }[] } };
    // toMatchObject compares arrays with their length, so the order must hold exactly one line:
    // rows left without a quantity are not submitted.
    expect(state.data.orders.at(-1)).toMatchObject({ supplierId: "20002", lines: [{ specId: row.specId, quantity: 4 }] });
    c.onClose();
  });

  it("replaces the page by the result page when opened without a supplier", async () => {
    const c = open();
    c.state.goodsList.replace(fixture());
    // The list is emptied again, so this submit relies on checkData returning a body for a list
    // without goods.
    c.state.goodsList.replace([]);
    c.createPurchaseData(c.checkData()!);
    await settle();
    expect(replaced).toEqual([{ path: "/stock/success", params: { successType: 0 } }]);
    c.onClose();
  });

  it("polls a pending submit 30 times 1 s apart, then 请重试; a new submit gets 30 again; the smart list stops at 10", async () => {
    // The "default" script applies to the submit and to the smart list alike; both stay pending in
    // this test.
    await jobScript("default", { outcome: "pending" });
    const c = open();
    c.createPurchaseData(c.checkData()!);
    await vi.waitFor(() => expect(toasts).toEqual(["请重试"]), { timeout: 8000 });
    // Thirty waits of 1000 ms are requested before the controller gives up, though the clock runs
    // each at once.
    expect(delays).toEqual(Array(30).fill(1000));
    // The counter is back at 0 after giving up, which is what gives the next submit its full
    // thirty polls.
    expect(c.state.pollCount).toBe(0);
    // Cleared between jobs so that each length check counts the waits of one job.
    delays = [];
    c.createPurchaseData(c.checkData()!);
    await vi.waitFor(() => expect(toasts).toHaveLength(2), { timeout: 8000 });
    expect(delays).toHaveLength(30);
    delays = [];
    c.loadSmartGoodsList("0", "");
    await vi.waitFor(() => expect(toasts).toHaveLength(3), { timeout: 8000 });
    expect(delays).toHaveLength(10);
    expect(toasts[2]).toBe("请重试");
    c.onClose();
  });

  it("on a failed job toasts its message or 操作失败 and keeps the goods", async () => {
    await jobScript("purchaseSubmit", { outcome: "failed", message: "供应商已停用" });
    // A failed job's reply that still carries data: the data is not taken.
    const smartGoods = [{ goodsId: 91, goodsSpecList: [{ specId: 1, colorList: [{ specId: 2, purchaseQuantity: 5 }] }] }];
    // The poll reply has code 200 and carries goods, yet its job status reports a failure. Its
    // message is blank, so the general 操作失败 is expected, whereas the submit above shows the
    // message from its script.
    harness.sandbox.fault(smartListPollPath, {
      json: { code: 200, message: "", data: { asyncStatus: 40, asyncData: smartGoods, asyncMsg: { code: 40, message: "" } } },
    });
    const c = open();
    c.state.goodsList.replace(fixture());
    c.onGoodsChanged();
    // The body is built by hand, so the submit does not depend on the goods held by the page.
    c.createPurchaseData(new SubmitPurchaseOrderModel([], ""));
    await settle();
    c.loadSmartGoodsList("0", "");
    await settle();
    expect(toasts).toEqual(["供应商已停用", "操作失败"]);
    // Had the failed reply's data been taken, the list would hold one goods with 5 pieces; it must
    // still be the fixture's three goods and 9 pieces.
    expect([c.state.goodsList.length, c.state.pieceCount]).toEqual([3, 9]);
    expect(replaced).toEqual([]);
    c.onClose();
  });

  it("sends nothing after the page closes mid-job", async () => {
    await jobScript("default", { outcome: "pending" });
    const c = open();
    c.createPurchaseData(c.checkData()!);
    // Two recorded waits show that polling is under way, so the close really falls in the middle
    // of a job.
    await vi.waitFor(() => expect(delays.length).toBeGreaterThan(1));
    c.onClose();
    const seen = delays.length;
    // Waits are cut to 0 ms by the clock, so 100 ms would be enough for a surviving poll to record
    // another one.
    await new Promise((r) => setTimeout(r, 100));
    expect(delays.length).toBe(seen);
    expect(c.jobRunning).toBe(false);
  });
});
