import { sandboxNow } from "../market/clock";
import { signedInStore } from "../market/description";
import { findSku, marketGoods, moveStock, signedIn, skusOf, specCodeOf, writeLog, type MarketGoods, type MarketLocation, type MarketLogLine, type MarketSku } from "../market/goods";
import { market } from "../market/market";
import { ordersIn, publishedGoods } from "../market/sales";
import { fail } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxReply, SandboxRequest } from "../types";
import { pollStockJob, startStockJob, stockStore } from "./stock_core";
import { findShelfLocation, shelfLocations, type ShelfLocation } from "./stock_home";
import { picking } from "./stock_pick";
import { barCodeOf } from "./stock_label";

/**
 * Put-away and take-down by scanning, on the market: the locations are those of the shelf settings,
 * a goods bar code is the code a SKU's labels carry, and every move goes through the SKU's stock at
 * that location with a stock log entry.
 *
 * Rules the warehouse keeps: children's wear goes onto a children's shelf (its name says "童装")
 * and such a shelf holds nothing else; a take-down that would cut into the pieces the open pick lines
 * still need at that location fails for that SKU the first time (a second take-down goes through);
 * a take-down holding a goods being counted fails as a whole.
 */

interface ScanFloor {
  /** Goods being counted: a take-down holding one of them fails as a whole. */
  counting: Set<number>;
  /** Take-downs refused once for pick lines' pieces, by `${shelfDetailId}:${specId}`. */
  warned: Set<string>;
  /** Take-down jobs that end as failed (40). */
  failingJobs: Set<string>;
}

export const scanJobKind = "scanDownShelf";

/** The goods being counted: the first coat of the warehouse range. */
function seedFloor(ctx: SandboxContext): ScanFloor {
  const coat = marketGoods(ctx).warehouseGoods.find((g) => g.category.cateName === "外套");
  return { counting: new Set(coat ? [coat.goodsId] : []), warned: new Set(), failingJobs: new Set() };
}

export function scanFloor(ctx: SandboxContext): ScanFloor {
  return market(ctx).slice("scanFloor", () => seedFloor(ctx));
}

/** Whether a location may take children's wear only. */
const childrenShelf = (location: ShelfLocation) => location.shelfName.includes("童装");

/** A SKU of the stock pages by the bar code of its labels. */
export function skuByBarCode(ctx: SandboxContext, code: string): { goods: MarketGoods; sku: MarketSku } | undefined {
  if (!/^\d{13}$/.test(code)) return undefined;
  for (const goods of stockStore(ctx).goods) {
    for (const group of goods.groups) {
      const sku = group.skus.find((s) => barCodeOf(s) === code);
      if (sku) return { goods, sku };
    }
  }
  return undefined;
}

/** The SKU's stock at a location of the shelf settings: the record of that id, else of that name. */
export function skuPlace(sku: MarketSku, location: ShelfLocation): MarketLocation | undefined {
  return sku.locations.find((l) => l.shelfDetailId === location.id) ?? sku.locations.find((l) => l.shelfName === location.name);
}

function placeFor(sku: MarketSku, location: ShelfLocation): MarketLocation {
  let place = skuPlace(sku, location);
  if (!place) {
    place = { shelfDetailId: location.id, shelfName: location.name, available: 0, occupy: 0 };
    sku.locations.push(place);
  }
  return place;
}

/** Pieces the open pick lines still need of a SKU at a location. */
function neededByPicks(ctx: SandboxContext, sku: MarketSku, place: MarketLocation): number {
  let n = 0;
  for (const order of ordersIn(ctx, "paid")) {
    for (const line of order.lines) {
      if (line.specId === sku.specId && line.pickStatus === 0 && line.pickLocationId === place.shelfDetailId) n += Math.max(0, line.quantity - line.picked);
    }
  }
  return n;
}

function specJson(goods: MarketGoods, sku: MarketSku, availableStock: number | undefined): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: `ws${sku.specId}`,
    storeId: signedInStore.storeId,
    goodsId: String(goods.goodsId),
    specId: String(sku.specId),
    barCode: barCodeOf(sku),
    spec: `${sku.color} / ${sku.size}`,
    goodsName: goods.description,
    defaultImage: goods.defaultImage,
    code: goods.code,
  };
  if (availableStock !== undefined) json["availableStock"] = availableStock;
  return json;
}

/** A bar code that names no SKU reads as a record without a spec. */
function unknownCode(code: string): Record<string, unknown> {
  return { barCode: code, storeId: signedInStore.storeId };
}

function bodyOf(req: SandboxRequest): Record<string, unknown> {
  return req.body !== null && typeof req.body === "object" && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

/** A line count sent as decimal text (or a number). */
function countOf(value: unknown): number | undefined {
  const text = typeof value === "number" ? String(value) : value;
  return typeof text === "string" && /^\d+$/.test(text) ? Number(text) : undefined;
}

interface Move {
  goods: MarketGoods;
  sku: MarketSku;
  count: number;
}

/** Moves the pieces and writes one log entry per goods. */
function applyMoves(ctx: SandboxContext, req: SandboxRequest, location: ShelfLocation, moves: Move[], sign: 1 | -1, remark: string): void {
  const now = sandboxNow(ctx);
  const { staff } = signedIn(req);
  const byGoods = new Map<MarketGoods, MarketLogLine[]>();
  for (const { goods, sku, count } of moves) {
    const place = placeFor(sku, location);
    moveStock(sku, place, sign * count);
    goods.stockUpdated = now;
    const lines = byGoods.get(goods) ?? [];
    lines.push({
      color: sku.color,
      size: sku.size,
      quantity: sign * count,
      specCode: specCodeOf(goods, sku),
      specId: String(sku.specId),
      shelfDetailId: place.shelfDetailId,
      shelfDetailName: place.shelfName,
    });
    byGoods.set(goods, lines);
  }
  for (const [goods, lines] of byGoods) {
    writeLog(ctx, { goodsId: goods.goodsId, remark, operatorId: staff.userId, operatorName: staff.name, createTime: now, lines, kind: "adjust" });
  }
}

function putOnShelf(req: SandboxRequest, ctx: SandboxContext): unknown {
  const body = bodyOf(req);
  const location = findShelfLocation(ctx, { id: body["shelfDetailId"] });
  if (!location) return fail(500, "库位不存在");
  const lines = Array.isArray(body["goodsInfo"]) ? (body["goodsInfo"] as unknown[]) : [];
  const moves: Move[] = [];
  for (const line of lines) {
    const l = (line ?? {}) as Record<string, unknown>;
    const found = typeof l["specId"] === "string" ? findSku(ctx, l["specId"]) : undefined;
    const count = countOf(l["quantity"]);
    if (!found || count === undefined || count < 1) return fail(500, "上架商品信息有误");
    moves.push({ ...found, count });
  }
  if (moves.length === 0) return { result: false };
  applyMoves(ctx, req, location, moves, 1, "扫码上架");
  return { result: true };
}

function startDownShelf(req: SandboxRequest, ctx: SandboxContext): unknown {
  const floor = scanFloor(ctx);
  const lines = Array.isArray(bodyOf(req)["specList"]) ? (bodyOf(req)["specList"] as unknown[]) : [];
  const changes: (Move & { location: ShelfLocation })[] = [];
  for (const line of lines) {
    const l = (line ?? {}) as Record<string, unknown>;
    const location = findShelfLocation(ctx, { id: l["shelfDetailId"] });
    const found = typeof l["specId"] === "string" ? findSku(ctx, l["specId"]) : undefined;
    const count = countOf(l["quantity"]);
    if (!location || !found || count === undefined || count < 1) return fail(500, "下架商品信息有误");
    changes.push({ ...found, location, count });
  }
  if (changes.length === 0) return fail(500, "请选择下架商品");
  const failsWhole = changes.some((c) => floor.counting.has(c.goods.goodsId));
  let applied: unknown;
  const reply = startStockJob(ctx, scanJobKind, () => {
    if (applied !== undefined || failsWhole) return applied;
    const errorSpecIdList: string[] = [];
    for (const change of changes) {
      const place = skuPlace(change.sku, change.location);
      const onShelf = place?.available ?? 0;
      const key = `${place?.shelfDetailId ?? change.location.id}:${change.sku.specId}`;
      const cutsIntoPicks = place !== undefined && onShelf - change.count < neededByPicks(ctx, change.sku, place) && !floor.warned.has(key);
      if (onShelf < change.count || cutsIntoPicks) {
        errorSpecIdList.push(String(change.sku.specId));
        if (cutsIntoPicks) floor.warned.add(key);
      } else applyMoves(ctx, req, change.location, [change], -1, "扫码下架");
    }
    applied = { result: errorSpecIdList.length === 0, errorSpecIdList };
    return applied;
  });
  if (failsWhole && typeof reply["asyncKey"] === "string") floor.failingJobs.add(reply["asyncKey"]);
  return reply;
}

function pollDownShelf(req: SandboxRequest, ctx: SandboxContext): Record<string, unknown> | SandboxReply {
  const key = req.query.get("asyncKey") ?? "";
  const reply = pollStockJob(ctx, key);
  if (scanFloor(ctx).failingJobs.has(key) && (reply as Record<string, unknown>)["asyncStatus"] === 30) {
    return { asyncKey: key, asyncStatus: 40, asyncMsg: { code: 40, message: "商品盘点中，暂不能下架" } };
  }
  return reply;
}

/** A location reading of the panel: its code and name, with the SKUs it holds. */
interface ScanReading {
  code: string;
  name: string;
  reserved?: boolean;
  stocktaking?: boolean;
}

/**
 * The host panel's one-tap readings, read from the market on each request: the first location of
 * every shelf, the locations the first three open pick lines send the picker to (with the SKU to
 * pick and three more SKUs each holds: a take-down there may cut into the pick line's pieces); the
 * first SKUs of the first warehouse goods, the goods being counted, a children's goods, the open
 * lines of the outbound order and every SKU of the goods published in the session (newest first).
 */
function panelCodes(ctx: SandboxContext): { locations: ScanReading[]; goods: ScanReading[] } {
  const floor = scanFloor(ctx);
  const all = shelfLocations(ctx);
  const byName = new Map(all.map((l) => [l.name, l]));
  const picked = new Set<string>();
  const reservedSkus = new Set<number>();
  for (const order of ordersIn(ctx, "paid")) {
    for (const line of order.lines) {
      if (line.pickStatus !== 0 || line.picked >= line.quantity) continue;
      const place = findSku(ctx, line.specId)?.sku.locations.find((l) => l.shelfDetailId === line.pickLocationId);
      if (!place || !byName.has(place.shelfName) || picked.size >= 3) continue;
      picked.add(place.shelfName);
      reservedSkus.add(line.specId);
    }
  }
  const goods: ScanReading[] = [];
  const add = (g: MarketGoods, sku: MarketSku, flags: { reserved?: boolean; stocktaking?: boolean } = {}) => {
    const code = barCodeOf(sku);
    if (!goods.some((r) => r.code === code)) goods.push({ code, name: `${g.code || g.description} ${sku.color} / ${sku.size}`, ...flags });
  };
  const warehouse = marketGoods(ctx).warehouseGoods;
  for (const g of warehouse.slice(0, 2)) for (const sku of g.groups[0]?.skus.slice(0, 2) ?? []) add(g, sku);
  const counted = warehouse.find((g) => floor.counting.has(g.goodsId));
  if (counted) add(counted, counted.groups[0].skus[0], { stocktaking: true });
  const kids = warehouse.find((g) => g.children);
  if (kids) add(kids, kids.groups[0].skus[0]);
  for (const name of picked) {
    const held = stockStore(ctx).goods.flatMap((g) => skusOf(g).filter((sku) => sku.locations.some((l) => l.available > 0 && l.shelfName === name)).map((sku) => ({ g, sku })));
    for (const { g, sku } of held.filter((h) => reservedSkus.has(h.sku.specId))) add(g, sku, { reserved: true });
    for (const { g, sku } of held.filter((h) => !reservedSkus.has(h.sku.specId)).slice(0, 3)) add(g, sku);
  }
  for (const line of picking(ctx).outbound) {
    const found = line.actualQuantity < line.quantity ? findSku(ctx, line.specId) : undefined;
    if (found) add(found.goods, found.sku);
  }
  for (const g of publishedGoods(ctx)) for (const sku of skusOf(g)) add(g, sku);
  const firsts = new Map<string, ShelfLocation>();
  for (const l of all) if (!firsts.has(l.shelfId)) firsts.set(l.shelfId, l);
  const locations = [...firsts.values(), ...[...picked].map((name) => byName.get(name)!)].map((l) => ({ code: l.barCode, name: l.name }));
  return { locations, goods };
}

/** Control path (unsigned): the location and goods codes, for the host panel's one-tap readings. */
export const stockScanCodesPath = "/__sandbox/stock/scan";

export const stockScanHandlers: SandboxHandlerModule = {
  name: "stock_scan",
  routes: [
    { method: "GET", path: stockScanCodesPath, auth: "none", handle: (_req, ctx) => panelCodes(ctx) },
    {
      method: "GET",
      path: "/storeSaas/warehouseShelfDetail/warehouseShelfDetailInfo",
      handle: (req, ctx) => {
        const found = findShelfLocation(ctx, { barCode: req.query.get("keyword") ?? "" });
        if (!found) return fail(500, "库位不存在，请检查库位编码");
        const { id, warehouseId, shelfId, storeId, col, row, name, barCode } = found;
        return { id, warehouseId, shelfId, storeId, col, row, name, barCode };
      },
    },
    {
      method: "GET",
      path: "/storeSaas/warehouseGoods/getWarehouseGoodsByBarCode",
      handle: (req, ctx) => {
        const code = req.query.get("barCode") ?? "";
        const found = skuByBarCode(ctx, code);
        return found ? specJson(found.goods, found.sku, undefined) : unknownCode(code);
      },
    },
    {
      method: "POST",
      path: "/storeSaas/warehouseStorageDetail/verifyGoodsInbound",
      handle: (req, ctx) => {
        const body = bodyOf(req);
        const location = findShelfLocation(ctx, { id: body["shelfDetailId"] });
        const found = typeof body["specId"] === "string" ? findSku(ctx, body["specId"]) : undefined;
        if (!location || !found) return fail(500, "商品或库位不存在");
        return { result: found.goods.children === childrenShelf(location) };
      },
    },
    { method: "POST", path: "/storeSaas/warehouseStorageDetail/scanCodePutOnShelf", handle: (req, ctx) => putOnShelf(req, ctx) },
    {
      method: "GET",
      path: "/storeSaas/warehouseGoods/getWarehouseStockGoodsByBarCode",
      handle: (req, ctx) => {
        const code = req.query.get("barCode") ?? "";
        const location = findShelfLocation(ctx, { id: req.query.get("shelfDetailId") ?? "" });
        if (!location) return fail(500, "库位不存在");
        const found = skuByBarCode(ctx, code);
        return found ? specJson(found.goods, found.sku, skuPlace(found.sku, location)?.available ?? 0) : unknownCode(code);
      },
    },
    { method: "POST", path: "/storeSaas/warehouseStorageDetail/submitScanCodeDownShelfAsync", handle: (req, ctx) => startDownShelf(req, ctx) },
    { method: "GET", path: "/storeSaas/warehouseStorageDetail/queryScanCodeDownShelfFinishAsync", handle: (req, ctx) => pollDownShelf(req, ctx) },
  ],
};
