/*
 * Exercises the channel manager against a fake host joined to it by an in-process messenger pair,
 * so calls run in both directions without a real platform. The setup rebuilds the shared
 * singletons and records host calls and printed lines, which the tests then inspect. Tests of
 * calls from the host first make one call from the module, because the manager installs its
 * handler when its singleton is created. Failures are checked as rejected promises on the calling
 * side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMessengerPair } from "../../platform/channel/in_process_messenger";
import { MissingPluginException, PlatformException, type MethodCall } from "../../platform/channel/message_codec";
import { MethodChannel } from "../../platform/channel/method_channel";
import { setDefaultMessenger } from "../../platform/channel/default_messenger";
import { Registry } from "../../platform/registry/registry";
import * as debug from "../../zv_log/debug_print";
import { PdaScanResultEvent, ScanResultEvent, ZvEventBus } from "../event";
import { AccountService } from "../services/account_service";
import { deployment } from "../values/deployment";
import { ChannelManager, ChannelMethod, setPopUntilHandler } from "./channel_manager";

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets deferred event
 * delivery finish before an assertion.
 */
const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

let host: MethodChannel;
let hostCalls: MethodCall[];
let printed: string[];

beforeEach(() => {
  const [moduleSide, hostSide] = createMessengerPair();
  // This must come before the first use of `ChannelManager.instance`, which takes the default
  // messenger in force at its creation and keeps it.
  setDefaultMessenger(moduleSide);
  ChannelManager.resetForTests();
  ZvEventBus.resetForTests();
  Registry.resetForTests();
  AccountService.resetForTests();
  // The fake host uses the same channel name on the other end of the pair; with another name the
  // two sides would not meet.
  host = new MethodChannel(deployment().channelName, undefined, hostSide);
  hostCalls = [];
  host.setMethodCallHandler((call) => {
    hostCalls.push(call);
    // `userInfo` is the one method this host answers. Others throw, which gives the tests a
    // failing call such as `logout` or `phone`.
    if (call.method === "userInfo") return '{"user_id":"7","token":"secret-token"}';
    throw new MissingPluginException(call.method);
  });
  printed = [];
  debug.setDebugPrinter((text) => printed.push(text));
});

afterEach(() => {
  debug.setDebugPrintEnabled(true);
  // The messenger and the route handler live at module level, so they are cleared here to keep one
  // test's setup out of the next.
  setDefaultMessenger(undefined);
  setPopUntilHandler(undefined);
});

/** The module is reachable once it has made its first call. */
async function openChannel(): Promise<void> {
  // Reading `instance` creates the manager and its handler; `userInfo` is used because the fake
  // host answers it, so the await does not reject.
  await ChannelManager.instance.invokeMethod(ChannelMethod.userInfo);
}

/** The host methods in their order: index, member and wire name. */
const specifiedMethods = [
  "goToNativePage",
  "eventBus",
  "goToHomePage",
  "popUntil",
  "isRegistered",
  "sendSensors",
  "networkType",
  "proxyAddress",
  "getAndroidVersion",
  "systemInfo",
  "userInfo",
  "storeInfo",
  "parameters",
  "syncUUID",
  "currentModuleSource",
  "logout",
  "backToIosNative",
  "buyerIdentity",
  "gotoUploadGoods",
  "selectGoodsSuccess",
  "closeNativePop",
  "openNativePop",
  "openWechat",
  "wechatSubscribeManagerJumpToLink",
  "wechatSubscribeManagerIsSubscribeBuyer",
  "gotoScan",
  "pathStackUpdate",
  "scanPeripheral",
  "peripheralStatus",
  "peripheralInfo",
  "printTSCCommand",
  "sunmiStatus",
  "sunmiCommand",
  "addLiveGoodsSuccess",
  "openWechatMiniProgram",
  "shareMiniProgram",
  "playErrorVoice",
  "playSuccessVoice",
  "payment",
  "paySuccess",
  "phone",
  "unknown",
] as const;

/**
 * The union of the literal names above, which `as const` keeps from widening to string.
 */
type MemberName = (typeof specifiedMethods)[number];

describe("ChannelMethod", () => {
  it("has the 42 members in order, finds them by name and prints its text form", () => {
    const members = ChannelMethod as unknown as Record<MemberName, ChannelMethod>;
    // Searches the class's static fields for the one holding this member, so the check below also
    // catches a field whose name differs from its wire name.
    const memberKey = (method: ChannelMethod) => Object.keys(members).find((key) => members[key as MemberName] === method);
    expect(ChannelMethod.values.map((m) => [m.index, memberKey(m), m.name])).toEqual(specifiedMethods.map((name, i) => [i, name, name]));
    expect(ChannelMethod.init("printTSCCommand")).toBe(ChannelMethod.printTSCCommand);
    expect(ChannelMethod.init("nope")).toBe(ChannelMethod.unknown);
    expect(ChannelMethod.init(undefined)).toBe(ChannelMethod.unknown);
    expect(`${ChannelMethod.syncUUID}`).toBe("ChannelMethod.syncUUID");
  });
});

describe("ChannelManager.invokeMethod", () => {
  it("calls the host by the member's name and returns its answer", async () => {
    expect(await ChannelManager.instance.invokeMethod<string>(ChannelMethod.userInfo)).toBe('{"user_id":"7","token":"secret-token"}');
    expect(hostCalls.map((c) => [c.method, c.arguments])).toEqual([["userInfo", undefined]]);
  });

  it("completes unknown with none and sends nothing", async () => {
    // The turn awaited after this gives a wrongly sent call time to reach the host before the list
    // is checked.
    expect(await ChannelManager.instance.invokeMethod(ChannelMethod.unknown, { a: 1 })).toBeUndefined();
    await macrotask();
    expect(hostCalls).toEqual([]);
  });

  it("rejects for a caller that awaits, and leaves no unhandled rejection for one that does not", async () => {
    await expect(ChannelManager.instance.invokeMethod(ChannelMethod.logout)).rejects.toBeInstanceOf(MissingPluginException);
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      // The fake host rejects `phone`, and nobody handles the returned promise here, so the
      // manager's own catch is what has to keep the process quiet.
      void ChannelManager.instance.invokeMethod(ChannelMethod.phone, { phone: "1" });
      await macrotask();
      await macrotask();
      // Node reports an unhandled rejection after the promise queue drains, so the extra delay
      // leaves time for a late report.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      process.off("unhandledRejection", unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("prints the method and the arguments with tokens, signatures and payment fields masked", async () => {
    // Covers two ways of masking: fields such as `prepayId` are hidden by key, while `user` is a
    // JSON text whose tokens must be hidden inside the string without losing the user name.
    void ChannelManager.instance.invokeMethod(ChannelMethod.payment, {
      paymentType: 2,
      prepayId: "wx-prepay",
      nonceStr: "n0nce",
      package: "Sign=WXPay",
      sign: "abcdef",
      orderStr: "alipay_sdk=x&sign=zzz",
      user: '{"token":"t1","imq_token":"t2","user_name":"王"}',
    });
    // The line is looked up without awaiting, so the manager has to print it before `invokeMethod`
    // returns.
    const line = printed.find((l) => l.startsWith("ChannelManager 发送给原生的回调 method = payment  arguments = "))!;
    expect(line).toBeDefined();
    for (const secret of ["wx-prepay", "n0nce", "Sign=WXPay", "abcdef", "zzz", "t1", "t2"]) expect(line).not.toContain(secret);
    expect(line).toContain('"paymentType":2');
    expect(line).toContain("王");
  });
});

describe("host calls", () => {
  async function hostCall(method: string, args?: unknown): Promise<unknown> {
    return host.invokeMethod(method, args);
  }

  it("publishes a PDA scan on the bus on a later turn and answers none", async () => {
    await openChannel();
    const seen: PdaScanResultEvent[] = [];
    const subscription = ZvEventBus.instance.on(PdaScanResultEvent).subscribe((e) => seen.push(e));
    expect(await hostCall("eventBus", { ZvEventName: "PdaScanResultEvent", pdaData: "6901234567890" })).toBeUndefined();
    // The host already has its answer here, yet no event has arrived; delivery follows on a later
    // turn.
    expect(seen).toEqual([]);
    await macrotask();
    expect(seen).toHaveLength(1);
    expect(seen[0].pdaData).toBe("6901234567890");
    expect(printed).toContain("ChannelManager[ChannelMethod.eventBus] value = PdaScanResultEvent(position: null, pdaData: 6901234567890)");
    subscription.unsubscribe();
  });

  it("builds a scan result without a position, and fires nothing for other names", async () => {
    await openChannel();
    const all: unknown[] = [];
    // Subscribing without a class receives events of any type, so an unexpected one would be
    // counted too.
    const subscription = ZvEventBus.instance.on().subscribe((e) => all.push(e));
    await hostCall("eventBus", { ZvEventName: "ScanResultEvent", qrcode: "SF123" });
    // `RefreshOrderEvent` exists as an event class but is not built from a host call; this call
    // and the one without a name both succeed silently, leaving one event out of three calls.
    await hostCall("eventBus", { ZvEventName: "RefreshOrderEvent", orderId: "1" });
    await hostCall("eventBus", { qrcode: "x" });
    await macrotask();
    expect(all).toHaveLength(1);
    expect(all[0]).toBeInstanceOf(ScanResultEvent);
    expect(all[0]).toMatchObject({ qrcode: "SF123", position: undefined });
    subscription.unsubscribe();
  });

  // The list is refused by the manager's own map check; the two maps pass it and fail while the
  // event is being built, before anything is scheduled for the bus.
  it.each<[string, unknown]>([
    ["arguments that are not a map", ["ScanResultEvent"]],
    ["a required field that is missing", { ZvEventName: "PdaScanResultEvent" }],
    ["a required field that is not a text", { ZvEventName: "ScanResultEvent", qrcode: 5 }],
  ])("fails an eventBus call with %s and fires nothing", async (_name, args) => {
    await openChannel();
    const all: unknown[] = [];
    const subscription = ZvEventBus.instance.on().subscribe((e) => all.push(e));
    await expect(hostCall("eventBus", args)).rejects.toBeInstanceOf(PlatformException);
    await macrotask();
    expect(all).toEqual([]);
    subscription.unsubscribe();
  });

  it("hands userInfo and storeInfo texts to the registered account service", async () => {
    // Registering an instance makes the manager use this one instead of the service's own
    // singleton, so its state can be read below.
    const account = Registry.put(new AccountService());
    await openChannel();
    await hostCall("userInfo", '{"user_id":"42","user_name":"张三"}');
    await hostCall("storeInfo", '{"store_id":"9"}');
    expect(account.user?.user_id).toBe("42");
    expect(account.store?.store_id).toBe("9");
    // A call without arguments is accepted and leaves the stored user 42 in place, whereas a map
    // is refused because the service takes JSON text.
    await hostCall("userInfo");
    expect(account.user?.user_id).toBe("42");
    await expect(hostCall("userInfo", { user_id: "1" })).rejects.toBeInstanceOf(PlatformException);
  });

  it("unwinds the route stack on popUntil", async () => {
    const popUntil = vi.fn();
    setPopUntilHandler(popUntil);
    await openChannel();
    await hostCall("popUntil", "/native/order/list");
    await hostCall("popUntil", ["/a", "/b"]);
    await expect(hostCall("popUntil", 5)).rejects.toBeInstanceOf(PlatformException);
    // Two recorded calls out of three: the number 5 is refused before the handler runs. A single
    // name and a list are passed on in the form they came.
    expect(popUntil.mock.calls).toEqual([["/native/order/list"], [["/a", "/b"]]]);
  });

  it("answers none to members it does not serve", async () => {
    await openChannel();
    expect(await hostCall("goToNativePage", { path: "/x" })).toBeUndefined();
    // A name outside the member list is handled as `unknown`, so the printed line shows that
    // member and not the name the host sent.
    expect(await hostCall("somethingElse")).toBeUndefined();
    expect(printed).toContain('ChannelManager 接收到原生的回调 method = ChannelMethod.unknown, arguments = null');
  });
});
