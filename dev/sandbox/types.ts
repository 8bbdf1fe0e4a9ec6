import type { IncomingHttpHeaders } from "node:http";

/** A request as handlers see it. */
export interface SandboxRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** JSON body decoded, a form as an object, else the text; undefined when empty. */
  body: unknown;
  rawBody: Buffer;
  /** Values of ":name" segments of the matched route. */
  params: Record<string, string>;
  /** The signed-in user's headers, when sent. */
  user: { userId?: string; token?: string; storeId?: string };
}

/** What a handler answers: build it with the helpers in reply.ts. */
export interface SandboxReply {
  readonly sandboxReply: true;
  status: number;
  headers?: Record<string, string>;
  body: string | Buffer;
}

export interface SandboxContext {
  /** Per-sandbox state of a handler module, created on first use. */
  state<T>(name: string, init: () => T): T;
  /** The sandbox's own base URL (http://127.0.0.1:port). */
  url: string;
  /** The sandbox's clock (ms); read it through `sandboxNow` (market/clock.ts). */
  now?: () => number;
}

/** A handler: a reply, or plain data that goes out as a success envelope. */
export type SandboxHandler = (req: SandboxRequest, ctx: SandboxContext) => SandboxReply | unknown | Promise<SandboxReply | unknown>;

export interface SandboxRoute {
  /** "GET", "POST", "PUT"; any verb when omitted. */
  method?: string;
  /** An exact path, a path with ":name" segments, or a pattern. */
  path: string | RegExp;
  /** "gateway" (default) checks the signature headers; "none" serves unsigned requests (signed storage URLs). */
  auth?: "gateway" | "none";
  handle: SandboxHandler;
}

/**
 * A command of the command gateway: gets the command object's fields (texts) and answers its
 * `data`, or a reply from `commandReply` for a failing status.
 */
export type CommandHandler = (
  fields: Record<string, unknown>,
  req: SandboxRequest,
  ctx: SandboxContext,
) => CommandResult | unknown | Promise<CommandResult | unknown>;

export interface CommandResult {
  readonly commandResult: true;
  statusCode: number;
  errorMsg: string;
  data: unknown;
}

/** One subsystem's endpoints. */
export interface SandboxHandlerModule {
  name: string;
  routes?: SandboxRoute[];
  /** Keyed by command number ("11612"). */
  commands?: Record<string, CommandHandler>;
}

/** A scripted misbehaviour for matching requests. Fields combine: a delay, then the rest. */
export interface SandboxFault {
  /** Wait before answering (or before dropping). */
  delayMs?: number;
  /** Answer with this HTTP status (with `json`/`body`, or a small JSON error). */
  status?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** A raw body (for example an HTML page); with `contentType`, "text/html" by default. */
  body?: string;
  contentType?: string;
  /** A JSON body served as it is (any envelope, also malformed ones). */
  json?: unknown;
  /** How many matching requests it applies to; every one when omitted. */
  times?: number;
}

export type SandboxMatch = string | RegExp | ((req: SandboxRequest) => boolean);

export interface SandboxLogEntry {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** Whether the signature headers were valid. */
  signed: boolean;
  status: number | "dropped";
}
