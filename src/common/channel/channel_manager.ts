/*
 * Connects the module to its native host over one method channel. Outgoing calls are named by a
 * fixed set of members, logged with masked arguments and sent, and their failures are logged as
 * well as returned. Incoming calls are matched to the same members and routed to the event bus,
 * the installed route handler or the account service; other members get an empty answer. The
 * manager is created on first use with the default messenger of that moment, so the messenger has
 * to be set before then.
 */
import type { BinaryMessenger } from "../../platform/channel/binary_messenger";
import { defaultMessenger } from "../../platform/channel/default_messenger";
import { MethodCall, PlatformException } from "../../platform/channel/message_codec";
import { MethodChannel } from "../../platform/channel/method_channel";
import { StandardMethodCodec } from "../../platform/channel/standard_method_codec";
import { Registry } from "../../platform/registry/registry";
import { debugPrint, debugPrintLazy } from "../../zv_log/debug_print";
import { ZvEventBus } from "../event/zv_event_bus";
import { ZvEvents } from "../event/zv_events";
import { AccountService } from "../services/account_service";
import { deployment } from "../values/deployment";
import { describeChannelValue } from "./channel_log";

/** The host methods; a member's wire name is its name. */
export class ChannelMethod {
  /**
   * Has to stay above the members: static fields are initialised from top to bottom, and each
   * member's constructor pushes into this list.
   */
  private static readonly all: ChannelMethod[] = [];

  static readonly goToNativePage = new ChannelMethod("goToNativePage");
  static readonly eventBus = new ChannelMethod("eventBus");
  static readonly goToHomePage = new ChannelMethod("goToHomePage");
  static readonly popUntil = new ChannelMethod("popUntil");
  static readonly isRegistered = new ChannelMethod("isRegistered");
  static readonly sendSensors = new ChannelMethod("sendSensors");
  static readonly networkType = new ChannelMethod("networkType");
  static readonly proxyAddress = new ChannelMethod("proxyAddress");
  static readonly getAndroidVersion = new ChannelMethod("getAndroidVersion");
  static readonly systemInfo = new ChannelMethod("systemInfo");
  static readonly userInfo = new ChannelMethod("userInfo");
  static readonly storeInfo = new ChannelMethod("storeInfo");
  static readonly parameters = new ChannelMethod("parameters");
  static readonly syncUUID = new ChannelMethod("syncUUID");
  static readonly currentModuleSource = new ChannelMethod("currentModuleSource");
  static readonly logout = new ChannelMethod("logout");
  static readonly backToIosNative = new ChannelMethod("backToIosNative");
  static readonly buyerIdentity = new ChannelMethod("buyerIdentity");
  static readonly gotoUploadGoods = new ChannelMethod("gotoUploadGoods");
  static readonly selectGoodsSuccess = new ChannelMethod("selectGoodsSuccess");
  static readonly closeNativePop = new ChannelMethod("closeNativePop");
  static readonly openNativePop = new ChannelMethod("openNativePop");
  static readonly openWechat = new ChannelMethod("openWechat");
  static readonly wechatSubscribeManagerJumpToLink = new ChannelMethod("wechatSubscribeManagerJumpToLink");
  static readonly wechatSubscribeManagerIsSubscribeBuyer = new ChannelMethod("wechatSubscribeManagerIsSubscribeBuyer");
  static readonly gotoScan = new ChannelMethod("gotoScan");
  static readonly pathStackUpdate = new ChannelMethod("pathStackUpdate");
  static readonly scanPeripheral = new ChannelMethod("scanPeripheral");
  static readonly peripheralStatus = new ChannelMethod("peripheralStatus");
  static readonly peripheralInfo = new ChannelMethod("peripheralInfo");
  static readonly printTSCCommand = new ChannelMethod("printTSCCommand");
  static readonly sunmiStatus = new ChannelMethod("sunmiStatus");
  static readonly sunmiCommand = new ChannelMethod("sunmiCommand");
  static readonly addLiveGoodsSuccess = new ChannelMethod("addLiveGoodsSuccess");
  static readonly openWechatMiniProgram = new ChannelMethod("openWechatMiniProgram");
  static readonly shareMiniProgram = new ChannelMethod("shareMiniProgram");
  static readonly playErrorVoice = new ChannelMethod("playErrorVoice");
  static readonly playSuccessVoice = new ChannelMethod("playSuccessVoice");
  static readonly payment = new ChannelMethod("payment");
  static readonly paySuccess = new ChannelMethod("paySuccess");
  static readonly phone = new ChannelMethod("phone");
  static readonly unknown = new ChannelMethod("unknown");

  readonly index: number;

  private constructor(readonly name: string) {
    // Read before the push, so the first member, `goToNativePage`, gets 0 and `eventBus` gets 1.
    // Inserting or moving a member shifts the indexes after it.
    this.index = ChannelMethod.all.length;
    ChannelMethod.all.push(this);
  }

  static get values(): readonly ChannelMethod[] {
    return ChannelMethod.all;
  }

  /** The first member named `text`, else `unknown`. */
  static init(text: unknown): ChannelMethod {
    // Strict comparison means that undefined, numbers and names in another letter case all end as
    // `unknown`.
    return ChannelMethod.all.find((m) => m.name === text) ?? ChannelMethod.unknown;
  }

  toString(): string {
    return `ChannelMethod.${this.name}`;
  }
}

type PopUntil = (routes: string | string[]) => void;

/**
 * Held outside the manager, so it can be set before the singleton exists and is not cleared by
 * `resetForTests`.
 */
let popUntilHandler: PopUntil | undefined;

/** The navigation layer names how the host's `popUntil` unwinds the route stack. */
export function setPopUntilHandler(handler: PopUntil | undefined): void {
  popUntilHandler = handler;
}

/**
 * Builds the error without throwing it; callers throw, which lets the compiler narrow the
 * argument's type after the check.
 */
function badArguments(method: ChannelMethod, expected: string): PlatformException {
  return new PlatformException({ code: "bad_arguments", message: `${method.name}: the arguments must be ${expected}` });
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  if (value instanceof Map) {
    const record: Record<string, unknown> = {};
    // Entries with other key types are dropped, so a map of {1: "a", "qrcode": "x"} becomes
    // {qrcode: "x"}.
    for (const [k, v] of value) if (typeof k === "string") record[k] = v;
    return record;
  }
  // Arrays and byte views are objects too, so they are excluded by hand; a plain object is
  // returned itself, not copied.
  if (typeof value === "object" && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value)) {
    return value as Record<string, unknown>;
  }
  return undefined;
}

function optionalText(method: ChannelMethod, value: unknown): string | undefined {
  // Null and undefined both become undefined, while an empty string passes through as text.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw badArguments(method, "a text or none");
  return value;
}

function accountService(): AccountService {
  // Looked up for each call, so a service registered after the manager was created is still picked
  // up.
  return Registry.isRegistered(AccountService) ? Registry.find(AccountService) : AccountService.instance;
}

/** The module's method channel to its host; making the singleton installs the handler of the host's calls. */
export class ChannelManager {
  private static _instance: ChannelManager | undefined;

  static get instance(): ChannelManager {
    return (ChannelManager._instance ??= new ChannelManager());
  }

  /** Removes the handler and forgets the singleton; the next one uses the default messenger then in force. */
  static resetForTests(): void {
    // The handler is removed while the old channel is still reachable; once the field is cleared,
    // its messenger could go on delivering calls to the discarded manager.
    ChannelManager._instance?.channel.setMethodCallHandler(null);
    ChannelManager._instance = undefined;
  }

  readonly channel: MethodChannel;

  private constructor(messenger: BinaryMessenger = defaultMessenger()) {
    this.channel = new MethodChannel(deployment().channelName, StandardMethodCodec.instance, messenger);
    // The arrow function keeps `this` bound to the manager when the channel calls back.
    this.channel.setMethodCallHandler((call) => this.handleMethodCall(call));
  }

  /**
   * Calls a host method. `unknown` completes with `undefined` without a call. A failure (host
   * error, method not implemented, no reply) rejects the returned promise for callers that await
   * it, and is only logged when nobody does.
   */
  invokeMethod<T>(method: ChannelMethod, args?: unknown): Promise<T | undefined> {
    // Printed ahead of the `unknown` check, so a call that is not sent still shows in the log. The
    // text is built in a callback, leaving it to the printer whether to do that work.
    debugPrintLazy(() => `ChannelManager 发送给原生的回调 method = ${method.name}  arguments = ${describeChannelValue(args)}`);
    if (method === ChannelMethod.unknown) return Promise.resolve(undefined);
    const call = this.channel.invokeMethod<T>(method.name, args);
    // This attaches a second branch to the promise: it handles the rejection for callers that
    // ignore the result, while the original `call` returned below still rejects for those that
    // await it. Returning the result of `catch` instead would turn failures into undefined.
    call.catch((error: unknown) => {
      debugPrint(`ChannelManager ${method.name} failed: ${String(error)}`);
    });
    return call;
  }

  /** Serves one call of the host; the answer is always none. */
  async handleMethodCall(call: MethodCall): Promise<null> {
    // The method is async, so the throws below become a rejected promise, which reaches the host
    // as an error reply.
    const method = ChannelMethod.init(call.method);
    const args = call.arguments;
    debugPrintLazy(() => `ChannelManager 接收到原生的回调 method = ${method.toString()}, arguments = ${describeChannelValue(args)}`);
    switch (method) {
      case ChannelMethod.eventBus: {
        const map = asRecord(args);
        if (!map) throw badArguments(method, "a map");
        const future = ZvEvents.createEvent(map);
        // A name that yields no event is not an error: nothing is fired and the host still gets
        // its empty answer.
        if (future) {
          // Not awaited, so the host's reply does not wait for the event to be delivered to
          // subscribers.
          void future.then((event) => {
            debugPrint(`ChannelManager[ChannelMethod.eventBus] value = ${String(event)}`);
            ZvEventBus.instance.fire(event);
          });
        }
        break;
      }
      case ChannelMethod.popUntil: {
        // An empty list passes, since `every` is true for it; a mixed list such as ["/a", 5] is
        // refused as a whole.
        const routes = typeof args === "string" || (Array.isArray(args) && args.every((r) => typeof r === "string")) ? args : undefined;
        if (routes === undefined) throw badArguments(method, "a route name or a list of route names");
        // With no handler installed the request is logged and still answered as a success, so the
        // host cannot tell that no route was popped.
        if (popUntilHandler) popUntilHandler(routes);
        else debugPrint("ChannelManager popUntil: no navigator is installed");
        break;
      }
      case ChannelMethod.userInfo:
        // The text goes on unparsed; with no arguments the service receives undefined.
        accountService().setUser(optionalText(method, args));
        break;
      case ChannelMethod.storeInfo:
        accountService().setStore(optionalText(method, args));
        break;
      default:
        break;
    }
    // The calling side sees this null as undefined.
    return null;
  }
}
