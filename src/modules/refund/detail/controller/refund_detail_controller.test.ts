/*
 * Drives the refund detail controller through loading, countdown, bottom buttons and seller
 * contact, with the sandbox network behind it and a DevHost at the other end of the messenger.
 * Timers come from a hand-driven clock, and toasts, HUD calls, confirmations and the shipping
 * sheet are written to one shared list, so tests can check their order too. Each test gets a new
 * host, clock and controller after the previous test's requests have settled. Tests wait for
 * recorded requests or layouts, then often settle once more to show that nothing further happens.
 */
import { runInAction } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DevHost } from "../../../../../dev/host/dev_host";
import { refundDetailPaths as sandboxPaths } from "../../../../../dev/sandbox/handlers/refund_detail";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ChannelManager } from "../../../../common/channel/channel_manager";
import { RefreshRefundEvent, ZvEventBus } from "../../../../common/event";
import { AccountService, User } from "../../../../common/services/account_service";
import { deployment } from "../../../../common/values/deployment";
import { setDefaultMessenger } from "../../../../platform/channel/default_messenger";
import { createMessengerPair } from "../../../../platform/channel/in_process_messenger";
import { navigator } from "../../../../platform/navigation";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvHud } from "../../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { InFlight, until } from "../../../../zv_net/zv_net_test_support";
import { OrderButtonModel } from "../../../order/list/models/order_list_model";
import type { OrderActionsUi } from "../../../order/order_actions/order_actions";
import { OrderReturnGoodsModel, RefundDetailModel, ReturnStatusTipsInfo } from "../../models/refund_detail_model";
import { SendLogisticsType } from "../../models/refund_types";
import { ShippingMethodList } from "../../models/shipping_method_model";
import { RefundDetailState, type RefundDetailTimers } from "../state/refund_detail_state";
import { refundDetailPaths, RefundDetailController } from "./refund_detail_controller";

/** A clock the test advances by hand. */
class Clock implements RefundDetailTimers {
  private next = 1;
  /**
   * Running callbacks by handle; the size tells a test how many timers are alive.
   */
  readonly live = new Map<number, () => void>();
  setInterval(run: () => void): unknown {
    const id = this.next++;
    this.live.set(id, run);
    return id;
  }
  clearInterval(handle: unknown): void {
    this.live.delete(handle as number);
  }
  tick(times = 1): void {
    // Runs over a copy, because a callback may clear its own timer or start another during the
    // tick.
    for (let i = 0; i < times; i++) for (const run of [...this.live.values()]) run();
  }
}

let harness: NetHarness;
let host: DevHost;
let clock: Clock;
let c: RefundDetailController;
/**
 * Shared log of UI effects in the order they happen; tests empty it to look at a later step alone.
 */
const seen: string[] = [];
/**
 * The type of the entry picked in the shipping sheet; undefined stands for a sheet closed without
 * a choice.
 */
let sheetAnswer: number | undefined;

const ui: OrderActionsUi = {
  toast: (text) => seen.push(`toast ${text}`),
  showHud: () => seen.push("hud"),
  hideHud: () => seen.push("hud off"),
  // Agrees at once, so a confirmed action runs within the same tap.
  confirm: (title, message, onConfirm) => {
    seen.push(`confirm ${title}: ${message}`);
    onConfirm();
  },
  alert: () => undefined,
};

let inFlight: InFlight;

beforeAll(async () => {
  harness = await startNetHarness();
  inFlight = new InFlight();
});
afterAll(async () => {
  // The default messenger is global, so it is unset when the suite ends.
  setDefaultMessenger(undefined);
  await harness.close();
});

function controller(): RefundDetailController {
  // The clock is read here, so it has to exist before this call. sheetAnswer is read only when the
  // sheet opens, which lets a test change it after the controller is made.
  return new RefundDetailController(ui, {
    timers: clock,
    showShippingMethod: (_model, onConfirm) => {
      seen.push("sheet");
      if (sheetAnswer !== undefined) onConfirm(Object.assign(new ShippingMethodList(), { type: sheetAnswer }));
    },
  });
}

beforeEach(async () => {
  // A request of the last test still on its way would land in this one.
  await settled();
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  seen.length = 0;
  sheetAnswer = 1;
  // The module side becomes the default messenger and the host side goes to the DevHost, whose
  // calls list shows what reached the native end.
  const [moduleSide, hostSide] = createMessengerPair();
  setDefaultMessenger(moduleSide);
  ChannelManager.resetForTests();
  host = new DevHost({ channelName: deployment().channelName, platformChannelName: deployment().platformChannelName });
  host.attach(hostSide);
  AccountService.resetForTests();
  // This id comes back as buyerId in the trace query and as user_id in the chat command.
  AccountService.instance.user = User.fromJson({ user_id: "10086", token: "tk" });
  navigator.start("/refund/detail");
  clock = new Clock();
  c = controller();
});
afterEach(() => {
  // Undoes the spies on shared classes, then closes the controller unless the test already did, so
  // that its timer and event subscription do not reach into the next test.
  vi.restoreAllMocks();
  if (!c.isClosed) c.onClose();
});

/** Every request answered and the tasks behind the replies run. */
const settled = () => inFlight.settled();
const paths = () => harness.sandbox.requests.map((r) => r.path);

function open(returnId: string | undefined): void {
  // Params go in first because onPageReady starts the load from them.
  c.params = returnId === undefined ? {} : { returnId };
  c.onPageReady();
}

/** A case reply with these tips, served once. */
function serveCase(tips: Record<string, unknown> | undefined, returnId = "880002"): void {
  const data = { returnId, orderId: "900002", storeId: "3002", returnStatusTipsInfo: tips };
  // Served for one load only; a later reload gets the sandbox's own case unless another one is
  // queued.
  harness.sandbox.fault(refundDetailPaths.detail, { json: { code: 200, message: "success", data }, times: 1 });
}

/**
 * The trace is asked only after a case has arrived, so its request marks a loaded case. The count
 * runs from the start of the test: pass 2 for the first reload, not 1.
 */
async function loaded(count = 1): Promise<void> {
  await until(() => expect(harness.sandbox.requestsTo(refundDetailPaths.trace)).toHaveLength(count));
}

describe("the countdown", () => {
  // One tick takes off 1000 ms. 90061000 ms is 1 day, 1 hour, 1 minute and 1 second; two ticks
  // leave 90059000, whose minutes are zero and are dropped. Seconds are never shown, so 90000
  // still reads one minute after 30 ticks (60000 left) and is empty after 31 (59000 left).
  it.each([
    ["90061000", 0, "1天1小时1分钟"],
    ["90061000", 2, "1天1小时"],
    ["86400000", 0, "1天"],
    ["86400000", 1, "23小时59分钟"],
    ["3600000", 1, "59分钟"],
    ["90000", 0, "1分钟"],
    ["90000", 30, "1分钟"],
    ["90000", 31, ""],
    ["59000", 0, ""],
  ])("limitTime %s after %i ticks reads %j", (limitTime, ticks, text) => {
    const s = new RefundDetailState(clock);
    s.detail = Object.assign(new RefundDetailModel(), { returnStatusTipsInfo: Object.assign(new ReturnStatusTipsInfo(), { limitTime }) });
    s.startTimer();
    clock.tick(ticks);
    expect(s.countDownText).toBe(text);
  });

  it("stops at zero with no timer left and no request sent", async () => {
    serveCase({ limitTime: "90000" });
    open("880002");
    await loaded();
    expect(clock.live.size).toBe(1);
    const sent = harness.sandbox.requests.length;
    // 90000 ms lasts 90 ticks: 89 leave 1000, and the next one reaches zero and clears the timer.
    clock.tick(89);
    expect(c.state.countDown).toBe(1000);
    clock.tick(1);
    expect(c.state.countDown).toBe(0);
    expect(clock.live.size).toBe(0);
    await settled();
    // Reaching zero must not reload the case by itself.
    expect(harness.sandbox.requests.length).toBe(sent);
  });

  it("a reload without limitTime leaves it running; one with a new value restarts it with a single timer", async () => {
    serveCase({ limitTime: "7200000" });
    open("880002");
    await loaded();
    clock.tick(60);
    // Three replies without a usable limitTime: no tips at all, an empty text, and tips that lack
    // the field.
    for (const tips of [undefined, { limitTime: "" }, { returnStatusTitle: "待买家退货" }]) {
      serveCase(tips);
      c.downloadData();
      // The count is read right after downloadData, before this reload's trace can have been sent,
      // so adding one waits for exactly that trace.
      await loaded(harness.sandbox.requestsTo(refundDetailPaths.trace).length + 1);
      expect(clock.live.size).toBe(1);
      // 60 ticks took off 60000 and the clock stands still in this loop, so a changed value would
      // mean that the reload had touched the countdown.
      expect(c.state.countDown).toBe(7200000 - 60000);
    }
    serveCase({ limitTime: "600000" });
    c.downloadData();
    // The fifth trace: one from the opening, three from the loop and this one.
    await loaded(5);
    expect(clock.live.size).toBe(1);
    expect(c.state.countDown).toBe(600000);
    clock.tick(1);
    // A second timer left running would have taken off 2000.
    expect(c.state.countDown).toBe(599000);
  });

  it("a limitTime that is not a whole number starts none, and the trace is still asked", async () => {
    serveCase({ limitTime: "12.5" });
    open("880002");
    // Waiting for the trace shows that the bad value did not break off the load.
    await loaded();
    expect(clock.live.size).toBe(0);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
  });

  it("after close no timer or subscription is left", async () => {
    serveCase({ limitTime: "90000" });
    open("880002");
    await loaded();
    c.onClose();
    expect(clock.live.size).toBe(0);
    const sent = harness.sandbox.requests.length;
    // An open page reloads on this event whatever its id, so an unchanged request count proves
    // that the subscription is gone.
    ZvEventBus.instance.fire(new RefreshRefundEvent("880002"));
    await settled();
    expect(harness.sandbox.requests.length).toBe(sent);
  });
});

describe("the load", () => {
  type CaseReply = "record" | "no record" | "an object without the case" | "failure code" | "transport";
  // Undefined leaves the answer to the sandbox. A success without data counts as no record and
  // gives the empty layout, while data that lacks the case is an error with a toast.
  const caseFaults: Record<CaseReply, Parameters<NetHarness["sandbox"]["fault"]>[1] | undefined> = {
    record: undefined,
    "no record": { json: { code: 200, message: "success" } },
    "an object without the case": { json: { code: 200, message: "success", data: { other: 1 } } },
    "failure code": { json: { code: 500, message: "售后单不存在", data: null } },
    transport: { drop: true },
  };
  // Columns: case reply, progress ok → layout, toast, progress applied, trace asked.
  const rows: [CaseReply, boolean, ZvStateLayoutType, boolean, boolean, boolean][] = [
    ["record", true, ZvStateLayoutType.content, false, true, true],
    ["record", false, ZvStateLayoutType.content, false, false, true],
    ["no record", true, ZvStateLayoutType.empty, false, true, false],
    ["no record", false, ZvStateLayoutType.empty, false, false, false],
    ["an object without the case", true, ZvStateLayoutType.exception, true, true, false],
    ["failure code", true, ZvStateLayoutType.exception, true, true, false],
    ["failure code", false, ZvStateLayoutType.exception, true, false, false],
    ["transport", true, ZvStateLayoutType.exception, true, false, false],
    ["transport", false, ZvStateLayoutType.exception, true, false, false],
  ];
  // The progress reply is applied even when the case is missing or refused, but not when the case
  // request breaks in transport. A failed progress request raises no toast and does not change the
  // layout.
  it.each(rows)("case %s, progress ok %s → %s", async (reply, progressOk, layout, toast, progressApplied, traced) => {
    const fault = caseFaults[reply];
    if (fault) harness.sandbox.fault(refundDetailPaths.detail, fault);
    if (!progressOk) harness.sandbox.fault(refundDetailPaths.progress, { json: { code: 500, message: "进度查询失败", data: null } });
    // Kept to compare by identity: a progress that is not applied leaves the same object in the
    // state.
    const before = c.state.progress;
    // 880003 is refunded, with three money steps.
    open("880003");
    await until(() => expect(c.layoutNotifier.value).toBe(layout));
    await settled();
    expect(seen.filter((t) => t.startsWith("toast")).length).toBe(toast ? 1 : 0);
    if (reply === "failure code") expect(seen).toContain("toast 售后单不存在");
    expect(c.showProgressView()).toBe(progressApplied);
    if (!progressApplied) expect(c.state.progress).toBe(before);
    expect(harness.sandbox.requestsTo(refundDetailPaths.trace).length).toBe(traced ? 1 : 0);
    if (traced) expect(Object.fromEntries(harness.sandbox.requestsTo(refundDetailPaths.trace)[0].query)).toEqual({ buyerId: "10086", returnId: "880003" });
    // The retry of a failed or empty load asks again.
    if (layout !== ZvStateLayoutType.content) {
      // These faults carry no times limit, so they are cleared for the retry to reach the
      // sandbox's own case.
      harness.sandbox.clearFaults();
      c.downloadData();
      await until(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
    }
  });

  it("keeps the content during a reload and reloads on any case's refresh event", async () => {
    open("880002");
    await loaded();
    const first = c.state.detail;
    // The 300 ms delay gives time to see that the content stays up while the reload is under way.
    harness.sandbox.fault(refundDetailPaths.detail, { delayMs: 300, json: { code: 500, message: "系统繁忙", data: null }, times: 1 });
    // The id belongs to another case on purpose; the controller does not filter by it.
    ZvEventBus.instance.fire(new RefreshRefundEvent("999999"));
    await until(() => expect(harness.sandbox.requestsTo(refundDetailPaths.detail)).toHaveLength(2));
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    await until(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    // The previous case stays in the state, not shown.
    expect(c.state.detail).toBe(first);
    expect(seen).toEqual(["toast 系统繁忙"]);
  });

  it("without returnId toasts and still loads with a null id", async () => {
    open(undefined);
    await until(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    expect(seen[0]).toBe("toast returnId为空");
    // The missing id is sent as null, and the load then fails like any refused one.
    expect(harness.sandbox.requestsTo(refundDetailPaths.detail)[0].body).toEqual({ returnId: null });
  });
});

describe("the bottom buttons", () => {
  // What a tap leads to. A field is present only if something happened, so an empty outcome
  // demands no route, no UI call and no request.
  interface Outcome {
    route?: string;
    args?: Record<string, unknown>;
    ui?: string[];
    requests?: string[];
  }
  // Editing passes returnType 6 and 7 on unchanged, sends 8 to the freight page, and gives -123456
  // as the type for 9 or a missing one.
  const place = "退款详情-修改申请";
  const route = (name: string, args: Record<string, unknown>, ui?: string[]): Outcome => ({ route: name, args, ...(ui ? { ui } : {}) });
  const hud = ["hud", "hud off"];
  // Columns: name, code, returnType, detail carries returnId, sheet answer → outcome.
  const rows: [string, number | undefined, number | undefined, boolean, number | undefined, Outcome][] = [
    ["revoke", 0, 6, true, undefined, { ui: ["confirm 提示: 确定撤销退款申请？", ...hud], requests: [refundDetailPaths.revoke] }],
    ["revoke without id", 0, 6, false, undefined, { ui: ["confirm 提示: 确定撤销退款申请？", "toast returnId为空"] }],
    ["intervene", 1, 6, true, undefined, route("/refund/interveneApply", { returnId: "880002", sensorsOperationPlace: "退款详情-申请平台介入" })],
    ["edit whole order", 2, 6, true, undefined, route("/refund/apply", { returnId: "880002", orderId: "900002", type: 6, sensorsOperationPlace: place })],
    ["edit part", 2, 7, true, undefined, route("/refund/apply", { returnId: "880002", orderId: "900002", type: 7, sensorsOperationPlace: place })],
    ["edit shipping fee", 2, 8, true, undefined, route("/refund/freight", { orderId: "900002", returnId: "880002", sensorsOperationPlace: place })],
    ["edit an exchange kind", 2, 9, true, undefined, route("/refund/apply", { returnId: "880002", orderId: "900002", type: -123456, sensorsOperationPlace: place })],
    ["edit without kind", 2, undefined, true, undefined, route("/refund/apply", { returnId: "880002", orderId: "900002", type: -123456, sensorsOperationPlace: place })],
    ["edit without id", 2, 6, false, undefined, { ui: ["toast returnId为空"] }],
    [
      "logistics, sent back",
      3,
      7,
      true,
      1,
      { ...route("/refund/sendLogistics", { returnId: "880002", orderId: "900002", type: SendLogisticsType.refundSend, sensorsOperationPlace: "退款详情-填写物流" }), ui: [...hud, "sheet"], requests: [refundDetailPaths.shippingMethod] },
    ],
    ["logistics, pickup", 3, 7, true, 2, { ...route("/refund/express/modifyInfo", { returnId: "880002" }), ui: [...hud, "sheet"], requests: [refundDetailPaths.shippingMethod] }],
    ["logistics, closed sheet", 3, 7, true, undefined, { ui: [...hud, "sheet"], requests: [refundDetailPaths.shippingMethod] }],
    ["logistics, entry of type 0", 3, 7, true, 0, { ui: [...hud, "sheet"], requests: [refundDetailPaths.shippingMethod] }],
    ["logistics without id", 3, 7, false, 1, {}],
    ["unknown code", 7, 6, true, undefined, { ui: ["toast 请更新最新版本"] }],
    ["no code", undefined, 6, true, undefined, {}],
  ];
  it.each(rows)("%s", async (_name, code, returnType, withId, answer, expected) => {
    sheetAnswer = answer;
    runInAction(() => {
      // The state's own returnId is set in every row, so the rows without an id show that the
      // buttons take it from the detail.
      c.state.returnId = "880002";
      c.state.detail = Object.assign(new RefundDetailModel(), { returnId: withId ? "880002" : undefined, orderId: "900002", returnType });
    });
    const before = navigator.top;
    c.onBottomButtonTap(Object.assign(new OrderButtonModel(), { buttonType: code, buttonName: "x" }));
    const outcome = (): Outcome => {
      const o: Outcome = {};
      const top = navigator.top;
      // Compared by identity with the page on top before the tap, so only a newly opened page
      // counts as a route.
      if (top !== before) Object.assign(o, { route: top?.name, args: top?.arguments });
      if (seen.length > 0) o.ui = [...seen];
      // Requests of a page load are left out, so a row lists only what the button itself asked
      // for.
      const asked = paths().filter((p) => p !== refundDetailPaths.detail && p !== refundDetailPaths.progress && p !== refundDetailPaths.trace);
      if (asked.length > 0) o.requests = asked;
      return o;
    };
    await until(() => expect(outcome()).toEqual(expected));
    await settled();
    // Checked again after everything has settled. A row that expects nothing passes the first
    // check at once, so this one catches a late effect.
    expect(outcome()).toEqual(expected);
    // toEqual would accept an equal copy; the type must be the very same instance.
    if (expected.args?.type instanceof SendLogisticsType) expect((navigator.top?.arguments as Record<string, unknown>).type).toBe(SendLogisticsType.refundSend);
  });

  it("a revoke fires the refresh event, which reloads the case; a failed one toasts", async () => {
    open("880002");
    await loaded();
    seen.length = 0;
    c.onBottomButtonTap(Object.assign(new OrderButtonModel(), { buttonType: 0 }));
    // The second trace can only come from the reload that follows the revoke.
    await loaded(2);
    expect(c.state.detail.returnStatusTipsInfo?.returnStatusTitle).toBe("已撤销");
    expect(seen).toEqual(["confirm 提示: 确定撤销退款申请？", "hud", "hud off"]);
    expect(host.calls.filter((x) => x.method === "sendSensors").map((x) => (x.arguments as { parameters: { orderOperationContent: string } }).parameters.orderOperationContent)).toEqual(["退款详情-撤销申请"]);
    seen.length = 0;
    // Called directly, so no confirmation is logged. The case is already revoked, the sandbox
    // refuses, and the toast comes before the HUD goes away.
    c.orderButtonOnClick(Object.assign(new OrderButtonModel(), { buttonType: 0 }));
    await until(() => expect(seen).toEqual(["hud", "toast 当前状态不能撤销", "hud off"]));
  });

  it("a pickup booked from the sheet reloads the case; closed without one it does not", async () => {
    open("880002");
    await loaded();
    for (const [result, reloads] of [[undefined, 0], ["660099", 1]] as const) {
      const before = harness.sandbox.requestsTo(refundDetailPaths.detail).length;
      // Not awaited yet, because the test itself has to pop the page this call opens.
      const done = c.onShippingMethod(Object.assign(new ShippingMethodList(), { type: 2 }));
      await until(() => expect(navigator.top?.name).toBe("/refund/express/modifyInfo"));
      navigator.pop(result);
      await done;
      await settled();
      // Counts are taken as a difference, since both rounds run on the same open page: undefined
      // adds no load, "660099" adds one.
      expect(harness.sandbox.requestsTo(refundDetailPaths.detail).length - before).toBe(reloads);
    }
  });
});

describe("texts", () => {
  // The progress status comes first, with the amount status in brackets only if it is not empty.
  // An empty or missing status falls back to the tips title, and without tips the text is empty.
  it.each([
    [{ status: "退款中", refundAmountStatus: "部分到账" }, { returnStatusTitle: "待商家处理" }, "退款中(部分到账)"],
    [{ status: "退款中", refundAmountStatus: "" }, {}, "退款中"],
    [{ status: "" }, { returnStatusTitle: "待商家处理" }, "待商家处理"],
    [{}, undefined, ""],
  ])("status %j, tips %j → %j", (progress, tips, title) => {
    runInAction(() => {
      Object.assign(c.state.progress, progress);
      c.state.detail = Object.assign(new RefundDetailModel(), { returnStatusTipsInfo: tips && Object.assign(new ReturnStatusTipsInfo(), tips) });
    });
    expect(c.getReturnStatusTitle()).toBe(title);
  });

  it("spec text", () => {
    const goods = OrderReturnGoodsModel.fromJson({ specItemList: [{ specName: "红色 M", applyQuantity: 2 }, { specName: "蓝色 L", applyQuantity: 1 }, {}] });
    // The third item has neither name nor quantity and still adds its " * ", so the text ends with
    // a bare separator.
    expect(c.getSpecText(goods)).toBe("红色 M * 2, 蓝色 L * 1,  * ");
    expect(c.getSpecText(new OrderReturnGoodsModel())).toBe("");
  });
});

describe("contact with the seller", () => {
  let toasts: string[];
  let sheet: { items: readonly string[]; pick: (index: number) => void; title?: string } | undefined;
  // Shows add one and hides take one off, so zero at the end means that each shown HUD was hidden
  // again.
  let huds: number;
  beforeEach(() => {
    toasts = [];
    sheet = undefined;
    huds = 0;
    // Seller contact is watched on the shared toast, dialog and HUD classes here, not through the
    // ui object passed to the controller.
    vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
    vi.spyOn(ZvDialog, "showSingleSelectSheet").mockImplementation((items, pick, title) => void (sheet = { items, pick, title }));
    vi.spyOn(ZvHud, "show").mockImplementation(() => void huds++);
    vi.spyOn(ZvHud, "hide").mockImplementation(() => void huds--);
  });

  // The JSON round trip reduces the recorded arguments to plain data before they are compared.
  const chats = () => host.calls.filter((x) => x.method === "goToNativePage").map((x) => JSON.parse(JSON.stringify(x.arguments)) as unknown);
  const events = () => host.calls.filter((x) => x.method === "sendSensors").length;
  const im = (convId: string, convType: number) => ({ path: "/im/detail", parameters: { convId, convType } });

  // Columns: store, user, pick in the sheet → chat, sheet rows, toasts.
  const rows: [string, string, number | undefined, unknown[], string[] | undefined, string[]][] = [
    ["3001", "10086", undefined, [im("@TGS#2STORE3001", 2)], undefined, []],
    ["3003", "10086", undefined, [im("3003", 1)], undefined, []],
    ["3005", "10086", 1, [im("880702", 1)], ["暖冬小王", "暖冬小李"], []],
    ["3005", "880702", 1, [], ["暖冬小王", "暖冬小李"], ["不能跟自己聊天"]],
    ["3002", "10086", undefined, [], undefined, []],
  ];
  // Stores 3001 and 3003 open a chat directly. Store 3005 offers two people, and index 1 opens
  // 880702, unless the user is 880702, who gets a toast instead. Store 3002 ends without chat,
  // sheet or toast.
  it.each(rows)("store %s as user %s", async (storeId, userId, pick, expectedChats, rowsShown, expectedToasts) => {
    AccountService.instance.user = User.fromJson({ user_id: userId, token: "tk" });
    runInAction(() => (c.state.detail = Object.assign(new RefundDetailModel(), { storeId })));
    await c.getImList(c);
    if (pick !== undefined) sheet?.pick(pick);
    await settled();
    expect(huds).toBe(0);
    expect(sheet?.items).toEqual(rowsShown);
    if (rowsShown) expect(sheet?.title).toBe("请选择");
    expect(chats()).toEqual(expectedChats);
    // One sensor event goes with each opened chat, and none with a refused or missing one.
    expect(events()).toBe(expectedChats.length);
    expect(toasts).toEqual(expectedToasts);
  });

  it("sends the command object with text values, a quote in the store id included; failures toast with the HUD gone", async () => {
    // The quote would break JSON joined by hand, and the ampersand would cut an unescaped query
    // value short.
    runInAction(() => (c.state.detail = Object.assign(new RefundDetailModel(), { storeId: 'a"b&c' })));
    await c.getImList(c);
    const query = harness.sandbox.requests.at(-1)!.query;
    expect(query.get("c")).toBe("goods");
    expect(JSON.parse(query.get("json")!)).toEqual([{ cmd: "11612", user_id: "10086", store_id: 'a"b&c', token: "tk" }]);
    expect(huds).toBe(0);
    harness.sandbox.fault("/", { status: 500, times: 1 });
    await c.getImList(c);
    // An HTTP success can still carry a failure: the status inside the command's own entry
    // decides, and its errorMsg becomes the toast.
    harness.sandbox.fault("/", { json: { "11612": { statusCode: 5, errorMsg: "客服不在线" } }, times: 1 });
    await c.getImList(c);
    expect(huds).toBe(0);
    // Exactly two also shows that the first call, with the odd store id, raised none.
    expect(toasts.length).toBe(2);
    expect(toasts[1]).toBe("客服不在线");
  });
});

describe("sandbox paths", () => {
  it("match the controller's", () => {
    // The sandbox keeps its own path constants; if one drifted from the controller's, its handler
    // would no longer answer that request.
    for (const key of ["detail", "progress", "trace"] as const) expect(sandboxPaths[key]).toBe(refundDetailPaths[key]);
  });
});
