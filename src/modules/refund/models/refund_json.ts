import type { LenientJson } from "../../../common/model/json/json_reader";
import { JsonReadError, jsonKind } from "../../../common/model/json/json_value";

export { recordList } from "../../order/order_json";

/** A list of texts: absent unless an array; an element that is not a text fails the whole record. */
export function textList(r: LenientJson, key: string): string[] | undefined {
  const list = r.list(key);
  if (list === undefined) return undefined;
  list.forEach((e, i) => {
    if (typeof e !== "string") throw new JsonReadError(`"${key}[${i}]": type '${jsonKind(e)}' is not a subtype of type 'String'`);
  });
  return [...(list as string[])];
}

/** Writes `value` under `key` only when it is present. */
export function putPresent(out: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== undefined) out[key] = value;
}
