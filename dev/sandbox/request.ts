import { fail } from "./reply";
import type { SandboxContext, SandboxRequest } from "./types";

/** The request's JSON body when it is an object; otherwise an empty one. */
export function objectBody(req: SandboxRequest): Record<string, unknown> {
  const b = req.body;
  return b !== null && typeof b === "object" && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** An id sent as a text or a number, as a text; anything else is "". */
export function idText(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/** Failures switched on per endpoint path (by a handler's control path). */
export type SwitchedFailures = Record<string, { code: number; message: string }>;

/** Wraps a route's handler so that it answers the switched-on failure of its path instead. */
export function failingBy(failures: (ctx: SandboxContext) => SwitchedFailures) {
  return (path: string, handle: (req: SandboxRequest, ctx: SandboxContext) => unknown) =>
    (req: SandboxRequest, ctx: SandboxContext): unknown => {
      const f = failures(ctx)[path];
      return f ? fail(f.code, f.message) : handle(req, ctx);
    };
}
