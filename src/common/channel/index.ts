export { ChannelManager, ChannelMethod, setPopUntilHandler } from "./channel_manager";
export { describeChannelValue } from "./channel_log";
