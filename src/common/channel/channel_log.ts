/*
 * Turns channel arguments of unknown shape into one piece of text for the log. Null, undefined and
 * plain strings are answered at once. Other values are first rebuilt as a masked copy that JSON
 * can hold, and that copy is serialised, so the caller's arguments stay unchanged.
 */
import { isSecretKey, maskText, maskedValue } from "../net/log_mask";

/** Payment arguments the host's payment call carries: never printed. */
const paymentKeys = new Set(["orderStr", "order_string", "prepayId", "prepayid", "nonceStr", "noncestr", "package", "partnerId", "partnerid"]);

function isMasked(key: string): boolean {
  return isSecretKey(key) || paymentKeys.has(key);
}

function masked(value: unknown, depth: number): unknown {
  // Ends the recursion for a value that contains itself: nesting level 21 becomes an ellipsis.
  if (depth > 20) return "…";
  if (typeof value === "string") return maskText(value);
  // JSON.stringify throws on a bigint, so it becomes decimal text first.
  if (typeof value === "bigint") return value.toString();
  if (value === undefined) return null;
  if (ArrayBuffer.isView(value)) return `${Object.prototype.toString.call(value).slice(8, -1)}(${(value as Uint8Array).length})`;
  if (Array.isArray(value)) return value.map((v) => masked(v, depth + 1));
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    // A null under a masked key stays null, so the log still shows that no value was given.
    for (const [k, v] of value) out[String(k)] = isMasked(String(k)) && v !== null && v !== undefined ? maskedValue : masked(v, depth + 1);
    return out;
  }
  if (typeof value === "object" && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isMasked(k) && v !== null && v !== undefined ? maskedValue : masked(v, depth + 1);
    return out;
  }
  return value;
}

/** The text form of channel arguments for the log, with tokens, signatures and payment fields masked. */
export function describeChannelValue(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return maskText(value);
  const safe = masked(value, 0);
  return typeof safe === "object" && safe !== null ? JSON.stringify(safe) : String(safe);
}
