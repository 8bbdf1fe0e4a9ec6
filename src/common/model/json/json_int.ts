/**
 * Exact integers. Marketplace ids are 64-bit: a safe one is held as a `number`, a larger one as a
 * `bigint`, so that no digit is lost between the reply and the next request.
 */
export type JsonInt = number | bigint;

const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);
const minSafe = -maxSafe;
const intText = /^[+-]?\d+$/;

/** A `bigint` as records hold it: a `number` when it is safe. */
export function exactInt(value: bigint): JsonInt {
  return value >= minSafe && value <= maxSafe ? Number(value) : value;
}

/** An integer number or a `bigint`. */
export function isJsonInt(value: unknown): value is JsonInt {
  return typeof value === "bigint" || (typeof value === "number" && Number.isInteger(value));
}

/** An integer value as a record holds it; anything else is `undefined`. */
export function readJsonInt(value: unknown): JsonInt | undefined {
  if (typeof value === "bigint") return exactInt(value);
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

/** A decimal-integer text ("+12", "-7", "9007199254740993") exactly; any other text is `undefined`. */
export function parseJsonInt(text: string): JsonInt | undefined {
  if (!intText.test(text)) return undefined;
  // BigInt refuses a leading "+".
  return exactInt(BigInt(text.startsWith("+") ? text.slice(1) : text));
}

/** The integer's decimal digits. */
export function jsonIntText(value: JsonInt): string {
  return typeof value === "bigint" ? value.toString() : String(value);
}

/** Two ids are the same integer, whichever form each is held in. */
export function sameJsonInt(a: JsonInt | undefined, b: JsonInt | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return typeof a === typeof b ? a === b : BigInt(a) === BigInt(b);
}
