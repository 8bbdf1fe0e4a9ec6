import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestHeaders,
  type AxiosRequestTransformer,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from "axios";
import { debugPrint } from "../zv_log/debug_print";
import { ZvLog } from "../zv_log/zv_log";
import { isInt, isJsonMap, jsonText } from "../common/model/json/json_value";
import { ZvBeanFactory, type ModelType } from "./zv_bean_factory";
import { ZvException, transportFailureOf, zvDataFormatMessage, zvTimeoutMessage } from "./zv_exception";
import { ZvNetConfig, type ZvNetInterceptor } from "./zv_net_config";
import { takeReplyJson } from "./reply_json";
import { exactJsonText } from "./exact_json_text";
import { parseExactJson } from "../common/model/json/exact_json";
import { ZvRequestMethod, type ZvReq } from "./zv_req";
import { ZvResponse, ZvResponseSet } from "./zv_response";

export interface ZvSendCallbacks<T> {
  success?: (model: T) => void;
  successList?: (models: T[]) => void;
  failure?: (exception: ZvException) => void;
}

type Headers = AxiosResponseHeaders | RawAxiosResponseHeaders | undefined;

function contentTypeOf(headers: Headers): string {
  if (!headers) return "";
  const value = headers instanceof AxiosHeaders ? headers.get("content-type") : headers["content-type"];
  return typeof value === "string" ? value.toLowerCase() : "";
}

/** Bodies are JSON when the reply says so, else text; an empty body is none. */
function decodeByContentType(data: unknown, headers: Headers): unknown {
  if (typeof data !== "string") return data;
  if (data.trim() === "") return undefined;
  return contentTypeOf(headers).includes("json") ? parseExactJson(data) : data;
}

/** The body as JSON: text is decoded (or its parse by the HTTP log taken over), an already decoded value is copied. */
function decodeBody(data: unknown): unknown {
  if (typeof data === "string") return takeReplyJson(data);
  if (data === undefined) return undefined;
  const text = exactJsonText(data);
  return text === undefined ? undefined : parseExactJson(text);
}

const requestTransforms = ([] as AxiosRequestTransformer[]).concat(axios.defaults.transformRequest ?? []);

function isPlainData(data: unknown): data is object {
  if (Array.isArray(data)) return true;
  if (typeof data !== "object" || data === null) return false;
  const proto: unknown = Object.getPrototypeOf(data);
  return proto === Object.prototype || proto === null;
}

/** Every JSON body is written with its integers exact; other bodies go through the client's own transforms. */
function exactJsonBody(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosRequestHeaders): unknown {
  if (isPlainData(data)) {
    headers.setContentType("application/json", false);
    return exactJsonText(data);
  }
  return requestTransforms.reduce((current: unknown, transform) => transform.call(this, current, headers), data);
}

/** Browsers refuse a script-set user agent; only a non-browser runtime sends one. */
function canSetUserAgent(): boolean {
  return typeof window === "undefined" || typeof window.document === "undefined";
}

/** A callback guard that lets at most one failure through and never lets a callback's error escape. */
function onceFailure<F>(failure: ((f: F) => void) | undefined): (f: F) => void {
  let done = false;
  return (f) => {
    if (done) return;
    done = true;
    if (!failure) return;
    try {
      failure(f);
    } catch (e) {
      ZvLog.d(`failure callback error = ${String(e)}`);
    }
  };
}

/**
 * The failure for an error met on the way: a transport failure as the client reports it; anything
 * else (a body that is not JSON, a reader or callback that threw) as a data format failure, its own
 * text kept to the debug log.
 */
function exceptionOf(error: unknown): ZvException {
  if (isAxiosError(error)) return ZvException.create(error);
  ZvLog.d(`reply error = ${String(error)}`);
  return new ZvException(-1, zvDataFormatMessage);
}

/** The module's one entry point to the servers. No operation throws; results arrive through callbacks. */
export class ZvNet {
  private static _instance: ZvNet | undefined;

  static get instance(): ZvNet {
    return (ZvNet._instance ??= new ZvNet());
  }

  static resetForTests(): void {
    ZvNet._instance = undefined;
  }

  /** The shared client. */
  readonly client: AxiosInstance;
  private readonly stages: ZvNetInterceptor[] = [];

  private constructor() {
    const config = ZvNetConfig.instance;
    this.client = ZvNet.createClient(config.baseUrl, config.connectTimeout + config.receiveTimeout);
    ZvNet.attach(this.client, this.stages);
  }

  /**
   * Axios has one time-out for a whole call; it is set to connect + receive, and its expiry is
   * reported as the receive time-out. There is no send time-out.
   */
  private static createClient(baseUrl: string | undefined, timeout: number): AxiosInstance {
    const config = ZvNetConfig.instance;
    const headers: Record<string, string> = {};
    if (config.userAgent !== undefined && canSetUserAgent()) headers["user-agent"] = config.userAgent;
    return axios.create({
      baseURL: baseUrl || undefined,
      headers,
      timeout,
      timeoutErrorMessage: zvTimeoutMessage,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
      transformRequest: [exactJsonBody],
      transformResponse: [
        function (this: InternalAxiosRequestConfig, data: unknown, responseHeaders?: AxiosResponseHeaders) {
          return decodeByContentType(data, responseHeaders);
        },
      ],
      paramsSerializer: { indexes: null },
    });
  }

  /** Runs `stages` on every request and reply of `client`, in list order. */
  private static attach(client: AxiosInstance, stages: readonly ZvNetInterceptor[]): void {
    client.interceptors.request.use(async (options) => {
      let current = options;
      for (const stage of stages) if (stage.onRequest) current = await stage.onRequest(current);
      return current;
    });
    client.interceptors.response.use(
      async (response) => {
        let current = response;
        for (const stage of stages) if (stage.onResponse) current = await stage.onResponse(current);
        return current;
      },
      (error: unknown) => {
        for (const stage of stages) {
          try {
            stage.onError?.(error);
          } catch (e) {
            ZvLog.d(`interceptor error = ${String(e)}`);
          }
        }
        return Promise.reject(error);
      },
    );
  }

  static install(): Promise<void> {
    return ZvNet.instance.install();
  }

  /** Takes the configuration's base URL, user agent and interceptors (each interceptor once). */
  async install(): Promise<void> {
    const config = ZvNetConfig.instance;
    this.client.defaults.baseURL = config.baseUrl || undefined;
    if (config.userAgent !== undefined && canSetUserAgent()) {
      this.client.defaults.headers.common["user-agent"] = config.userAgent;
    }
    for (const interceptor of config.interceptors) {
      if (!this.stages.includes(interceptor)) this.stages.push(interceptor);
    }
  }

  private static requestConfig(req: ZvReq, raw: boolean): AxiosRequestConfig {
    const config: AxiosRequestConfig = { url: req.path, method: req.method.name };
    if (req.headers) config.headers = { ...req.headers } as AxiosRequestConfig["headers"];
    if (req.method === ZvRequestMethod.GET) config.params = req.params;
    else if (req.method === ZvRequestMethod.PUT) config.data = req.data;
    else config.data = req.data !== undefined ? req.data : req.params;
    if (raw) {
      config.responseType = "text";
      config.transformResponse = [(data: unknown) => data];
    }
    return config;
  }

  static send<T>(type: ModelType<T>, req: ZvReq, callbacks?: ZvSendCallbacks<T>): Promise<void> {
    return ZvNet.instance.send(type, req, callbacks);
  }

  /** Sends `req` and hands the model, the list or the failure to the callbacks. */
  async send<T>(type: ModelType<T>, req: ZvReq, callbacks: ZvSendCallbacks<T> = {}): Promise<void> {
    const fail = onceFailure(callbacks.failure);
    try {
      const reply = await this.client.request(ZvNet.requestConfig(req, true));
      const response = ZvResponse.fromJson(type, decodeBody(reply.data));
      if (response.code !== ZvNetConfig.instance.successCode) {
        fail(new ZvException(response.code, response.message));
        return;
      }
      // A reply that fits no callback given ends in the failure, as a transport failure does.
      if (response.dataList === undefined) {
        if (!callbacks.success) {
          debugPrint("网络请求，返回数据为Model，但是 success回调 没有实现");
          fail(new ZvException(-1, zvDataFormatMessage));
        } else if (response.data === undefined) fail(new ZvException(200, "empty data！！"));
        else callbacks.success(response.data);
      } else if (!callbacks.successList) {
        debugPrint("网络请求，返回数据为数组，但是 successList回调 没有实现");
        fail(new ZvException(-1, zvDataFormatMessage));
      } else {
        callbacks.successList(response.dataList);
      }
    } catch (e) {
      fail(exceptionOf(e));
    }
  }

  static sendGroup(
    reqs: readonly ZvReq[],
    success: (set: ZvResponseSet) => void,
    failure?: (exception: ZvException) => void,
  ): Promise<void> {
    return ZvNet.instance.sendGroup(reqs, success, failure);
  }

  /** Sends all requests at once; `success` gets every reply, or `failure` the first failure. */
  async sendGroup(
    reqs: readonly ZvReq[],
    success: (set: ZvResponseSet) => void,
    failure?: (exception: ZvException) => void,
  ): Promise<void> {
    if (reqs.length === 0) return;
    const fail = onceFailure(failure);
    try {
      const replies = await Promise.all(reqs.map((req) => this.client.request(ZvNet.requestConfig(req, true))));
      const set = new ZvResponseSet();
      replies.forEach((reply, i) => set.put(reqs[i].path, decodeBody(reply.data)));
      success(set);
    } catch (e) {
      if (!isAxiosError(e)) debugPrint(`sendGroup error = ${String(e)}`);
      fail(exceptionOf(e));
    }
  }

  static get(url: string, failure: (exception: ZvException) => void, success: (body: unknown) => void): Promise<void> {
    return ZvNet.instance.get(url, failure, success);
  }

  /** A signed GET of an absolute URL on a client of its own (the command gateway). */
  async get(url: string, failure: (exception: ZvException) => void, success: (body: unknown) => void): Promise<void> {
    const fail = onceFailure(failure);
    try {
      const config = ZvNetConfig.instance;
      const client = ZvNet.createClient(undefined, config.connectTimeout + config.getReceiveTimeout);
      ZvNet.attach(client, [...config.interceptors]);
      const reply = await client.request({ url, method: "GET" });
      success(reply.data);
    } catch (e) {
      fail(exceptionOf(e));
    }
  }

  static upload(req: ZvReq, failure: (message: string) => void, success: () => void): Promise<void> {
    return ZvNet.instance.upload(req, failure, success);
  }

  /** The PUT of a file to a signed URL: `success` on HTTP 200, else a failure text. */
  async upload(req: ZvReq, failure: (message: string) => void, success: () => void): Promise<void> {
    const fail = onceFailure(failure);
    try {
      const reply: AxiosResponse = await this.client.request(ZvNet.requestConfig(req, false));
      if (reply.status === 200) success();
      else fail(`upload failure, try again (${reply.status})`);
    } catch (e) {
      if (isAxiosError(e)) fail(`${ZvException.create(e).message} ${transportFailureOf(e).kindName}`);
      else fail(`upload failure, try again e:(${String(e)})`);
    }
  }

  /**
   * Reads a command-gateway reply inside `get`'s success callback. A malformed entry or an object
   * `data` without a model throws, so `get`'s guard reports it.
   */
  static convertPhpData<T>(
    type: ModelType<T>,
    reply: unknown,
    cmd: string,
    failure: (exception: ZvException) => void,
    success?: (model: T) => void,
    successList?: (models: T[]) => void,
  ): void {
    const fail = onceFailure(failure);
    const entry = isJsonMap(reply) ? reply[cmd] : undefined;
    if (entry === undefined || entry === null) {
      fail(new ZvException(-1, "没有相关数据"));
      return;
    }
    if (!isJsonMap(entry)) throw new TypeError(`command ${cmd}: entry is not a JSON object`);
    const statusCode = entry["statusCode"];
    if (!isInt(statusCode)) throw new TypeError(`command ${cmd}: statusCode is not an integer: ${jsonText(statusCode)}`);
    if (statusCode !== 0) {
      fail(new ZvException(statusCode, jsonText(entry["errorMsg"])));
      return;
    }
    const data = entry["data"];
    if (data === undefined || data === null) {
      fail(new ZvException(-1, "没有相关数据"));
      return;
    }
    if (Array.isArray(data) ? !successList : !success) {
      fail(new ZvException(-1, zvDataFormatMessage));
      return;
    }
    if (Array.isArray(data)) {
      successList?.(ZvBeanFactory.generateModelArray(type, data) ?? []);
      return;
    }
    if (!success) return;
    const model = ZvBeanFactory.generateModel(type, data);
    if (model === undefined) throw new TypeError(`command ${cmd}: no ${type.typeName} from data`);
    success(model);
  }
}
