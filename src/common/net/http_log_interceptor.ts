import axios, { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { debugPrinter, type DebugPrinter } from "../../zv_log/debug_print";
import type { ZvNetInterceptor } from "../../zv_net/zv_net_config";
import { parseReplyJson } from "../../zv_net/reply_json";
import { maskedJsonPreview } from "./json_preview";
import { maskHeaders, maskText } from "./log_mask";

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

/** Bodies printed longer than this print their start and a mark of the cut. */
export const bodyPrintLimit = 64 * 1024;

interface Tint {
  ansi: string;
  css: string;
}

const yellow: Tint = { ansi: "\x1b[33m", css: "color: #b8860b" };
const green: Tint = { ansi: "\x1b[32m", css: "color: #228b22" };
const red: Tint = { ansi: "\x1b[31m", css: "color: #d32f2f" };
const reset = "\x1b[0m";

/** A browser console styles with "%c"; terminals take escape codes. */
function isBrowser(): boolean {
  return typeof window !== "undefined" && typeof document !== "undefined";
}

function headerRecord(headers: unknown): Record<string, unknown> {
  if (headers && typeof (headers as { toJSON?: unknown }).toJSON === "function") {
    return (headers as { toJSON(): Record<string, unknown> }).toJSON();
  }
  return typeof headers === "object" && headers !== null ? (headers as Record<string, unknown>) : {};
}

/** Marks the end of a JSON body's preview that left the rest out. */
export const bodyCutMark = "\n… the rest of the body left out";

/** The first `bodyPrintLimit` characters of `text` and the length of the rest. */
function clip(text: string): string {
  if (text.length <= bodyPrintLimit) return text;
  // Never split a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text[bodyPrintLimit - 1]) ? bodyPrintLimit - 1 : bodyPrintLimit;
  return `${text.slice(0, end)}\n… ${text.length - end} more characters`;
}

/**
 * Logs every request, reply and failure; secrets are masked on the parsed body as it is printed, and
 * only as much of a body is read as its printed start takes.
 */
export class HttpLogInterceptor implements ZvNetInterceptor {
  private readonly printer: DebugPrinter;
  private readonly options: Required<Omit<HttpLogOptions, "printer">>;
  private readonly started = new WeakMap<object, number>();
  private readonly styled = isBrowser();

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
    const lines = [maskText(`┌ Request ║ ${(options.method ?? "get").toUpperCase()} ║ ${this.url(options)}`)];
    if (this.options.requestHeader) lines.push("│ Headers", this.block(maskText(this.json(maskHeaders(headerRecord(options.headers))))));
    if (this.options.requestBody && options.data !== undefined) lines.push("│ Body", this.block(this.body(options.data)));
    lines.push("└");
    this.print(yellow, lines);
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const start = this.started.get(response.config);
    const took = start === undefined ? "" : ` ║ ${Date.now() - start} ms`;
    const method = (response.config.method ?? "get").toUpperCase();
    const lines = [maskText(`┌ Response ║ ${method} ║ Status: ${response.status}${took} ║ ${this.url(response.config)}`)];
    if (this.options.responseHeader) lines.push("│ Headers", this.block(maskText(this.json(maskHeaders(headerRecord(response.headers))))));
    if (this.options.responseBody) lines.push("│ Body", this.block(this.body(response.data, true)));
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
        maskText(`┌ Error ║ ${(config?.method ?? "get").toUpperCase()} ║ ${error.code ?? "ERROR"}${status} ║ ${config ? this.url(config) : ""}`),
        maskText(`│ ${error.message}`),
      ];
      if (error.response && this.options.responseBody) lines.push("│ Body", this.block(this.body(error.response.data)));
      lines.push("└");
      this.print(red, lines);
    } else {
      this.print(red, [`┌ Error`, maskText(`│ ${String(error)}`), "└"]);
    }
  }

  private url(options: InternalAxiosRequestConfig): string {
    try {
      return axios.getUri(options);
    } catch {
      return `${options.baseURL ?? ""}${options.url ?? ""}`;
    }
  }

  private json(value: unknown): string {
    return JSON.stringify(value, null, this.options.indent) ?? String(value);
  }

  /**
   * A body's printed text: JSON (or JSON text) masked on its parsed value, other text masked as text;
   * clipped. The parse of a reply's JSON text is handed on to the reader of the reply (`reply`).
   */
  private body(data: unknown, reply = false): string {
    if (typeof data === "string") {
      const text = data.trim();
      if (text.startsWith("{") || text.startsWith("[")) {
        let parsed: unknown;
        try {
          parsed = reply ? parseReplyJson(text) : JSON.parse(text);
        } catch {
          return clip(maskText(data));
        }
        return this.preview(parsed);
      }
      return clip(maskText(data));
    }
    if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return `<${data.byteLength} bytes>`;
    if (typeof Blob !== "undefined" && data instanceof Blob) return `<${data.size} bytes>`;
    if (data !== null && typeof data === "object" && typeof (data as { pipe?: unknown }).pipe === "function") return "<stream>";
    return this.preview(data);
  }

  private preview(value: unknown): string {
    const { text, cut } = maskedJsonPreview(value, this.options.indent, bodyPrintLimit);
    return cut ? `${text}${bodyCutMark}` : text;
  }

  /** Text under a section, each line behind the frame. */
  private block(text: string): string {
    return `│ ${text.replace(/\r?\n/g, "\n│ ")}`;
  }

  private print(tint: Tint, lines: string[]): void {
    const text = lines.join("\n");
    if (!this.options.colors) this.printer(text);
    // Only the leading %c is a directive: with one style argument the rest prints as it is.
    else if (this.styled) this.printer(`%c${text}`, tint.css);
    else this.printer(`${tint.ansi}${text.replace(/\n/g, `${reset}\n${tint.ansi}`)}${reset}`);
  }
}
