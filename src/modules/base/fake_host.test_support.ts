/*
 * Answers the module's platform channels from inside the test process. Building a `FakeHost` swaps
 * the shared default messenger and debug printer, resets the channel manager and registry, and
 * starts the navigator at "/". A call arriving on one of its three channels is then logged in
 * `calls` and answered through `answers`. All of this is shared state, so `dispose` has to run
 * before another host is built. Replies come on later turns, which is why tests await `settle`
 * before checking results.
 */
import { ChannelManager } from "../../common/channel/channel_manager";
import { deployment } from "../../common/values/deployment";
import { setDefaultMessenger } from "../../platform/channel/default_messenger";
import { createMessengerPair } from "../../platform/channel/in_process_messenger";
import { MissingPluginException, type MethodCall } from "../../platform/channel/message_codec";
import { MethodChannel } from "../../platform/channel/method_channel";
import { SystemChannels } from "../../platform/channel/system_channels";
import { navigator } from "../../platform/navigation";
import { Registry } from "../../platform/registry";
import { debugPrinter, setDebugPrinter, type DebugPrinter } from "../../zv_log/debug_print";

export interface HostCall {
  channel: "module" | "platform" | "textInput";
  method: string;
  args: unknown;
}

/** A host in the same process: records every call and answers from `answers` (a thrown error fails the call). */
export class FakeHost {
  readonly calls: HostCall[] = [];
  answers: Record<string, (args: unknown) => unknown> = {};
  readonly module: MethodChannel;
  /** What the module printed while this host was in place. */
  readonly printed: string[] = [];
  /**
   * Field initializers run before the constructor body, so this holds the printer that was in
   * place before the swap; `dispose` puts it back.
   */
  private readonly printer: DebugPrinter = debugPrinter();

  constructor() {
    setDebugPrinter((text) => this.printed.push(text));
    const [moduleSide, hostSide] = createMessengerPair();
    setDefaultMessenger(moduleSide);
    ChannelManager.resetForTests();
    Registry.resetForTests();
    navigator.start("/");
    this.module = new MethodChannel(deployment().channelName, undefined, hostSide);
    const serve = (channel: HostCall["channel"]) => (call: MethodCall) => {
      // Recorded before the answer is looked up, so a call that fails still shows in `calls`.
      this.calls.push({ channel, method: call.method, args: call.arguments });
      const answer = this.answers[call.method];
      if (answer) return answer(call.arguments);
      // Without an entry in `answers`, the two system channels reply null, while a module call
      // fails as a missing plugin.
      if (channel !== "module") return null;
      throw new MissingPluginException(call.method);
    };
    this.module.setMethodCallHandler(serve("module"));
    new MethodChannel(SystemChannels.platform.name, undefined, hostSide).setMethodCallHandler(serve("platform"));
    new MethodChannel(SystemChannels.textInput.name, undefined, hostSide).setMethodCallHandler(serve("textInput"));
  }

  methods(channel: HostCall["channel"] = "module"): string[] {
    return this.calls.filter((call) => call.channel === channel).map((call) => call.method);
  }

  dispose(): void {
    setDefaultMessenger(undefined);
    ChannelManager.resetForTests();
    setDebugPrinter(this.printer);
  }
}

/** Lets the in-process messenger deliver (it answers on later turns). */
export async function settle(turns = 4): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
