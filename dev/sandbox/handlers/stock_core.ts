import { hslRgb, pngReply } from "../png_picture";
import { fail, ok } from "../reply";
import { marketSizes, seededRandom } from "../market/description";
import { marketGoods, seedSuppliers, seedWarehouseGoods, type MarketColourGroup, type MarketGoods, type MarketSku, type MarketSupplier } from "../market/goods";
import { market } from "../market/market";
import type { SandboxContext, SandboxHandlerModule, SandboxReply, SandboxRequest } from "../types";

/**
 * The stock subsystem's view of the market's goods and suppliers (`stockStore(ctx)`), the goods
 * search, and the job facility that every submit-then-poll endpoint uses (`startStockJob` /
 * `pollStockJob`).
 */

export type SandboxSku = MarketSku;
export type SandboxColourGroup = MarketColourGroup;
export type SandboxGoods = MarketGoods;
export type SandboxSupplier = MarketSupplier;

export interface StockStore {
  goods: SandboxGoods[];
  suppliers: SandboxSupplier[];
}

/** Store sizes: the default one and the bench's. */
export const stockStoreSizes = marketSizes;

/** The warehouse range of a store of `goodsCount` goods and `supplierCount` suppliers, from the market's description. */
export function seedStockStore(ctx: SandboxContext, goodsCount: number, supplierCount: number): StockStore {
  const rnd = seededRandom(20250901);
  const suppliers = seedSuppliers(ctx, rnd, supplierCount);
  return { goods: seedWarehouseGoods(ctx, rnd, goodsCount, suppliers), suppliers };
}

/**
 * The market's goods as the stock pages see them: every goods of the store, the warehouse range first
 * (in its seeded order), then the shop's goods and those published since; and the suppliers.
 */
export function stockStore(ctx: SandboxContext): StockStore {
  const slice = marketGoods(ctx);
  const view = market(ctx).slice<{ of?: unknown[]; length: number; goods: SandboxGoods[] }>("stock.view", () => ({ length: -1, goods: [] }));
  // Built again only when goods came or went.
  if (view.of !== slice.goods || view.length !== slice.goods.length) {
    const warehouse = new Set(slice.warehouseGoods);
    view.goods = [...slice.goods.filter((g) => warehouse.has(g)), ...slice.goods.filter((g) => !warehouse.has(g))];
    view.of = slice.goods;
    view.length = slice.goods.length;
  }
  return { goods: view.goods, suppliers: slice.suppliers };
}

/** A goods as the goods line record (`PurchaseGoodsModel`) reads it; `withSpecs` adds the colour groups. */
export const validSupplierListPath = "/storeSaas/app/supplier/queryValidSupplierList";

/**
 * The supplier book's valid suppliers by status (the usable ones, 0, when not asked) and name, a page
 * at a time: the stock pages' pickers and the publish page's supplier list.
 */
export function validSupplierList(req: SandboxRequest, ctx: SandboxContext): unknown {
  const status = req.query.get("status") || "0";
  const name = (req.query.get("supplierName") ?? "").trim();
  const { offset, limit } = pageOf(req, 100);
  const found = stockStore(ctx).suppliers.filter((s) => String(s.status) === status && (name === "" || s.name.includes(name)));
  const page = found.slice(offset, offset + limit);
  // A later page past the end has no data: the gateway's "没有相关数据".
  if (page.length === 0 && offset > 0) return ok(null);
  return page;
}

export function goodsLineJson(goods: SandboxGoods, withSpecs = false): Record<string, unknown> {
  const json: Record<string, unknown> = {
    goodsId: goods.goodsId,
    code: goods.code,
    description: goods.description,
    defaultImage: goods.defaultImage,
    ifShow: goods.ifShow,
    supplierId: goods.supplierId ?? null,
    supplierName: goods.supplierName ?? null,
  };
  if (withSpecs) {
    json["goodsSpecList"] = goods.groups.map((g) => ({
      color: g.color,
      specId: g.specId,
      quantity: g.skus.reduce((n, s) => n + s.availableQuantity, 0),
      colorList: g.skus.map((s) => ({
        specId: s.specId,
        color: s.color,
        size: s.size,
        availableQuantity: s.availableQuantity,
        onWayQuantity: s.onWayQuantity,
        isPurchasing: s.isPurchasing,
      })),
    }));
  }
  return json;
}

function pageOf(req: SandboxRequest, defaultLimit: number): { offset: number; limit: number } {
  const offset = Number(req.query.get("pointer.offset") ?? "0");
  const limit = Number(req.query.get("pointer.limit") ?? String(defaultLimit));
  return {
    offset: Number.isInteger(offset) && offset >= 0 ? offset : 0,
    limit: Number.isInteger(limit) && limit > 0 ? Math.min(limit, 500) : defaultLimit,
  };
}

// ---- jobs ----

/** How a job started from now on ends. */
export type StockJobScript =
  | { outcome: "done"; polls?: number }
  | { outcome: "failed"; message?: string }
  | { outcome: "pending" }
  | { outcome: "pollFails"; code?: number; message?: string }
  | { outcome: "noKey" };

export const defaultStockJobScript: StockJobScript = { outcome: "done", polls: 2 };

interface SandboxJob {
  kind: string;
  script: StockJobScript;
  polls: number;
  result: () => unknown;
}

interface JobState {
  /** Scripts by job kind; "default" for every other kind. */
  scripts: Record<string, StockJobScript>;
  jobs: Map<string, SandboxJob>;
  next: number;
}

const jobSliceName = "stock.jobs";

function jobState(ctx: SandboxContext): JobState {
  return market(ctx).slice<JobState>(jobSliceName, () => ({ scripts: {}, jobs: new Map(), next: 1 }));
}

/** Starts a job of `kind`; the start reply carries its `asyncKey` (none when the script says "noKey"). */
export function startStockJob(ctx: SandboxContext, kind: string, result: () => unknown = () => null): Record<string, unknown> {
  const state = jobState(ctx);
  const script = state.scripts[kind] ?? state.scripts["default"] ?? defaultStockJobScript;
  if (script.outcome === "noKey") return { asyncKey: null, asyncStatus: null };
  const asyncKey = `${kind}-${String(state.next++).padStart(6, "0")}`;
  state.jobs.set(asyncKey, { kind, script, polls: 0, result });
  return { asyncKey, asyncStatus: 10 };
}

/** Answers one poll of a job: still running (20), done (30, with the result), failed (40) or a failing request. */
export function pollStockJob(ctx: SandboxContext, asyncKey: string): Record<string, unknown> | SandboxReply {
  const job = jobState(ctx).jobs.get(asyncKey);
  if (!job) return fail(500, "任务不存在或已过期");
  job.polls++;
  const running = { asyncKey, asyncStatus: 20 };
  switch (job.script.outcome) {
    case "done":
      if (job.polls < Math.max(1, job.script.polls ?? 2)) return running;
      return { asyncKey, asyncStatus: 30, asyncData: job.result(), asyncMsg: { code: 30, message: "处理成功" } };
    case "failed":
      return { asyncKey, asyncStatus: 40, asyncMsg: { code: 40, message: job.script.message ?? "处理失败，请稍后重试" } };
    case "pollFails":
      return fail(job.script.code ?? 500, job.script.message ?? "系统繁忙，请稍后再试");
    default:
      return running;
  }
}

/** How many times a job has been polled (for tests). */
export function stockJobPolls(ctx: SandboxContext, asyncKey: string): number {
  return jobState(ctx).jobs.get(asyncKey)?.polls ?? 0;
}

function isScript(value: unknown): value is StockJobScript {
  const outcome = (value as { outcome?: unknown } | null)?.outcome;
  return typeof outcome === "string" && ["done", "failed", "pending", "pollFails", "noKey"].includes(outcome);
}

/** Control path (unsigned, 127.0.0.1 only): POST {kind?, script} sets a job script; DELETE resets them. */
export const stockJobControlPath = "/__sandbox/stock/jobs";
/** Control path: POST {size: "normal" | "large"} seeds a new store of that size; GET tells the size and how long its seeding took. */
export const stockStoreControlPath = "/__sandbox/stock/store";

function picture(name: string): SandboxReply {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  const hue = hash % 360;
  return pngReply(`stock-${name}`, () => ({ width: 300, height: 300, background: hslRgb(hue, 45, 78), figure: hslRgb(hue, 40, 52), caption: name.replace(/[^0-9#x-]/g, "") }));
}

export const stockCoreHandlers: SandboxHandlerModule = {
  name: "stock_core",
  routes: [
    {
      method: "GET",
      path: "/storeSaas/goods/search/searchGoodsByKeyword",
      handle: (req, ctx) => {
        const keyword = (req.query.get("keyword") ?? "").trim().toLowerCase();
        const { offset, limit } = pageOf(req, 15);
        const found = stockStore(ctx).goods.filter(
          (g) => keyword === "" || g.code.toLowerCase().includes(keyword) || g.description.toLowerCase().includes(keyword),
        );
        // `withSpecs` (sandbox only) adds the colour groups, for the development page.
        const withSpecs = req.query.get("withSpecs") === "1";
        return found.slice(offset, offset + limit).map((g) => goodsLineJson(g, withSpecs));
      },
    },
    {
      method: "GET",
      path: validSupplierListPath,
      handle: (req, ctx) => validSupplierList(req, ctx),
    },
    {
      method: "GET",
      path: "/sandbox/stock/picture/:name",
      auth: "none",
      handle: (req) => picture(decodeURIComponent(req.params["name"] ?? "")),
    },
    {
      path: stockJobControlPath,
      auth: "none",
      handle: (req, ctx) => {
        const state = jobState(ctx);
        if (req.method === "DELETE") state.scripts = {};
        else if (req.method === "POST") {
          const body = req.body as { kind?: unknown; script?: unknown } | null;
          if (!isScript(body?.script)) return fail(400, "script.outcome: done | failed | pending | pollFails | noKey");
          state.scripts[typeof body.kind === "string" && body.kind !== "" ? body.kind : "default"] = body.script;
        }
        return { scripts: state.scripts, defaultScript: defaultStockJobScript };
      },
    },
    {
      path: stockStoreControlPath,
      auth: "none",
      handle: (req, ctx) => {
        const size = (req.body as { size?: unknown } | null)?.size;
        if (req.method === "POST") {
          if (size !== "normal" && size !== "large") return fail(400, "size: normal | large");
          // A new store of that size; the job scripts stay.
          market(ctx).reseed({ size }, [jobSliceName]);
        }
        const slice = marketGoods(ctx);
        return { size: slice.size, goods: slice.warehouseGoods.length, suppliers: slice.suppliers.length, seededMs: Math.round(slice.seededMs) };
      },
    },
  ],
};
