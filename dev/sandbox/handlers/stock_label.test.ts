import { describe, expect, it } from "vitest";
import type { SandboxContext, SandboxRequest } from "../types";
import { pollStockJob } from "./stock_core";
import { labelPrintTimes, seededArrivalIds, stockLabelHandlers, storeArrivalLabels } from "./stock_label";

function fakeContext(): SandboxContext {
  const states = new Map<string, unknown>();
  return {
    url: "http://127.0.0.1:1",
    state: <T,>(name: string, init: () => T): T => {
      if (!states.has(name)) states.set(name, init());
      return states.get(name) as T;
    },
  };
}

function call(ctx: SandboxContext, method: string, path: string, body: unknown = null, query: Record<string, string> = {}): unknown {
  const route = stockLabelHandlers.routes!.find((r) => r.path === path && (r.method ?? method) === method)!;
  const req = { method, path, query: new URLSearchParams(query), body, params: {}, headers: {} } as unknown as SandboxRequest;
  return route.handle(req, ctx);
}

/** Polls a job until it answers with its data. */
function finish(ctx: SandboxContext, start: unknown): unknown {
  const key = (start as { asyncKey: string }).asyncKey;
  for (let i = 0; i < 5; i++) {
    const reply = pollStockJob(ctx, key) as { asyncStatus: number; asyncData?: unknown };
    if (reply.asyncStatus === 30) return reply.asyncData;
  }
  throw new Error("job did not finish");
}

type Record_ = { id: number; barCode: string; printList: { quantity: number | null; type: number }[]; codeInfoList?: unknown[]; ifShow: number };

describe("label sandbox", () => {
  it("seeds arrivals with one record per SKU, 1 to 3 lines, some zero counts, codeInfoList and taken-down goods", () => {
    const ctx = fakeContext();
    const records = finish(ctx, call(ctx, "POST", "/storeSaas/arrivalRecord/queryArrivalGoodsLabelListAsync", { arrivalId: seededArrivalIds[0], keyword: "" })) as Record_[];
    expect(records).toHaveLength(18);
    expect(new Set(records.map((r) => r.barCode)).size).toBe(18);
    expect(records.every((r) => r.printList.length >= 1 && r.printList.length <= 3)).toBe(true);
    const all = seededArrivalIds.flatMap(
      (id) => finish(ctx, call(ctx, "POST", "/storeSaas/arrivalRecord/queryArrivalGoodsLabelListAsync", { arrivalId: id, keyword: "" })) as Record_[],
    );
    expect(all.some((r) => r.printList.some((l) => l.quantity === 0))).toBe(true);
    expect(all.some((r) => r.printList.some((l) => l.type === 2))).toBe(true);
    expect(all.some((r) => r.codeInfoList)).toBe(true);
    expect(all.some((r) => r.ifShow === 2)).toBe(true);
  });

  it("lists an arrival's stored records, builds labels by goods and records the print times", () => {
    const ctx = fakeContext();
    storeArrivalLabels(ctx, "AR-NEW", [
      { goodsId: 100001, specId: 100001000, quantity: 3 },
      { goodsId: 100001, specId: 100001001, quantity: 0 },
    ]);
    const stored = finish(ctx, call(ctx, "POST", "/storeSaas/arrivalRecord/queryArrivalGoodsLabelListAsync", { arrivalId: "AR-NEW", keyword: "" })) as Record_[];
    expect(stored.map((r) => r.printList.map((l) => l.quantity))).toEqual([[3]]);
    const byGoods = finish(
      ctx,
      call(ctx, "POST", "/storeSaas/warehouseGoods/queryPrintGoodsLabelAsync", { printList: [{ specId: 100001000, quantity: 2 }, { specId: 1, quantity: 5 }] }),
    ) as Record_[];
    expect(byGoods.map((r) => r.printList[0].quantity)).toEqual([2]);
    expect(call(ctx, "POST", "/storeSaas/arrivalRecord/saveGoodsLabelPrintTime", { idList: [stored[0].id] })).toEqual({ result: true });
    expect(labelPrintTimes(ctx).map((t) => t.idList)).toEqual([[stored[0].id]]);
    const bad = call(ctx, "POST", "/storeSaas/arrivalRecord/saveGoodsLabelPrintTime", { idList: ["x"] }) as { body: string };
    expect(JSON.parse(bad.body)).toMatchObject({ code: 400 });
    expect(labelPrintTimes(ctx)).toHaveLength(1);
  });
});
