import { isInt, isJsonMap, jsonText } from "../common/model/json/json_value";
import { ZvBeanFactory, type ModelType } from "./zv_bean_factory";
import { ZvException } from "./zv_exception";

/** The success code of the gateway's envelope. */
export const zvSuccessCode = 200;

/** No data: the server's code for it, and what a success reply without data is read as. */
export const zvNoDataCode = 1011;

/** A reply envelope read for model type T. */
export class ZvResponse<T> {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data?: T,
    readonly dataList?: T[],
  ) {}

  /** Reads the envelope `code`, `message`/`msg`, `data`; never throws. */
  static fromJson<T>(type: ModelType<T>, json: unknown): ZvResponse<T> {
    try {
      if (!isJsonMap(json)) throw new TypeError("reply is not a JSON object");
      const code = json["code"];
      if (code === undefined || code === null) return new ZvResponse<T>(-1, "服务器数据格式不对");
      const message = ZvResponse.getErrorMessage(json);
      if (!isInt(code)) return new ZvResponse<T>(-1, message);
      if (code !== zvSuccessCode) return new ZvResponse<T>(code, message);
      const data = json["data"];
      if (data === undefined || data === null) return new ZvResponse<T>(zvNoDataCode, "没有相关数据");
      if (Array.isArray(data)) {
        return new ZvResponse<T>(code, message, undefined, ZvBeanFactory.generateModelArray(type, data) ?? []);
      }
      return new ZvResponse<T>(code, message, ZvBeanFactory.generateModel(type, data));
    } catch {
      return new ZvResponse<T>(-1, "未知错误");
    }
  }

  /** "message" when present and not null, else "msg", else "". */
  static getErrorMessage(json: Record<string, unknown>): string {
    const message = json["message"];
    if (message !== undefined && message !== null) return jsonText(message);
    const msg = json["msg"];
    if (msg !== undefined && msg !== null) return jsonText(msg);
    return "";
  }
}

/** The replies of one group call, keyed by each request's path. */
export class ZvResponseSet {
  /** Decoded reply bodies, filled by the group call. */
  readonly bodies = new Map<string, unknown>();
  /** Parsed replies with code 200. */
  readonly responses = new Map<string, ZvResponse<unknown>>();
  /** Failures of the other replies. */
  readonly exceptions = new Map<string, ZvException>();

  put(path: string, body: unknown): void {
    this.bodies.set(path, body);
  }

  getData<T>(type: ModelType<T>, path: string): T | undefined {
    return this.parse(type, path)?.data;
  }

  getDataList<T>(type: ModelType<T>, path: string): T[] | undefined {
    return this.parse(type, path)?.dataList;
  }

  getException(path: string): ZvException | undefined {
    return this.exceptions.get(path);
  }

  /**
   * Whether the reply of `path` succeeded with data of another shape than the reader's (an object
   * where a list is due, or the reverse): a data format failure. No reply, another code and absent
   * data do not count.
   */
  dataMisfits(path: string, shape: "list" | "map"): boolean {
    const body = this.bodies.get(path);
    if (!isJsonMap(body) || body["code"] !== zvSuccessCode) return false;
    const data = body["data"];
    if (data === undefined || data === null) return false;
    return shape === "list" ? !Array.isArray(data) : !isJsonMap(data);
  }

  private parse<T>(type: ModelType<T>, path: string): ZvResponse<T> | undefined {
    if (!this.bodies.has(path)) return undefined;
    const body = this.bodies.get(path);
    const json = isJsonMap(body) ? body : undefined;
    const code = json?.["code"];
    if (code === zvSuccessCode) {
      const response = ZvResponse.fromJson(type, body);
      this.responses.set(path, response as ZvResponse<unknown>);
      return response;
    }
    if (json === undefined || !isInt(code)) {
      throw new TypeError(`reply of ${path} has no integer code: ${jsonText(code)}`);
    }
    this.exceptions.set(path, new ZvException(code, ZvResponse.getErrorMessage(json)));
    return undefined;
  }
}
