/*
 * Drives the refund application controller against a local sandbox server and an in-process host,
 * with a recording UI in place of the real pages. Each test opens a form through its page
 * parameters, answers the questions by calling the tap handlers, and then compares the state, the
 * request bodies the sandbox received, the fired events and the host's analytics calls. The
 * harness is shared by the whole run, so faults, messenger, user and event log are set up afresh
 * before each test. Faults must be registered before the call that sends the request they replace.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Subscription } from "rxjs";
import { DevHost } from "../../../../../dev/host/dev_host";
import { refundApplyPaths as paths } from "../../../../../dev/sandbox/handlers/refund_apply";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ChannelManager } from "../../../../common/channel/channel_manager";
import { RefreshOrderEvent, RefreshRefundEvent, ZvEventBus } from "../../../../common/event";
import { AccountService } from "../../../../common/services/account_service";
import { deployment } from "../../../../common/values/deployment";
import { setDefaultMessenger } from "../../../../platform/channel/default_messenger";
import { createMessengerPair } from "../../../../platform/channel/in_process_messenger";
import { navigator } from "../../../../platform/navigation";
import type { SpecItemList } from "../../models/refund_apply_models";
import { specCopy } from "../select_goods/state/apply_refund_select_goods_state";
import { pictureAsset, pictureName, RecordingRefundFormUi } from "../refund_form_ui.test_support";
import { ApplyRefundController } from "./apply_refund_controller";

/**
 * These are shared by the helpers and the tests below. The harness lives for the whole run, while
 * the host, the UI and the event log are replaced before each test.
 */
let harness: NetHarness;
let host: DevHost;
let ui: RecordingRefundFormUi;
let c: ApplyRefundController;
let events: string[];
let subscriptions: Subscription[];

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(async () => {
  setDefaultMessenger(undefined);
  await harness.close();
});
// Leftover faults and requests would leak into the next test, because the sandbox outlives it;
// hence the reset before anything else is built.
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  // The phone number here is the one the expected bodies carry as `mobile`, though no test types
  // it into the form.
  AccountService.instance.setUser(JSON.stringify({ user_id: "10086", token: "tok-1", phone_mob: "13800138000" }));
  const [moduleSide, hostSide] = createMessengerPair();
  // The module talks through one end of the pair and the DevHost listens on the other, so
  // analytics sent by the controller end up in host.calls.
  setDefaultMessenger(moduleSide);
  ChannelManager.resetForTests();
  host = new DevHost({ channelName: deployment().channelName, platformChannelName: deployment().platformChannelName });
  host.attach(hostSide);
  navigator.start("/order/list");
  ui = new RecordingRefundFormUi();
  events = [];
  // Both event types go into one list, which lets a test check their order as well as their
  // content.
  subscriptions = [
    ZvEventBus.instance.on(RefreshOrderEvent).subscribe((e) => events.push(`order ${e.orderId}`)),
    ZvEventBus.instance.on(RefreshRefundEvent).subscribe((e) => events.push(`refund ${e.returnId}`)),
  ];
});
afterEach(() => {
  for (const s of subscriptions) s.unsubscribe();
  // `c` is unset until a test opens a form and can still hold a closed one from before, so both
  // cases are ruled out before closing.
  if (c && !c.isClosed) c.onClose();
});

/**
 * Waits in real time. Tests use it before checking events and analytics, including the checks that
 * nothing arrived.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Opens a form as a page would and returns once both initial queries have settled. With `info`,
 * the order query gets that object as its data; without it, the sandbox's own order is used.
 */
async function opened(params: Record<string, unknown>, info?: Record<string, unknown>): Promise<ApplyRefundController> {
  if (info) harness.sandbox.fault(paths.orderInfo, { json: { code: 200, message: "success", data: info } });
  c = new ApplyRefundController(ui);
  // An empty object is enough as context: the barred-order dialog merely requires that one was
  // bound.
  c.bindBuildContext({});
  c.params = params;
  c.onPageReady();
  await c.ready;
  return c;
}

/** Answers the send-back question and picks the reason of that list's row. */
function answered(form: ApplyRefundController, returnBack: 1 | 2 = 2, row = 1): void {
  // The answer has to come before the reason, since the reason row refuses to open without it and
  // a changed answer clears the chosen reason.
  form.onReturnBackTap(returnBack);
  // Set before the tap, because the sheet is answered while onReasonTap runs.
  ui.sheetAnswer = row;
  form.onReasonTap();
}

/**
 * Bodies are compared as JSON text, so a changed key order fails the test, which an object
 * comparison would let through.
 */
const sentBodies = () => harness.sandbox.requestsTo(paths.apply).map((r) => JSON.stringify(r.body));
/**
 * Reduces the host's recorded calls to the operation text of each analytics report, in the order
 * they came.
 */
const sensors = () => host.calls.filter((call) => call.method === "sendSensors").map((call) => (call.arguments as { parameters: Record<string, unknown> }).parameters["orderOperationContent"]);

describe("amounts", () => {
  // Amounts are fen as text: 12300 is 123.00 of goods and 500 is 5.00 of shipping. Without a rule
  // the key is left out altogether, which is the case the first row needs.
  const whole = (rule: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) => ({
    orderId: "1",
    canRefundGoodsAmountCent: "12300",
    canRefundShippingAmountCent: "500",
    ...(rule ? { rule } : {}),
    ...extra,
  });
  // In the expectations, a missing `total` means the total is hidden, and a missing `sent` means
  // that no request may go out.
  type Row = [string, Record<string, unknown>, (f: ApplyRefundController) => void, { shown: string; total?: string; enabled: boolean; sent?: string }];
  const rows: Row[] = [
    ["no rule: the goods amount, fixed", whole(undefined), () => undefined, { shown: "123.00", total: "123.00", enabled: true, sent: "123.00" }],
    ["the shipping question unanswered", whole({ showShipping: true }), () => undefined, { shown: "123.00", total: "123.00", enabled: false }],
    ["answered 是", whole({ showShipping: true }), (f) => f.onShippingTap(1), { shown: "123.00", total: "128.00", enabled: true, sent: "128.00" }],
    ["answered 否", whole({ showShipping: true }), (f) => f.onShippingTap(2), { shown: "123.00", total: "123.00", enabled: true, sent: "123.00" }],
    ["the rule's 是 to start with", whole({ showShipping: true, checkValue: 1 }), () => undefined, { shown: "123.00", total: "128.00", enabled: true, sent: "128.00" }],
    [
      "a typed amount plus a fee whose float sum is inexact",
      whole({ showShipping: true, modifyAmount: true }, { canRefundShippingAmountCent: "20" }),
      (f) => {
        // 0.1 typed plus 20 fen of shipping must give 0.30; adding 0.1 and 0.2 as floats gives
        // 0.30000000000000004.
        f.onAmountChanged("0.1");
        f.onShippingTap(1);
      },
      { shown: "0.1", total: "0.30", enabled: true, sent: "0.30" },
    ],
    ["a typed single digit hides the total", whole({ modifyAmount: true }), (f) => f.onAmountChanged("5"), { shown: "5", enabled: true, sent: "5" }],
    ["a typed \".\" is no amount", whole({ modifyAmount: true }), (f) => f.onAmountChanged("."), { shown: ".", enabled: false }],
  ];

  it.each(rows)("%s", async (_name, info, act, want) => {
    // The canned success keeps the row independent of what the sandbox knows about order 1.
    harness.sandbox.fault(paths.apply, { json: { code: 200, message: "success", data: {} } });
    const f = await opened({ orderId: "1", type: 6 }, info);
    answered(f);
    act(f);
    // The state is checked before submitting, so the expectations describe the form as the buyer
    // sees it.
    const s = f.state;
    expect(s.refundAmount).toBe(want.shown);
    expect(s.showTotal ? s.totalRefundAmount : undefined).toBe(want.total);
    expect(s.isButtonEnable).toBe(want.enabled);
    // Called for disabled rows too: submitApply then returns at once, and the request list has to
    // stay empty.
    await f.submitApply();
    const sent = harness.sandbox.requestsTo(paths.apply).map((r) => (r.body as Record<string, unknown>)["amount"]);
    expect(sent).toEqual(want.sent === undefined ? [] : [want.sent]);
    expect(ui.toasts.join()).not.toMatch(/NaN|Error/);
  });

  it("a partial choice sums the specs in exact fen; a later choice that sets one back to 0 drops its line and lowers the amount", async () => {
    const f = await opened({ orderId: "1", type: 7 }, {
      goodsItemList: [
        { goodsId: "g1", goodsName: "针织开衫", specItemList: [{ goodsId: "g1", specId: "s1", specName: "米白色 / M", priceCent: "1250", canRefundQuantity: 3 }] },
        { goodsId: "g2", goodsName: "阔腿裤", specItemList: [{ goodsId: "g2", specId: "s2", specName: "黑色 / 27", priceCent: "999", canRefundQuantity: 2 }] },
      ],
    });
    expect(f.state.isAll).toBe(false);
    // A partial application gets no amount from the order reply; it stays at 0 until goods are
    // chosen.
    expect(f.state.refundAmount).toBe("0");
    const specs = (f.state.orderInfo.goodsItemList ?? []).flatMap((g) => g.specItemList ?? []);
    // Builds the list that the goods page would return, with one quantity per spec, zeros
    // included.
    const choice = (q1: number, q2: number): SpecItemList[] => [specCopy(specs[0], q1), specCopy(specs[1], q2)];
    f.onSelectRefundSpecs(choice(2, 1));
    // 2 × 1250 + 1 × 999 = 3499 fen, shown as 34.99.
    expect(f.state.refundAmount).toBe("34.99");
    expect(f.state.refundGoodsList.map((g) => g.refundSpecText)).toEqual(["米白色 / M*2；", "黑色 / 27*1；"]);
    // The zero overwrites the earlier quantity of s2, so g2 adds up to no pieces and is dropped,
    // leaving 2 × 1250 = 2500 fen.
    f.onSelectRefundSpecs(choice(2, 0));
    expect(f.state.refundAmount).toBe("25.00");
    expect(f.state.refundGoodsList.map((g) => g.goodsId)).toEqual(["g1"]);
    expect(f.state.showTotal).toBe(false);
  });
});

describe("the application body, the events and the analytics", () => {
  it("a new whole-order application: key order, empty goodsNum and returnId, no specs or evidence; the order refresh and the place's analytics", async () => {
    const f = await opened({ orderId: "6120004", type: 6, sensorsOperationPlace: "订单列表-售后申请" });
    answered(f, 2, 1);
    f.onDescChanged("面料起球");
    await f.submitApply();
    // The reason id 22 comes from row 1 of the list for answer 2. The amount is read back from the
    // state because the sandbox's order defines it.
    expect(sentBodies()).toEqual([
      `{"orderId":"6120004","amount":"${f.state.totalRefundAmount}","applyDesc":"面料起球","goodsNum":"","mobile":"13800138000","reasonId":22,"returnBack":2,"returnId":"","returnType":6}`,
    ]);
    // Events and analytics are given a moment to arrive before they are checked.
    await pause(10);
    // One event, since without a returnId there is no case to refresh.
    expect(events).toEqual(["order 6120004"]);
    expect(sensors()).toEqual(["订单列表-售后申请"]);
    expect(ui.seen.at(-1)).toBe("leave /order/list,/order/detail,/refund/list,/refund/detail");
  });

  it("a new partial application sends only the specs of at least one piece, in the returned order; no place, no analytics", async () => {
    const f = await opened({ orderId: "6120002", type: 7 });
    answered(f, 1, 1);
    const specs = (f.state.orderInfo.goodsItemList ?? []).flatMap((g) => g.specItemList ?? []);
    // With a single spec the expected list below would be empty and the filter would prove
    // nothing.
    expect(specs.length).toBeGreaterThan(1);
    // The first spec gets 0 pieces and the others 1, so the body must leave out the first and keep
    // the rest in order.
    f.onSelectRefundSpecs(specs.map((s, i) => specCopy(s, i === 0 ? 0 : 1)));
    await f.submitApply();
    const expected = specs.slice(1).map((s) => `{"specId":"${s.specId}","quantity":1}`).join(",");
    expect(sentBodies()).toEqual([
      `{"orderId":"6120002","amount":"${f.state.refundAmount}","applyDesc":"","goodsNum":"","mobile":"13800138000","reasonId":12,"returnBack":1,"returnId":"","returnType":7,"specs":[${expected}]}`,
    ]);
    await pause(10);
    // The form was opened without an operation place, so the success path must not report
    // anything.
    expect(sensors()).toEqual([]);
  });

  it("an edit carries the case's id, updates that case and fires the order and the case refresh", async () => {
    const f = await opened({ orderId: "900001", returnId: "880001", type: 6, sensorsOperationPlace: "退款详情-修改申请" });
    answered(f, 2, 0);
    await f.submitApply();
    // The amount is matched by pattern, as it depends on the sandbox's order; the rest of the
    // body, including its key order, is fixed.
    expect(sentBodies()[0]).toMatch(/^\{"orderId":"900001","amount":"[\d.]+","applyDesc":"","goodsNum":"","mobile":"13800138000","reasonId":21,"returnBack":2,"returnId":"880001","returnType":6\}$/);
    // The case id also has to go into the order query, not just into the final body.
    expect(harness.sandbox.requestsTo(paths.orderInfo)[0].query.get("returnId")).toBe("880001");
    await pause(10);
    // The order refresh is fired before the case refresh.
    expect(events).toEqual(["order 900001", "refund 880001"]);
    expect(sensors()).toEqual(["退款详情-修改申请"]);
  });

  it("a refused application toasts the server's message and keeps the form", async () => {
    harness.sandbox.fault(paths.apply, { json: { code: 500, message: "退款金额超出可退金额", data: null } });
    const f = await opened({ orderId: "6120004", type: 6 });
    answered(f);
    await f.submitApply();
    // The toast comes before the HUD is hidden, and no leave entry follows, so the page stays
    // open.
    expect(ui.seen.slice(-3)).toEqual(["hud", "toast 退款金额超出可退金额", "hide"]);
    await pause(10);
    // A refusal changed nothing on the server, so no list may be told to refresh.
    expect(events).toEqual([]);
  });
});

describe("reasons and checks", () => {
  it("the reason row needs the send-back answer, a loaded list, and starts over when the answer changes", async () => {
    // Fails just the first reasons query; the direct reload further down gets the sandbox's real
    // lists.
    harness.sandbox.fault(paths.reasons, { status: 500, times: 1 });
    const f = await opened({ orderId: "6120004", type: 6 });
    f.onReasonTap();
    expect(ui.toasts).toEqual(["请选择是否需要寄回选项"]);
    f.onReturnBackTap(1);
    f.onReasonTap();
    // The failed query left the lists empty, so even an answered question cannot open the sheet.
    expect(ui.toasts.at(-1)).toBe("请刷新页面");
    await f._loadOrderReturnReason();
    ui.sheetAnswer = 2;
    f.onReasonTap();
    expect(ui.seen.at(-1)).toMatch(/^sheet 选择原因 质量问题.*@0$/);
    expect(f.state.reasonText).toBe("颜色与图片色差大");
    // Tapping the same answer again must keep the reason; the next tap changes the answer and must
    // clear it.
    f.onReturnBackTap(1);
    expect(f.state.reasonText).toBe("颜色与图片色差大");
    f.onReturnBackTap(2);
    expect([f.state.reasonText, f.state.reasonId, f.state.selectReason]).toEqual(["", -1, undefined]);
  });

  type Break = "reason" | "amount" | "shipping" | "mobile" | "photos5" | "photos3";
  // Each row names the fields left unfilled and the message expected first. Going down the table,
  // the leading gap is closed, so the next check in the order comes to the front.
  it.each<[Break[], string]>([
    [["reason", "amount", "shipping", "mobile"], "请选择退款原因"],
    [["amount", "shipping", "mobile"], "请输入退款金额"],
    [["shipping", "mobile", "photos5"], "请选择是否退运费"],
    [["mobile", "photos5"], "请填写手机号码便于卖家联系您"],
    [["photos5"], "请上传至少1张图片，至多5张图片"],
    [["photos3"], "请上传至少1张图片，至多3张图片"],
  ])("missing %j: %s first", async (missing, first) => {
    // The rule makes the amount editable and asks the shipping question, so that both checks can
    // fail.
    const f = await opened({ orderId: "1", type: 6 }, { canRefundGoodsAmountCent: "12300", canRefundShippingAmountCent: "500", rule: { showShipping: true, modifyAmount: true } });
    const lacks = (b: Break) => missing.includes(b);
    // Need-return reasons: row 0 needs photos (at most 5), row 1 none, row 2 needs them with no limit of its own.
    if (!lacks("reason")) answered(f, 1, lacks("photos5") ? 0 : lacks("photos3") ? 2 : 1);
    if (lacks("amount")) f.onAmountChanged("");
    if (!lacks("shipping")) f.onShippingTap(2);
    if (lacks("mobile")) f.onMobileChanged("");
    // Asks the check directly, because submitApply returns without a message when the button is
    // disabled.
    expect(f._checkData()[0]).toBe(first);
  });

  it("the barred order's dialog closes the form; another failure only toasts", async () => {
    // The sandbox answers this order with the barred code. The recorded UI confirms the dialog,
    // which is what produces the `back` entry.
    await opened({ orderId: "6120007", type: 6 });
    expect(ui.seen).toEqual(["dialog 提示: 该商家已设置定制商品不支持退款，如有疑问请联系商家 [|确定]", "back"]);
    // Clears the log so that the second form's entries stand alone.
    ui.seen.length = 0;
    harness.sandbox.fault(paths.orderInfo, { json: { code: 500, message: "订单不存在", data: null } });
    await opened({ orderId: "1" });
    expect(ui.seen).toEqual(["toast 订单不存在"]);
    // No type was passed, so the form keeps its default of a whole-order application.
    expect(c.state.isAll).toBe(true);
  });
});

describe("photos", () => {
  // Shows the grid as short text, with + for the add tile.
  const names = (f: ApplyRefundController) => f.state.imageList.map((t) => (t.isAdd ? "+" : pictureName(t.path)));

  it("each pick goes to the front in pick order; the limit drops the add tile; a deletion brings it back; no slot left opens no picker", async () => {
    const f = await opened({ orderId: "6120004", type: 6 });
    // Two separate picks, used up by the two taps below: A and B first, then C.
    ui.picks = [[pictureAsset("A"), pictureAsset("B")], [pictureAsset("C")]];
    await f.onImageTap();
    await f.onImageTap();
    expect(names(f)).toEqual(["C", "A", "B"]);
    // The limit is 3 here, so the first picker offers 3 slots and the second 3 − 2 = 1.
    expect(ui.pickedMax).toEqual([3, 1]);
    // The grid is full, so the recorded maximums must not grow.
    await f.onImageTap();
    expect(ui.pickedMax).toEqual([3, 1]);
    // Index 1 is A. Its removal frees a slot, so the add tile returns at the end.
    f.deleteImage(f.state.imageList[1]);
    expect(names(f)).toEqual(["C", "B", "+"]);
    ui.granted = false;
    await f.onImageTap();
    expect(ui.toasts).toEqual(["请授权权限"]);
  });

  it("evidenceItemList follows the grid while the storage finishes the uploads out of order", async () => {
    const f = await opened({ orderId: "6120004", type: 6 });
    // This reason allows 5 photos, which leaves room for all four and the add tile.
    answered(f, 1, 0);
    ui.picks = [[pictureAsset("A"), pictureAsset("B")], [pictureAsset("C"), pictureAsset("D")]];
    await f.onImageTap();
    await f.onImageTap();
    expect(names(f)).toEqual(["C", "D", "A", "B", "+"]);
    // The first photo of the grid is the last to be stored.
    harness.sandbox.fault((req) => req.method === "PUT" && req.rawBody.toString() === "picture C", { delayMs: 300 });
    await f.submitApply();
    const body = harness.sandbox.requestsTo(paths.apply)[0].body as { evidenceItemList: { imageUrl: string }[] };
    // Fetches each stored picture by its URL, since the URLs alone would not show whether the
    // order matches the grid.
    const stored = await Promise.all(body.evidenceItemList.map((e) => fetch(e.imageUrl).then((r) => r.text())));
    expect(stored).toEqual(["picture C", "picture D", "picture A", "picture B"]);
    // One pair comes from the upload and one from sending the application; a missing hide would
    // leave the page blocked.
    expect(ui.seen.filter((x) => x === "hud" || x === "hide")).toEqual(["hud", "hide", "hud", "hide"]);
  });
});

describe("the goods choice round trip", () => {
  it("pushes the order's goods and the last choice, and applies a returned list", async () => {
    const f = await opened({ orderId: "6120002", type: 7 });
    const goods = f.state.orderInfo.goodsItemList ?? [];
    const specs = goods.flatMap((g) => g.specItemList ?? []);
    // This list stands for what the goods page returns, one piece of each spec.
    ui.pushResult = specs.map((s) => specCopy(s, 1));
    await f.onSelectGoodsTap();
    // No choice exists yet, so the first push carries just the goods.
    expect(ui.pushes[0]).toEqual({ route: "/refund/apply/selectGoods", params: { orderGoods: goods } });
    // An undefined result is a buyer who went back without choosing; the earlier choice must
    // survive it.
    ui.pushResult = undefined;
    await f.onSelectGoodsTap();
    expect(ui.pushes[1].params["selectedSpecs"]).toHaveLength(specs.length);
    expect(f.state.refundGoodsList).toHaveLength(goods.length);
  });
});

it("waits for nothing it does not need: both page-ready queries are in flight together", async () => {
  // Holds back the reasons query alone, so the order reply can arrive well before it.
  harness.sandbox.fault(paths.reasons, { delayMs: 300, times: 1 });
  // Built by hand because opened() waits for both queries, which would hide the overlap. Assigning
  // `c` lets the cleanup close it.
  const f = new ApplyRefundController(ui);
  c = f;
  f.params = { orderId: "6120004" };
  f.onPageReady();
  await vi.waitFor(() => expect(f.state.refundAmount).not.toBe("0"));
  // The amount is already there while the reasons are still missing, so the order query did not
  // wait for them.
  expect(f.state.needReturnReasonList).toEqual([]);
  await f.ready;
  expect(f.state.needReturnReasonList.length).toBeGreaterThan(0);
});
