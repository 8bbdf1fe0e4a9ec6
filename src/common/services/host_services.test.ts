import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelManager } from "../channel/channel_manager";
import { ZvLog } from "../utils/zv_log";
import { consoleDebugPrinter, setDebugPrinter } from "../../zv_log/debug_print";
import { deployment } from "../values/deployment";
import { createMessengerPair } from "../../platform/channel/in_process_messenger";
import { setDefaultMessenger } from "../../platform/channel/default_messenger";
import { MethodChannel } from "../../platform/channel/method_channel";
import { PlatformException } from "../../platform/channel/message_codec";
import { AccountService } from "./account_service";
import { LoginInterceptManager } from "./login_intercept_manager";
import { PaymentManager } from "./payment_manager";
import { WechatSubscribeManager } from "./wechat_subscribe_manager";
import { SensorsManager } from "./sensors_manager";
import { ZvSensors } from "./zv_sensors";

interface HostCall {
  method: string;
  args: unknown;
}

/** The host's side of the channel: records each call as the host decodes it. */
let calls: HostCall[];
/**
 * Replaced by a test that needs a particular reply; throwing from it makes the host call fail.
 */
let answer: (call: HostCall) => unknown;

/**
 * A short timer lets pending promise callbacks and channel messages run first. It is needed
 * wherever the tested method gives nothing to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** Entries in wire order, so the order of the map's keys is checked too. */
const entries = (value: unknown) => Object.entries(value as Record<string, unknown>);

beforeEach(() => {
  const [module, host] = createMessengerPair();
  // The module's end becomes the default before the old ChannelManager is dropped, so the next use
  // of its instance works over this pair. The handler below listens on the other end under the
  // same channel name.
  setDefaultMessenger(module);
  ChannelManager.resetForTests();
  calls = [];
  answer = () => null;
  new MethodChannel(deployment().channelName, undefined, host).setMethodCallHandler((call) => {
    const recorded = { method: call.method, args: call.arguments };
    // Recorded before the answer is computed, so a call still counts when answer throws.
    calls.push(recorded);
    return answer(recorded);
  });
});

afterEach(() => {
  ChannelManager.resetForTests();
  setDefaultMessenger(undefined);
  AccountService.resetForTests();
  vi.restoreAllMocks();
});

describe("PaymentManager", () => {
  // Server keys are lower case while the host expects its own names, for example appid to openID
  // and timestamp to timeStamp. extra has no counterpart and must not be forwarded.
  const serverMap = {
    appid: "wx8888",
    partnerid: "1900000109",
    prepayid: "wx201410272009395522657a690389285100",
    noncestr: "5K8264ILTKCH16CQ2502SI8ZNMTM67VS",
    timestamp: "1412000000",
    package: "Sign=WXPay",
    sign: "C380BEC2BFD727A4B6845133519F3AD6",
    extra: "ignored",
  };

  it("wechatPay sends paymentType 2 and the server's values under the host's names, in order", async () => {
    PaymentManager.wechatPay(serverMap);
    await settle();
    expect(calls.map((call) => call.method)).toEqual(["payment"]);
    // Comparing entries, not objects, makes the order of keys part of the check.
    expect(entries(calls[0].args)).toEqual([
      ["paymentType", 2],
      ["openID", "wx8888"],
      ["partnerId", "1900000109"],
      ["prepayId", "wx201410272009395522657a690389285100"],
      ["nonceStr", "5K8264ILTKCH16CQ2502SI8ZNMTM67VS"],
      ["timeStamp", "1412000000"],
      ["package", "Sign=WXPay"],
      ["sign", "C380BEC2BFD727A4B6845133519F3AD6"],
    ]);
  });

  it("sends no value for a key the server's map lacks", async () => {
    // Destructuring takes sign and noncestr out, leaving a map that lacks exactly those two keys.
    const { sign: _sign, noncestr: _noncestr, ...partial } = serverMap;
    PaymentManager.wechatPay(partial);
    PaymentManager.alipay({});
    await settle();
    // A missing value does not remove its key: the host still sees nonceStr and sign, as null. In
    // the same way alipay with an empty map sends orderStr as null.
    expect(calls[0].args).toMatchObject({ nonceStr: null, sign: null, openID: "wx8888" });
    expect(entries(calls[1].args)).toEqual([
      ["paymentType", 1],
      ["orderStr", null],
    ]);
  });

  it("alipay sends paymentType 1 and orderStr", async () => {
    PaymentManager.alipay({ order_string: "app_id=2021&biz_content=%7B%7D&sign=abc" });
    await settle();
    // The order text travels unchanged, with its percent escapes still encoded.
    expect(entries(calls[0].args)).toEqual([
      ["paymentType", 1],
      ["orderStr", "app_id=2021&biz_content=%7B%7D&sign=abc"],
    ]);
  });

  it("never logs the signature or order text in the clear, and a host failure stays quiet", async () => {
    const printed: string[] = [];
    // setDebugPrinter is not a vitest mock, so restoreAllMocks would not undo it; the console
    // printer is put back by hand below.
    setDebugPrinter((text) => printed.push(text));
    answer = () => {
      throw new PlatformException({ code: "busy", message: "payment running" });
    };
    PaymentManager.wechatPay(serverMap);
    PaymentManager.alipay({ order_string: "app_id=2021&sign=SECRETSIGN" });
    await settle();
    setDebugPrinter(consoleDebugPrinter);
    // Proves that both calls were logged at all; without it, the check for absent secrets would
    // also pass on empty output.
    expect(printed.filter((line) => line.includes("method = payment"))).toHaveLength(2);
    expect(printed.join("\n")).not.toMatch(/C380BEC2BFD727A4B6845133519F3AD6|SECRETSIGN/);
    // One call for each payment method, so the host's failure triggers no second attempt.
    expect(calls).toHaveLength(2);
  });
});

describe("analytics", () => {
  it("orderManagementOperation sends the event name and its four properties", async () => {
    // No user or store is set in this test, and both store properties arrive as "0".
    ZvSensors.orderManagementOperation("订单详情-确认收货");
    await settle();
    expect(calls).toEqual([
      {
        method: "sendSensors",
        args: {
          sensorsName: "orderManagementOperation",
          parameters: { storeID: "0", storeName: "0", operationPlace: "买家端", orderOperationContent: "订单详情-确认收货" },
        },
      },
    ]);
  });

  it("miniGoodsDetail sends each value passed in, none for those left out", async () => {
    // The caller names six of the ten properties. The other four keep their place in the
    // parameters with null, so the host receives a fixed set of keys.
    ZvSensors.miniGoodsDetail({ expLocation: 3, storeID: "88", productID: "1001", productTitle: "春款卫衣", price: "59.00", location: "首页" });
    await settle();
    expect(calls[0].args).toEqual({
      sensorsName: "miniGoodsDetail",
      parameters: {
        expLocation: 3,
        storeID: "88",
        productID: "1001",
        productTitle: "春款卫衣",
        topCategory: null,
        subCategory: null,
        price: "59.00",
        goodsTimeIntervalID: null,
        goodsPlanID: null,
        location: "首页",
      },
    });
  });

  it("logs the event name and parameters, masking a token", async () => {
    const log = vi.spyOn(ZvLog, "d").mockImplementation(() => undefined);
    SensorsManager.instance.send({ loginMethod: "苹果登录", accessToken: "tk-123456" }, "login");
    await settle();
    expect(log.mock.calls[0][0]).toMatch(/^神策事件名：login {3}\n {3}神策事件参数：\{.*"loginMethod":"苹果登录"/);
    // Looks through the arguments of all the recorded log calls, while the next line shows that
    // masking is for the log only: the host receives the token as given.
    expect(log.mock.calls.flat().join("\n")).not.toContain("tk-123456");
    expect(calls[0].args).toEqual({ sensorsName: "login", parameters: { loginMethod: "苹果登录", accessToken: "tk-123456" } });
  });
});

describe("WechatSubscribeManager", () => {
  it("jumpToLink sends isSeller false", async () => {
    WechatSubscribeManager.jumpToLink();
    await settle();
    expect(calls).toEqual([{ method: "wechatSubscribeManagerJumpToLink", args: { isSeller: false } }]);
  });

  it.each([
    [true, true],
    [false, false],
  ])("isSubscribeBuyer answers the host's %s", async (hostAnswer, expected) => {
    answer = () => hostAnswer;
    await expect(WechatSubscribeManager.isSubscribeBuyer()).resolves.toBe(expected);
    // The host method is called without arguments, which the host sees as undefined and not as an
    // empty map.
    expect(calls).toEqual([{ method: "wechatSubscribeManagerIsSubscribeBuyer", args: undefined }]);
  });

  it("isSubscribeBuyer fails when the host call fails", async () => {
    answer = () => {
      throw new PlatformException({ code: "no_wechat", message: "not installed" });
    };
    // The caller awaits this answer, so the host's error reaches it as a rejection, unlike the
    // payment calls, which stay quiet on failure.
    await expect(WechatSubscribeManager.isSubscribeBuyer()).rejects.toBeInstanceOf(PlatformException);
  });
});

describe("LoginInterceptManager.checkLogin", () => {
  // A non-empty user_id is what makes isLogin true.
  const signIn = () => AccountService.instance.setUser(JSON.stringify({ user_id: "u1", nickname: "小王" }));

  it("runs the action at once for a signed-in user and opens nothing", async () => {
    signIn();
    const action = vi.fn();
    LoginInterceptManager.instance.checkLogin(action);
    // Checked before settle(), so the action must have run synchronously inside checkLogin. The
    // wait that follows gives a stray host call time to show up.
    expect(action).toHaveBeenCalledTimes(1);
    await settle();
    expect(calls).toEqual([]);
  });

  it("opens the host's login twice for two checks and runs only the second action once signed in", async () => {
    const first = vi.fn();
    const second = vi.fn();
    LoginInterceptManager.instance.checkLogin(first);
    // The second check takes the place of the first one's waiting action, but each check opens the
    // login screen, hence two identical host calls.
    LoginInterceptManager.instance.checkLogin(second);
    await settle();
    expect(calls).toEqual([
      { method: "goToNativePage", args: { path: "/login/detail", parameters: {} } },
      { method: "goToNativePage", args: { path: "/login/detail", parameters: {} } },
    ]);
    expect(second).not.toHaveBeenCalled();
    // Setting the user is the only signal given here; checkLogin is not called again, so the
    // waiting action starts from the change of account state.
    signIn();
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The check is done: a later change of user runs nothing again.
    AccountService.instance.setUser(JSON.stringify({ user_id: "u2" }));
    await settle();
    // Still one call after the switch to "u2", so the wait ends with the first sign-in.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("runs nothing when the host's login ends without a user", async () => {
    const action = vi.fn();
    LoginInterceptManager.instance.checkLogin(action);
    // Unparsable text leaves the user undefined, which stands for a login that ended without
    // success.
    AccountService.instance.setUser("not json");
    await settle();
    expect(action).not.toHaveBeenCalled();
  });
});
