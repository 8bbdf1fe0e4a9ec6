import type { CommandResult, SandboxReply } from "./types";

/** A JSON reply with any body and status. */
export function json(body: unknown, status = 200, headers: Record<string, string> = {}): SandboxReply {
  return {
    sandboxReply: true,
    status,
    headers: { "content-type": "application/json; charset=utf-8", ...headers },
    body: JSON.stringify(body),
  };
}

/** A text reply ("text/plain" unless told). */
export function text(body: string, status = 200, contentType = "text/plain; charset=utf-8"): SandboxReply {
  return { sandboxReply: true, status, headers: { "content-type": contentType }, body };
}

/** An empty reply. */
export function empty(status = 204): SandboxReply {
  return { sandboxReply: true, status, body: "" };
}

/** The gateway's success envelope. */
export function ok(data: unknown, message = "success"): SandboxReply {
  return json({ code: 200, message, data });
}

/** The gateway's failure envelope (HTTP 200, the server's own code). */
export function fail(code: number, message: string): SandboxReply {
  return json({ code, message, data: null });
}

/** A command-gateway entry with a status other than success. */
export function commandReply(statusCode: number, errorMsg: string, data: unknown = null): CommandResult {
  return { commandResult: true, statusCode, errorMsg, data };
}

export function isSandboxReply(value: unknown): value is SandboxReply {
  return typeof value === "object" && value !== null && (value as SandboxReply).sandboxReply === true;
}

export function isCommandResult(value: unknown): value is CommandResult {
  return typeof value === "object" && value !== null && (value as CommandResult).commandResult === true;
}
