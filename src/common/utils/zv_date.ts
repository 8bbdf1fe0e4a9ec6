import { format as formatDate } from "date-fns";
import { ZvLog } from "./zv_log";

const fixedTokens = /yyyy|MM|dd|HH|mm|ss/g;
/** Only the fixed tokens and characters that are no pattern letters. */
const fixedPattern = /^(?:yyyy|MM|dd|HH|mm|ss|[^A-Za-z'])*$/;
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * `pattern` by hand, as date-fns `format` writes it, for the few fixed tokens the screens use and
 * years 1–9999; null for anything else (left to date-fns). Spares the screens' first frames its code.
 */
function formatFixed(date: Date, pattern: string): string | null {
  const year = date.getFullYear();
  if (!(year >= 1 && year <= 9999) || !fixedPattern.test(pattern)) return null;
  return pattern.replace(fixedTokens, (token) => {
    switch (token) {
      case "yyyy":
        return String(year).padStart(4, "0");
      case "MM":
        return two(date.getMonth() + 1);
      case "dd":
        return two(date.getDate());
      case "HH":
        return two(date.getHours());
      case "mm":
        return two(date.getMinutes());
      default:
        return two(date.getSeconds());
    }
  });
}

/** One local date-time, fixed at construction, with the fixed formats the screens show. */
export class ZvDate {
  /** The wrapped date-time; undefined for a timestamp of a length that no precision has. */
  readonly date: Date | undefined;

  /**
   * Absent: now. A date-time: itself. An integer, by the length of its decimal text: 10 seconds,
   * 13 milliseconds, 16 microseconds since the epoch, read as local time. Any other length gives a
   * date that formats as "" and logs the value.
   */
  constructor(value?: Date | number) {
    if (value === undefined || value === null) {
      this.date = new Date();
    } else if (value instanceof Date) {
      this.date = new Date(value.getTime());
    } else if (typeof value === "number") {
      this.date = ZvDate.fromTimestamp(value);
    } else {
      throw new TypeError(`ZvDate takes a date-time or an integer timestamp, not ${typeof value}`);
    }
  }

  private static fromTimestamp(value: number): Date | undefined {
    const digits = String(value).length;
    if (Number.isInteger(value)) {
      if (digits === 10) return new Date(value * 1000);
      if (digits === 13) return new Date(value);
      if (digits === 16) return new Date(Math.trunc(value / 1000));
    }
    ZvLog.e(`ZvDate: timestamp ${value} has ${digits} characters, not 10, 13 or 16`);
    return undefined;
  }

  /** The date-time in `pattern` (yyyy MM dd HH mm ss); "" when there is no date-time. */
  format(pattern = "yyyy-MM-dd HH:mm:ss"): string {
    if (!this.date) return "";
    return formatFixed(this.date, pattern) ?? formatDate(this.date, pattern);
  }

  formatYMDHM(): string {
    return this.format("yyyy-MM-dd HH:mm");
  }

  formatCnTypeYMDHMS(): string {
    return this.format("yyyy年MM月dd日 HH:mm:ss");
  }

  /** Now in milliseconds since the epoch. */
  static get timestamp(): number {
    return Date.now();
  }

  /** Remaining time as days, hours and minutes ("1天1小时1分钟"); parts of 0 are left out. */
  static countDownString(milliseconds: number): string {
    const s = Math.trunc(milliseconds / 1000);
    if (s < 0) return "";
    const days = Math.floor(s / 86400);
    const hours = Math.floor((s % 86400) / 3600);
    const minutes = Math.floor((s % 3600) / 60);
    let text = "";
    if (days > 0) text += `${days}天`;
    if (hours > 0) text += `${hours}小时`;
    if (minutes > 0) text += `${minutes}分钟`;
    return text;
  }
}
