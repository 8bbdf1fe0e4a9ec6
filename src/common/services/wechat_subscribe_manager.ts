import { ChannelManager, ChannelMethod } from "../channel/channel_manager";
import { sendToHost } from "./host_call";

/** The buyer's subscription to the service account, kept by the host app. */
export class WechatSubscribeManager {
  /** Opens the host's subscription page. */
  static jumpToLink(): void {
    sendToHost(ChannelMethod.wechatSubscribeManagerJumpToLink, { isSeller: false });
  }

  /** Whether the buyer follows the service account; fails when the host call fails. */
  static async isSubscribeBuyer(): Promise<boolean> {
    const answer = await ChannelManager.instance.invokeMethod<boolean>(ChannelMethod.wechatSubscribeManagerIsSubscribeBuyer);
    return answer === true;
  }
}
