import { fail, ok } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { stockStore, type SandboxGoods } from "./stock_core";
import { failingBy } from "../request";

/**
 * Warehouse stock of the seeded store: every SKU lies at one to three shelf locations with its
 * available and occupied counts; the stock list, the storage info of goods, a goods' stock by
 * location, the stock change (which moves the stock and writes a log entry) and the change log.
 */

interface Holding {
  shelfDetailId: string;
  shelfName: string;
  available: number;
  occupy: number;
}

interface LogLine {
  color: string;
  size: string;
  quantity: number;
  specCode: string;
  specId: string;
  shelfDetailId: string;
  shelfDetailName: string;
}

interface LogEntry {
  id: string;
  goodsId: number;
  remark: string;
  operatorId: string;
  operatorName: string;
  createTime: number;
  lines: LogLine[];
}

interface ManageState {
  /** Holdings by SKU id. */
  holdings: Map<number, Holding[]>;
  /** Goods order keys: creation and last update (ms). */
  created: Map<number, number>;
  updated: Map<number, number>;
  log: LogEntry[];
  nextLog: number;
  failures: Record<string, { code: number; message: string }>;
}

export const stockManagePaths = {
  stockList: "/storeSaas/warehouseStock/stockList",
  storageInfo: "/storeSaas/warehouseStorageDetail/queryWarehouseStorageInfo",
  goodsStock: "/storeSaas/warehouseStock/goodsStock",
  modifyStock: "/storeSaas/warehouseStock/modifyStock",
  modifyLog: "/storeSaas/warehouseStock/stockModifyLog",
} as const;

/** Control path (unsigned): POST {path, code?, message?} makes a path fail (no code: heals it); DELETE heals all. */
export const stockManageControlPath = "/__sandbox/stock/manage";

const warehouseId = "880001";
const storeId = "660001";
const staff: Record<string, string> = { "10086": "测试商家", "10087": "仓管小李" };
const seededOperators = [
  { id: "10086", name: "测试商家" },
  { id: "10087", name: "仓管小李" },
  { id: "10088", name: "理货员阿芳" },
];
const seededRemarks = ["月底盘点差异", "", "退货入库后复核", "样衣借出", "", "破损下架", "串码调整"];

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

/** Goods without any location, and goods whose locations hold nothing available. */
const unshelved = (index: number) => index % 15 === 7;
const emptyShelved = (index: number) => index % 15 === 11;

function shelfName(n: number): string {
  const shelf = String.fromCharCode(65 + (n % 6));
  const row = String(1 + (Math.floor(n / 6) % 8)).padStart(2, "0");
  const slot = String(1 + (Math.floor(n / 48) % 12)).padStart(2, "0");
  return `${shelf}-${row}-${slot}`;
}

function seed(ctx: SandboxContext): ManageState {
  const rnd = random(20251111);
  const goods = stockStore(ctx).goods;
  const holdings = new Map<number, Holding[]>();
  const created = new Map<number, number>();
  const updated = new Map<number, number>();
  const base = Date.UTC(2026, 11, 20, 2, 0, 0);
  goods.forEach((g, index) => {
    created.set(g.goodsId, base - index * 3_600_000 * 7);
    updated.set(g.goodsId, base - Math.floor(rnd() * 60) * 86_400_000 - index * 60_000);
    if (unshelved(index)) return;
    for (const group of g.groups) {
      for (const sku of group.skus) {
        const count = 1 + Math.floor(rnd() * 3);
        const start = Math.floor(rnd() * 280);
        const list: Holding[] = [];
        let left = sku.availableQuantity;
        for (let k = 0; k < count; k++) {
          const part = k === count - 1 ? left : Math.floor(left * rnd());
          left -= part;
          list.push({
            shelfDetailId: String(700000 + start * 10 + k * 997),
            shelfName: shelfName(start + k * 37),
            available: emptyShelved(index) ? 0 : part,
            occupy: rnd() < 0.3 ? Math.floor(rnd() * 8) : 0,
          });
        }
        holdings.set(sku.specId, list);
      }
    }
  });
  const state: ManageState = { holdings, created, updated, log: [], nextLog: 1, failures: {} };
  seedLog(state, goods, rnd);
  return state;
}

/** About fifty adjustments over the months before the session, newest first. */
function seedLog(state: ManageState, goods: SandboxGoods[], rnd: () => number): void {
  let time = Date.UTC(2026, 11, 18, 6, 30, 0);
  for (let i = 0; i < 50; i++) {
    time -= Math.floor((1 + rnd() * 4) * 86_400_000 + rnd() * 36_000_000);
    const g = goods[Math.floor(rnd() * Math.min(goods.length, 60))];
    const lines: LogLine[] = [];
    const lineCount = 1 + Math.floor(rnd() * 3);
    for (let k = 0; k < lineCount; k++) {
      const group = g.groups[Math.floor(rnd() * g.groups.length)];
      const sku = group.skus[Math.floor(rnd() * group.skus.length)];
      const holding = state.holdings.get(sku.specId)?.[0];
      const quantity = (rnd() < 0.5 ? -1 : 1) * (1 + Math.floor(rnd() * 12));
      lines.push({
        color: sku.color,
        size: sku.size,
        quantity,
        specCode: `${g.code}-${sku.specId % 1000}`,
        specId: String(sku.specId),
        shelfDetailId: holding?.shelfDetailId ?? "",
        shelfDetailName: holding?.shelfName ?? "",
      });
    }
    const operator = seededOperators[i % seededOperators.length];
    state.log.push({
      id: String(900000 + 50 - i),
      goodsId: g.goodsId,
      remark: seededRemarks[i % seededRemarks.length],
      operatorId: operator.id,
      operatorName: operator.name,
      createTime: time,
      lines,
    });
  }
}

function manageState(ctx: SandboxContext): ManageState {
  return ctx.state("stock.manage", () => seed(ctx));
}

function holdingsOf(state: ManageState, g: SandboxGoods) {
  return g.groups.flatMap((group) => group.skus.map((sku) => ({ sku, list: state.holdings.get(sku.specId) ?? [] })));
}

function stockListRow(state: ManageState, g: SandboxGoods): Record<string, unknown> {
  let total = 0;
  let available = 0;
  let occupy = 0;
  let transit = 0;
  const specInfo = g.groups.map((group) => ({
    color: group.color,
    colorList: group.skus.map((sku) => {
      const list = state.holdings.get(sku.specId) ?? [];
      const a = list.reduce((n, h) => n + h.available, 0);
      const o = list.reduce((n, h) => n + h.occupy, 0);
      total += a + o;
      available += a;
      occupy += o;
      transit += sku.onWayQuantity;
      return {
        specId: String(sku.specId),
        spec: `${sku.color};${sku.size}`,
        color: sku.color,
        size: sku.size,
        specCode: `${g.code}-${sku.specId % 1000}`,
        totalStock: a + o,
        availableStock: a,
        occupyStock: o,
        transitStock: sku.onWayQuantity,
        saleable: a,
      };
    }),
  }));
  return {
    goodsId: String(g.goodsId),
    goodsName: g.description,
    code: g.code,
    defaultImage: g.defaultImage,
    ifShow: g.ifShow,
    totalStock: total,
    availableStock: available,
    occupyStock: occupy,
    transitStock: transit,
    specInfo,
  };
}

function pageOf(req: SandboxRequest, defaultLimit: number): { offset: number; limit: number } {
  const offset = Number(req.query.get("pointer.offset") ?? "0");
  const limit = Number(req.query.get("pointer.limit") ?? String(defaultLimit));
  return {
    offset: Number.isInteger(offset) && offset >= 0 ? offset : 0,
    limit: Number.isInteger(limit) && limit > 0 ? Math.min(limit, 200) : defaultLimit,
  };
}

function stockList(req: SandboxRequest, ctx: SandboxContext): unknown {
  const state = manageState(ctx);
  const keyword = (req.query.get("keyword") ?? "").trim().toLowerCase();
  const order = req.query.get("order") ?? "6";
  const desc = req.query.get("orderDesc") !== "false";
  const rows = stockStore(ctx)
    .goods.filter((g) => keyword === "" || g.code.toLowerCase().includes(keyword) || g.description.toLowerCase().includes(keyword))
    .map((g) => ({ g, row: stockListRow(state, g) }));
  const key = (e: (typeof rows)[number]): number => {
    switch (order) {
      case "5":
        return state.created.get(e.g.goodsId) ?? 0;
      case "1":
        return e.row["totalStock"] as number;
      case "4":
        return e.row["transitStock"] as number;
      default:
        return state.updated.get(e.g.goodsId) ?? 0;
    }
  };
  rows.sort((a, b) => (desc ? key(b) - key(a) : key(a) - key(b)) || a.g.goodsId - b.g.goodsId);
  const { offset, limit } = pageOf(req, 15);
  return rows.slice(offset, offset + limit).map((e) => e.row);
}

function findGoods(ctx: SandboxContext, goodsId: unknown): SandboxGoods | undefined {
  const id = Number(goodsId);
  return stockStore(ctx).goods.find((g) => g.goodsId === id);
}

function storageInfo(req: SandboxRequest, ctx: SandboxContext): unknown {
  const ids = (req.body as { goodsIdList?: unknown } | null)?.goodsIdList;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string")) return fail(400, "goodsIdList 格式不正确");
  const state = manageState(ctx);
  const out: Record<string, unknown>[] = [];
  for (const id of ids) {
    const g = findGoods(ctx, id);
    if (!g) continue;
    for (const { sku, list } of holdingsOf(state, g)) {
      for (const h of list) {
        out.push({
          shelfDetailId: h.shelfDetailId,
          shelfName: h.shelfName,
          storeId,
          goodsId: String(g.goodsId),
          specId: String(sku.specId),
          totalStock: h.available + h.occupy,
          availableStock: h.available,
          occupyStock: h.occupy,
          color: sku.color,
          size: sku.size,
        });
      }
    }
  }
  return out;
}

function goodsStock(req: SandboxRequest, ctx: SandboxContext): unknown {
  const g = findGoods(ctx, req.query.get("goodsId"));
  if (!g) return ok(null);
  const state = manageState(ctx);
  let available = 0;
  let occupy = 0;
  const groups = g.groups.map((group) => ({
    color: group.color,
    specItemList: group.skus.flatMap((sku) =>
      (state.holdings.get(sku.specId) ?? []).map((h) => {
        available += h.available;
        occupy += h.occupy;
        return {
          specId: String(sku.specId),
          spec: `${sku.color};${sku.size}`,
          color: sku.color,
          size: sku.size,
          specCode: `${g.code}-${sku.specId % 1000}`,
          shelfDetailId: h.shelfDetailId,
          shelfName: h.shelfName,
          availableStock: h.available,
          occupyStock: h.occupy,
        };
      }),
    ),
  }));
  return {
    goodsId: String(g.goodsId),
    goodsName: g.description,
    goodsCode: g.code,
    goodsImage: g.defaultImage,
    ifShow: g.ifShow,
    availableStock: available,
    occupyStock: occupy,
    specColorGroupList: groups,
  };
}

interface Change {
  goodsId: string;
  quantity: number;
  specId: string;
  shelfDetailId: string;
}

function readChanges(body: unknown): { remark: string; changes: Change[] } | string {
  const b = (body ?? {}) as { remark?: unknown; goodsInfo?: unknown };
  if (b.remark !== undefined && typeof b.remark !== "string") return "remark 格式不正确";
  if (!Array.isArray(b.goodsInfo)) return "goodsInfo 格式不正确";
  const changes: Change[] = [];
  for (const e of b.goodsInfo as unknown[]) {
    const c = (e ?? {}) as Record<string, unknown>;
    if (typeof c["goodsId"] !== "string" || typeof c["specId"] !== "string" || typeof c["shelfDetailId"] !== "string") return "goodsInfo 格式不正确";
    if (typeof c["quantity"] !== "number" || !Number.isInteger(c["quantity"]) || c["quantity"] === 0) return "调整数量不正确";
    changes.push({ goodsId: c["goodsId"], quantity: c["quantity"], specId: c["specId"], shelfDetailId: c["shelfDetailId"] });
  }
  return { remark: (b.remark as string | undefined) ?? "", changes };
}

function modifyStock(req: SandboxRequest, ctx: SandboxContext): unknown {
  const read = readChanges(req.body);
  if (typeof read === "string") return fail(400, read);
  const state = manageState(ctx);
  const byGoods = new Map<number, { g: SandboxGoods; lines: LogLine[] }>();
  const moves: { h: Holding; quantity: number }[] = [];
  for (const c of read.changes) {
    const g = findGoods(ctx, c.goodsId);
    const sku = g?.groups.flatMap((group) => group.skus).find((s) => String(s.specId) === c.specId);
    const h = sku ? state.holdings.get(sku.specId)?.find((x) => x.shelfDetailId === c.shelfDetailId) : undefined;
    if (!g || !sku || !h) return fail(500, "商品库位不存在");
    const pending = moves.filter((m) => m.h === h).reduce((n, m) => n + m.quantity, 0);
    if (h.available + pending + c.quantity < 0) return fail(500, `${sku.color}${sku.size}（${h.shelfName}）可用库存不足`);
    moves.push({ h, quantity: c.quantity });
    const entry = byGoods.get(g.goodsId) ?? { g, lines: [] };
    entry.lines.push({
      color: sku.color,
      size: sku.size,
      quantity: c.quantity,
      specCode: `${g.code}-${sku.specId % 1000}`,
      specId: c.specId,
      shelfDetailId: h.shelfDetailId,
      shelfDetailName: h.shelfName,
    });
    byGoods.set(g.goodsId, entry);
  }
  for (const m of moves) m.h.available += m.quantity;
  const now = Date.now();
  const operatorId = req.user.userId ?? "";
  for (const { g, lines } of byGoods.values()) {
    state.updated.set(g.goodsId, now);
    state.log.unshift({
      id: String(910000 + state.nextLog++),
      goodsId: g.goodsId,
      remark: read.remark,
      operatorId,
      operatorName: staff[operatorId] ?? "店主",
      createTime: now,
      lines,
    });
  }
  return { result: true };
}

function logJson(ctx: SandboxContext, e: LogEntry): Record<string, unknown> {
  const g = stockStore(ctx).goods.find((x) => x.goodsId === e.goodsId);
  return {
    id: e.id,
    warehouseId,
    storeId,
    goodsId: String(e.goodsId),
    goodsName: g?.description ?? "",
    code: g?.code ?? "",
    goodsImage: g?.defaultImage ?? "",
    specList: e.lines.map((l) => ({ ...l, quantity: String(l.quantity) })),
    remark: e.remark,
    operatorRole: 1,
    operatorId: e.operatorId,
    operatorName: e.operatorName,
    createTime: e.createTime,
    totalQuantity: e.lines.reduce((n, l) => n + l.quantity, 0),
  };
}

function modifyLog(req: SandboxRequest, ctx: SandboxContext): unknown {
  const { offset, limit } = pageOf(req, 15);
  const page = manageState(ctx).log.slice(offset, offset + limit);
  // A later page past the end has no data: the gateway's "没有相关数据".
  if (page.length === 0 && offset > 0) return ok(null);
  return page.map((e) => logJson(ctx, e));
}

const failing = failingBy((ctx) => manageState(ctx).failures);

export const stockManageHandlers: SandboxHandlerModule = {
  name: "stock_manage",
  routes: [
    { method: "GET", path: stockManagePaths.stockList, handle: failing(stockManagePaths.stockList, stockList) },
    { method: "POST", path: stockManagePaths.storageInfo, handle: failing(stockManagePaths.storageInfo, storageInfo) },
    { method: "GET", path: stockManagePaths.goodsStock, handle: failing(stockManagePaths.goodsStock, goodsStock) },
    { method: "POST", path: stockManagePaths.modifyStock, handle: failing(stockManagePaths.modifyStock, modifyStock) },
    { method: "GET", path: stockManagePaths.modifyLog, handle: failing(stockManagePaths.modifyLog, modifyLog) },
    {
      path: stockManageControlPath,
      auth: "none",
      handle: (req, ctx) => {
        const state = manageState(ctx);
        if (req.method === "DELETE") state.failures = {};
        else if (req.method === "POST") {
          const b = (req.body ?? {}) as Record<string, unknown>;
          const path = typeof b["path"] === "string" ? b["path"] : "";
          if (path === "") return fail(400, "path required");
          if (typeof b["code"] === "number") {
            state.failures[path] = { code: b["code"], message: typeof b["message"] === "string" ? b["message"] : "系统繁忙，请稍后再试" };
          } else delete state.failures[path];
        }
        return { failures: state.failures, log: state.log.length };
      },
    },
  ],
};
