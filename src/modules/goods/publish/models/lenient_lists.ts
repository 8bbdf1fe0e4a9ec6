import type { LenientJson } from "../../../../common/model/json/json_reader";
import { JsonReadError, isJsonMap, jsonKind, type JsonMap } from "../../../../common/model/json/json_value";

/**
 * A copied array of records: taken only when the value is an array, and then every element must be an
 * object, or the whole read fails.
 */
export function strictElementModels<T>(r: LenientJson, key: string, fromJson: (json: JsonMap) => T): T[] | undefined {
  const list = r.list(key);
  if (list === undefined) return undefined;
  return list.map((e, i) => {
    if (!isJsonMap(e)) throw new JsonReadError(`"${key}[${i}]": type '${jsonKind(e)}' is not a subtype of type 'Map'`);
    return fromJson(e);
  });
}

/** A copied array of texts: taken only when the value is an array, whose elements must all be texts. */
export function strictElementTexts(r: LenientJson, key: string): string[] | undefined {
  const list = r.list(key);
  if (list === undefined) return undefined;
  return list.map((e, i) => {
    if (typeof e !== "string") throw new JsonReadError(`"${key}[${i}]": type '${jsonKind(e)}' is not a subtype of type 'String'`);
    return e;
  });
}
