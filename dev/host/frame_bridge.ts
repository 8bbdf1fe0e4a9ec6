import { BridgeMessenger, type BridgeEndpoint } from "../../src/platform/channel/bridge_messenger";
import type { DeploymentSettings } from "../../src/common/values/deployment";
import type { DevHost } from "./dev_host";

/** What a module frame takes from the development page (see `frameBridgeScript`). */
export interface HostBridge {
  deployment(): Partial<DeploymentSettings>;
  connect(frame: Window): BridgeEndpoint;
}

declare global {
  interface Window {
    zvHostBridge?: HostBridge;
  }
}

/**
 * The host side of the bridge for module frames: each frame that connects gets a fresh
 * messenger, whose endpoint becomes the frame's `zvHost`, and the host serves it.
 */
export function createHostBridge(host: DevHost, deployment: () => Partial<DeploymentSettings>): HostBridge {
  return {
    deployment: () => structuredClone(deployment()),
    connect(frame: Window): BridgeEndpoint {
      const messenger = new BridgeMessenger(() => frame.zvModule);
      host.attach(messenger);
      const endpoint = messenger.endpoint;
      // Answers come later, never inside the module's call, as from a WebView.
      return {
        send: (channel, message, callId) => setTimeout(() => endpoint.send(channel, message, callId), 0),
        reply: (callId, message) => setTimeout(() => endpoint.reply(callId, message), 0),
      };
    },
  };
}
