import { JsonReadError, isJsonMap, type JsonMap } from "../../../../common/model/json/json_value";

/**
 * Nested models of a lenient record: kept only when the value is a list, and then every element must
 * be an object (another element fails the record).
 */
export function objectList<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | undefined {
  const value = json[key];
  if (!Array.isArray(value)) return undefined;
  return value.map((element, i) => {
    if (!isJsonMap(element)) throw new JsonReadError(`"${key}[${i}]": is not a subtype of type 'Map'`);
    return fromJson(element);
  });
}
