/*
 * Drives the stock edit controller against a local sandbox server and checks both its state and
 * the requests the sandbox recorded. Toasts are caught in an array and the HUD is stubbed, so the
 * controller runs without a screen. A test goes through `opened`, which starts the load and
 * returns once the HUD is hidden, then calls the controller's methods as the page would. Spies are
 * made anew before a test and restored after it, and the sandbox is reset then too, so faults and
 * recorded requests do not carry over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { editStockFailingIds, editStockGoodsId } from "../../../../../dev/sandbox/handlers/goods_detail";
import { HttpLogInterceptor } from "../../../../common/net/http_log_interceptor";
import { AccountService } from "../../../../common/services/account_service";
import { SystemNavigator } from "../../../../platform/channel/system_channels";
import { ZvNetConfig } from "../../../../zv_net";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { EditStockModel, GoodsSpec } from "../models/edit_stock_model";
import { GoodsEditStockController, updateStockPath } from "./goods_edit_stock_controller";

let harness: NetHarness;
/**
 * Emptied in place before a test, because the toast spy pushes into this same array.
 */
const toasts: string[] = [];
const logged: string[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  toasts.length = 0;
  // The spy sits on the prototype because the controller makes a new `ZvToast` for each message.
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((t?: string | null) => void toasts.push(t ?? ""));
  vi.spyOn(ZvHud, "show").mockImplementation(() => undefined);
  vi.spyOn(ZvHud, "hide").mockImplementation(() => undefined);
  signIn("0");
});
afterEach(() => {
  vi.restoreAllMocks();
  harness.sandbox.reset();
});

function signIn(isSub: string): void {
  AccountService.instance.setUser(JSON.stringify({ user_id: "10086", token: "secret-user-token", is_sub: isSub }));
  AccountService.instance.setStore(JSON.stringify({ store_id: "20001" }));
}

/**
 * Loads the page to its end, whether good or bad: both paths of the load call `ZvHud.hide`.
 * `params` must be set before `onPageReady`, which reads the id at once; with an empty id it
 * returns without a request, and the wait here would time out.
 */
async function opened(goodsId: string = editStockGoodsId): Promise<GoodsEditStockController> {
  const c = new GoodsEditStockController();
  c.params = { goodsId };
  c.onPageReady();
  await vi.waitFor(() => expect(vi.mocked(ZvHud.hide)).toHaveBeenCalled());
  return c;
}

/**
 * The command travels as the first element of a JSON array in the `json` query parameter. The `!`
 * checks nothing at run time, so a request that was not sent shows up as a TypeError here.
 */
function commandOf(): Record<string, unknown> {
  const entry = harness.sandbox.requests.find((r) => r.path === "/" && r.query.get("c") === "goods")!;
  return (JSON.parse(entry.query.get("json")!) as Record<string, unknown>[])[0];
}

describe("the spec record", () => {
  it("fails as a whole on a value of another type, and writes its ten texts in order", () => {
    // A number where text is expected fails the whole record, and so does the reverse on the next
    // line, text in the one integer field.
    expect(() => EditStockModel.fromJson({ goods_id: "1", spec: [{ spec_id: 5 }] })).toThrow();
    expect(() => EditStockModel.fromJson({ goods_id: "1", spec: [{ saleableStock: "3" }] })).toThrow();
    const spec = GoodsSpec.fromJson({ spec_id: "9", stock: "3", color: "黑色", size: "M", saleableStock: 4 });
    // Compared as a string so that key order counts. Fields not given come out as null, and
    // `saleableStock` 4 is left out.
    expect(JSON.stringify(spec.toJson())).toBe(
      '{"spec_id":"9","goods_id":null,"spec":null,"stock":"3","color":"黑色","size":"M","spec_code":null,"tp_spec_sn":null,"spec_type":null,"spec_price":null}',
    );
  });
});

describe("loading through command 29001", () => {
  it.each([
    ["a main account", "0", ["cmd", "token", "user_id", "goods_id", "store_id"]],
    ["a sub-account", "1", ["cmd", "token", "user_id", "goods_id", "store_id", "sub_id"]],
  ])("sends the command of %s with every value a text", async (_, isSub, keys) => {
    signIn(isSub);
    const c = await opened();
    const command = commandOf();
    // Comparing the key list also fixes the order of the fields; `cmd` comes first although
    // `commandFields` does not supply it.
    expect(Object.keys(command)).toEqual(keys);
    expect(Object.values(command).every((v) => typeof v === "string")).toBe(true);
    expect(command).toMatchObject({ cmd: "29001", user_id: "10086", goods_id: editStockGoodsId, store_id: "20001" });
    if (isSub === "1") expect(command["sub_id"]).toBe("10086");
    expect(c.state.rows).toHaveLength(20);
    expect(toasts).toEqual([]);
  });

  it.each([
    ["a status other than 0", editStockFailingIds.status, "商品已下架，无法修改库存"],
    ["no entry", editStockFailingIds.missing, "没有相关数据"],
    ["a record of the wrong type", editStockFailingIds.badRecord, expect.any(String)],
  ])("ends %s in its toast with no rows", async (_, goodsId, toast) => {
    const c = await opened(goodsId);
    // Comparing the whole array also proves that the failure is shown once, not twice.
    expect(toasts).toEqual([toast]);
    expect(c.state.rows).toHaveLength(0);
  });

  it("ends a transport failure in its toast", async () => {
    harness.sandbox.fault("/", { drop: true });
    const c = await opened();
    expect(toasts).toHaveLength(1);
    expect(c.state.rows).toHaveLength(0);
  });

  it("logs no line with the user's token in the clear", async () => {
    // The interceptor list belongs to a singleton, so `pop` at the end has to take this entry off
    // again or later tests would log through it.
    ZvNetConfig.instance.interceptors.push(new HttpLogInterceptor({ printer: (line: string) => void logged.push(line), requestHeader: true }));
    logged.length = 0;
    await opened();
    // Without this check an empty log would pass the next one.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join("\n")).not.toContain("secret-user-token");
    ZvNetConfig.instance.interceptors.pop();
  });
});

describe("editing the counts", () => {
  it("minus stops at 0, plus has no bound, an emptied count steps from 0 and is sent as 0", async () => {
    const c = await opened();
    // Row 1 goes from 99999 to 100000, past the limit for typed counts. Row 0 goes 1, 0, 0. Row 2
    // stays an empty text in the state and turns into "0" only in the submit body.
    c.batchSetupStock("99999");
    c.plus(1);
    c.onCountChanged(0, "1");
    c.minus(0);
    c.minus(0);
    c.onCountChanged(2, "");
    const stocks = c.state.rows.slice(0, 3).map((r) => r.stock);
    expect(stocks).toEqual(["0", "100000", ""]);
    expect(c.submitBody().specList[2].stock).toBe("0");
    c.plus(2);
    expect(c.state.rows[2].stock).toBe("1");
  });

  it("syncs each count to its saleable stock, negative and missing ones to 0", async () => {
    const c = await opened();
    c.syncStock();
    expect(c.state.rows.slice(0, 8).map((r) => r.stock)).toEqual(["10", "21", "32", "0", "14", "25", "36", "0"]);
    // Syncing changes the rows locally; sending them still takes a submit.
    expect(harness.sandbox.requestsTo(updateStockPath)).toHaveLength(0);
  });

  it("submits every row's id and count as texts, then closes the module", async () => {
    const pop = vi.spyOn(SystemNavigator, "pop").mockResolvedValue(undefined);
    const c = await opened();
    c.batchSetupStock("12");
    c.submit();
    // `pop` is the last step of a successful submit, so the toast checked below has been recorded
    // by then.
    await vi.waitFor(() => expect(pop).toHaveBeenCalled());
    const sent = harness.sandbox.requestsTo(updateStockPath)[0].body as { goodsId: string; specList: { specId: string; stock: string }[] };
    expect(sent.goodsId).toBe(editStockGoodsId);
    expect(sent.specList).toHaveLength(20);
    expect(sent.specList[0]).toEqual({ specId: c.state.rows[0].spec_id, stock: "12" });
    expect(toasts).toEqual(["修改成功"]);
  });

  it("keeps the counts and toasts the message when the submit fails", async () => {
    const pop = vi.spyOn(SystemNavigator, "pop").mockResolvedValue(undefined);
    harness.sandbox.fault(updateStockPath, { json: { code: 500, message: "库存更新失败" } });
    const c = await opened();
    c.batchSetupStock("7");
    c.submit();
    await vi.waitFor(() => expect(toasts).toEqual(["库存更新失败"]));
    expect(pop).not.toHaveBeenCalled();
    expect(c.state.rows[0].stock).toBe("7");
  });
});
