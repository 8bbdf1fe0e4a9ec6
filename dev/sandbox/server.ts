import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { sandboxHandlers } from "./handlers/index";
import { marketGoods } from "./market/goods";
import { isCommandResult, isSandboxReply, json, ok } from "./reply";
import { checkSignature, developmentCredentials, type GatewayCredentials } from "./signature";
import { SpeechService } from "./speech";
import type {
  CommandHandler,
  SandboxContext,
  SandboxFault,
  SandboxHandlerModule,
  SandboxLogEntry,
  SandboxMatch,
  SandboxReply,
  SandboxRequest,
  SandboxRoute,
} from "./types";

export * from "./types";
export * from "./reply";
export { gatewaySign, developmentCredentials } from "./signature";

export interface SandboxOptions {
  /** 0 or omitted: a free port. */
  port?: number;
  /** The handler modules; every module of handlers/index.ts when omitted. */
  handlers?: SandboxHandlerModule[];
  /** Modules served besides `handlers` (tests). */
  extraHandlers?: SandboxHandlerModule[];
  /** Gateway credentials; the development settings when omitted. */
  credentials?: Partial<GatewayCredentials>;
  /** Prints one line per request. */
  verbose?: boolean;
  /**
   * The sandbox's clock in ms (the real time when omitted): every time its data carry is read from it
   * and request timestamps are checked against it. `clockFrom(ms)` of market/clock.ts sets one that runs on.
   */
  now?: () => number;
  /** Largest request body in bytes; a longer one is answered 413. */
  maxBodyBytes?: number;
}

/** POST (unsigned): the marketplace is seeded again. */
export const resetPath = "/__sandbox/reset";

/** Fits the largest upload the tests make, with room to spare. */
export const defaultMaxBodyBytes = 32 * 1024 * 1024;
/** The request log keeps this many of the latest entries. */
export const requestLogLimit = 500;

class BodyTooLarge extends Error {}

interface FaultRule {
  match: SandboxMatch;
  fault: SandboxFault;
  left: number;
}

interface CompiledRoute {
  route: SandboxRoute;
  pattern: RegExp;
  names: string[];
}

function compile(route: SandboxRoute): CompiledRoute {
  if (route.path instanceof RegExp) return { route, pattern: route.path, names: [] };
  const names: string[] = [];
  const source = route.path
    .split("/")
    .map((segment) => {
      if (segment.startsWith(":")) {
        names.push(segment.slice(1));
        return "([^/]+)";
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    })
    .join("/");
  return { route, pattern: new RegExp(`^${source}$`), names };
}

const localOrigin = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !localOrigin.test(origin)) return {};
  return { "access-control-allow-origin": origin, vary: "Origin" };
}

/** The body, or `BodyTooLarge` once it passes `limit` (the rest is read and dropped, so the reply reaches the client). */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size <= limit) chunks.push(c);
      else chunks.length = 0;
    });
    req.on("end", () => (size > limit ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks))));
    req.on("error", reject);
  });
}

function decodeBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString("utf8");
  const type = (contentType ?? "").toLowerCase();
  if (type.includes("json")) return JSON.parse(text);
  if (type.includes("application/x-www-form-urlencoded")) return Object.fromEntries(new URLSearchParams(text));
  if (type.startsWith("text/") || type === "") return text;
  return raw;
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The local stand-in of the API gateway and the command gateway. Every gateway request must carry
 * valid signature headers (else HTTP 401); routes come from handler modules; faults script delays,
 * statuses, dropped connections and non-JSON bodies per request.
 */
export class Sandbox {
  readonly url: string;
  readonly port: number;
  /** The latest requests served (at most `requestLogLimit`), in arrival order. */
  readonly requests: SandboxLogEntry[] = [];
  /** The text-to-speech socket service at "/stream_ws". */
  readonly speech: SpeechService;

  private readonly routes: CompiledRoute[] = [];
  private readonly commands = new Map<string, CommandHandler>();
  private readonly faults: FaultRule[] = [];
  private readonly states = new Map<string, unknown>();
  private readonly sockets = new Set<Socket>();
  private readonly context: SandboxContext;

  constructor(
    readonly server: Server,
    private readonly credentials: GatewayCredentials,
    private readonly verbose: boolean,
    /** The sandbox's clock in ms. */
    readonly now: () => number = Date.now,
    private readonly maxBodyBytes: number = defaultMaxBodyBytes,
  ) {
    const address = server.address() as AddressInfo;
    this.port = address.port;
    this.url = `http://127.0.0.1:${this.port}`;
    this.speech = new SpeechService(server, undefined, () => this.now());
    this.context = {
      url: this.url,
      now: () => this.now(),
      state: <T>(name: string, init: () => T): T => {
        if (!this.states.has(name)) this.states.set(name, init());
        return this.states.get(name) as T;
      },
    };
    server.on("connection", (socket: Socket) => {
      this.sockets.add(socket);
      socket.on("close", () => this.sockets.delete(socket));
    });
    server.on("request", (req: IncomingMessage, res: ServerResponse) => {
      void this.serve(req, res);
    });
  }

  /** Adds a handler module's routes and commands (later modules do not replace earlier routes). */
  addHandlers(...modules: SandboxHandlerModule[]): void {
    for (const module of modules) {
      for (const route of module.routes ?? []) this.routes.push(compile(route));
      for (const [cmd, handler] of Object.entries(module.commands ?? {})) this.commands.set(cmd, handler);
    }
  }

  /** Scripts a fault for matching requests; returns a function that removes it. */
  fault(match: SandboxMatch, fault: SandboxFault): () => void {
    const rule: FaultRule = { match, fault, left: fault.times ?? Infinity };
    this.faults.push(rule);
    return () => {
      const i = this.faults.indexOf(rule);
      if (i >= 0) this.faults.splice(i, 1);
    };
  }

  clearFaults(): void {
    this.faults.length = 0;
  }

  /** Forgets faults, the request log and every handler module's state. */
  reset(): void {
    this.clearFaults();
    this.requests.length = 0;
    this.states.clear();
    this.speech.reset();
  }

  /**
   * Drops every handler module's state and builds the marketplace again from its description (the
   * faults and the request log stay); answers the store's size and how long the build took.
   */
  reseed(): { size: string; goods: number; seededMs: number } {
    this.states.clear();
    const slice = marketGoods(this.context);
    return { size: slice.size, goods: slice.goods.length, seededMs: Math.round(slice.seededMs) };
  }

  /** The logged requests to `path`. */
  requestsTo(path: string): SandboxLogEntry[] {
    return this.requests.filter((r) => r.path === path);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.speech.close();
      for (const socket of this.sockets) socket.destroy();
      this.server.close(() => resolve());
    });
  }

  private takeFault(req: SandboxRequest): SandboxFault | undefined {
    for (const rule of this.faults) {
      const m = rule.match;
      const hit = typeof m === "string" ? m === req.path : m instanceof RegExp ? m.test(req.path) : m(req);
      if (hit && rule.left > 0) {
        rule.left -= 1;
        return rule.fault;
      }
    }
    return undefined;
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = corsHeaders(req);
    if (req.method === "OPTIONS") {
      const asked = single(req.headers["access-control-request-headers"]) ?? "";
      res.writeHead(204, {
        ...cors,
        "access-control-allow-methods": "GET, POST, PUT, OPTIONS",
        "access-control-allow-headers": asked.replace(/[^A-Za-z0-9\-_, ]/g, ""),
        "access-control-max-age": "600",
      });
      res.end();
      return;
    }
    const entry: SandboxLogEntry = {
      method: req.method ?? "GET",
      path: "",
      query: new URLSearchParams(),
      headers: req.headers,
      body: undefined,
      signed: false,
      status: 0,
    };
    let reply: SandboxReply;
    try {
      const url = new URL(req.url ?? "/", this.url);
      const rawBody = await readBody(req, this.maxBodyBytes);
      const sreq: SandboxRequest = {
        method: entry.method,
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        rawBody,
        body: undefined,
        params: {},
        user: {
          userId: single(req.headers["userid"]),
          token: single(req.headers["token"]),
          storeId: single(req.headers["storeid"]),
        },
      };
      entry.path = sreq.path;
      entry.query = sreq.query;
      this.log(entry);
      entry.signed = this.why(req.headers) === undefined;
      try {
        sreq.body = decodeBody(rawBody, req.headers["content-type"]);
      } catch {
        sreq.body = rawBody.toString("utf8");
      }
      entry.body = sreq.body;

      const fault = this.takeFault(sreq);
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.drop) {
        entry.status = "dropped";
        req.socket.destroy();
        return;
      }
      reply = fault && (fault.status !== undefined || fault.body !== undefined || fault.json !== undefined)
        ? this.faultReply(fault)
        : await this.dispatch(sreq);
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        reply = json({ code: 413, message: `request body over ${this.maxBodyBytes} bytes` }, 413);
      } else if (e instanceof URIError) {
        reply = json({ code: 400, message: "malformed percent-escape in the path" }, 400);
      } else {
        reply = json({ code: 500, message: `sandbox error: ${String(e)}` }, 500);
      }
    }
    entry.status = reply.status;
    if (this.verbose) console.log(`[sandbox] ${entry.method} ${entry.path} → ${reply.status}`);
    if (res.destroyed) return;
    res.writeHead(reply.status, { ...cors, ...reply.headers });
    res.end(reply.body);
  }

  private log(entry: SandboxLogEntry): void {
    this.requests.push(entry);
    if (this.requests.length > requestLogLimit) this.requests.splice(0, this.requests.length - requestLogLimit);
  }

  private why(headers: IncomingMessage["headers"]): string | undefined {
    return checkSignature(headers, this.credentials, this.now());
  }

  private faultReply(fault: SandboxFault): SandboxReply {
    const status = fault.status ?? 200;
    if (fault.body !== undefined) {
      return { sandboxReply: true, status, headers: { "content-type": fault.contentType ?? "text/html; charset=utf-8" }, body: fault.body };
    }
    if (fault.json !== undefined) return json(fault.json, status);
    return json({ code: status, message: `sandbox status ${status}` }, status);
  }

  private async dispatch(req: SandboxRequest): Promise<SandboxReply> {
    if (req.path === "/" && req.query.has("c")) return this.command(req);
    if (req.path === resetPath && req.method === "POST") return ok(this.reseed());
    for (const { route, pattern, names } of this.routes) {
      if (route.method && route.method.toUpperCase() !== req.method.toUpperCase()) continue;
      const m = pattern.exec(req.path);
      if (!m) continue;
      if (route.auth !== "none") {
        const why = this.why(req.headers);
        if (why) return json({ code: 401, message: why }, 401);
      }
      names.forEach((name, i) => (req.params[name] = decodeURIComponent(m[i + 1])));
      const result = await route.handle(req, this.context);
      return isSandboxReply(result) ? result : ok(result);
    }
    const why = this.why(req.headers);
    if (why) return json({ code: 401, message: why }, 401);
    return json({ code: 404, message: `no sandbox route for ${req.method} ${req.path}` }, 404);
  }

  /** The command gateway: "?c=goods&json=[{cmd, ...fields}]", answered keyed by the command number. */
  private async command(req: SandboxRequest): Promise<SandboxReply> {
    const why = this.why(req.headers);
    if (why) return json({ code: 401, message: why }, 401);
    let list: unknown;
    try {
      list = JSON.parse(req.query.get("json") ?? "");
    } catch {
      return json({ code: 400, message: "json is not JSON" }, 400);
    }
    const command = Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined;
    const cmd = command && typeof command["cmd"] === "string" ? command["cmd"] : undefined;
    if (req.query.get("c") !== "goods" || !command || cmd === undefined) {
      return json({ code: 400, message: "expected c=goods and json=[{cmd, ...}]" }, 400);
    }
    const handler = this.commands.get(cmd);
    if (!handler) return json({ [cmd]: { statusCode: 404, errorMsg: `unknown command ${cmd}`, data: null } });
    const { cmd: _cmd, ...fields } = command;
    const result = await handler(fields, req, this.context);
    if (isSandboxReply(result)) return result;
    const entry = isCommandResult(result)
      ? { statusCode: result.statusCode, errorMsg: result.errorMsg, data: result.data }
      : { statusCode: 0, errorMsg: "", data: result };
    return json({ [cmd]: entry });
  }
}

/** Starts a sandbox on 127.0.0.1. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  const credentials = { ...developmentCredentials(), ...options.credentials };
  const sandbox = new Sandbox(server, credentials, options.verbose ?? false, options.now, options.maxBodyBytes);
  sandbox.addHandlers(...(options.handlers ?? sandboxHandlers), ...(options.extraHandlers ?? []));
  return sandbox;
}
