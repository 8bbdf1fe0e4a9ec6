function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export class ZvUIKitUtils {
  /**
   * True for nothing and for a collection without elements: array, typed array, Map, Set, or a plain
   * object used as a map (JSON). False for everything else, texts included, even "".
   */
  static isEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return true;
    if (Array.isArray(value)) return value.length === 0;
    if (ArrayBuffer.isView(value) && !(value instanceof DataView)) return (value as unknown as ArrayLike<unknown>).length === 0;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    if (typeof value === "object" && isPlainObject(value)) return Object.keys(value).length === 0;
    return false;
  }
}
