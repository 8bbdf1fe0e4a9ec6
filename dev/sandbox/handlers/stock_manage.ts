/*
 * Answers the stock endpoints from the sandbox's shared market model, keeping no stock of its own:
 * totals are added up from the SKUs' locations on each request. A stock change is checked line by
 * line before anything moves, then applied to the model and logged per goods, and the change log
 * reads those entries back. What is held here is a table of forced failures, edited through the
 * control path and handed to the wrapper around each stock handler.
 */
import { fail, ok } from "../reply";
import { sandboxNow } from "../market/clock";
import { signedInStore } from "../market/description";
import { marketGoods, moveStock, signedIn, writeLog, type MarketLocation, type MarketLogEntry, type MarketLogLine } from "../market/goods";
import { market } from "../market/market";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { stockStore, type SandboxGoods, type SandboxSku } from "./stock_core";
import { failingBy } from "../request";

/**
 * Warehouse stock of the seeded store: every SKU lies at one to three shelf locations with its
 * available and occupied counts; the stock list, the storage info of goods, a goods' stock by
 * location, the stock change (which moves the stock and writes a log entry) and the change log.
 */

type Holding = MarketLocation;
type LogLine = MarketLogLine;
type LogEntry = MarketLogEntry;

/**
 * Forced errors keyed by endpoint path; a path with no entry has none set.
 */
interface ManageState {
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

const warehouseId = signedInStore.warehouseId;
const storeId = "660001";

/**
 * The control route changes the object returned here, so its edits last only if slice hands back
 * the same object for the same context. The factory supplies the empty starting table.
 */
function manageState(ctx: SandboxContext): ManageState {
  return market(ctx).slice<ManageState>("stock.manage", () => ({ failures: {} }));
}

/** The adjustments of the model's stock log, newest first. */
function adjustLog(ctx: SandboxContext): LogEntry[] {
  // Filtering keeps the log's own order, so newest first depends on how the log is kept. Offsets
  // and counts taken from the result cover adjustments alone, not other kinds of entry.
  return marketGoods(ctx).log.filter((e) => e.kind === "adjust");
}

/**
 * Flattens the colour groups to one item per SKU. The list is the SKU's own locations array, not a
 * copy, so changing it would change the stock.
 */
function holdingsOf(g: SandboxGoods) {
  return g.groups.flatMap((group) => group.skus.map((sku) => ({ sku, list: sku.locations })));
}

/**
 * The goods totals are filled as a side effect of building specInfo, so that must run before the
 * return reads them. Locations holding 3 available with 1 occupied and 2 available with none give
 * a total of 6, 5 available and 1 occupied. Stock in transit is reported separately and is not
 * part of the total.
 */
function stockListRow(g: SandboxGoods): Record<string, unknown> {
  let total = 0;
  let available = 0;
  let occupy = 0;
  let transit = 0;
  const specInfo = g.groups.map((group) => ({
    color: group.color,
    colorList: group.skus.map((sku) => {
      const list = sku.locations;
      const a = list.reduce((n, h) => n + h.available, 0);
      const o = list.reduce((n, h) => n + h.occupy, 0);
      total += a + o;
      available += a;
      occupy += o;
      transit += sku.onWayQuantity;
      // The specCode suffix is the specId modulo 1000, without leading zeros: 100001012 gives 12
      // and 100001000 gives 0.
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

/**
 * Bad paging values are replaced, not refused: an offset of -5 or "abc" becomes 0, a limit of 0
 * becomes the default, and a limit of 500 is cut to 200.
 */
function pageOf(req: SandboxRequest, defaultLimit: number): { offset: number; limit: number } {
  const offset = Number(req.query.get("pointer.offset") ?? "0");
  const limit = Number(req.query.get("pointer.limit") ?? String(defaultLimit));
  return {
    offset: Number.isInteger(offset) && offset >= 0 ? offset : 0,
    limit: Number.isInteger(limit) && limit > 0 ? Math.min(limit, 200) : defaultLimit,
  };
}

function stockList(req: SandboxRequest, ctx: SandboxContext): unknown {
  const keyword = (req.query.get("keyword") ?? "").trim().toLowerCase();
  // The default "6" has no case of its own below; like any unknown value, it sorts by the time of
  // the last stock update.
  const order = req.query.get("order") ?? "6";
  // Sorting is descending unless the parameter is exactly "false".
  const desc = req.query.get("orderDesc") !== "false";
  // Rows are built for every match before paging, because the total and transit sort keys exist
  // only in the finished row.
  const rows = stockStore(ctx)
    .goods.filter((g) => keyword === "" || g.code.toLowerCase().includes(keyword) || g.description.toLowerCase().includes(keyword))
    .map((g) => ({ g, row: stockListRow(g) }));
  const key = (e: (typeof rows)[number]): number => {
    switch (order) {
      case "5":
        return e.g.stockCreated;
      case "1":
        return e.row["totalStock"] as number;
      case "4":
        return e.row["transitStock"] as number;
      default:
        return e.g.stockUpdated;
    }
  };
  // Equal keys give 0, which lets the goods id decide, ascending in both directions. Without that
  // fixed order, ties would depend on the model's own order.
  rows.sort((a, b) => (desc ? key(b) - key(a) : key(a) - key(b)) || a.g.goodsId - b.g.goodsId);
  const { offset, limit } = pageOf(req, 15);
  return rows.slice(offset, offset + limit).map((e) => e.row);
}

/**
 * Accepts an id as text or number. Text that is no number becomes NaN, which equals nothing, so
 * the result is undefined.
 */
function findGoods(ctx: SandboxContext, goodsId: unknown): SandboxGoods | undefined {
  const id = Number(goodsId);
  return stockStore(ctx).goods.find((g) => g.goodsId === id);
}

function storageInfo(req: SandboxRequest, ctx: SandboxContext): unknown {
  const ids = (req.body as { goodsIdList?: unknown } | null)?.goodsIdList;
  // Ids must be text: a list with the number 100001 is refused whole. A missing body ends here
  // too, thanks to the optional access above.
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string")) return fail(400, "goodsIdList 格式不正确");
  const out: Record<string, unknown>[] = [];
  for (const id of ids) {
    const g = findGoods(ctx, id);
    // Unknown goods are left out without an error, so the reply may cover fewer goods than were
    // asked for. An id given twice has its rows listed twice.
    if (!g) continue;
    for (const { sku, list } of holdingsOf(g)) {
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
  // Unknown goods is a successful reply with null data here, not a failure.
  if (!g) return ok(null);
  let available = 0;
  let occupy = 0;
  // Yields one item per SKU and location: a SKU at two locations appears twice with the same
  // specId, and one with no location does not appear. The two sums are complete only once this has
  // run.
  const groups = g.groups.map((group) => ({
    color: group.color,
    specItemList: group.skus.flatMap((sku) =>
      sku.locations.map((h) => {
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

/**
 * One requested adjustment. The quantity is signed and never 0: positive adds pieces, negative
 * takes them away.
 */
interface Change {
  goodsId: string;
  quantity: number;
  specId: string;
  shelfDetailId: string;
}

/**
 * Returns the parsed request, or an error text for the first thing found wrong; the caller tells
 * them apart by type. An empty goodsInfo is valid and leads to a change that moves and logs
 * nothing.
 */
function readChanges(body: unknown): { remark: string; changes: Change[] } | string {
  const b = (body ?? {}) as { remark?: unknown; goodsInfo?: unknown };
  if (b.remark !== undefined && typeof b.remark !== "string") return "remark 格式不正确";
  if (!Array.isArray(b.goodsInfo)) return "goodsInfo 格式不正确";
  const changes: Change[] = [];
  for (const e of b.goodsInfo as unknown[]) {
    const c = (e ?? {}) as Record<string, unknown>;
    if (typeof c["goodsId"] !== "string" || typeof c["specId"] !== "string" || typeof c["shelfDetailId"] !== "string") return "goodsInfo 格式不正确";
    // No conversion is done, so "3" as text is refused, as are 1.5 and 0.
    if (typeof c["quantity"] !== "number" || !Number.isInteger(c["quantity"]) || c["quantity"] === 0) return "调整数量不正确";
    changes.push({ goodsId: c["goodsId"], quantity: c["quantity"], specId: c["specId"], shelfDetailId: c["shelfDetailId"] });
  }
  return { remark: (b.remark as string | undefined) ?? "", changes };
}

/**
 * Works in two passes. The first checks the lines and collects moves and log lines; the second
 * applies them. A refusal on the last line therefore leaves stock and log as they were, which
 * would be lost if stock moved inside the first loop.
 */
function modifyStock(req: SandboxRequest, ctx: SandboxContext): unknown {
  const read = readChanges(req.body);
  if (typeof read === "string") return fail(400, read);
  const byGoods = new Map<number, { g: SandboxGoods; lines: LogLine[] }>();
  const moves: { sku: SandboxSku; h: Holding; quantity: number }[] = [];
  for (const c of read.changes) {
    const g = findGoods(ctx, c.goodsId);
    const sku = g?.groups.flatMap((group) => group.skus).find((s) => String(s.specId) === c.specId);
    // The location is searched among this SKU's own, so one that exists but holds only other SKUs
    // is refused. Stock cannot be added at a new place this way.
    const h = sku?.locations.find((x) => x.shelfDetailId === c.shelfDetailId);
    if (!g || !sku || !h) return fail(500, "商品库位不存在");
    // Counts earlier lines of the same request for this location, since nothing has moved yet.
    // With 5 available, -3 followed by -3 leaves -1 and is refused. Order matters: +3 then -7
    // passes, but -7 first fails. Locations are compared as objects, which needs the model's own
    // entries and not copies.
    const pending = moves.filter((m) => m.h === h).reduce((n, m) => n + m.quantity, 0);
    // Occupied pieces do not count: with 2 available and 4 occupied, taking 3 is refused.
    if (h.available + pending + c.quantity < 0) return fail(500, `${sku.color}${sku.size}（${h.shelfName}）可用库存不足`);
    moves.push({ sku, h, quantity: c.quantity });
    // Lines are grouped by goods, so a request touching three SKUs of one goods writes a single
    // log entry with three lines.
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
  for (const m of moves) moveStock(m.sku, m.h, m.quantity);
  // Read once, so the goods and log entries of one request carry the same time. The stock list's
  // default order sorts by it.
  const now = sandboxNow(ctx);
  const { staff } = signedIn(req);
  for (const { g, lines } of byGoods.values()) {
    g.stockUpdated = now;
    writeLog(ctx, { goodsId: g.goodsId, remark: read.remark, operatorId: staff.userId, operatorName: staff.name, createTime: now, lines, kind: "adjust" });
  }
  return { result: true };
}

/**
 * Name, code and image come from the goods as it is now, not as it was when logged; if the goods
 * is gone they are empty. Line quantities are sent as text, but the total is a signed number:
 * lines of 5 and -2 give "5", "-2" and 3.
 */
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
  const page = adjustLog(ctx).slice(offset, offset + limit);
  // A later page past the end has no data: the gateway's "没有相关数据".
  if (page.length === 0 && offset > 0) return ok(null);
  return page.map((e) => logJson(ctx, e));
}

/**
 * The table is looked up through the context because the routes are built once, at module load,
 * when no context exists yet.
 */
const failing = failingBy((ctx) => manageState(ctx).failures);

/**
 * Each stock path appears twice, as the route and as the key given to the wrapper. The two must
 * stay equal, or a failure set for a path would be tied to another endpoint.
 */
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
      // Not wrapped like the others, so a failure set for a path cannot block the route that heals
      // it. Methods other than POST and DELETE change nothing and return the current state.
      handle: (req, ctx) => {
        const state = manageState(ctx);
        if (req.method === "DELETE") state.failures = {};
        else if (req.method === "POST") {
          const b = (req.body ?? {}) as Record<string, unknown>;
          const path = typeof b["path"] === "string" ? b["path"] : "";
          if (path === "") return fail(400, "path required");
          // Any numeric code sets or replaces the failure. A code sent as text counts as none and
          // removes the entry.
          if (typeof b["code"] === "number") {
            state.failures[path] = { code: b["code"], message: typeof b["message"] === "string" ? b["message"] : "系统繁忙，请稍后再试" };
          } else delete state.failures[path];
        }
        // The log is given as a count of adjustments, enough to see whether a change was recorded.
        return { failures: state.failures, log: adjustLog(ctx).length };
      },
    },
  ],
};
