import { setOwn } from "../model/json/json_value";

/** Masks secrets (tokens, signatures, passwords, keys) in everything the module logs. */
export const maskedValue = "******";

function words(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .split(/[\s_\-.]+/)
    .filter((w) => w !== "")
    .map((w) => w.toLowerCase());
}

const secretWords = new Set(["token", "sign", "signature", "password", "secret", "authorization", "apikey"]);

/**
 * True for a key that names a secret: its last word is "token", "sign", "signature", "password",
 * "secret" or "authorization", or it ends in "api key" ("apiKey", "API_KEY", "x-api-key"); any case.
 */
export function isSecretKey(key: string): boolean {
  let known = secretKeyCache.get(key);
  if (known === undefined) {
    known = secretKeyOf(key);
    // Keys repeat across records; the cache stays small for replies with generated keys.
    if (secretKeyCache.size >= 2048) secretKeyCache.clear();
    secretKeyCache.set(key, known);
  }
  return known;
}

const secretKeyCache = new Map<string, boolean>();

function secretKeyOf(key: string): boolean {
  const list = words(key);
  const last = list[list.length - 1];
  if (last === undefined) return false;
  return secretWords.has(last) || (last === "key" && list[list.length - 2] === "api");
}

/** A copy of a JSON value whose secret fields are masked, at any depth, whatever their kind. */
export function maskJson(value: unknown): unknown {
  if (typeof value === "string") return maskText(value);
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) {
    const list = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) list[i] = maskJson(value[i]);
    return list;
  }
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(source)) {
    const v = source[k];
    const masked = isSecretKey(k) && v !== null && v !== undefined ? maskedValue : maskJson(v);
    if (k === "__proto__") setOwn(out, k, masked);
    else out[k] = masked;
  }
  return out;
}

/** Headers with secret values masked. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) setOwn(out, k, isSecretKey(k) && v !== undefined && v !== null ? maskedValue : v);
  return out;
}

const keyPattern = String.raw`[A-Za-z0-9_.\-]*(?:token|sign|signature|password|secret|authorization|api[_.\-]?key)`;
// Texts without any of these cannot hold a secret pair: most strings skip the patterns below.
const hint = /token|sign|password|secret|authorization|api[_.-]?key/i;
// "token":"v" / "token": "v" in JSON text, plain or percent-encoded (%22token%22%3A%22v%22).
const jsonPairs = new RegExp(String.raw`("|%22)(${keyPattern})\1(\s*(?::|%3A)\s*)\1((?:\\.|(?!\1)[^"\\])*)\1`, "gi");
// "token": 12 / true / a flat list or object, in JSON text.
const jsonOtherPairs = new RegExp(String.raw`("|%22)(${keyPattern})\1(\s*(?::|%3A)\s*)(-?\d[\d.eE+\-]*|true|false|\[[^\[\]]*\]|\{[^{}]*\})`, "gi");
// token=v in a query or form text.
const queryPairs = new RegExp(String.raw`([?&;\s]|^)(${keyPattern})=([^&#\s"]*)`, "gi");
// token: v / Authorization: Bearer v / password = "v" in prose.
const prosePairs = new RegExp(
  String.raw`(^|[^A-Za-z0-9_."%\-])(${keyPattern})(\s*[:=]\s*)(?:((?:Bearer|Basic|Token)\s+))?("[^"]*"|'[^']*'|[^\s,;&"'}\])]+)`,
  "gi",
);

/**
 * Masks secrets inside free text: JSON pairs of any value (also percent-encoded, as in
 * command-gateway URLs), query parameters and "key: value" pairs whose key names a secret.
 */
export function maskText(text: string): string {
  if (!hint.test(text)) return text;
  return text
    .replace(jsonPairs, (all, quote: string, key: string, colon: string, value: string) =>
      isSecretKey(decodeSafe(key)) && value !== "" ? `${quote}${key}${quote}${colon}${quote}${maskedValue}${quote}` : all,
    )
    .replace(jsonOtherPairs, (all, quote: string, key: string, colon: string) =>
      isSecretKey(decodeSafe(key)) ? `${quote}${key}${quote}${colon}${quote}${maskedValue}${quote}` : all,
    )
    .replace(queryPairs, (all, lead: string, key: string, value: string) =>
      isSecretKey(decodeSafe(key)) && value !== "" ? `${lead}${key}=${maskedValue}` : all,
    )
    .replace(prosePairs, (all, lead: string, key: string, colon: string, scheme: string | undefined, value: string) => {
      if (!isSecretKey(key) || value === maskedValue || value === `"${maskedValue}"`) return all;
      const quote = value.startsWith('"') || value.startsWith("'") ? value[0] : "";
      return `${lead}${key}${colon}${scheme ?? ""}${quote}${maskedValue}${quote}`;
    });
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
