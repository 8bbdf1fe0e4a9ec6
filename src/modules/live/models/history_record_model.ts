import { LenientJson, type JsonInt, type JsonMap } from "../../../common/model/json";
import { ZvDate } from "../../../common/utils/zv_date";

/** A past live room of the store. */
export class HistoryRecordModel {
  static readonly typeName = "HistoryRecordModel";

  /** Exact: a `bigint` beyond 2^53. */
  roomId?: JsonInt;
  roomName?: string;
  /** When the broadcast began, an epoch timestamp. */
  live_btime?: number;
  /** The room chosen on the rooms page; local. */
  selected = false;

  static fromJson(json: JsonMap): HistoryRecordModel {
    const r = new LenientJson(json);
    const m = new HistoryRecordModel();
    m.roomId = r.exactInt("roomId");
    m.roomName = r.str("roomName");
    m.live_btime = r.int("live_btime");
    return m;
  }

  /** The broadcast's date in `ZvDate`'s default pattern; "" without a valid timestamp. */
  get liveDateText(): string {
    if (this.live_btime === undefined || ![10, 13, 16].includes(String(this.live_btime).length)) return "";
    return new ZvDate(this.live_btime).format();
  }

  toJson(): JsonMap {
    return { roomId: this.roomId ?? null, roomName: this.roomName ?? null, live_btime: this.live_btime ?? null };
  }
}
