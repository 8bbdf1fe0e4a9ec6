/*
 * Runs the arrival detail and record handlers directly, without a server: `call` finds a route in
 * a handler module and gives it a hand-made request and a fake context. State lives as long as
 * that context, so the steps of a test build on each other. A discard takes effect only when its
 * job is polled to the end, so each accepted start reply goes through `finish` before counts are
 * read again.
 */
import { describe, expect, it } from "vitest";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { stockArrivalDetailHandlers, stockArrivalDetailPaths as p } from "./stock_arrival_detail";
import { arrivalRecordListPath, stockArrivalRecordHandlers } from "./stock_arrival_record";
import { pollStockJob, stockStore } from "./stock_core";
import { purchaseState } from "./stock_purchase";

function fakeContext(): SandboxContext {
  const states = new Map<string, unknown>();
  return {
    url: "http://127.0.0.1:1",
    // `init` runs once per name and later calls get the same object, so what one call stores is
    // there for the next.
    state: <T,>(name: string, init: () => T): T => {
      if (!states.has(name)) states.set(name, init());
      return states.get(name) as T;
    },
  };
}

function call(ctx: SandboxContext, module: SandboxHandlerModule, method: string, path: string, body: unknown = null, query: Record<string, string> = {}): unknown {
  // A route that names no method matches whichever one is asked for. A path the module lacks
  // leaves `route` undefined, and `route.handle` then throws.
  const route = module.routes!.find((r) => r.path === path && (r.method ?? method) === method)!;
  const req = { method, path, query: new URLSearchParams(query), body, params: {}, headers: {} } as unknown as SandboxRequest;
  return route.handle(req, ctx);
}
const detail = (ctx: SandboxContext, query: Record<string, string>) => call(ctx, stockArrivalDetailHandlers, "GET", query["arrivalId"] ? p.byId : p.bySupply, null, query) as Detail;
const finish = (ctx: SandboxContext, start: unknown) => {
  const key = (start as { asyncKey: string }).asyncKey;
  // By default a job ends at its second poll (20, then 30), so five tries are enough. The poll
  // that answers 30 also runs the job's result, which applies the discard.
  for (let i = 0; i < 5; i++) if ((pollStockJob(ctx, key) as { asyncStatus: number }).asyncStatus === 30) return;
  throw new Error("job did not finish");
};
/**
 * Works on failure replies only: a detail object has no `body`, so parsing "undefined" throws and
 * the test fails.
 */
const errorOf = (reply: unknown) => JSON.parse(String((reply as { body: string }).body)) as { code: number; message: string };

type Row = { arrivalDetailId: number; arrivalQuantity: number; discardQuantity: number };
type Detail = { arrivalId: string; arrivalQuantity: number; goodsList: { goodsSpecList: { colorList: Row[] }[] }[] };
const rows = (d: Detail) => d.goodsList.flatMap((g) => g.goodsSpecList.flatMap((s) => s.colorList));

describe("arrival detail sandbox", () => {
  it("answers an arrival made on the arrival page by arrivalId; a partial and then a full discard raise its counts and the record's", () => {
    const ctx = fakeContext();
    const goods = stockStore(ctx).goods[0];
    const [a, b] = goods.groups[0].skus;
    purchaseState(ctx).arrivals.push({
      arrivalId: 610001,
      createTime: "2026-12-26 09:30:00",
      lines: [
        { goodsId: goods.goodsId, specId: a.specId, quantity: 5, supplierId: "20001" },
        { goodsId: goods.goodsId, specId: b.specId, quantity: 3, supplierId: "20001" },
      ],
    });
    const before = detail(ctx, { arrivalId: "610001" });
    expect([before.arrivalId, before.arrivalQuantity, rows(before).map((r) => [r.arrivalQuantity, r.discardQuantity])]).toEqual(["610001", 8, [[5, 0], [3, 0]]]);
    const [r1, r2] = rows(before);

    // The second line has 3 pieces, so 4 is refused before a job starts. The `[2, 0]` further down
    // also shows that the refused requests changed nothing.
    const over = call(ctx, stockArrivalDetailHandlers, "POST", p.discard, { arrivalId: "610001", goodsList: [{ arrivalDetailId: r2.arrivalDetailId, quantity: 4 }] });
    expect(errorOf(over).message).toBe("作废数量不能超过可作废数");
    const unknown = call(ctx, stockArrivalDetailHandlers, "POST", p.discard, { arrivalId: "610001", goodsList: [{ arrivalDetailId: "", quantity: 1 }] });
    expect(errorOf(unknown).message).toBe('入库明细不存在：""');

    finish(ctx, call(ctx, stockArrivalDetailHandlers, "POST", p.discard, { arrivalId: "610001", goodsList: [{ arrivalDetailId: r1.arrivalDetailId, quantity: 2 }] }));
    expect(rows(detail(ctx, { arrivalId: "610001" })).map((r) => r.discardQuantity)).toEqual([2, 0]);
    // With 2 of the first line's 5 gone, the full discard takes its other 3 and all 3 of the
    // second line.
    finish(ctx, call(ctx, stockArrivalDetailHandlers, "POST", p.discardFull, { arrivalId: "610001" }));
    expect(rows(detail(ctx, { arrivalId: "610001" })).map((r) => r.discardQuantity)).toEqual([5, 3]);
    expect(errorOf(call(ctx, stockArrivalDetailHandlers, "POST", p.discardFull, { arrivalId: "610001" })).message).toBe("该入库单已全部作废");

    const list = call(ctx, stockArrivalRecordHandlers, "GET", arrivalRecordListPath, null, { "pointer.offset": "0" }) as { body: string };
    const record = (JSON.parse(list.body) as { data: { arrivalId: string; discardQuantity: number }[] }).data[0];
    // Made arrivals come before the seeded ones, so this is `data[0]`; its 8 is 0 of its own plus
    // 2 + 6 from the two jobs.
    expect(record).toMatchObject({ arrivalId: "610001", discardQuantity: 8 });
  });

  it("spreads a seeded arrival's pieces and discards over its sizes as its record counts them, found by arrivalSupplyId only", () => {
    const ctx = fakeContext();
    const list = call(ctx, stockArrivalRecordHandlers, "GET", arrivalRecordListPath, null, { "pointer.offset": "0" }) as { body: string };
    const record = (JSON.parse(list.body) as { data: { arrivalId: string; arrivalQuantity: number; discardQuantity: number }[] }).data[0];
    const seeded = detail(ctx, { arrivalSupplyId: "AS700001" });
    expect(seeded.arrivalId).toBe(record.arrivalId);
    expect(rows(seeded).reduce((n, r) => n + r.arrivalQuantity, 0)).toBe(record.arrivalQuantity);
    expect(rows(seeded).reduce((n, r) => n + r.discardQuantity, 0)).toBe(record.discardQuantity);
    // 600002 is the `arrivalId` of a seeded arrival that has no `arrivalSupplyId`, so this search
    // must miss it.
    expect(errorOf(detail(ctx, { arrivalSupplyId: "600002" })).message).toBe("入库单不存在");
  });
});
