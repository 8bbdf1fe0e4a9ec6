import { deployment } from "../../common/values/deployment";
import { MethodChannel } from "./method_channel";

/** A channel beside the platform channel: "flutter/platform" → "flutter/<name>". */
export function platformSiblingChannelName(platformChannelName: string, name: string): string {
  const slash = platformChannelName.lastIndexOf("/");
  return `${slash >= 0 ? platformChannelName.slice(0, slash + 1) : ""}${name}`;
}

/**
 * The platform's channel names: the navigator's on the configured platform channel, text input and
 * the host's navigation messages (system back as "popRoute") beside it.
 */
export const SystemChannels = {
  get platform(): MethodChannel {
    return new MethodChannel(deployment().platformChannelName);
  },
  get textInput(): MethodChannel {
    return new MethodChannel(platformSiblingChannelName(deployment().platformChannelName, "textinput"));
  },
  get navigation(): MethodChannel {
    return new MethodChannel(platformSiblingChannelName(deployment().platformChannelName, "navigation"));
  },
};

function report(method: string, error: unknown): void {
  console.warn(`${method} failed: ${error instanceof Error ? error.message : String(error)}`);
}

export const SystemNavigator = {
  /** Asks the host to close the module's screen. Never fails; a failure is only logged. */
  async pop(): Promise<void> {
    try {
      await SystemChannels.platform.invokeMethod("SystemNavigator.pop");
    } catch (error) {
      report("SystemNavigator.pop", error);
    }
  },
};

/** Elements that take typing, and so may hold the soft keyboard when focused. */
export const Clipboard = {
  /** Puts a plain text on the system clipboard through the host. Never fails; a failure is only logged. */
  async setData(text: string): Promise<void> {
    try {
      await SystemChannels.platform.invokeMethod("Clipboard.setData", { text });
    } catch (error) {
      report("Clipboard.setData", error);
    }
  },
};

export const editableElementSelector = "input, textarea, select, [contenteditable]:not([contenteditable=false])";

export const TextInput = {
  /**
   * Hides the soft keyboard: blurs the focused field and tells the host. Never fails. A focused button,
   * tab or scroller holds no keyboard and keeps its focus.
   */
  async hide(): Promise<void> {
    if (typeof document !== "undefined") {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused.matches(editableElementSelector)) focused.blur();
    }
    try {
      await SystemChannels.textInput.invokeMethod("TextInput.hide");
    } catch (error) {
      report("TextInput.hide", error);
    }
  },
};
