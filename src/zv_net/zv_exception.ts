import { AxiosError, isAxiosError } from "axios";

/** Where a transport failure happened, as the client reports it. */
export class TransportFailureType {
  static readonly connectionTimeout = new TransportFailureType("connectionTimeout");
  static readonly sendTimeout = new TransportFailureType("sendTimeout");
  static readonly receiveTimeout = new TransportFailureType("receiveTimeout");
  static readonly badResponse = new TransportFailureType("badResponse");
  static readonly connectionError = new TransportFailureType("connectionError");
  static readonly badCertificate = new TransportFailureType("badCertificate");
  static readonly cancel = new TransportFailureType("cancel");
  static readonly unknown = new TransportFailureType("unknown");

  private constructor(readonly name: string) {}

  toString(): string {
    return `TransportFailureType.${this.name}`;
  }
}

/** A failure of the HTTP client, independent of the client library. */
export interface TransportFailure {
  type: TransportFailureType;
  /** HTTP status of a bad response. */
  status?: number;
  /** The client's own message. */
  message?: string;
  /** The error beneath it. */
  cause?: unknown;
  /** The client's name for the kind of failure (an axios error code such as "ERR_BAD_RESPONSE"). */
  kindName: string;
}

const connectionErrorCodes = new Set([
  AxiosError.ERR_NETWORK,
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "EPIPE",
]);

const certificateCodes = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

/** The message of a reply that is not JSON or does not fit what the caller reads. */
export const zvDataFormatMessage = "数据格式错误";

/** Marks the time-outs of our own client (connect + receive share axios's one timer). */
export const zvTimeoutMessage = "zv receive timeout";

function isTransportFailure(value: unknown): value is TransportFailure {
  return typeof value === "object" && value !== null && (value as TransportFailure).type instanceof TransportFailureType;
}

/**
 * Classifies an axios error. Axios has one time-out for the whole call; our clients set it to the
 * connect plus the receive time-out and mark it, so its expiry is the receive time-out. A connect
 * that the operating system gives up on (ETIMEDOUT from the socket) is the connection time-out.
 */
export function transportFailureOf(error: AxiosError): TransportFailure {
  const code = error.code ?? "";
  const base = { message: error.message || undefined, cause: error.cause, kindName: code || "UNKNOWN" };
  if (error.response) {
    return { ...base, type: TransportFailureType.badResponse, status: error.response.status };
  }
  if (code === AxiosError.ERR_CANCELED) return { ...base, type: TransportFailureType.cancel };
  if (code === AxiosError.ETIMEDOUT || code === AxiosError.ECONNABORTED) {
    if (error.message === zvTimeoutMessage || error.message.startsWith("timeout")) {
      return { ...base, type: TransportFailureType.receiveTimeout };
    }
    if (code === AxiosError.ETIMEDOUT) return { ...base, type: TransportFailureType.connectionTimeout };
  }
  if (connectionErrorCodes.has(code)) return { ...base, type: TransportFailureType.connectionError };
  if (certificateCodes.has(code)) return { ...base, type: TransportFailureType.badCertificate };
  return { ...base, type: TransportFailureType.unknown };
}

const statusTable: Record<number, [typeof ZvException, string]> = {};

/** A failed server call: what every `failure` callback receives. */
export class ZvException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = "ZvException";
  }

  override toString(): string {
    return `code = ${this.code} , message = ${this.message}`;
  }

  /** Maps a failure of the HTTP client (an axios error or a `TransportFailure`). */
  static create(error: AxiosError | TransportFailure): ZvException {
    const failure = isTransportFailure(error) ? error : transportFailureOf(error);
    switch (failure.type) {
      case TransportFailureType.connectionTimeout:
        return new BadRequestException(-1, "连接超时");
      case TransportFailureType.sendTimeout:
        return new BadRequestException(-1, "请求超时");
      case TransportFailureType.receiveTimeout:
        return new BadRequestException(-1, "响应超时");
      case TransportFailureType.connectionError:
        return new BadRequestException(-1, "网络异常，请稍后再试");
      case TransportFailureType.badResponse: {
        const status = failure.status ?? -1;
        const known = statusTable[status];
        if (known) return new known[0](status, known[1]);
        return new ZvException(status, failure.message ?? "未知错误 1");
      }
      default: {
        const beneath = failure.cause === undefined || failure.cause === null ? undefined : String(failure.cause);
        return new ZvException(-1, failure.message ?? beneath ?? "未知错误 3");
      }
    }
  }

  /** True for an axios error (the failures `create` maps). */
  static isTransportError(error: unknown): error is AxiosError {
    return isAxiosError(error);
  }
}

/** Time-outs, connection errors and HTTP 400. */
export class BadRequestException extends ZvException {
  constructor(code: number, message: string) {
    super(code, message);
    this.name = "BadRequestException";
  }
}

/** HTTP 401, 403, 404, 405, 500, 502, 503 and 505. */
export class UnauthorisedException extends ZvException {
  constructor(code: number, message: string) {
    super(code, message);
    this.name = "UnauthorisedException";
  }
}

Object.assign(statusTable, {
  400: [BadRequestException, "请求语法错误"],
  401: [UnauthorisedException, "没有权限"],
  403: [UnauthorisedException, "服务器拒绝执行"],
  404: [UnauthorisedException, "无法连接服务器"],
  405: [UnauthorisedException, "请求方法被禁止"],
  500: [UnauthorisedException, "服务器内部错误"],
  502: [UnauthorisedException, "无效的请求"],
  503: [UnauthorisedException, "服务器挂了"],
  505: [UnauthorisedException, "不支持HTTP协议请求"],
});
