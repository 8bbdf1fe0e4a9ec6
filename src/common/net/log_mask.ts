/** Masks secrets (tokens, signatures) in everything the module logs. */
export const maskedValue = "******";

function words(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .split(/[\s_\-.]+/)
    .filter((w) => w !== "")
    .map((w) => w.toLowerCase());
}

/** True for a key that names a secret: its last word is "token", "sign" or "signature". */
export function isSecretKey(key: string): boolean {
  const last = words(key).pop();
  return last === "token" || last === "sign" || last === "signature";
}

/** A copy of a JSON value whose secret fields are masked, at any depth. */
export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (typeof value === "object" && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretKey(k) && v !== null && v !== undefined && typeof v !== "object" ? maskedValue : maskJson(v);
    }
    return out;
  }
  if (typeof value === "string") return maskText(value);
  return value;
}

/** Headers with secret values masked. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = isSecretKey(k) && v !== undefined && v !== null ? maskedValue : v;
  return out;
}

const keyPattern = String.raw`[A-Za-z0-9_.\-]*(?:token|Token|TOKEN|sign|Sign|SIGN|signature|Signature|SIGNATURE)`;
// "token":"v" / "token": "v" in JSON text, plain or percent-encoded (%22token%22%3A%22v%22).
const jsonPairs = new RegExp(String.raw`("|%22)(${keyPattern})\1(\s*(?::|%3A)\s*)\1((?:\\.|(?!\1)[^"\\])*)\1`, "gi");
// token=v in a query or form text.
const queryPairs = new RegExp(String.raw`([?&;\s]|^)(${keyPattern})=([^&#\s"]*)`, "g");

/**
 * Masks secrets inside free text: JSON pairs (also percent-encoded, as in command-gateway URLs) and
 * query parameters whose key names a secret.
 */
export function maskText(text: string): string {
  return text
    .replace(jsonPairs, (all, quote: string, key: string, colon: string, value: string) =>
      isSecretKey(decodeSafe(key)) && value !== "" ? `${quote}${key}${quote}${colon}${quote}${maskedValue}${quote}` : all,
    )
    .replace(queryPairs, (all, lead: string, key: string, value: string) =>
      isSecretKey(decodeSafe(key)) && value !== "" ? `${lead}${key}=${maskedValue}` : all,
    );
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
