import axios, { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { debugPrinter, type DebugPrinter } from "../../zv_log/debug_print";
import type { ZvNetInterceptor } from "../../zv_net/zv_net_config";
import { maskHeaders, maskJson, maskText } from "./log_mask";

export interface HttpLogOptions {
  /** Fixed when the interceptor is made: later changes of the debug printer do not reach it. */
  printer?: DebugPrinter;
  requestHeader?: boolean;
  requestBody?: boolean;
  responseHeader?: boolean;
  responseBody?: boolean;
  error?: boolean;
  /** Spaces of JSON indentation. */
  indent?: number;
  colors?: boolean;
}

const yellow = "\x1b[33m";
const green = "\x1b[32m";
const red = "\x1b[31m";
const reset = "\x1b[0m";

function headerRecord(headers: unknown): Record<string, unknown> {
  if (headers && typeof (headers as { toJSON?: unknown }).toJSON === "function") {
    return (headers as { toJSON(): Record<string, unknown> }).toJSON();
  }
  return typeof headers === "object" && headers !== null ? (headers as Record<string, unknown>) : {};
}

/** Logs every request, reply and failure; secrets are masked on every line. */
export class HttpLogInterceptor implements ZvNetInterceptor {
  private readonly printer: DebugPrinter;
  private readonly options: Required<Omit<HttpLogOptions, "printer">>;
  private readonly started = new WeakMap<object, number>();

  constructor(options: HttpLogOptions = {}) {
    this.printer = options.printer ?? debugPrinter();
    this.options = {
      requestHeader: options.requestHeader ?? true,
      requestBody: options.requestBody ?? true,
      responseHeader: options.responseHeader ?? false,
      responseBody: options.responseBody ?? true,
      error: options.error ?? true,
      indent: options.indent ?? 2,
      colors: options.colors ?? true,
    };
  }

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.started.set(options, Date.now());
    const lines = [`┌ Request ║ ${(options.method ?? "get").toUpperCase()} ║ ${this.url(options)}`];
    if (this.options.requestHeader) lines.push("│ Headers", ...this.block(maskHeaders(headerRecord(options.headers))));
    if (this.options.requestBody && options.data !== undefined) lines.push("│ Body", ...this.block(this.body(options.data)));
    lines.push("└");
    this.print(yellow, lines);
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const start = this.started.get(response.config);
    const took = start === undefined ? "" : ` ║ ${Date.now() - start} ms`;
    const lines = [`┌ Response ║ ${(response.config.method ?? "get").toUpperCase()} ║ Status: ${response.status}${took} ║ ${this.url(response.config)}`];
    if (this.options.responseHeader) lines.push("│ Headers", ...this.block(maskHeaders(headerRecord(response.headers))));
    if (this.options.responseBody) lines.push("│ Body", ...this.block(this.body(response.data)));
    lines.push("└");
    this.print(green, lines);
    return response;
  }

  onError(error: unknown): void {
    if (!this.options.error) return;
    if (isAxiosError(error)) {
      const config = error.config;
      const status = error.response ? ` ║ Status: ${error.response.status}` : "";
      const lines = [
        `┌ Error ║ ${(config?.method ?? "get").toUpperCase()} ║ ${error.code ?? "ERROR"}${status} ║ ${config ? this.url(config) : ""}`,
        `│ ${error.message}`,
      ];
      if (error.response && this.options.responseBody) lines.push("│ Body", ...this.block(this.body(error.response.data)));
      lines.push("└");
      this.print(red, lines);
    } else {
      this.print(red, [`┌ Error`, `│ ${String(error)}`, "└"]);
    }
  }

  private url(options: InternalAxiosRequestConfig): string {
    try {
      return axios.getUri(options);
    } catch {
      return `${options.baseURL ?? ""}${options.url ?? ""}`;
    }
  }

  /** A body as masked JSON when it is JSON (or JSON text), else as text. */
  private body(data: unknown): unknown {
    if (typeof data === "string") {
      const text = data.trim();
      if (text.startsWith("{") || text.startsWith("[")) {
        try {
          return maskJson(JSON.parse(text));
        } catch {
          return data;
        }
      }
      return data;
    }
    if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return `<${data.byteLength} bytes>`;
    if (typeof Blob !== "undefined" && data instanceof Blob) return `<${data.size} bytes>`;
    if (data !== null && typeof data === "object" && typeof (data as { pipe?: unknown }).pipe === "function") return "<stream>";
    return maskJson(data);
  }

  private block(value: unknown): string[] {
    const text = typeof value === "string" ? value : (JSON.stringify(value, null, this.options.indent) ?? String(value));
    return text.split("\n").map((line) => `│ ${line}`);
  }

  private print(color: string, lines: string[]): void {
    const masked = lines.map(maskText);
    const text = this.options.colors ? masked.map((l) => `${color}${l}${reset}`).join("\n") : masked.join("\n");
    this.printer(text);
  }
}
