/** A decoded JSON object: every model reader starts from one. */
export type JsonMap = Record<string, unknown>;

/** A reader met a value of the wrong kind, or a required key was missing. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonReadError";
  }
}

/**
 * Sets `key` as an own data property, also for "__proto__", which a plain assignment would turn
 * into the object's prototype.
 */
export function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function isInt(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/** The kind of a JSON value, as reader errors name it. */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (typeof value === "string") return "String";
  if (typeof value === "boolean") return "bool";
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (typeof value === "bigint") return "int";
  if (Array.isArray(value)) return "List";
  return "Map";
}

/** The value as a JSON object, or a `JsonReadError`. */
export function asJsonMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(`type '${jsonKind(value)}' is not a subtype of type 'Map'`);
  return value;
}

/**
 * The text form of a decoded JSON value: texts as they are, numbers in their shortest form, `null`
 * for null, lists as "[a, b]" and objects as "{k: v}".
 */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(", ")}]`;
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${jsonText(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}
