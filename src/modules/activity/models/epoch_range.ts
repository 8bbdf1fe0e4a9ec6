import type { JsonMap } from "../../../common/model/json";
import { ZvDate } from "../../../common/utils/zv_date";

/** Digit counts of the timestamps `ZvDate` reads: seconds, milliseconds, microseconds. */
const timestampDigits = new Set([10, 13, 16]);

/** An epoch timestamp text as "yyyy-MM-dd HH:mm" in local time; "" when it is absent or no such timestamp. */
export function epochText(value: string | undefined): string {
  const text = (value ?? "0").trim();
  if (!/^\d+$/.test(text) || !timestampDigits.has(text.length)) return "";
  return new ZvDate(Number(text)).formatYMDHM();
}

/** A period of two epoch texts, {"start", "end"}, each read only when it is a text. */
export abstract class EpochRange {
  start?: string;
  end?: string;

  protected read(json: JsonMap): this {
    if (typeof json.start === "string") this.start = json.start;
    if (typeof json.end === "string") this.end = json.end;
    return this;
  }

  get startTimeText(): string {
    return epochText(this.start);
  }

  get endTimeText(): string {
    return epochText(this.end);
  }

  /** "start~end", as the screens show a period. */
  get periodText(): string {
    return `${this.startTimeText}~${this.endTimeText}`;
  }

  toJson(): JsonMap {
    return { start: this.start ?? null, end: this.end ?? null };
  }
}
