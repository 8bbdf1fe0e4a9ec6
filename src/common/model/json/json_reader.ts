import { jsonIntText, readJsonInt, type JsonInt } from "./json_int";
import { JsonReadError, asJsonMap, isInt, isJsonMap, jsonKind, type JsonMap } from "./json_value";

/** A count or amount: an integer beyond 2^53 (a `bigint` from the exact parse) reads as the nearest number. */
function countOf(v: unknown): unknown {
  return typeof v === "bigint" ? Number(v) : v;
}

/** Builds a model from a JSON object. */
export type FromJson<T> = (json: JsonMap) => T;

/**
 * Lenient reader: a key is copied only when its value has the field's kind; anything else (missing,
 * null, another kind) reads as `undefined`. Never throws, except where a nested model's own reader does.
 */
export class LenientJson {
  constructor(readonly json: JsonMap) {}

  static of(value: unknown): LenientJson {
    return new LenientJson(asJsonMap(value));
  }

  /** The raw value, `undefined` when the key is missing or null. */
  value(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  str(key: string): string | undefined {
    const v = this.json[key];
    return typeof v === "string" ? v : undefined;
  }

  int(key: string): number | undefined {
    const v = countOf(this.json[key]);
    return isInt(v) ? v : undefined;
  }

  /** An id: an integer held exactly (a `bigint` beyond 2^53). */
  exactInt(key: string): JsonInt | undefined {
    return readJsonInt(this.json[key]);
  }

  /** An id held as a text: a text as it is, an integer (a `bigint` beyond 2^53 too) as its digits. */
  idText(key: string): string | undefined {
    const v = this.json[key];
    if (typeof v === "string") return v;
    const id = readJsonInt(v);
    return id === undefined ? undefined : jsonIntText(id);
  }

  /** Any number (JSON does not tell 5 from 5.0). */
  double(key: string): number | undefined {
    const v = countOf(this.json[key]);
    return typeof v === "number" ? v : undefined;
  }

  bool(key: string): boolean | undefined {
    const v = this.json[key];
    return typeof v === "boolean" ? v : undefined;
  }

  map(key: string): JsonMap | undefined {
    const v = this.json[key];
    return isJsonMap(v) ? v : undefined;
  }

  list(key: string): unknown[] | undefined {
    const v = this.json[key];
    return Array.isArray(v) ? v : undefined;
  }

  /** A list whose elements are all texts; otherwise `undefined`. */
  strList(key: string): string[] | undefined {
    const v = this.list(key);
    return v && v.every((e) => typeof e === "string") ? (v as string[]) : undefined;
  }

  /** A nested model, read only when the value is a JSON object. */
  model<T>(key: string, fromJson: FromJson<T>): T | undefined {
    const v = this.map(key);
    return v === undefined ? undefined : fromJson(v);
  }

  /** Nested models from a list; elements that are not JSON objects are skipped. */
  models<T>(key: string, fromJson: FromJson<T>): T[] | undefined {
    const v = this.list(key);
    if (v === undefined) return undefined;
    const out: T[] = [];
    for (const e of v) if (isJsonMap(e)) out.push(fromJson(e));
    return out;
  }
}

function wrongKind(key: string, value: unknown, expected: string): JsonReadError {
  return new JsonReadError(`"${key}": type '${jsonKind(value)}' is not a subtype of type '${expected}'`);
}

/**
 * Strict reader: a value of another kind fails the model with a `JsonReadError`. The plain getters
 * accept a missing or null key as `undefined`; the `req*` getters require the key.
 */
export class StrictJson {
  constructor(readonly json: JsonMap) {}

  static of(value: unknown): StrictJson {
    return new StrictJson(asJsonMap(value));
  }

  private get<T>(key: string, ok: (v: unknown) => boolean, expected: string, exact = false): T | undefined {
    const v = exact ? this.json[key] : countOf(this.json[key]);
    if (v === undefined || v === null) return undefined;
    if (!ok(v)) throw wrongKind(key, v, expected);
    return v as T;
  }

  private req<T>(value: T | undefined, key: string, expected: string): T {
    if (value === undefined) throw wrongKind(key, this.json[key], expected);
    return value;
  }

  value(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  str(key: string): string | undefined {
    return this.get<string>(key, (v) => typeof v === "string", "String?");
  }

  int(key: string): number | undefined {
    return this.get<number>(key, isInt, "int?");
  }

  /** An id: an integer held exactly (a `bigint` beyond 2^53). */
  exactInt(key: string): JsonInt | undefined {
    const v = this.get<unknown>(key, (v) => readJsonInt(v) !== undefined, "int?", true);
    return v === undefined ? undefined : readJsonInt(v);
  }

  /** An id held as a text: a text as it is, an integer (a `bigint` beyond 2^53 too) as its digits. */
  idText(key: string): string | undefined {
    const v = this.get<unknown>(key, (v) => typeof v === "string" || readJsonInt(v) !== undefined, "String?", true);
    return typeof v === "string" || v === undefined ? v : jsonIntText(v as JsonInt);
  }

  double(key: string): number | undefined {
    return this.get<number>(key, (v) => typeof v === "number", "num?");
  }

  bool(key: string): boolean | undefined {
    return this.get<boolean>(key, (v) => typeof v === "boolean", "bool?");
  }

  map(key: string): JsonMap | undefined {
    return this.get<JsonMap>(key, isJsonMap, "Map?");
  }

  list(key: string): unknown[] | undefined {
    return this.get<unknown[]>(key, Array.isArray, "List?");
  }

  strList(key: string): string[] | undefined {
    const v = this.list(key);
    if (v === undefined) return undefined;
    v.forEach((e, i) => {
      if (typeof e !== "string") throw wrongKind(`${key}[${i}]`, e, "String");
    });
    return v as string[];
  }

  model<T>(key: string, fromJson: FromJson<T>): T | undefined {
    const v = this.map(key);
    return v === undefined ? undefined : fromJson(v);
  }

  /** Nested models from a list; an element that is not a JSON object fails the model. */
  models<T>(key: string, fromJson: FromJson<T>): T[] | undefined {
    const v = this.list(key);
    if (v === undefined) return undefined;
    return v.map((e, i) => {
      if (!isJsonMap(e)) throw wrongKind(`${key}[${i}]`, e, "Map");
      return fromJson(e);
    });
  }

  reqStr(key: string): string {
    return this.req(this.str(key), key, "String");
  }

  reqInt(key: string): number {
    return this.req(this.int(key), key, "int");
  }

  reqDouble(key: string): number {
    return this.req(this.double(key), key, "num");
  }

  reqBool(key: string): boolean {
    return this.req(this.bool(key), key, "bool");
  }

  reqMap(key: string): JsonMap {
    return this.req(this.map(key), key, "Map");
  }

  reqList(key: string): unknown[] {
    return this.req(this.list(key), key, "List");
  }

  reqModel<T>(key: string, fromJson: FromJson<T>): T {
    return fromJson(this.reqMap(key));
  }

  reqModels<T>(key: string, fromJson: FromJson<T>): T[] {
    return this.req(this.models(key, fromJson), key, "List");
  }
}
