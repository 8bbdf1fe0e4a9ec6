import type { ZvColor } from "../../zv_uikit/theme/zv_style";
import { ZvLog } from "./zv_log";

export class ZvColors {
  /** Colour used for a text that is not hexadecimal. */
  static readonly fallback: ZvColor = 0xff666666;

  /**
   * Colour from a server's hexadecimal text: "RRGGBB" or "#RRGGBB" opaque, "AARRGGBB" with alpha.
   * Absent or empty counts as "666666"; a text that is not hexadecimal gives `fallback` and a log line.
   */
  static fromHex(text?: string | null): ZvColor {
    let hex = text == null || text === "" ? "666666" : text;
    if (hex.length === 6 || hex.length === 7) hex = `ff${hex}`;
    hex = hex.replace("#", "");
    if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) {
      ZvLog.e(`ZvColors.fromHex: "${text}" is not a hexadecimal colour`);
      return ZvColors.fallback;
    }
    return parseInt(hex, 16) >>> 0;
  }
}
