/*
 * Turns a format string into wheel texts in three steps: choose the format, split it into one part
 * per wheel, then put a wheel's number into its part. The methods are static and keep no state.
 * Tokens are told apart by case, so "M" is the month and "m" the minute.
 */
import { ZvDateTimePickerMode } from "./zv_date_time_picker_mode";

/**
 * The comma here and the colons in the time default are separators, so each default splits into
 * three parts, with the unit character kept in its part.
 */
export const DATE_FORMAT_DEFAULT = "yyyy年,MMMM月,dd日";
export const TIME_FORMAT_DEFAULT = "HH时:mm分:ss秒";

/** Separators between the wheel parts of a format: | , - . _ : and the space. */
const SPLIT_PATTERN = /[|,\-._: ]+/;

/**
 * Format rules of the wheels. Literal token replacement: letter runs are found by plain search,
 * the format is never parsed into fields.
 */
export class ZvDateTimeFormatter {
  private constructor() {}

  /**
   * Entries are already padded, so "MMMM月" with 3 gives "03月".
   */
  static getMonths(): string[] {
    return ["01", "02", "03", "04", "05", "06", "07", "08", "09", "10", "11", "12"];
  }

  /**
   * Monday comes first: 1 is 星期一 and 7 is 星期日.
   */
  static getWeeksFull(): string[] {
    return ["星期一", "星期二", "星期三", "星期四", "星期五", "星期六", "星期日"];
  }

  static generateDateFormat(format: string | undefined | null, mode: ZvDateTimePickerMode): string {
    if (format) return format;
    return mode === ZvDateTimePickerMode.time ? TIME_FORMAT_DEFAULT : DATE_FORMAT_DEFAULT;
  }

  static splitDateFormat(format: string | undefined | null): string[] {
    // Splitting an empty string would give one empty part instead of none.
    if (!format) return [];
    return format.split(SPLIT_PATTERN);
  }

  /** Text of one wheel item: `value` put into every token of `part`. */
  static formatDateTime(value: number, part: string): string {
    if (part === "") return String(value);
    let text = part;
    // The tests look at the original `part`, while each step rewrites the text left by the one
    // before. "MM/mm" with 4 becomes "04/mm" and then "04/04".
    if (part.includes("y")) text = ZvDateTimeFormatter._formatYear(value, text);
    if (part.includes("M")) text = ZvDateTimeFormatter._formatMonth(value, text);
    if (part.includes("d")) text = ZvDateTimeFormatter._formatNumber(value, text, "d");
    if (part.includes("E")) text = ZvDateTimeFormatter._formatWeek(value, text);
    if (part.includes("H")) text = ZvDateTimeFormatter._formatNumber(value, text, "H");
    if (part.includes("m")) text = ZvDateTimeFormatter._formatNumber(value, text, "m");
    if (part.includes("s")) text = ZvDateTimeFormatter._formatNumber(value, text, "s");
    // Unchanged text means no token was found, so a bare literal such as "年" gives just the
    // number.
    return text === part ? String(value) : text;
  }

  private static _formatYear(value: number, text: string): string {
    const digits = String(value);
    if (text.includes("yyyy")) return text.replaceAll("yyyy", digits);
    // Keeps the last two digits, 2024 to "24"; a shorter year such as 5 is not padded.
    if (text.includes("yy")) return text.replaceAll("yy", digits.length > 2 ? digits.slice(-2) : digits);
    // A single "y" gives the digits alone and drops the rest of the part: "y年" with 2024 reads
    // "2024".
    return digits;
  }

  private static _formatMonth(value: number, text: string): string {
    // The longer token must be tested first, because "MMMM" also contains "MMM".
    if (text.includes("MMMM")) return text.replaceAll("MMMM", ZvDateTimeFormatter.tableEntry(ZvDateTimeFormatter.getMonths(), value));
    if (text.includes("MMM")) {
      return text.replaceAll("MMM", ZvDateTimeFormatter.tableEntry(ZvDateTimeFormatter.getMonths(), value).slice(0, 3));
    }
    // "MM" and "M" use the plain number, so the 1 to 12 check of the table does not apply to them.
    return ZvDateTimeFormatter._formatNumber(value, text, "M");
  }

  private static _formatWeek(value: number, text: string): string {
    // Looked up before the token length is known, so a day outside 1 to 7 throws for any number of
    // E's.
    const name = ZvDateTimeFormatter.tableEntry(ZvDateTimeFormatter.getWeeksFull(), value);
    if (text.includes("EEEE")) return text.replaceAll("EEEE", name);
    // Replaces a whole run of E's with one name, so "EE" does not give it twice.
    return text.replace(/E+/g, name);
  }

  private static _formatNumber(value: number, text: string, letter: string): string {
    const digits = String(value);
    const pair = letter + letter;
    // Pads to two digits but never cuts: 5 gives "05" and 123 stays "123".
    if (text.includes(pair)) return text.replaceAll(pair, digits.padStart(2, "0"));
    if (text.includes(letter)) return text.replaceAll(letter, digits);
    // Reached when an earlier step has used up the letter: for "yM" the year step returns bare
    // digits, which contain no "M".
    return digits;
  }

  /** Entry `value` of a 1-based table; a value without an entry is the caller's fault. */
  private static tableEntry(table: string[], value: number): string {
    // The integer test also refuses `NaN` and fractions, which would otherwise read `undefined`
    // from the table.
    if (!Number.isInteger(value) || value < 1 || value > table.length) {
      throw new RangeError(`no table entry for ${value} (1 to ${table.length})`);
    }
    return table[value - 1];
  }
}
