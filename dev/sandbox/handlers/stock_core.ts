import { hslRgb, pngReply } from "../png_picture";
import { fail, ok } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxReply, SandboxRequest } from "../types";

/**
 * The stock subsystem's shared data: one seeded store of a women's and children's wear wholesaler
 * (goods with colours and sizes, suppliers of the Guangzhou and Hangzhou markets) and the job facility
 * that every submit-then-poll endpoint uses. Later stock handlers read `stockStore(ctx)` and call
 * `startStockJob` / `pollStockJob`.
 */

export interface SandboxSku {
  specId: number;
  color: string;
  size: string;
  availableQuantity: number;
  onWayQuantity: number;
  isPurchasing: boolean;
}

export interface SandboxColourGroup {
  specId: number;
  color: string;
  skus: SandboxSku[];
}

export interface SandboxGoods {
  goodsId: number;
  code: string;
  description: string;
  defaultImage: string;
  ifShow: number;
  supplierId?: number;
  supplierName?: string;
  children: boolean;
  groups: SandboxColourGroup[];
}

export interface SandboxSupplier {
  id: string;
  name: string;
  address: string;
  phoneMob: string;
  status: number;
  pendingSettlementAmount: string;
  undeliveredQuantity: number;
  urlList: string[];
}

export interface StockStore {
  goods: SandboxGoods[];
  suppliers: SandboxSupplier[];
}

/** Store sizes: the default one and the bench's. */
export const stockStoreSizes = { normal: { goods: 150, suppliers: 30 }, large: { goods: 6000, suppliers: 400 } } as const;

/** A small seeded generator (mulberry32), so every sandbox holds the same store. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const colours = ["黑色", "米白", "雾霾蓝", "焦糖色", "牛油果绿", "杏色", "酒红", "燕麦色", "藏青", "奶咖", "浅灰", "樱花粉"];
const womenSizes = ["S", "M", "L", "XL", "2XL"];
const childSizes = ["90", "100", "110", "120", "130", "140", "150"];

interface Kind {
  prefix: string;
  items: string[];
  children: boolean;
}

const kinds: Kind[] = [
  { prefix: "LYQ", items: ["法式复古碎花连衣裙女", "收腰显瘦针织连衣裙女", "V领雪纺长裙女"], children: false },
  { prefix: "WY", items: ["加绒连帽卫衣女", "宽松圆领卫衣女", "半拉链立领卫衣女"], children: false },
  { prefix: "NZK", items: ["高腰阔腿牛仔裤女", "直筒烟管牛仔裤女", "微喇叭牛仔裤女"], children: false },
  { prefix: "MY", items: ["慵懒风麻花毛衣女", "小香风短款开衫女", "高领打底毛衣女"], children: false },
  { prefix: "DY", items: ["双面羊绒大衣女", "中长款茧型毛呢外套女", "短款羽绒服女"], children: false },
  { prefix: "TZ", items: ["童装加绒卫衣套装", "儿童摇粒绒外套", "女童公主纱裙", "男童工装裤"], children: true },
];
const seasons = ["2025秋冬新款", "2025早春新款", "2025夏季新款", "韩版", "网红同款"];

const markets = [
  { city: "广州", area: "广州市越秀区", malls: ["十三行新中国大厦", "白马服装市场", "红棉国际时装城", "沙河万佳服装城"] },
  { city: "杭州", area: "杭州市上城区", malls: ["四季青服装大厦", "意法服饰城", "中洲女装", "九堡服装城"] },
];
const stallNames = ["伊人坊", "水墨江南", "花语时光", "简约主义", "米兰小镇", "暖阳童装", "童趣屋", "蔓妮服饰", "初见女装", "森系衣橱", "魔法童年", "卡曼尼"];

function pictureUrl(ctx: SandboxContext, name: string): string {
  return `${ctx.url}/sandbox/stock/picture/${encodeURIComponent(name)}`;
}

/** Builds the store: `goodsCount` goods and `supplierCount` suppliers, from a fixed seed. */
export function seedStockStore(ctx: SandboxContext, goodsCount: number, supplierCount: number): StockStore {
  const rnd = random(20250901);
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const suppliers: SandboxSupplier[] = [];
  for (let i = 0; i < supplierCount; i++) {
    const market = markets[i % markets.length];
    const mall = pick(market.malls);
    const floor = 1 + Math.floor(rnd() * 6);
    const stall = `${String.fromCharCode(65 + Math.floor(rnd() * 6))}${floor}${String(10 + Math.floor(rnd() * 80))}`;
    const name = `${market.city}${mall.replace(/服装|服饰|市场|大厦/g, "")}·${stallNames[i % stallNames.length]}${i >= stallNames.length ? i : ""}`;
    suppliers.push({
      id: String(20001 + i),
      name,
      address: `${market.area}${mall}${floor}楼${stall}档`,
      phoneMob: `1${pick(["38", "39", "58", "86", "77"])}${String(Math.floor(rnd() * 1e8)).padStart(8, "0")}`,
      status: i % 11 === 7 ? 1 : 0,
      pendingSettlementAmount: (Math.floor(rnd() * 5_000_000) / 100).toFixed(2),
      undeliveredQuantity: Math.floor(rnd() * 300),
      urlList: i % 3 === 0 ? [pictureUrl(ctx, `档口${i + 1}`)] : [],
    });
  }
  const goods: SandboxGoods[] = [];
  for (let i = 0; i < goodsCount; i++) {
    const kind = kinds[i % kinds.length];
    const goodsId = 100001 + i;
    const code = `${kind.prefix}${2381 + i * 7}`;
    const supplier = i % 9 === 4 || suppliers.length === 0 ? undefined : suppliers[(i * 7) % suppliers.length];
    const sizes = kind.children ? childSizes.slice(0, 3 + Math.floor(rnd() * 4)) : i % 13 === 5 ? ["均码"] : womenSizes;
    const colourCount = 3 + Math.floor(rnd() * 6);
    const start = Math.floor(rnd() * colours.length);
    const groups: SandboxColourGroup[] = [];
    for (let c = 0; c < colourCount; c++) {
      const color = colours[(start + c) % colours.length];
      groups.push({
        specId: goodsId * 100 + c,
        color,
        skus: sizes.map((size, s) => ({
          specId: goodsId * 1000 + c * 20 + s,
          color,
          size,
          availableQuantity: Math.floor(rnd() * 200),
          onWayQuantity: rnd() < 0.4 ? Math.floor(rnd() * 60) : 0,
          isPurchasing: rnd() < 0.35,
        })),
      });
    }
    goods.push({
      goodsId,
      code,
      description: `${pick(seasons)}${pick(kind.items)}`,
      defaultImage: pictureUrl(ctx, code),
      ifShow: i % 10 === 3 ? 0 : 1,
      supplierId: supplier ? Number(supplier.id) : undefined,
      supplierName: supplier?.name,
      children: kind.children,
      groups,
    });
  }
  return { goods, suppliers };
}

interface StoreSetting {
  size: keyof typeof stockStoreSizes;
}

function storeSetting(ctx: SandboxContext): StoreSetting {
  return ctx.state<StoreSetting>("stock.setting", () => ({
    size: process.env["ZV_SANDBOX_STOCK"] === "large" ? "large" : "normal",
  }));
}

/** The sandbox's store; `ZV_SANDBOX_STOCK=large` (or the control) makes the bench's store. */
export function stockStore(ctx: SandboxContext): StockStore {
  const setting = storeSetting(ctx);
  const key = `stock.store.${setting.size}`;
  return ctx.state(key, () => seedStockStore(ctx, stockStoreSizes[setting.size].goods, stockStoreSizes[setting.size].suppliers));
}

/** A goods as the goods line record (`PurchaseGoodsModel`) reads it; `withSpecs` adds the colour groups. */
export const validSupplierListPath = "/storeSaas/app/supplier/queryValidSupplierList";

/** The store's valid suppliers by status and name, a page at a time. */
export function validSupplierList(req: SandboxRequest, ctx: SandboxContext): unknown {
  const status = req.query.get("status");
  const name = (req.query.get("supplierName") ?? "").trim();
  const { offset, limit } = pageOf(req, 100);
  const found = stockStore(ctx).suppliers.filter(
    (s) => (status === null || status === "" || String(s.status) === status) && (name === "" || s.name.includes(name)),
  );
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

function jobState(ctx: SandboxContext): JobState {
  return ctx.state<JobState>("stock.jobs", () => ({ scripts: {}, jobs: new Map(), next: 1 }));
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
/** Control path: POST {size: "normal" | "large"} picks the store. */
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
        const setting = storeSetting(ctx);
        const size = (req.body as { size?: unknown } | null)?.size;
        if (req.method === "POST") {
          if (size !== "normal" && size !== "large") return fail(400, "size: normal | large");
          setting.size = size;
        }
        const store = stockStore(ctx);
        return { size: setting.size, goods: store.goods.length, suppliers: store.suppliers.length };
      },
    },
  ],
};
