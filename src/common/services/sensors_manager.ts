import { describeChannelValue } from "../channel/channel_log";
import { ChannelMethod } from "../channel/channel_manager";
import { ZvLog } from "../utils/zv_log";
import { sendToHost } from "./host_call";

/** Analytics events, recorded by the host app. */
export class SensorsManager {
  private static _instance: SensorsManager | undefined;

  static get instance(): SensorsManager {
    return (SensorsManager._instance ??= new SensorsManager());
  }

  send(parameters: Record<string, unknown>, eventName: string): void {
    // The parameters' log text masks tokens and signatures.
    ZvLog.dLazy(() => `神策事件名：${eventName}   \n   神策事件参数：${describeChannelValue(parameters)}`);
    sendToHost(ChannelMethod.sendSensors, { sensorsName: eventName, parameters });
  }
}
