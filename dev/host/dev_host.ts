import type { BinaryMessenger } from "../../src/platform/channel/binary_messenger";
import { MethodCall, MissingPluginException } from "../../src/platform/channel/message_codec";
import { MethodChannel } from "../../src/platform/channel/method_channel";
import { platformSiblingChannelName } from "../../src/platform/channel/system_channels";
import { defaultHostSettings, mergeSettings, type HostSettings } from "./host_settings";

/** One call the module made. */
export interface HostCall {
  seq: number;
  channel: string;
  method: string;
  arguments: unknown;
  /** Milliseconds since the host started. */
  at: number;
}

export interface DevHostChannels {
  /** The module's method channel. */
  channelName: string;
  /** The platform's channel (navigator pop). */
  platformChannelName: string;
}

/** The text-input channel beside the platform channel, as the module names it. */
export function textInputChannelName(platformChannelName: string): string {
  return platformSiblingChannelName(platformChannelName, "textinput");
}

/** The navigation channel beside the platform channel, on which the host sends the system back. */
export function navigationChannelName(platformChannelName: string): string {
  return platformSiblingChannelName(platformChannelName, "navigation");
}

/** The host events the panel can send, as the host's event maps. */
export const hostEvents = {
  scan: (qrcode: string, position?: string) => ({ ZvEventName: "ScanResultEvent", qrcode, ...(position ? { ZvPosition: position } : {}) }),
  pdaScan: (pdaData: string) => ({ ZvEventName: "PdaScanResultEvent", pdaData }),
  printer: (bltDeviceName: string | null) => ({ ZvEventName: "BltPrinterEvent", bltDeviceName }),
  video: (videoPath: string, videoDesc: string) => ({ ZvEventName: "VideoRecordReturnEvent", videoPath, videoDesc }),
  paySuccess: () => ({ ZvEventName: "PaySuccessEvent" }),
} as const;

/**
 * The development host: answers the module's host methods from editable settings, records every
 * call, and calls the module (events, pushed user or store, pop-until). It speaks over any
 * messenger: the WebView bridge in the development page, an in-process pair in Node tests.
 */
export class DevHost {
  settings: HostSettings;
  readonly calls: HostCall[] = [];
  /** The module asked to close its screen. */
  closed = false;
  /** The position of the last `gotoScan`, for the panel's camera scan. */
  lastScanPosition: string | undefined;
  /** Counts changes, for views that redraw on them. */
  version = 0;
  /**
   * Where the host reads the signed-in user's nickname from the server (the development page: the
   * sandbox); the host refreshes its user info when the module closes, as a real host does on resume.
   */
  userNameSource: (() => Promise<string | undefined>) | undefined;

  private channel: MethodChannel | undefined;
  private platform: MethodChannel | undefined;
  private textInput: MethodChannel | undefined;
  private navigation: MethodChannel | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly started = Date.now();
  private seq = 0;

  constructor(
    readonly channels: DevHostChannels,
    settings: Partial<HostSettings> = {},
  ) {
    this.settings = mergeSettings(defaultHostSettings, settings);
  }

  /** Serves the module over `messenger` (a new module page gets a new one). */
  attach(messenger: BinaryMessenger): void {
    this.detach();
    this.closed = false;
    this.channel = new MethodChannel(this.channels.channelName, undefined, messenger);
    this.platform = new MethodChannel(this.channels.platformChannelName, undefined, messenger);
    this.textInput = new MethodChannel(textInputChannelName(this.channels.platformChannelName), undefined, messenger);
    this.navigation = new MethodChannel(navigationChannelName(this.channels.platformChannelName), undefined, messenger);
    this.channel.setMethodCallHandler((call) => this.answer(this.channels.channelName, call));
    this.platform.setMethodCallHandler((call) => this.answerPlatform(this.channels.platformChannelName, call));
    this.textInput.setMethodCallHandler((call) => this.answerPlatform(this.textInput!.name, call));
    this.changed();
  }

  detach(): void {
    this.channel?.setMethodCallHandler(null);
    this.platform?.setMethodCallHandler(null);
    this.textInput?.setMethodCallHandler(null);
    this.channel = this.platform = this.textInput = this.navigation = undefined;
  }

  /** Takes the server's nickname into the user info; keeps it as it is when the server cannot tell. */
  async refreshUser(): Promise<void> {
    const source = this.userNameSource;
    if (!source || this.settings.userInfo === null) return;
    let name: string | undefined;
    try {
      name = await source();
    } catch {
      return;
    }
    const info = this.settings.userInfo;
    if (typeof name !== "string" || name === "" || info === null) return;
    let user: unknown;
    try {
      user = JSON.parse(info);
    } catch {
      return;
    }
    if (typeof user !== "object" || user === null || Array.isArray(user)) return;
    const record = user as Record<string, unknown>;
    if (record.user_name === name) return;
    this.updateSettings({ userInfo: JSON.stringify({ ...record, user_name: name }) });
  }

  updateSettings(changes: Partial<HostSettings>): void {
    this.settings = mergeSettings(this.settings, changes);
    this.changed();
  }

  clearCalls(): void {
    this.calls.length = 0;
    this.changed();
  }

  /** Called after every change of calls, settings or state. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Calls a method of the module. */
  async callModule(method: string, args?: unknown): Promise<unknown> {
    if (!this.channel) throw new Error("No module is attached");
    return this.channel.invokeMethod(method, args);
  }

  /** The system back: "popRoute" on the navigation channel; resolves with the module's answer. */
  async systemBack(): Promise<unknown> {
    if (!this.navigation) throw new Error("No module is attached");
    return this.navigation.invokeMethod("popRoute");
  }

  /** Opens a module route over the module's stack ("pushRoute"), as a host screen handing over does. */
  async pushRoute(route: string): Promise<unknown> {
    if (!this.navigation) throw new Error("No module is attached");
    return this.navigation.invokeMethod("pushRoute", route);
  }

  /** Sends a host event map (`eventBus`). */
  sendEvent(map: Record<string, unknown>): Promise<unknown> {
    return this.callModule("eventBus", map);
  }

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /**
   * The open host video recorder: set by a `goToNativePage` call of "/goods/publish/recordVideo",
   * cleared when the panel finishes the recording.
   */
  get recordingOpen(): boolean {
    const last = [...this.calls].reverse().find((c) => c.method === "goToNativePage");
    const args = last?.arguments;
    const path = args instanceof Map ? args.get("path") : (args as Record<string, unknown> | undefined)?.path;
    return path === "/goods/publish/recordVideo" && !this.recordingDone.has(last?.seq ?? -1);
  }

  private readonly recordingDone = new Set<number>();

  /** Ends the open recording: the recorder sends `VideoRecordReturnEvent` with the clip and its text. */
  finishRecording(videoPath: string, videoDesc: string): Promise<unknown> {
    const last = [...this.calls].reverse().find((c) => c.method === "goToNativePage");
    if (last) this.recordingDone.add(last.seq);
    this.changed();
    return this.sendEvent(hostEvents.video(videoPath, videoDesc));
  }

  private record(channel: string, call: MethodCall): void {
    this.calls.push({ seq: ++this.seq, channel, method: call.method, arguments: call.arguments, at: Date.now() - this.started });
    this.changed();
  }

  private answer(channel: string, call: MethodCall): unknown {
    this.record(channel, call);
    const s = this.settings;
    if (s.unimplemented.includes(call.method)) throw new MissingPluginException(call.method);
    switch (call.method) {
      case "userInfo":
        return s.signedOut ? null : s.userInfo;
      case "storeInfo":
        return s.storeInfo;
      case "systemInfo":
        return s.systemInfo;
      case "buyerIdentity":
        return s.buyerIdentity;
      case "syncUUID":
        return s.deviceId;
      case "parameters":
        return s.parameters;
      case "currentModuleSource":
        return s.moduleSource;
      case "wechatSubscribeManagerIsSubscribeBuyer":
        return s.isSubscribeBuyer;
      case "sunmiStatus":
        return s.sunmiStatus;
      case "gotoScan": {
        const args = call.arguments as Record<string, unknown> | undefined;
        this.lastScanPosition = typeof args?.ZvPosition === "string" ? args.ZvPosition : undefined;
        return null;
      }
      case "peripheralInfo":
        // A real host answers with an event once it knows the printer.
        setTimeout(() => void this.sendEvent(hostEvents.printer(this.settings.printerName)).catch(() => undefined), 0);
        return null;
      default:
        return null;
    }
  }

  private answerPlatform(channel: string, call: MethodCall): unknown {
    this.record(channel, call);
    if (call.method === "SystemNavigator.pop") {
      this.closed = true;
      this.changed();
      void this.refreshUser();
      return null;
    }
    if (call.method === "TextInput.hide" || call.method === "Clipboard.setData") return null;
    throw new MissingPluginException(call.method);
  }
}
