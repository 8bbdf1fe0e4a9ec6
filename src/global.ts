import { ChannelManager, ChannelMethod } from "./common/channel/channel_manager";
import { BuyerIdentityManager } from "./common/manager/buyer_identity_manager";
import { maskText } from "./common/net/log_mask";
import { AccountService } from "./common/services/account_service";
import { DevConfig } from "./common/services/dev_config";
import { StorageService, type KeyValueStore } from "./common/services/storage_service";
import { ZvConfig } from "./common/services/zv_config";
import { ZvLog } from "./common/utils/zv_log";
import { MissingPluginException } from "./platform/channel/message_codec";
import { SystemChannels } from "./platform/channel/system_channels";
import { navigator } from "./platform/navigation/navigator";
import { Registry } from "./platform/registry/registry";
import { ZvDefaultTheme, ZvThemeConfig } from "./zv_uikit/theme";
import { ZvHud } from "./zv_uikit/zv_hud";
import { debugPrint, debugPrinter, setDebugPrintEnabled } from "./zv_log/debug_print";
import type * as ZvNetSetup from "./zv_net_setup";

export interface StartOptions {
  /** The preference store (default: the page's localStorage). */
  store?: KeyValueStore;
}

/** The foundation services, set up once before anything else. */
export class Global {
  static async init(options: StartOptions = {}): Promise<void> {
    ZvLog.install();
    ZvHud.install();
    await StorageService.instance.install(options.store);
    void ZvConfig.instance.install();
    // One account service: the registry's is the one every reader gets.
    Registry.put(AccountService.instance);
    await DevConfig.install();
    ZvDefaultTheme.setup(new ZvThemeConfig({ locale: "zh" }));
  }
}

function printed(text: string | undefined): string {
  return text === undefined ? "null" : maskText(text);
}

function textOrNone(method: ChannelMethod, reply: unknown): string | undefined {
  if (reply === undefined || reply === null) return undefined;
  if (typeof reply !== "string") throw new TypeError(`${method.name}: expected a text, got ${typeof reply}`);
  return reply;
}

/**
 * Fills the account, the clock offset, the buyer identities and the device identifier from the
 * preference store, then from the host. The first failure ends it; it never fails its caller.
 */
export async function _syncData(): Promise<void> {
  try {
    const storage = StorageService.instance;
    const account = Registry.find(AccountService);
    const config = ZvConfig.instance;

    ZvLog.d("[main] _syncData handle Storage");
    debugPrint("[main] _syncData ------------------------- sync userInfo -------------------------");
    const userInfoJson = storage.getString("userInfo");
    debugPrint(`[main] _syncData StorageService userInfoJson = ${printed(userInfoJson)}`);
    account.setUser(userInfoJson);
    debugPrint("[main] _syncData AccountService setUser finish");
    debugPrint(`[main] _syncData AccountService userName = ${account.user?.user_name ?? "null"}`);

    debugPrint("[main] _syncData ------------------------- sync storeInfo -------------------------");
    const storeInfoJson = storage.getString("storeInfo");
    debugPrint(`[main] _syncData StorageService storeInfoJson = ${printed(storeInfoJson)}`);
    account.setStore(storeInfoJson);
    debugPrint("[main] _syncData AccountService setStore finish");
    debugPrint(`[main] _syncData AccountService storeName = ${account.store?.store_name ?? "null"}`);

    debugPrint("[main] _syncData ------------------------- sync setTimeDifference -------------------------");
    const timeDifference = storage.getInt("timeDifference");
    debugPrint(`[main] _syncData StorageService timeDifference = ${timeDifference}`);
    if (timeDifference > 0) config.timeDifference = timeDifference;
    debugPrint("[main] _syncData setTimeDifference finish");

    debugPrint("[main] _syncData handle Storage end");
    debugPrint("[main] _syncData --------------------------------------------------");
    debugPrint("[main] _syncData handle invokeMethod");

    const channel = ChannelManager.instance;
    debugPrint("[main] _syncData ------------------------- invokeMethod userInfo -------------------------");
    account.setUser(textOrNone(ChannelMethod.userInfo, await channel.invokeMethod(ChannelMethod.userInfo)));

    debugPrint("[main] _syncData ------------------------- invokeMethod storeInfo -------------------------");
    account.setStore(textOrNone(ChannelMethod.storeInfo, await channel.invokeMethod(ChannelMethod.storeInfo)));

    debugPrint("[main] _syncData ------------------------- invokeMethod systemInfo -------------------------");
    const systemInfo: unknown = JSON.parse(
      textOrNone(ChannelMethod.systemInfo, await channel.invokeMethod(ChannelMethod.systemInfo)) ?? "null",
    );
    if (typeof systemInfo !== "object" || systemInfo === null || Array.isArray(systemInfo)) {
      throw new TypeError("systemInfo: expected a JSON object");
    }
    const hostDifference = (systemInfo as Record<string, unknown>).timeDifference;
    if (typeof hostDifference === "number") {
      if (!Number.isInteger(hostDifference)) throw new TypeError(`systemInfo: timeDifference ${hostDifference} is not an integer`);
      config.timeDifference = hostDifference;
    }

    debugPrint("[main] _syncData ------------------------- invokeMethod buyerIdentity -------------------------");
    BuyerIdentityManager.instance.setJsonString(
      textOrNone(ChannelMethod.buyerIdentity, await channel.invokeMethod(ChannelMethod.buyerIdentity)),
    );

    debugPrint("[main] _syncData ------------------------- invokeMethod syncUUID -------------------------");
    const uuid = await channel.invokeMethod(ChannelMethod.syncUUID);
    if (typeof uuid !== "string") throw new TypeError("syncUUID: expected a text");
    config.koxMgUuid = uuid;
  } catch (e) {
    debugPrint(`_syncData e = ${String(e)}`);
  }
}

let netSetup: Promise<typeof ZvNetSetup> | undefined;

/**
 * Starts loading the network layer's code (a chunk of its own with the HTTP client), so that it is at
 * hand when `_initZvNet` runs. A failed load is tried again on the next call.
 */
export function preloadZvNet(): Promise<typeof ZvNetSetup> {
  netSetup ??= import("./zv_net_setup").catch((error: unknown) => {
    netSetup = undefined;
    throw error;
  });
  return netSetup;
}

/** The network layer: base URL, signing and logging interceptors, model converters, the shared client. */
export async function _initZvNet(): Promise<void> {
  const printer = debugPrinter();
  const { setUpZvNet } = await preloadZvNet();
  await setUpZvNet(printer);
}

/**
 * Serves the host's navigation messages: "popRoute" (the system back) closes the top route, or the
 * module on its first screen, and answers true; "pushRoute" opens the named route (with its query)
 * over the current one, as a host screen does when it hands over to the module.
 */
export function installSystemBack(): void {
  SystemChannels.navigation.setMethodCallHandler((call) => {
    if (call.method === "pushRoute") {
      if (typeof call.arguments !== "string" || !call.arguments.startsWith("/")) return false;
      void navigator.push(call.arguments);
      return true;
    }
    if (call.method !== "popRoute") throw new MissingPluginException(call.method);
    navigator.maybePop();
    return true;
  });
}

function setTransparentStatusBar(): void {
  if (typeof document === "undefined") return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.appendChild(meta);
  }
  meta.content = "transparent";
}

/** The start-up sequence, each step awaited; `runApp` starts the root view. */
export async function main(runApp: () => void, options: StartOptions = {}): Promise<void> {
  setTransparentStatusBar();
  await Global.init(options);
  debugPrint("[main] ------------------------ _syncData start ------------------------");
  await _syncData();
  debugPrint("[main] ------------------------ _syncData end ------------------------");
  debugPrint("[main] ------------------------ _initZvNet start ------------------------");
  await _initZvNet();
  debugPrint("[main] ------------------------ _initZvNet end ------------------------");
  setDebugPrintEnabled(false);
  installSystemBack();
  runApp();
}
