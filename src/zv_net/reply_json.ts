import { parseExactJson } from "../common/model/json/exact_json";

/**
 * Hands the parse of a reply's JSON text from the HTTP log to the reader of the reply, so that the
 * text is parsed once. The value is shared by both: neither may change it.
 */
let kept: { text: string; value: unknown } | undefined;

/** The exact parse of `text` (large integers as `bigint`), kept for the `takeReplyJson` of the same text that follows. */
export function parseReplyJson(text: string): unknown {
  const value: unknown = parseExactJson(text);
  kept = { text, value };
  return value;
}

/** The value `parseReplyJson` kept for this text (handed over once), else its parse. */
export function takeReplyJson(text: string): unknown {
  const held = kept;
  if (held !== undefined && held.text === text) {
    kept = undefined;
    return held.value;
  }
  return parseExactJson(text);
}
