import { ZvLog } from "../zv_log/zv_log";
import { JsonReadError, isInt, isJsonMap, jsonKind } from "../common/model/json/json_value";

/**
 * A model type as callers name it: a model class (its static `typeName`) or one of the plain types.
 * `prototype` only carries the type parameter; it is never read.
 */
export interface ModelType<T> {
  readonly typeName: string;
  readonly prototype: T;
}

function plainType<T>(typeName: string): ModelType<T> {
  return Object.freeze({ typeName }) as ModelType<T>;
}

/** The plain types the factory builds itself, by their names. */
export const ZvPlainTypes = Object.freeze({
  int: plainType<number>("int"),
  bool: plainType<boolean>("bool"),
  String: plainType<string>("String"),
  Map: plainType<Record<string, unknown>>("Map<dynamic, dynamic>"),
  /** Any JSON value as it is, for a caller that only asks whether the reply has data. */
  dynamic: plainType<unknown>("dynamic"),
});

/** A model converter: builds the model of a type name it knows, else `undefined`. */
export interface ModelConvertInterceptor {
  convert(typeName: string, json: unknown): unknown;
}

function kindError(json: unknown, expected: string): JsonReadError {
  return new JsonReadError(`type '${jsonKind(json)}' is not a subtype of type '${expected}'`);
}

/** Turns reply JSON into models: plain types itself, every other name through its converters. */
export class ZvBeanFactory {
  private static _instance: ZvBeanFactory | undefined;

  static get instance(): ZvBeanFactory {
    return (ZvBeanFactory._instance ??= new ZvBeanFactory());
  }

  /** A factory without converters (tests). */
  static resetForTests(): void {
    ZvBeanFactory._instance = undefined;
  }

  private readonly _converters: ModelConvertInterceptor[] = [];

  get converters(): readonly ModelConvertInterceptor[] {
    return this._converters;
  }

  /** Appends a converter; the factory asks them in the order they were added. */
  addConverter(converter: ModelConvertInterceptor): void {
    this._converters.push(converter);
  }

  static generateModel<T>(type: ModelType<T>, json: unknown): T | undefined {
    return ZvBeanFactory.instance.generateModel(type, json);
  }

  static generateModelArray<T>(type: ModelType<T>, json: unknown): T[] | undefined {
    return ZvBeanFactory.instance.generateModelArray(type, json);
  }

  generateModel<T>(type: ModelType<T>, json: unknown): T | undefined {
    const typeName = type.typeName;
    try {
      return this.build(typeName, json) as T | undefined;
    } catch (e) {
      ZvLog.d(`类[${typeName}], 解析数据错误 = ${String(e)}`);
      return undefined;
    }
  }

  generateModelArray<T>(type: ModelType<T>, json: unknown): T[] | undefined {
    try {
      if (!Array.isArray(json)) throw kindError(json, "List<dynamic>");
      const out: T[] = [];
      for (const element of json) {
        const model = this.generateModel(type, element);
        if (model !== undefined) out.push(model);
      }
      return out;
    } catch (e) {
      ZvLog.d(`error = ${String(e)}`);
      return undefined;
    }
  }

  private build(typeName: string, json: unknown): unknown {
    switch (typeName) {
      case "int":
        if (!isInt(json)) throw kindError(json, "int");
        return json;
      case "bool": {
        if (typeof json === "boolean") return json;
        if (!isJsonMap(json)) throw kindError(json, "Map<dynamic, dynamic>");
        const result = json["result"];
        if (result === undefined || result === null) return undefined;
        if (typeof result !== "boolean") throw kindError(result, "bool");
        return result;
      }
      case "String":
        if (typeof json !== "string") throw kindError(json, "String");
        return json;
      case "Map<dynamic, dynamic>":
        if (!isJsonMap(json)) throw kindError(json, "Map<dynamic, dynamic>");
        return json;
      case "dynamic":
        return json;
    }
    for (const converter of this._converters) {
      const model = converter.convert(typeName, json);
      if (model !== undefined && model !== null) return model;
    }
    return undefined;
  }
}
