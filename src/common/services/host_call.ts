import { ChannelManager, type ChannelMethod } from "../channel/channel_manager";

/** Sends a host method without waiting for its answer. ChannelManager logs a failure; it is not rethrown. */
export function sendToHost(method: ChannelMethod, args?: unknown): void {
  ChannelManager.instance.invokeMethod(method, args).catch(() => undefined);
}
