import { describe, expect, it } from "vitest";
import type { SandboxContext, SandboxRequest } from "../types";
import { owedBook, owedGoodsHandlers } from "./owed_goods";

function context(): SandboxContext {
  const states = new Map<string, unknown>();
  return {
    url: "http://127.0.0.1:1",
    state: <T,>(name: string, init: () => T): T => {
      if (!states.has(name)) states.set(name, init());
      return states.get(name) as T;
    },
  };
}

type Row = { goodsId: string; description: string; code: string; totalQuantity: string; orderGoodsSpecList: { color: string; colorList?: { size: string; quantity: string }[] }[] };

function list(ctx: SandboxContext, query: Record<string, string | number>): Row[] | { code: number } {
  const params = new URLSearchParams({ "pointer.offset": "0", "pointer.limit": "100", buyerName: "", goodsName: "", "payTimeRange.start": "", "payTimeRange.end": "" });
  for (const [k, v] of Object.entries(query)) params.set(k, String(v));
  const req = { method: "GET", path: "/", query: params, headers: {}, body: undefined, rawBody: Buffer.alloc(0), params: {}, user: {} } as SandboxRequest;
  const reply = owedGoodsHandlers.routes![0].handle(req, ctx) as Row[] | { body: string };
  return Array.isArray(reply) ? reply : { code: (JSON.parse(reply.body) as { code: number }).code };
}

describe("the owed goods' sandbox", () => {
  it("holds some forty goods whose totals sum their size rows, one colour without rows", () => {
    const ctx = context();
    const rows = list(ctx, {}) as Row[];
    expect(rows).toHaveLength(42);
    for (const row of rows) {
      const sum = row.orderGoodsSpecList.flatMap((g) => g.colorList ?? []).reduce((n, s) => n + Number(s.quantity), 0);
      expect(Number(row.totalQuantity)).toBe(sum);
    }
    expect(rows.filter((r) => r.orderGoodsSpecList.some((g) => g.colorList === undefined))).toHaveLength(1);
    expect(rows.some((r) => r.description.includes("童装加绒卫衣套装"))).toBe(true);
  });

  it("takes a payment range's start as inclusive and its end as exclusive", () => {
    const ctx = context();
    list(ctx, {});
    const line = owedBook(ctx).lines[0];
    const has = (rows: Row[] | { code: number }) => Array.isArray(rows) && rows.some((r) => r.goodsId === String(line.goodsId));
    const exactly = list(ctx, { "payTimeRange.start": line.payTime, "payTimeRange.end": line.payTime + 1 }) as Row[];
    expect(has(exactly)).toBe(true);
    const quantity = owedBook(ctx).lines.filter((l) => l.goodsId === line.goodsId && l.payTime === line.payTime).reduce((n, l) => n + l.quantity, 0);
    expect(exactly.find((r) => r.goodsId === String(line.goodsId))?.totalQuantity).toBe(String(quantity));
    expect(has(list(ctx, { "payTimeRange.start": line.payTime + 1, "payTimeRange.end": line.payTime + 2 }))).toBe(false);
    expect(has(list(ctx, { "payTimeRange.start": line.payTime - 1, "payTimeRange.end": line.payTime }))).toBe(false);
  });

  it("filters by goods name or code and by buyer, and answers 1011 past the end", () => {
    const ctx = context();
    const all = list(ctx, {}) as Row[];
    const code = all[5].code;
    expect((list(ctx, { goodsName: code }) as Row[]).map((r) => r.code)).toEqual([code]);
    const buyer = owedBook(ctx).lines[0].buyerName;
    const mine = new Set(owedBook(ctx).lines.filter((l) => l.buyerName.includes(buyer)).map((l) => String(l.goodsId)));
    expect(new Set((list(ctx, { buyerName: buyer }) as Row[]).map((r) => r.goodsId))).toEqual(mine);
    expect((list(ctx, { "pointer.offset": 30, "pointer.limit": 15 }) as Row[]).length).toBe(12);
    expect(list(ctx, { "pointer.offset": 45, "pointer.limit": 15 })).toEqual({ code: 1011 });
  });
});
