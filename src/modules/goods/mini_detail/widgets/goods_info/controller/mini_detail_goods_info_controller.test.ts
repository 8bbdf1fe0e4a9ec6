/*
 * Checks the goods card's controller: its price and count texts, the choice of chat, collecting,
 * and the sign-in gate. A fake host records page openings, while spies catch toasts and the
 * contact sheet, so results are read from those records instead of a screen. The last group also
 * sends real requests to a sandbox server and inspects what arrived there.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../../../dev/sandbox/net_harness";
import { AccountService, User } from "../../../../../../common/services/account_service";
import { ZvDialog } from "../../../../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvToast } from "../../../../../../zv_uikit/zv_toast";
import { FakeHost, settle } from "../../../../../base/fake_host.test_support";
import { CustomerModel } from "../../../../../order/detail/models/customer_model";
import "../../../models";
import { MiniGoodsModel } from "../../../models/mini_goods_model";
import { MiniDetailGoodsInfoController } from "./mini_detail_goods_info_controller";

let host: FakeHost;
let toasts: string[];
/**
 * Holds the arguments of the last contact sheet; calling its pick plays the user's choice.
 * Undefined means that no sheet was opened in this test.
 */
let sheet: { items: readonly string[]; pick: (index: number) => void; title: string } | undefined;

/**
 * The given fields are spread last, so a test can replace the default store or goods id.
 */
function controller(json: Record<string, unknown> = {}): MiniDetailGoodsInfoController {
  const c = new MiniDetailGoodsInfoController();
  c.configData(0, MiniGoodsModel.fromJson({ goodsId: "33290001", storeId: "5210", ...json }));
  return c;
}

/**
 * Reads only page openings from the host's record, so other host calls do not disturb the
 * comparisons.
 */
function chats(): unknown[] {
  return host.calls.filter((c) => c.method === "goToNativePage").map((c) => c.args);
}

const contact = (user_id: number, user_name: string, group_id?: string) => CustomerModel.fromJson({ user_id, user_name, group_id });

// Host, account, toasts and sheet are all renewed here, since the account service is a singleton
// and would carry a user over from one test to the next.
beforeEach(() => {
  host = new FakeHost();
  AccountService.resetForTests();
  AccountService.instance.user = User.fromJson({ user_id: "10086", token: "tk" });
  toasts = [];
  sheet = undefined;
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
  vi.spyOn(ZvDialog, "showSingleSelectSheet").mockImplementation((items, pick, title) => void (sheet = { items, pick, title }));
});

afterEach(() => {
  // Puts the real toast and sheet methods back, as the spies sit on a shared prototype and a
  // class.
  vi.restoreAllMocks();
  host.dispose();
});

describe("texts", () => {
  // Text prices are in fen: "6800" gives "68.00", while the number 6800 and a missing price both
  // give "0.00". The retail range ends one below the pack count, so 2 and 10 give "2-9件"; equal
  // counts give the bare number "5".
  it.each([
    [{ retailPrice: "6800", packPrice: "5850", retailNum: 2, packNum: 10 }, ["68.00", "58.50", "2-9件", "10件及以上"]],
    [{ retailPrice: 6800, retailNum: 5, packNum: 5 }, ["0.00", "0.00", "5", "5件及以上"]],
  ])("%j", (json, texts) => {
    const c = controller(json);
    expect([c.getRetailPriceString(), c.getPackPriceString(), c.getRetailCountText(), c.getPackCountText()]).toEqual(texts);
  });
});

describe("contact routing", () => {
  const im = (convId: string, convType: number) => [{ path: "/im/detail", parameters: { convId, convType } }];
  it.each([
    ["one contact with a group", [contact(1, "小美", "@G1")], undefined, im("@G1", 2)],
    ["one contact without a group chats with the store", [contact(1, "小美", "")], undefined, im("5210", 1)],
    ["several, the first in a group", [contact(1, "a", "@G1"), contact(2, "b")], undefined, im("@G1", 2)],
    ["several, only a later one in a group", [contact(1, "a"), contact(2, "b", "@G2")], 1, im("2", 1)],
    ["several, choosing another", [contact(1, "a"), contact(2, "b")], 0, im("1", 1)],
    ["several, choosing oneself", [contact(1, "a"), contact(10086, "我")], 1, []],
    ["none", [], undefined, []],
  ])("%s", async (_name, list, pick, expected) => {
    const c = controller();
    c.chooseContact(list);
    if (pick !== undefined) {
      expect(sheet?.title).toBe("请选择");
      expect(sheet?.items).toEqual(list.map((x) => x.user_name));
      sheet!.pick(pick);
    } else {
      expect(sheet).toBeUndefined();
    }
    await settle();
    expect(chats()).toEqual(expected);
    // An empty expectation with a non-empty list is the case of choosing oneself, which must
    // toast. An empty list opens nothing and stays silent.
    expect(toasts).toEqual(expected.length === 0 && list.length > 0 ? ["不能跟自己聊天"] : []);
  });
});

describe("against the sandbox", () => {
  let net: NetHarness;
  beforeAll(async () => {
    net = await startNetHarness();
  });
  afterAll(() => net.close());
  beforeEach(() => {
    AccountService.instance.user = User.fromJson({ user_id: "10086", token: "tk" });
    // Emptied in place so that each test can count its requests from index 0.
    net.sandbox.requests.length = 0;
  });

  it("collects, then uncollects, with their toasts and the record following", async () => {
    const c = controller();
    await c.favouriteGoods();
    await c.favouriteGoods();
    expect(net.sandbox.requests.map((r) => [r.path, r.body])).toEqual([
      ["/user/app/goodsCollect/addGoodsCollect", { goodsIdList: ["33290001"] }],
      ["/user/app/goodsCollect/cancelGoodsCollect", { goodsIdList: ["33290001"] }],
    ]);
    expect(toasts).toEqual(["收藏成功", "已取消收藏"]);
    expect([c.dataState.isCollect, c.dataState.model.hasCollect]).toEqual([false, false]);

    // The fault applies once. A failed reply must show the server's message and leave the
    // collected flag as it was.
    net.sandbox.fault("/user/app/goodsCollect/addGoodsCollect", { json: { code: 500, message: "收藏失败", data: null }, times: 1 });
    await c.favouriteGoods();
    expect(toasts.at(-1)).toBe("收藏失败");
    expect(c.dataState.isCollect).toBe(false);

    // Any data is success: a count, a text, a list.
    for (const data of [1, "ok", []]) {
      // The pattern matches both paths because the loop alternates between them: starting
      // uncollected, it adds, cancels and adds again.
      net.sandbox.fault(/goodsCollect/, { json: { code: 200, message: "", data }, times: 1 });
      await c.favouriteGoods();
    }
    expect(toasts.slice(-3)).toEqual(["收藏成功", "已取消收藏", "收藏成功"]);
  });

  it("asks command 11612 with the user, store and token, and routes by the reply", async () => {
    for (const [storeId, expected] of [
      ["5388", { convId: "@TGS#2STORE5388", convType: 2 }],
      ["5210", { convId: "5210", convType: 1 }],
    ] as const) {
      host.calls.length = 0;
      await controller({ storeId }).getImList();
      await settle();
      expect(chats()).toEqual([{ path: "/im/detail", parameters: expected }]);
    }
    // The log is not cleared inside the loop, so the first entry belongs to store 5388.
    const query = net.sandbox.requests[0].query;
    expect(query.get("c")).toBe("goods");
    expect(JSON.parse(query.get("json")!)).toEqual([{ cmd: "11612", user_id: "10086", store_id: "5388", token: "tk" }]);

    // This store answers with several contacts, none opened directly, so the sheet lists their
    // names.
    await controller({ storeId: "6021" }).getImList();
    expect(sheet?.items).toEqual(["王姐", "测试商家", "李哥"]);

    AccountService.instance.user = User.fromJson({ user_id: "10086", token: "" });
    await controller().getImList();
    // Comparing the whole list also shows that the earlier calls raised no toast.
    expect(toasts).toEqual(["请先登录"]);
  });

  it("sends a signed-out user to the sign-in page and drops the action", async () => {
    AccountService.instance.user = undefined;
    const c = controller();
    const action = vi.fn();
    c.checkLogin(action);
    await settle();
    expect(action).not.toHaveBeenCalled();
    expect(chats()).toEqual([{ path: "/login/detail", parameters: {} }]);
  });
});
