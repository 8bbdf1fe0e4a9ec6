import type { FromJson, LenientJson } from "../../common/model/json/json_reader";
import { JsonReadError, isInt, isJsonMap, jsonKind } from "../../common/model/json/json_value";

/** A list of records: absent unless an array; an element that is not an object fails the whole record. */
export function recordList<T>(r: LenientJson, key: string, fromJson: FromJson<T>): T[] | undefined {
  const list = r.list(key);
  if (list === undefined) return undefined;
  return list.map((e, i) => {
    if (!isJsonMap(e)) throw new JsonReadError(`"${key}[${i}]": type '${jsonKind(e)}' is not a subtype of type 'Map'`);
    return fromJson(e);
  });
}

/** `timeout`: an integer as it is, an integer text parsed; any other text fails the record. */
export function readTimeout(r: LenientJson): number | undefined {
  const v = r.value("timeout");
  if (isInt(v)) return v;
  if (typeof v !== "string") return undefined;
  const text = v.trim();
  const n = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n)) throw new JsonReadError(`"timeout": "${v}" is not an integer`);
  return n;
}
