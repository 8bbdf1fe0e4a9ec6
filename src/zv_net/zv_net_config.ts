import type { AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { deployment } from "../common/values/deployment";

/**
 * A stage of the shared client's pipeline. `onRequest` runs before the request is sent, in list
 * order; `onResponse` and `onError` see every reply and failure, also in list order. `onError` only
 * observes: the failure goes on to the caller unchanged.
 */
export interface ZvNetInterceptor {
  onRequest?(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): void;
}

/** The network layer's configuration, set by start-up before the first request. */
export class ZvNetConfig {
  private static _instance: ZvNetConfig | undefined;

  static get instance(): ZvNetConfig {
    return (ZvNetConfig._instance ??= new ZvNetConfig());
  }

  static resetForTests(): void {
    ZvNetConfig._instance = undefined;
  }

  /** The API gateway's base URL. */
  baseUrl = "";
  userAgent: string | undefined;
  readonly successCode = 200;
  /** Request interceptors in the order they run; start-up appends signing, then logging. */
  readonly interceptors: ZvNetInterceptor[] = [];

  /** Time-outs in milliseconds. The shared client and the command-gateway client use these values. */
  connectTimeout = 10_000;
  receiveTimeout = 10_000;
  getReceiveTimeout = 3_000;

  /** Stores the base URL and the module's user-agent text. */
  setup(baseUrl: string): void {
    this.baseUrl = baseUrl;
    this.userAgent = deployment().userAgent;
  }
}
