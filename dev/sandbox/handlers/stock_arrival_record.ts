import { fail, ok } from "../reply";
import { marketGoods, staffName } from "../market/goods";
import { market } from "../market/market";
import { parseShanghai, sandboxNow } from "../market/clock";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { goodsLineJson, stockStore, type SandboxGoods } from "./stock_core";
import { purchaseState } from "./stock_purchase";

/**
 * Arrival records: five months of seeded arrivals behind the ones made on the arrival page, newest
 * first, searchable by goods code and title. Failures are set through the purchase control path.
 */

export const arrivalRecordListPath = "/storeSaas/arrivalRecord/arrivalRecordList";

export interface SeedArrival {
  arrivalId: string;
  arrivalSupplyId?: string;
  createTime: number;
  goodsIds: number[];
  arrivalQuantity: number;
  discardQuantity: number;
  operatorName: string;
}

const operators = ["王晓燕", "陈建国", "李秀梅", "张伟", "刘芳"];

/** 40 arrivals, two to three days apart, going back about five months from the first use. */
function seedArrivals(ctx: SandboxContext): SeedArrival[] {
  const goods = marketGoods(ctx).warehouseGoods;
  const start = sandboxNow(ctx);
  const day = 24 * 3600 * 1000;
  return Array.from({ length: 40 }, (_, i) => {
    const goodsIds = Array.from({ length: 1 + (i % 3) }, (_u, j) => goods[(i * 3 + j) % goods.length]?.goodsId ?? 0);
    return {
      arrivalId: String(600001 + i),
      arrivalSupplyId: i % 2 === 0 ? `AS${700001 + i}` : undefined,
      createTime: start - Math.round((i * 3.7 + 1) * day) - (i % 5) * 3600 * 1000,
      goodsIds,
      arrivalQuantity: 12 + ((i * 17) % 90),
      discardQuantity: i % 6 === 0 ? 2 + (i % 4) : 0,
      operatorName: operators[i % operators.length] ?? "",
    };
  });
}

const seeds = (ctx: SandboxContext) => market(ctx).slice<SeedArrival[]>("stock.arrivalRecords", () => seedArrivals(ctx));

function matches(goods: SandboxGoods | undefined, keyword: string): boolean {
  return !!goods && (goods.code.includes(keyword) || goods.description.includes(keyword));
}

/** Pieces discarded by discard jobs, by `arrivalId`, on top of the seeded counts. */
export function arrivalDiscards(ctx: SandboxContext): Map<string, number> {
  return market(ctx).slice("stock.arrivalDiscards", () => new Map<string, number>());
}

/** Every arrival, newest first: those made on the arrival page, then the seeded ones. */
export function arrivalSources(ctx: SandboxContext): SeedArrival[] {
  const made = [...purchaseState(ctx).arrivals].reverse().map((a) => {
    const goodsIds = [...new Set(a.lines.map((l) => l.goodsId))];
    return {
      arrivalId: String(a.arrivalId),
      createTime: parseShanghai(a.createTime),
      goodsIds,
      arrivalQuantity: a.lines.reduce((n, l) => n + l.quantity, 0),
      discardQuantity: 0,
      operatorName: a.operatorName ?? staffName(undefined),
    } as SeedArrival;
  });
  return [...made, ...seeds(ctx)];
}

/** All records as the list sends them, newest first, the arrival page's own first. */
function allRecords(ctx: SandboxContext, keyword: string): Record<string, unknown>[] {
  const byId = new Map(stockStore(ctx).goods.map((g) => [g.goodsId, g]));
  const discards = arrivalDiscards(ctx);
  return arrivalSources(ctx)
    .filter((r) => keyword === "" || r.goodsIds.some((id) => matches(byId.get(id), keyword)))
    .map((r) => ({
      arrivalQuantity: r.arrivalQuantity,
      discardQuantity: r.discardQuantity + (discards.get(r.arrivalId) ?? 0),
      arrivalSupplyId: r.arrivalSupplyId ?? null,
      arrivalId: r.arrivalId,
      createTime: r.createTime,
      goodsList: r.goodsIds.flatMap((id) => {
        const g = byId.get(id);
        return g ? [goodsLineJson(g)] : [];
      }),
      operatorName: r.operatorName,
    }));
}

function list(req: SandboxRequest, ctx: SandboxContext): unknown {
  const f = purchaseState(ctx).failures[arrivalRecordListPath];
  if (f) return fail(f.code, f.message);
  const offset = Math.max(0, Number(req.query.get("pointer.offset") ?? "0") || 0);
  const limit = Math.min(200, Math.max(1, Number(req.query.get("pointer.limit") ?? "20") || 20));
  const page = allRecords(ctx, (req.query.get("keyword") ?? "").trim()).slice(offset, offset + limit);
  return page.length ? ok(page) : fail(1011, "没有相关数据");
}

export const stockArrivalRecordHandlers: SandboxHandlerModule = {
  name: "stock_arrival_record",
  routes: [{ method: "GET", path: arrivalRecordListPath, handle: list }],
  commands: {},
};
