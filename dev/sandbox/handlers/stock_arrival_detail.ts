/*
 * Breaks each arrival of the record list into lines per colour and size, and lets jobs discard
 * pieces from them. An arrival's lines are built at its first lookup and kept in a market slice,
 * so later reads and discards work on the same line objects. The discard routes only check the
 * request and start a job; the poll that finds the job done changes the lines, the stock and the
 * discard total that the record list adds to its own count.
 */
import { fail } from "../reply";
import { shanghaiDate } from "../market/clock";
import { market } from "../market/market";
import type { SandboxContext, SandboxHandlerModule } from "../types";
import { arrivalDiscards, arrivalSources, type SeedArrival } from "./stock_arrival_record";
import { goodsLineJson, pollStockJob, startStockJob, stockStore, type SandboxGoods } from "./stock_core";
import { purchaseState, receiveStock, type SandboxOrderLine } from "./stock_purchase";
import { signedIn } from "../market/goods";
import { objectBody, idText, failingBy } from "../request";

/**
 * Arrival detail and discard: the detail of any arrival of the record list (seeded or made on the
 * arrival page) by `arrivalSupplyId` or by `arrivalId`, with one line per colour and size, and the
 * full and partial discards as jobs ("arrivalDiscardFull", "arrivalDiscard") that raise the lines'
 * discard counts when done. Failures are set through the purchase control path.
 */

export const stockArrivalDetailPaths = {
  bySupply: "/storeSaas/arrivalRecord/queryArrivalRecordDetail",
  byId: "/storeSaas/arrivalRecord/arrivalRecordDetail",
  discardFull: "/storeSaas/arrivalRecord/discardFullArrivalRecordAsync",
  discard: "/storeSaas/arrivalRecord/discardArrivalRecordAsync",
  poll: "/storeSaas/arrivalRecord/queryDiscardArrivalRecordFinishAsync",
} as const;

/**
 * `discarded` includes a seeded arrival's own discards and stays within 0 and `quantity`; the
 * difference is what can still be discarded.
 */
interface DetailLine {
  arrivalDetailId: number;
  goodsId: number;
  specId: number;
  quantity: number;
  discarded: number;
}

interface DetailArrival {
  source: SeedArrival;
  lines: DetailLine[];
  /** Pieces discarded by jobs (the seeded discards are not counted here). */
  jobDiscarded: number;
}

function detailStore(ctx: SandboxContext): Map<string, DetailArrival> {
  return market(ctx).slice("stock.arrivalDetails", () => new Map<string, DetailArrival>());
}

function goodsById(ctx: SandboxContext, goodsId: number): SandboxGoods | undefined {
  return stockStore(ctx).goods.find((g) => g.goodsId === goodsId);
}

/** A seeded arrival's lines: its pieces spread over the first two colours and three sizes of each goods. */
function seededLines(ctx: SandboxContext, source: SeedArrival): Omit<DetailLine, "arrivalDetailId">[] {
  // At most six sizes per goods; a goods that is not in the store adds none.
  const skus = source.goodsIds.flatMap((goodsId) =>
    (goodsById(ctx, goodsId)?.groups ?? []).slice(0, 2).flatMap((g) => g.skus.slice(0, 3).map((s) => ({ goodsId, specId: s.specId }))),
  );
  if (skus.length === 0) return [];
  // The first `extra` sizes get one piece more, so the sum stays exact: 29 pieces over 12 sizes
  // give base 2 and extra 5, that is 5 × 3 + 7 × 2.
  const base = Math.floor(source.arrivalQuantity / skus.length);
  const extra = source.arrivalQuantity % skus.length;
  let toDiscard = source.discardQuantity;
  // With fewer pieces than sizes, the later sizes get 0 and are dropped. The discards then fill
  // the lines from the front: 3 discards over lines of 2 pieces give 2, 1, 0.
  return skus
    .map((s, i) => ({ ...s, quantity: base + (i < extra ? 1 : 0), discarded: 0 }))
    .filter((l) => l.quantity > 0)
    .map((l) => {
      const d = Math.min(toDiscard, l.quantity);
      toDiscard -= d;
      return { ...l, discarded: d };
    });
}

/**
 * Finds the arrival in the record list's sources, then returns its stored lines or builds them.
 * The stored entry must win: the sources know nothing of job discards, so building again would
 * reset the counts.
 */
function arrivalOf(ctx: SandboxContext, find: (s: SeedArrival) => boolean): DetailArrival | undefined {
  const source = arrivalSources(ctx).find(find);
  if (!source) return undefined;
  const store = detailStore(ctx);
  const known = store.get(source.arrivalId);
  if (known) return known;
  const made = purchaseState(ctx).arrivals.find((a) => String(a.arrivalId) === source.arrivalId);
  // A made arrival keeps its real lines with nothing discarded yet; a seeded one knows only
  // totals, so its lines are worked out from them.
  const lines = made ? made.lines.map((l) => ({ goodsId: l.goodsId, specId: l.specId, quantity: l.quantity, discarded: 0 })) : seededLines(ctx, source);
  const arrival: DetailArrival = {
    source,
    lines: lines.map((l, i) => ({ ...l, arrivalDetailId: Number(source.arrivalId) * 100 + i + 1 })),
    jobDiscarded: 0,
  };
  store.set(source.arrivalId, arrival);
  return arrival;
}

/** The lines of an arrival of the record list by its `arrivalId` (what the label page prints), or undefined. */
export function arrivalLines(ctx: SandboxContext, arrivalId: string): readonly Readonly<DetailLine>[] | undefined {
  // These are the stored lines themselves, not a copy, so a caller that keeps them sees later
  // discards.
  return arrivalId === "" ? undefined : arrivalOf(ctx, (s) => s.arrivalId === arrivalId)?.lines;
}

/** "yyyyMMdd" of the Shanghai day of `ms`. */
function dayText(ms: number): string {
  return shanghaiDate(ms).replace(/-/g, "");
}

function detailJson(ctx: SandboxContext, arrival: DetailArrival): Record<string, unknown> {
  // A set keeps the order of first appearance, so goods are listed as the lines first name them.
  const ids = [...new Set(arrival.lines.map((l) => l.goodsId))];
  const goodsList = ids.map((goodsId) => {
    const goods = goodsById(ctx, goodsId);
    const lines = arrival.lines.filter((l) => l.goodsId === goodsId);
    const groups = (goods?.groups ?? [])
      .map((g) => ({
        color: g.color,
        specId: g.specId,
        colorList: g.skus.flatMap((s) => {
          // Rows follow the goods' own order of colours and sizes, not that of the lines; sizes
          // without a line are left out, and so are colours left with no rows.
          const l = lines.find((x) => x.specId === s.specId);
          return l
            ? [{ specId: s.specId, color: s.color, size: s.size, arrivalQuantity: l.quantity, discardQuantity: l.discarded, arrivalDetailId: l.arrivalDetailId }]
            : [];
        }),
      }))
      .filter((g) => g.colorList.length > 0);
    // A goods no longer in the store still shows its id and total, with an empty `goodsSpecList`.
    return { ...(goods ? goodsLineJson(goods) : { goodsId }), totalQuantity: lines.reduce((n, l) => n + l.quantity, 0), goodsSpecList: groups };
  });
  const { source } = arrival;
  return {
    arrivalNo: `RK${dayText(source.createTime)}${source.arrivalId}`,
    arrivalId: source.arrivalId,
    arrivalQuantity: arrival.lines.reduce((n, l) => n + l.quantity, 0),
    createTime: source.createTime,
    goodsList,
    goodsQuantity: goodsList.length,
    operatorName: source.operatorName,
    supplierName: (goodsList[0] as { supplierName?: string } | undefined)?.supplierName ?? null,
  };
}

/** Applies the counts once, however often the done job is polled. */
function applyDiscard(ctx: SandboxContext, arrival: DetailArrival, counts: Map<DetailLine, number>, staffName: string): () => { result: boolean } {
  let done = false;
  return () => {
    if (!done) {
      done = true;
      const taken: SandboxOrderLine[] = [];
      for (const [line, quantity] of counts) {
        // The request was checked when the job started, but another job may have finished since.
        // For a line of 5 with two jobs of 4 waiting, the first takes 4 and the second only 1, and
        // just those pieces are taken out of stock.
        const q = Math.min(quantity, line.quantity - line.discarded);
        line.discarded += q;
        arrival.jobDiscarded += q;
        taken.push({ goodsId: line.goodsId, specId: line.specId, quantity: q });
      }
      // A discarded arrival gives its pieces back: out of stock, on the way again.
      receiveStock(ctx, taken, -1, staffName, `作废入库 ${arrival.source.arrivalId}`);
      // `jobDiscarded` is the running total of all jobs on this arrival, so it replaces the old
      // value. Seeded discards stay out because the record list adds them itself.
      arrivalDiscards(ctx).set(arrival.source.arrivalId, arrival.jobDiscarded);
    }
    return { result: true };
  };
}

const failing = failingBy((ctx) => purchaseState(ctx).failures);

const p = stockArrivalDetailPaths;

export const stockArrivalDetailHandlers: SandboxHandlerModule = {
  name: "stock_arrival_detail",
  routes: [
    {
      method: "GET",
      path: p.bySupply,
      handle: failing(p.bySupply, (req, ctx) => {
        const id = req.query.get("arrivalSupplyId") ?? "";
        // Made arrivals and every second seeded one have no `arrivalSupplyId`, so they can be
        // found by `arrivalId` only.
        const arrival = id === "" ? undefined : arrivalOf(ctx, (s) => s.arrivalSupplyId === id);
        return arrival ? detailJson(ctx, arrival) : fail(500, "入库单不存在");
      }),
    },
    {
      method: "GET",
      path: p.byId,
      handle: failing(p.byId, (req, ctx) => {
        const id = req.query.get("arrivalId") ?? "";
        const arrival = id === "" ? undefined : arrivalOf(ctx, (s) => s.arrivalId === id);
        return arrival ? detailJson(ctx, arrival) : fail(500, "入库单不存在");
      }),
    },
    {
      method: "POST",
      path: p.discardFull,
      handle: failing(p.discardFull, (req, ctx) => {
        const id = idText(objectBody(req)["arrivalId"]);
        const arrival = id === "" ? undefined : arrivalOf(ctx, (s) => s.arrivalId === id);
        if (!arrival) return fail(500, "入库单不存在");
        // What is left on each line is fixed here, at the start, with the line object itself as
        // the key so that the job can change it directly.
        const counts = new Map(arrival.lines.filter((l) => l.quantity > l.discarded).map((l) => [l, l.quantity - l.discarded] as const));
        if (counts.size === 0) return fail(400, "该入库单已全部作废");
        // The staff name is read now, so the stock change is booked to whoever started the job,
        // not to whoever polls it.
        return startStockJob(ctx, "arrivalDiscardFull", applyDiscard(ctx, arrival, counts, signedIn(req).staff.name));
      }),
    },
    {
      method: "POST",
      path: p.discard,
      handle: failing(p.discard, (req, ctx) => {
        const b = objectBody(req);
        const id = idText(b["arrivalId"]);
        const arrival = id === "" ? undefined : arrivalOf(ctx, (s) => s.arrivalId === id);
        if (!arrival) return fail(500, "入库单不存在");
        const list = b["goodsList"];
        if (!Array.isArray(list) || list.length === 0) return fail(400, "请选择作废商品");
        const counts = new Map<DetailLine, number>();
        // One bad entry refuses the whole request, and since no job has started by then, no part
        // of it is applied.
        for (const entry of list as Record<string, unknown>[]) {
          const detailId = idText(entry?.["arrivalDetailId"]);
          const line = arrival.lines.find((l) => String(l.arrivalDetailId) === detailId);
          const quantity = entry?.["quantity"];
          if (!line) return fail(400, `入库明细不存在：${JSON.stringify(entry?.["arrivalDetailId"] ?? null)}`);
          // Quantities must be JSON numbers: "2" as text fails here, as do 1.5, 0 and a missing
          // value.
          if (!Number.isInteger(quantity) || (quantity as number) <= 0) return fail(400, "作废数量必须大于0");
          if ((quantity as number) > line.quantity - line.discarded) return fail(400, "作废数量不能超过可作废数");
          counts.set(line, quantity as number);
        }
        return startStockJob(ctx, "arrivalDiscard", applyDiscard(ctx, arrival, counts, signedIn(req).staff.name));
      }),
    },
    {
      method: "GET",
      path: p.poll,
      handle: failing(p.poll, (req, ctx) => pollStockJob(ctx, req.query.get("asyncKey") ?? "")),
    },
  ],
};
