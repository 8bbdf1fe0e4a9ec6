/*
 * Exercises the pickup-express controllers without a screen or server: booking and changing a
 * pickup, filing a complaint, and paying the fee. Network requests are answered from a table keyed
 * by path, and the fake screen functions write what they are asked to do into one shared log.
 * Tests set the replies, drive a controller through its public methods, then compare the requests
 * sent and the log. The shared arrays are renewed before each test, and spies are removed after
 * it.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PaySuccessEvent, ZvEventBus } from "../../../common/event";
import { ZvOBSManager, ZvOBSUploadSuccessResult } from "../../../common/manager/OBS";
import type { JsonMap } from "../../../common/model/json/json_value";
import { ZvException, ZvNet, type ZvReq } from "../../../zv_net";
import { ZvStateLayoutType } from "../../../zv_uikit/state_layout";
import { ZvImageModel } from "../../../zv_uikit/zv_image_selector/zv_image_model";
import { pickupAmountString } from "../detail/controller/refund_detail_pickup";
import { PickupTimeDayList } from "../models/pickup_time_model";
import { ExpressComplaintController, realUploadArray, type ExpressComplaintUi } from "./complaint/express_complaint_controller";
import { pickupPaths } from "./express_ui";
import { ExpressInfoModel } from "./models/express_info_model";
import { PickupOrderReasonModel } from "./models/pickup_order_reason_model";
import { PickupPayInfoModel } from "./models/pickup_pay_model";
import { ExpressModifyInfoController, type ExpressModifyInfoUi } from "./modifyInfo/express_modify_info_controller";
import { ExpressPayController, payWaitMs, type ExpressPayTimers, type ExpressPayUi } from "./pay/express_pay_controller";

/**
 * If several fields are set, error wins over list and list wins over data.
 */
type Reply = { data?: unknown; list?: unknown[]; error?: ZvException };
type Callbacks = { success?: (m: unknown) => void; successList?: (l: unknown[]) => void; failure?: (e: ZvException) => void };

/** ZvNet.send answered by path from `replies`; every request is kept in `sent`. */
let sent: { path: string; params: Record<string, unknown> }[];
/**
 * Entries can be replaced in the middle of a test to give the next request to the same path a
 * different answer.
 */
let replies: Record<string, Reply | (() => Reply)>;
/**
 * HUD, toast, navigation and payment calls share this one array, so their relative order can be
 * checked as well.
 */
let seen: string[];

beforeEach(() => {
  sent = [];
  replies = {};
  seen = [];
  // The callbacks run before send returns. That is why tests can check state straight after
  // onPageReady without awaiting anything.
  vi.spyOn(ZvNet, "send").mockImplementation((_type, req: ZvReq, callbacks?: Callbacks) => {
    const path = req.path;
    sent.push({ path, params: (req.params ?? {}) as Record<string, unknown> });
    const entry = replies[path];
    // A function entry is called at request time, and a path with no entry succeeds with an empty
    // object, so a test lists only the replies it cares about.
    const reply = typeof entry === "function" ? entry() : (entry ?? { data: {} });
    if (reply.error) callbacks?.failure?.(reply.error);
    else if (reply.list) callbacks?.successList?.(reply.list);
    else callbacks?.success?.(reply.data);
    return Promise.resolve();
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const baseUi = {
  toast: (text: string) => seen.push(`toast ${text}`),
  showHud: () => seen.push("hud"),
  hideHud: () => seen.push("hud off"),
  // push returns the new length, which is above zero, so the && yields undefined: the opened page
  // closes without a result.
  open: (path: string) => Promise.resolve<unknown>(seen.push(`open ${path}`) && undefined),
  back: (result?: unknown) => seen.push(`back ${String(result)}`),
};

/**
 * Keeps the order of sending and drops the path, so one toEqual checks both how many requests went
 * out and what they carried.
 */
const sentTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.params);

describe("pickup fee text", () => {
  // Fen become yuan with two decimals: 5 is padded to 0.05, and 12.5 fen, or 0.125 yuan, rounds up
  // to 0.13. The 21-digit amount is beyond what a number holds exactly, so its digits must survive
  // without a detour through floating point. Text with a unit or an exponent gives an empty
  // string, not a partial number.
  it.each([
    ["1250", "12.50"],
    ["5", "0.05"],
    ["0", "0.00"],
    ["800", "8.00"],
    ["12.5", "0.13"],
    ["-800", "-8.00"],
    ["123456789012345678901", "1234567890123456789.01"],
    [undefined, ""],
    ["", ""],
    ["12元", ""],
    ["1e3", ""],
  ])("%s fen reads %s", (amount, text) => {
    expect(pickupAmountString(amount)).toBe(text);
  });
});

describe("booking form", () => {
  const slot = (hourStr: string, start: string) => Object.assign(new PickupTimeDayList(), { hourStr, pickupDateRange: { start, end: "x", toJson: () => ({}) } });
  // Builds a reply with a single slot today, whose start is derived from its label, so a check on
  // start shows which reply the time came from.
  const info = (addressId: string, first: string) =>
    Object.assign(new ExpressInfoModel(), { addressId, pickupTimeDayList: new Map([["今天", [slot(first, `s-${first}`)]]]) });

  it("another sender re-queries with the HUD and replaces a time the buyer chose by the new first slot", async () => {
    // open reads this variable at call time, so changing it later changes what the address chooser
    // returns.
    let chooser: unknown = "880003";
    const ui: ExpressModifyInfoUi = { ...baseUi, open: () => Promise.resolve(chooser), showTimeSheet: () => undefined };
    const c = new ExpressModifyInfoController(ui);
    c.params = { returnId: "880002" };
    replies[pickupPaths.serviceTime] = { data: info("880001", "15:00-17:00") };
    c.onPageReady();
    expect(c.state.pickupTime).toBe("今天 15:00-17:00");
    // Tomorrow at 09:00 matches neither reply's first slot, so the later check can tell a replaced
    // time from a kept one.
    c.onTimeChosen("明天", slot("09:00-11:00", "s-m"));
    expect(c.state.pickupTime).toBe("明天 09:00-11:00");
    replies[pickupPaths.serviceTime] = { data: info("880003", "17:00-19:00") };
    // Clears what the first load logged, so that the first entry afterwards belongs to the
    // re-query.
    seen.length = 0;
    await c.onAddressTap();
    expect(seen[0]).toBe("hud");
    expect(sentTo(pickupPaths.serviceTime)).toEqual([{ returnId: "880002" }, { returnId: "880002", addressId: "880003" }]);
    expect([c.state.pickupTime, c.state.pickupDateRange?.start, c.state.addressId]).toEqual(["今天 17:00-19:00", "s-17:00-19:00", "880003"]);
    // Leaving the chooser without a choice queries nothing.
    chooser = undefined;
    await c.onAddressTap();
    expect(sentTo(pickupPaths.serviceTime)).toHaveLength(2);
  });

  it("a reply without slots keeps the time; the results are the case id for a booking and true for a change", async () => {
    const ui: ExpressModifyInfoUi = { ...baseUi, showTimeSheet: () => undefined };
    const c = new ExpressModifyInfoController(ui);
    c.params = { returnId: "880007", pickupOrderId: "660007" };
    replies[pickupPaths.serviceTime] = { data: Object.assign(new ExpressInfoModel(), { addressId: "880001", pickupTimeDayList: new Map([["今天", []]]) }) };
    c.onPageReady();
    // pickupOrderId is present, yet isEdit stays false: the id alone doesn't turn a booking into a
    // change.
    expect([c.state.isEdit, c.state.pickupTime, c.state.pickupDateRange]).toEqual([false, "", undefined]);
    runInAction(() => c.state.toggleAgree());
    await c.submit();
    // No slot was available, so no pickup time is sent. toEqual ignores keys whose value is
    // undefined, so it would also accept a time key present without a value.
    expect(sentTo(pickupPaths.create)).toEqual([{ returnId: "880007", addressId: "880001" }]);
    // Switches the same controller to a change by hand. The request then identifies the pickup by
    // pickupOrderId instead of returnId, and the page goes back with true instead of the case id.
    runInAction(() => (c.state.isEdit = true));
    await c.submit();
    expect(sentTo(pickupPaths.edit)).toEqual([{ pickupOrderId: "660007", addressId: "880001" }]);
    expect(seen.filter((s) => s.startsWith("back"))).toEqual(["back 880007", "back true"]);
  });

  // The case id is already known from the route, so a reply holding nothing else proves no service
  // was found and counts as a format error. A fee or an address is enough on its own.
  it.each<[string, JsonMap, boolean]>([
    ["a service without the case's id", { addressId: "880001", sender: { name: "王丽", phone: "13800000000" } }, true],
    ["a service holding only its fee", { shippingInfo: { shippingPriceStr: "12" } }, true],
    ["only the case's id, which the route gives", { returnId: "880007" }, false],
    ["unrelated keys", { unrelated: "不是记录" }, false],
  ])("takes %s as the pickup service: %s", (_, json, record) => {
    const c = new ExpressModifyInfoController({ ...baseUi, showTimeSheet: () => undefined });
    c.params = { returnId: "880007" };
    replies[pickupPaths.serviceTime] = { data: ExpressInfoModel.fromJson(json) };
    c.onPageReady();
    expect(c.layoutNotifier.value).toBe(record ? ZvStateLayoutType.content : ZvStateLayoutType.exception);
    // Neither outcome logs an opening hud, so the first load runs without showing one, but hideHud
    // is still called, after the toast on failure.
    expect(seen).toEqual(record ? ["hud off"] : ["toast 数据格式错误", "hud off"]);
    expect(c.state.addressId).toBe(record ? json.addressId : undefined);
  });

  // Only the boolean true and the text "true" count; "1" is refused like a missing value.
  it.each([
    [true, true],
    ["true", true],
    [false, false],
    ["false", false],
    ["1", false],
    [undefined, false],
  ])("isEdit %j opens a change: %s", (isEdit, change) => {
    const c = new ExpressModifyInfoController({ ...baseUi, showTimeSheet: () => undefined });
    c.params = { returnId: "880007", pickupOrderId: "660007", isEdit };
    c.onPageReady();
    expect(c.state.isEdit).toBe(change);
  });
});

describe("complaint form", () => {
  // Returns a form that already has its parameters. The sheet does nothing here, so tests choose a
  // reason by calling onReasonChosen directly.
  function form(): ExpressComplaintController {
    const ui: ExpressComplaintUi = { ...baseUi, showSelectSheet: () => undefined, uploadArray: realUploadArray };
    const c = new ExpressComplaintController(ui);
    c.params = { pickupOrderId: "660007" };
    c.onPageReady();
    return c;
  }
  const types = [Object.assign(new PickupOrderReasonModel(), { type: "11", desc: "未按时上门" })];

  // Length is counted in UTF-16 units, where 😀 takes two: five make 10 and pass, four plus a
  // letter make 9 and fail, and a hundred plus a letter make 201 and fail. Blanks count too, as
  // the text isn't trimmed.
  it.each([
    ["one under the lower bound", "a".repeat(9), false],
    ["the lower bound", "a".repeat(10), true],
    ["ten blanks", " ".repeat(10), true],
    ["the upper bound", "字".repeat(200), true],
    ["one over the upper bound", "字".repeat(201), false],
    ["five characters outside the BMP", "😀".repeat(5), true],
    ["four outside the BMP and a letter", "😀".repeat(4) + "a", false],
    ["a hundred outside the BMP and one more unit", "😀".repeat(100) + "a", false],
  ])("a description of %s is %s", async (_name, text, accepted) => {
    const c = form();
    c.onReasonChosen(types, 0);
    c.state.description.text = text;
    await c.submit();
    expect(sentTo(pickupPaths.createWork)).toEqual(accepted ? [{ pickupOrderId: "660007", type: "11", reason: text }] : []);
    if (!accepted) expect(seen).toContain("toast 请填写投诉描述，10-200个字");
  });

  // The reason and description entered before onPageReady survive it, so the second submit
  // succeeds without filling in the form again.
  it("sends nothing before the screen's parameters are in", async () => {
    const ui: ExpressComplaintUi = { ...baseUi, showSelectSheet: () => undefined, uploadArray: realUploadArray };
    const c = new ExpressComplaintController(ui);
    c.onReasonChosen(types, 0);
    c.state.description.text = "快递员没有按约定时间上门";
    await c.submit();
    expect(sentTo(pickupPaths.createWork)).toEqual([]);
    c.params = { pickupOrderId: "660007" };
    c.onPageReady();
    await c.submit();
    expect(sentTo(pickupPaths.createWork)).toEqual([{ pickupOrderId: "660007", type: "11", reason: "快递员没有按约定时间上门" }]);
  });

  it("a missing type wins over a short description", async () => {
    const c = form();
    c.state.description.text = "短";
    await c.submit();
    // Compares the entire log, so a second toast about the description would fail the test.
    expect(seen).toEqual(["toast 请选择投诉原因"]);
  });

  it("sends the uploaded pictures in grid order when the uploads finish in reverse", async () => {
    const finish: (() => void)[] = [];
    vi.spyOn(ZvOBSManager, "upload").mockImplementation((task, _failure, success) => {
      return new Promise<void>((resolve) => {
        // unshift puts the newest upload first, so running the array from the front finishes c,
        // then b, then a. The success result carries task.index, the means by which grid order can
        // be restored.
        finish.unshift(() => {
          success(new ZvOBSUploadSuccessResult(`https://obs/${task.filePath ?? ""}`, task.index));
          resolve();
        });
        // Nothing finishes until three uploads have started. A sender that waited for one before
        // starting the next would never reach three, and the test would time out.
        if (finish.length === 3) for (const run of [...finish]) run();
      });
    });
    const c = form();
    c.onReasonChosen(types, 0);
    c.state.description.text = "快递员没有按约定时间上门";
    // The trailing isAdd tile has no path and must not turn into a fourth address in imgList.
    c.onItemsChanged(["a.jpg", "b.jpg", "c.jpg"].map((path) => new ZvImageModel({ path })).concat(new ZvImageModel({ isAdd: true })));
    await c.submit();
    expect(sentTo(pickupPaths.createWork)[0]["imgList"]).toEqual(["https://obs/a.jpg", "https://obs/b.jpg", "https://obs/c.jpg"]);
  });
});

/** A one-shot timer the test fires by hand. */
class Timers implements ExpressPayTimers {
  /**
   * Timers still waiting, by handle; the tests read its size and the requested delays directly.
   */
  readonly live = new Map<number, { run: () => void; ms: number }>();
  private next = 1;
  setTimeout(run: () => void, ms: number): unknown {
    this.live.set(this.next, { run, ms });
    return this.next++;
  }
  clearTimeout(handle: unknown): void {
    this.live.delete(handle as number);
  }
  fire(): void {
    // Iterates over a copy, so a timer set by a callback waits for the next fire. Each entry is
    // removed before it runs, and the delay is ignored.
    for (const [id, t] of [...this.live]) {
      this.live.delete(id);
      t.run();
    }
  }
}

/** A host success event; listeners get it on a later turn. */
async function paySuccess(): Promise<void> {
  ZvEventBus.instance.fire(new PaySuccessEvent());
  // Uses the real global timer, not the Timers class, to let the listeners run before the test
  // goes on.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("fee payment", () => {
  let timers: Timers;
  // The check request renames these: id is sent as bizId and billPayRecordId as payRecordId.
  const payInfo = Object.assign(new PickupPayInfoModel(), { id: "PK1", billPayRecordId: "BP1", bizSystem: 12 });

  function page(): ExpressPayController {
    timers = new Timers();
    const ui: ExpressPayUi = {
      ...baseUi,
      alipay: (data: JsonMap) => seen.push(`alipay ${JSON.stringify(data)}`),
      wechatPay: (data: JsonMap) => seen.push(`wechat ${JSON.stringify(data)}`),
    };
    // The replies must be in place before onPageReady, because the fake send answers at once.
    replies[pickupPaths.payInfo] = { data: payInfo };
    replies[pickupPaths.cashierList] = { list: [{ paymentCode: "weixin", channelId: "2002" }] };
    // The outer data belongs to the fake reply; the inner one is the payload that goes to the
    // payment function.
    replies[pickupPaths.pay] = { data: { data: { appid: "wx1", paymentOrderPayRecordId: "PO1" } } };
    const c = new ExpressPayController(ui, timers);
    c.params = { id: "660007" };
    c.onPageReady();
    return c;
  }

  it("two success events give one check; the back comes with true after the wait; a later event is ignored", async () => {
    const c = page();
    await c.pay();
    expect(seen).toContain('wechat {"appid":"wx1","paymentOrderPayRecordId":"PO1"}');
    await paySuccess();
    await paySuccess();
    // PO1 comes from the pay reply and the other three values from the payment info, so this
    // request joins both sources.
    expect(sentTo(pickupPaths.payCheck)).toEqual([{ bizSystem: 12, payRecordId: "BP1", bizId: "PK1", paymentOrderPayRecordId: "PO1" }]);
    // A successful check only starts the wait; going back happens when that timer fires.
    expect([...timers.live.values()].map((t) => t.ms)).toEqual([payWaitMs]);
    expect(seen.filter((s) => s.startsWith("back"))).toEqual([]);
    timers.fire();
    expect(seen.filter((s) => s.startsWith("back"))).toEqual(["back true"]);
    await paySuccess();
    expect(sentTo(pickupPaths.payCheck)).toHaveLength(1);
    // The event bus is shared by the tests, and closing stops this controller from reacting to
    // events fired in later ones.
    c.onClose();
  });

  it("an event during a running check is ignored; a failed check lets a later event check again", async () => {
    const c = page();
    let pending: (() => void) | undefined;
    // Replaces just the next send. It has to come after page(), whose loading requests would
    // otherwise use it up, leaving the check to be answered at once.
    vi.mocked(ZvNet.send).mockImplementationOnce((_t, req: ZvReq, callbacks?: Callbacks) => {
      sent.push({ path: req.path, params: req.params as Record<string, unknown> });
      return new Promise<void>((resolve) => {
        pending = () => {
          callbacks?.failure?.(new ZvException(500, "查询失败"));
          resolve();
        };
      });
    });
    await paySuccess();
    await paySuccess();
    expect(sentTo(pickupPaths.payCheck)).toHaveLength(1);
    // The failure callback runs inside this call, so the toast is already logged on the next line.
    pending!();
    expect(seen).toContain("toast 查询失败");
    await paySuccess();
    expect(sentTo(pickupPaths.payCheck)).toHaveLength(2);
    c.onClose();
  });

  it("closing during the wait cancels the timer and never goes back; a pay reply without data starts no payment", async () => {
    const c = page();
    replies[pickupPaths.pay] = { data: { result: true } };
    await c.pay();
    expect(seen.some((s) => s.startsWith("wechat") || s.startsWith("alipay"))).toBe(false);
    // Although no payment was started, a success event still triggers the check and the wait,
    // which gives the test a timer to cancel.
    await paySuccess();
    expect(timers.live.size).toBe(1);
    c.onClose();
    expect(timers.live.size).toBe(0);
    // Closing also hides the HUD, as its last logged action, so it can't stay up after the page
    // has gone.
    expect(seen.at(-1)).toBe("hud off");
    await paySuccess();
    expect(sentTo(pickupPaths.payCheck)).toHaveLength(1);
    expect(seen.filter((s) => s.startsWith("back"))).toEqual([]);
  });
});
