import { PlatformException } from "../../platform/channel/message_codec";
import { BltPrinterEvent, PaySuccessEvent, PdaScanResultEvent, ScanResultEvent, VideoRecordReturnEvent, type ZvEvent } from "./zv_event";

type EventMap = Record<string, unknown>;

function optionalText(map: EventMap, key: string): string | undefined {
  const value = map[key];
  return typeof value === "string" ? value : undefined;
}

function requiredText(map: EventMap, key: string, event: string): string {
  const value = map[key];
  if (typeof value !== "string") {
    throw new PlatformException({ code: "bad_event", message: `${event}: "${key}" must be a text` });
  }
  return value;
}

/** Builders of the host's events, in the order the event name is matched. */
const builders: readonly [string, (map: EventMap) => ZvEvent][] = [
  [ScanResultEvent.eventName, (m) => new ScanResultEvent(requiredText(m, "qrcode", "ScanResultEvent"), optionalText(m, "ZvPosition"))],
  [PdaScanResultEvent.eventName, (m) => new PdaScanResultEvent(requiredText(m, "pdaData", "PdaScanResultEvent"), optionalText(m, "ZvPosition"))],
  [BltPrinterEvent.eventName, (m) => new BltPrinterEvent(optionalText(m, "bltDeviceName"), optionalText(m, "ZvPosition"))],
  [
    VideoRecordReturnEvent.eventName,
    (m) => new VideoRecordReturnEvent(optionalText(m, "videoPath"), optionalText(m, "videoDesc"), optionalText(m, "ZvPosition")),
  ],
  [PaySuccessEvent.eventName, (m) => new PaySuccessEvent(optionalText(m, "ZvPosition"))],
];

export const ZvEvents = {
  /**
   * The event a host map names under "ZvEventName", as an already completed promise; `undefined`
   * when it names none of the host's events. A required field that is missing or not a text throws.
   */
  createEvent(map: EventMap): Promise<ZvEvent> | undefined {
    const name = map.ZvEventName;
    for (const [eventName, build] of builders) {
      if (name === eventName) return Promise.resolve(build(map));
    }
    return undefined;
  },
};
