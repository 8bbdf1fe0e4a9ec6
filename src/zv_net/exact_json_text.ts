/**
 * `JSON.stringify(value)`, except that a `bigint` is written as its digits (where `JSON.stringify`
 * throws). A value without one is written by `JSON.stringify` alone.
 */
export function exactJsonText(value: unknown): string | undefined {
  // The built-in handles the common case; the slower walk below starts only after it has failed on
  // a `bigint`.
  try {
    return JSON.stringify(value);
  } catch (e) {
    // Other failures, such as a circular structure or an error thrown by a `toJSON`, go on to the
    // caller.
    if (!(e instanceof TypeError) || !/BigInt/i.test(e.message)) throw e;
  }
  const parts: string[] = [];
  return write(value, "", parts, new Set()) ? parts.join("") : undefined;
}

/**
 * Returns `false` and leaves no text for a value JSON cannot express, such as `undefined` or a
 * function. The caller decides what that means: `null` in an array, a dropped key in an object,
 * `undefined` at the top.
 */
function write(value: unknown, key: string, out: string[], open: Set<object>): boolean {
  if (value !== null && typeof value === "object" && typeof (value as { toJSON?: unknown }).toJSON === "function") {
    value = (value as { toJSON(key: string): unknown }).toJSON(key);
  }
  if (value instanceof Number || value instanceof String || value instanceof Boolean) value = value.valueOf();
  switch (typeof value) {
    case "string":
      out.push(JSON.stringify(value));
      return true;
    case "number":
      out.push(Number.isFinite(value) ? String(value) : "null");
      return true;
    case "boolean":
      out.push(value ? "true" : "false");
      return true;
    case "bigint":
      out.push(value.toString());
      return true;
    case "object": {
      if (value === null) {
        out.push("null");
        return true;
      }
      if (open.has(value)) throw new TypeError("Converting circular structure to JSON");
      open.add(value);
      if (Array.isArray(value)) {
        out.push("[");
        value.forEach((item, i) => {
          if (i > 0) out.push(",");
          if (!write(item, String(i), out, open)) out.push("null");
        });
        out.push("]");
      } else {
        out.push("{");
        let first = true;
        for (const [k, v] of Object.entries(value)) {
          // Marks where the entry begins so that it can be taken back: for `{a: 1n, b: undefined}`
          // the comma, key and colon of `b` are cut off again, giving `{"a":1}`.
          const at = out.length;
          out.push(first ? "" : ",", JSON.stringify(k), ":");
          if (write(v, k, out, open)) first = false;
          else out.length = at;
        }
        out.push("}");
      }
      // `open` holds only the ancestors of the current value, so an object met twice side by side
      // is written twice and not taken for a cycle.
      open.delete(value);
      return true;
    }
    default:
      return false;
  }
}
