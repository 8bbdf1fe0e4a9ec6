/*
 * Checks, without a server, how bodies and ids are narrowed and how a wrapped handler gives way to
 * a failure set for its path. The requests are bare objects cast to the full type, holding only
 * `body`.
 */
import { describe, expect, it } from "vitest";
import { failingBy, idText, objectBody } from "./request";
import type { SandboxContext, SandboxRequest } from "./types";

const req = (body: unknown) => ({ body }) as SandboxRequest;

describe("sandbox request helpers", () => {
  it("reads only an object body, and ids given as texts or numbers", () => {
    expect([{ a: 1 }, [1], null, "x", 3].map((b) => objectBody(req(b)))).toEqual([{ a: 1 }, {}, {}, {}, {}]);
    expect(["7", 7, null, undefined, {}].map(idText)).toEqual(["7", "7", "", "", ""]);
  });

  it("answers a switched-on failure of the path instead of the handler", () => {
    const failures: Record<string, { code: number; message: string }> = {};
    // The getter runs on each call, so changing this one object later switches a handler that is
    // already wrapped.
    const failing = failingBy(() => failures);
    const handle = failing("/a", () => "handled");
    const ctx = {} as SandboxContext;
    expect(handle(req(null), ctx)).toBe("handled");
    failures["/a"] = { code: 1011, message: "暂无数据" };
    expect(JSON.parse((handle(req(null), ctx) as { body: string }).body)).toEqual({ code: 1011, message: "暂无数据", data: null });
    failures["/b"] = { code: 500, message: "x" };
    delete failures["/a"];
    expect(handle(req(null), ctx)).toBe("handled");
  });
});
