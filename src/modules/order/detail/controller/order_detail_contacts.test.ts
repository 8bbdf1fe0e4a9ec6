/*
 * Runs the contact-seller path of `OrderDetailController` against the sandbox server and checks
 * where it ends: in a chat, a toast or a choice sheet. `contact` makes one run, from setting the
 * fault to collecting the results. The spies write to module variables that are made anew before
 * each test, while the server is shared by the whole file.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import type { SandboxFault } from "../../../../../dev/sandbox/types";
import { AccountService, User } from "../../../../common/services/account_service";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvHud } from "../../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { FakeHost, settle } from "../../../base/fake_host.test_support";
import type { OrderActionsUi } from "../../order_actions/order_actions";
import { OrderModel } from "../models/order_model";
import { OrderDetailController } from "./order_detail_controller";

let net: NetHarness;
let host: FakeHost;
let toasts: string[];
let hud: string[];
let sheet: { items: readonly string[]; pick: (index: number) => void; title: string } | undefined;

beforeAll(async () => {
  net = await startNetHarness();
});
afterAll(() => net.close());
beforeEach(() => {
  host = new FakeHost();
  AccountService.resetForTests();
  // The same id 10086 is expected in the command's JSON, and is the contact that counts as oneself
  // in the table below.
  AccountService.instance.user = User.fromJson({ user_id: "10086", token: "tk" });
  // A fault that no request used up would otherwise answer a request of a later test.
  net.sandbox.clearFaults();
  toasts = [];
  hud = [];
  sheet = undefined;
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
  vi.spyOn(ZvHud, "show").mockImplementation(() => void hud.push("show"));
  vi.spyOn(ZvHud, "hide").mockImplementation(() => void hud.push("hide"));
  // No sheet is drawn. Its items and callback are kept, so a test chooses an entry by calling
  // `pick` with the index.
  vi.spyOn(ZvDialog, "showSingleSelectSheet").mockImplementation((items, pick, title) => void (sheet = { items, pick, title }));
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * It can stay silent because contacting the seller reports through `ZvToast` and `ZvHud`, which
 * the spies record.
 */
const ui: OrderActionsUi = { toast: () => undefined, showHud: () => undefined, hideHud: () => undefined, confirm: () => undefined, alert: () => undefined };
const command = (req: { path: string }) => req.path === "/";
const chats = () => host.calls.filter((c) => c.method === "goToNativePage").map((c) => c.args);
/**
 * The native call a row expects: `convType` is 2 with a group id and 1 with a user's id as text.
 */
const im = (convId: string, convType: number) => [{ path: "/im/detail", parameters: { convId, convType } }];
/**
 * `times: 1` limits the scripted answer to a single request.
 */
const reply = (entry: unknown): SandboxFault => ({ json: entry, times: 1 });

async function contact(sellerId: string, fault?: SandboxFault, pick?: number) {
  if (fault) net.sandbox.fault(command, fault);
  const c = new OrderDetailController(ui);
  c.state.orderModel = OrderModel.fromJson({ sellerId });
  c.getImList(c);
  // The exact list matters: it waits for the request to end and also fails if the hud is shown
  // twice or never hidden.
  await vi.waitFor(() => expect(hud).toEqual(["show", "hide"]));
  if (pick !== undefined) {
    expect(sheet?.title).toBe("请选择");
    sheet!.pick(pick);
  }
  // Opening the chat may still be under way after the hide or the pick; reading the calls at once
  // could miss it.
  await settle();
  return { chats: chats(), toasts, items: sheet?.items };
}

describe("contact seller", () => {
  const contactRow = (user_id: number, user_name: string, group_id = "") => ({ user_id, user_name, group_id });
  // The columns are the case, the seller id, a scripted answer in place of the sandbox's own, the
  // index to pick and the expected results. `items: undefined` demands that no sheet was opened.
  it.each<[string, string, SandboxFault | undefined, number | undefined, Partial<Awaited<ReturnType<typeof contact>>>]>([
    ["one contact with a group", "3001", undefined, undefined, { chats: im("@TGS#2STORE3001", 2), toasts: [] }],
    ["one contact without a group", "3003", undefined, undefined, { chats: im("3003", 1), toasts: [] }],
    ["several, the first in a group", "3009", reply({ "11612": { statusCode: 0, data: [contactRow(1, "a", "@G1"), contactRow(2, "b")] } }), undefined, { chats: im("@G1", 2), toasts: [] }],
    ["several without a group, choosing another", "3005", undefined, 1, { chats: im("880702", 1), items: ["暖冬小王", "暖冬小李"], toasts: [] }],
    ["several without a group, choosing oneself", "3005", reply({ "11612": { statusCode: 0, data: [contactRow(880701, "暖冬小王"), contactRow(10086, "测试商家")] } }), 1, { chats: [], toasts: ["不能跟自己聊天"] }],
    ["none", "3002", undefined, undefined, { chats: [], toasts: [], items: undefined }],
    ["a gateway error status", "3001", reply({ "11612": { statusCode: 500, errorMsg: "客服系统繁忙", data: null } }), undefined, { chats: [], toasts: ["客服系统繁忙"] }],
    ["no entry for the command", "3001", reply({ "11613": { statusCode: 0, data: [] } }), undefined, { chats: [], toasts: ["没有相关数据"] }],
    // A reply of the wrong shape is a failure like any other (the gateway's failure rule).
    ["data that is not a list", "3001", reply({ "11612": { statusCode: 0, data: { user_id: 1 } } }), undefined, { chats: [], toasts: ["数据格式错误"] }],
    ["a body that is not an object", "3001", reply([1, 2]), undefined, { chats: [] }],
    ["HTTP 500", "3001", { status: 500, times: 1 }, undefined, { chats: [] }],
  ])("%s", async (_, sellerId, fault, pick, expected) => {
    const out = await contact(sellerId, fault, pick);
    expect(out).toMatchObject(expected);
    // Rows that name no toast text leave the wording open, but still demand exactly one message.
    if (expected.toasts === undefined) expect(out.toasts).toHaveLength(1);
  });

  it("sends the command's JSON text with its four string keys", async () => {
    await contact("3003");
    // Requests of earlier tests may still be in the list, so the last one is taken.
    const query = net.sandbox.requests.filter(command).at(-1)!.query;
    expect(query.get("c")).toBe("goods");
    expect(JSON.parse(query.get("json")!)).toEqual([{ cmd: "11612", user_id: "10086", store_id: "3003", token: "tk" }]);
  });
});
