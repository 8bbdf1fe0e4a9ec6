/*
 * Answers the picking and take-down pages from two kinds of state. Pick lines are rebuilt on each
 * request from the sales book, so a scan or a report changes the sales line and the next list
 * shows it. Outbound lines are stored in a market slice that is seeded on first use, and each
 * keeps hold of the goods, SKU and location its pieces come from. Both scans find the line first,
 * then compare the bar code, and then take one piece. Filtered lists with no match answer 1011,
 * while refused actions answer 500 with a text for the page.
 */
import { sandboxNow, shanghaiDate } from "../market/clock";
import { market } from "../market/market";
import { defaultLocation, findGoods, findSku, listedGoods, marketGoods, moveStock, signedIn, skusOf, specCodeOf, writeLog, type MarketGoods, type MarketLocation, type MarketSku } from "../market/goods";
import { addPaidOrder, findLine, ordersIn, pickPiece, skuLocation, type SalesLine } from "../market/sales";
import { fail } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxReply, SandboxRequest } from "../types";
import { pollStockJob, startStockJob } from "./stock_core";
import { barCodeOf } from "./stock_label";
import { shelfLocations, shelfOfLocation } from "./stock_home";

/**
 * Picking and batch take-down over the market: the batch pick lines are the lines of the sales
 * book's paid orders at the locations that hold them (a scan picks one piece off that location),
 * out-of-stock reports run as jobs, and the store's outbound order of the store's SKUs at the
 * locations that hold them, whose scans take pieces off those locations.
 */

/** A pick line as the pick pages read it. */
export interface PickLine {
  id: string;
  batchNo: string;
  goodsId: string;
  specId: string;
  goodsName: string;
  goodsSn: string;
  specName: string;
  defaultImage: string;
  barCode: string;
  shelfId: string;
  shelfDetailName: string;
  quantity: number;
  /**
   * Taken from the sales line when the reply is built. Changing it here would not pick anything.
   */
  pickQuantity: number;
  /** 0 to pick, 3 reported out of stock. */
  status: number;
}

/** Where an outbound line's pieces come from. */
interface OutboundSource {
  /**
   * A take-down scan moves stock and sets the goods' update time through these references, so they
   * must point at the market's objects and not at copies.
   */
  goods: MarketGoods;
  sku: MarketSku;
  location: MarketLocation;
}

/**
 * A stored line of the outbound order. It is open while `actualQuantity` is below `quantity`; a
 * full line stays stored but drops out of the page's list. `source` is for the handlers and is
 * removed before a reply.
 */
export interface OutboundLine {
  id: string;
  goodsId: string;
  specId: string;
  goodsName: string;
  goodsCode: string;
  goodsSn: string;
  specName: string;
  defaultImage: string;
  goodsImage?: string;
  barCode: string;
  shelfId: string;
  shelfDetailName: string;
  /**
   * Fixed when the line is made, from the stock its location had then, and never below 1.
   */
  quantity: number;
  actualQuantity: number;
  source: OutboundSource;
}

export interface Picking {
  batchNo: string;
  outbound: OutboundLine[];
  /**
   * The id the next line gets. Building a line uses one up even if the line is not stored
   * afterwards, so the ids can have gaps.
   */
  nextOutbound: number;
  /** Out-of-stock jobs that end failed. */
  failingJobs: Set<string>;
}

export const pickingSliceName = "picking";
export const outOfStockJobKind = "pickOutOfStock";

export const pickPaths = {
  shelfList: "/storeSaas/batchPickRecord/batchPickShelfList",
  recordList: "/storeSaas/batchPickRecord/queryBatchPickRecordList",
  scanPick: "/storeSaas/batchPickRecord/goodsCodeScanPick",
  outOfStock: "/storeSaas/batchPickRecord/outOfStock",
  outOfStockResult: "/storeSaas/batchPickRecord/outOfStockAsyncResult",
  outboundShelfList: "/storeSaas/wmsOutboundOrder/queryShelfList",
  outboundGoodsList: "/storeSaas/wmsOutboundOrder/outBoundOrderGoodsList",
  addGoods: "/storeSaas/wmsOutboundOrder/addGoodsToOutboundOrder",
  scanOutBound: "/storeSaas/wmsOutboundOrder/scanOutBound",
  cancelGoods: "/storeSaas/wmsOutboundOrder/cancelOutBoundOrderGoods",
} as const;

/**
 * The outbound order: SKUs of the warehouse range with stock at a location of the shelf settings,
 * some partly taken down, some with a picture of their own.
 */
function seedPicking(ctx: SandboxContext): Picking {
  // The day's batch of the orders paid today.
  const batchNo = `JH${shanghaiDate(sandboxNow(ctx)).replaceAll("-", "")}001`;
  const picking: Picking = { batchNo, outbound: [], nextOutbound: 6400001, failingJobs: new Set() };
  // Locations are matched by name, so stock lying outside the shelf settings never becomes a
  // seeded line.
  const names = new Set(shelfLocations(ctx).map((l) => l.name));
  // Pairs each SKU with its first location that has stock and a known name, and drops SKUs without
  // one. Goods with `children` are left out.
  const candidates = marketGoods(ctx)
    .warehouseGoods.filter((g) => g.tab === 1 && !g.children)
    .flatMap((goods) => skusOf(goods).map((sku) => ({ goods, sku, location: sku.locations.find((l) => l.available > 0 && names.has(l.shelfName)) })))
    .filter((c) => c.location !== undefined);
  // Takes the candidates at index 3, 10, 17 and so on up to 52, which gives at most eight lines
  // spread over the goods.
  candidates
    .filter((_, i) => i % 7 === 3)
    .slice(0, 8)
    .forEach(({ goods, sku, location }, i) => {
      // The wanted pieces run 1, 4, 2, 5, 3, 1, 4, 2 for the eight lines, before the cap by stock.
      // The filter above has already dropped missing locations, which the type does not show.
      const line = outboundLine(ctx, picking, goods, sku, location!, 1 + ((i * 3) % 5));
      if (i % 3 === 1) line.actualQuantity = Math.min(line.quantity - 1, 1);
      // The line id in the query makes this picture's address differ from the default one while
      // pointing at the same image path.
      if (i % 2 === 0) line.goodsImage = `${goods.defaultImage}?line=${line.id}`;
      picking.outbound.push(line);
    });
  return picking;
}

/**
 * Builds a line and uses up an id but does not store it; the caller pushes it to `outbound`. The
 * quantity is `want` capped by the location's stock and then raised to at least 1: wanting 5 where
 * 3 lie gives 3. A location on no known shelf gets an empty shelf id.
 */
function outboundLine(ctx: SandboxContext, picking: Picking, goods: MarketGoods, sku: MarketSku, location: MarketLocation, want: number): OutboundLine {
  return {
    id: String(picking.nextOutbound++),
    goodsId: String(goods.goodsId),
    specId: String(sku.specId),
    goodsName: goods.description,
    goodsCode: goods.code,
    goodsSn: goods.code,
    specName: `${sku.color} / ${sku.size}`,
    defaultImage: goods.defaultImage,
    barCode: barCodeOf(sku),
    shelfId: shelfOfLocation(ctx, location)?.shelfId ?? "",
    shelfDetailName: location.shelfName,
    quantity: Math.max(1, Math.min(want, location.available)),
    actualQuantity: 0,
    source: { goods, sku, location },
  };
}

/**
 * Makes a line for a SKU added by hand, or undefined when it has nothing saleable. Unlike the
 * seeding, it also accepts locations outside the shelf settings.
 */
function outboundOfMarketSku(ctx: SandboxContext, picking: Picking, goods: MarketGoods, sku: MarketSku): OutboundLine | undefined {
  if (sku.availableQuantity <= 0) return undefined;
  let location = sku.locations.find((l) => l.available > 0);
  if (!location) {
    // Stock not placed yet lies on the SKU's default location.
    location = defaultLocation(sku, goods);
    // The take-down scan refuses a location with less than one piece, so an empty default location
    // first receives the SKU's whole saleable quantity.
    if (location.available <= 0) location.available = sku.availableQuantity;
  }
  // Asks for 1 to 3 pieces depending on the id: a spec id of 100 leaves remainder 1 and asks for
  // 2.
  return outboundLine(ctx, picking, goods, sku, location, 1 + (sku.specId % 3));
}

/**
 * The seed function is for a slice that does not exist yet. Handlers change the returned object in
 * place, and later requests see those changes.
 */
export function picking(ctx: SandboxContext): Picking {
  return market(ctx).slice(pickingSliceName, () => seedPicking(ctx));
}

/**
 * A null, array or plain-value body reads as an empty object, so handlers need to deal only with
 * missing fields.
 */
function bodyOf(req: SandboxRequest): Record<string, unknown> {
  return req.body !== null && typeof req.body === "object" && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

const noData = () => fail(1011, "没有相关数据");

/** The pick line of a sales line, at its pick location; none when its SKU is gone. */
function pickLineOf(ctx: SandboxContext, batchNo: string, line: SalesLine): PickLine | undefined {
  const found = findSku(ctx, line.specId);
  if (!found) return undefined;
  const { goods, sku } = found;
  const location = skuLocation(sku, line.pickLocationId);
  const name = location?.shelfName ?? "";
  // A sales line may have no location, or one that lies on no shelf. Both give an empty shelf id,
  // which a filter by real shelf ids does not match.
  const shelf = location && shelfOfLocation(ctx, location);
  return {
    id: line.lineId,
    batchNo,
    goodsId: String(goods.goodsId),
    specId: String(sku.specId),
    goodsName: goods.description,
    goodsSn: goods.code,
    specName: `${sku.color} / ${sku.size}`,
    defaultImage: goods.defaultImage,
    barCode: barCodeOf(sku),
    shelfId: shelf?.shelfId ?? "",
    shelfDetailName: name,
    quantity: line.quantity,
    pickQuantity: line.picked,
    status: line.pickStatus,
  };
}

/** The lines still to pick: the paid orders' lines not picked in full nor reported, oldest order first. */
function openSalesLines(ctx: SandboxContext): SalesLine[] {
  // `reverse` works in place, so `slice` first makes a copy; without it the array from `ordersIn`
  // would be turned round. Lines without a pick location are dropped because a scan could not take
  // a piece for them.
  return ordersIn(ctx, "paid")
    .slice()
    .reverse()
    .flatMap((o) => o.lines)
    .filter((l) => l.pickStatus === 0 && l.picked < l.quantity && l.pickLocationId !== undefined);
}

/**
 * `pickLineOf` gives undefined for a SKU that is gone, and the empty array makes `flatMap` skip
 * that line.
 */
function openPickLines(ctx: SandboxContext): PickLine[] {
  const batchNo = picking(ctx).batchNo;
  return openSalesLines(ctx).flatMap((l) => pickLineOf(ctx, batchNo, l) ?? []);
}

/** Seeded lines whose out-of-stock report ends failed (40): every fifth from the fourth. */
function reportFails(lineId: string): boolean {
  // The offset from the first seeded id: 7300004 gives 3 and 7300009 gives 8, and both leave
  // remainder 3. A non-numeric id gives NaN, which fails the comparisons, so its report succeeds.
  const n = Number(lineId) - 7300001;
  return n >= 0 && n < 100 && n % 5 === 3;
}

/**
 * Drops `source`, which holds whole market objects, and leaves the `goodsImage` key out when the
 * line has no picture of its own.
 */
function outboundJson(line: OutboundLine): Record<string, unknown> {
  const { source: _source, goodsImage, ...json } = line;
  return goodsImage === undefined ? json : { ...json, goodsImage };
}

/** Shelves of the shelf settings that hold lines to pick, in shelf order. */
function pickShelvesJson(ctx: SandboxContext): { shelfId: string; shelfName: string }[] {
  const seen = new Map<string, string>();
  for (const line of openSalesLines(ctx)) {
    const sku = findSku(ctx, line.specId)?.sku;
    const location = sku && skuLocation(sku, line.pickLocationId);
    const shelf = location && shelfOfLocation(ctx, location);
    // Keyed by shelf id, so a shelf with many open lines appears once.
    if (shelf) seen.set(shelf.shelfId, shelf.shelfName);
  }
  // Ids are compared as text. With nothing to pick this answers an empty array, unlike the record
  // list with its 1011.
  return [...seen].sort(([a], [b]) => a.localeCompare(b)).map(([shelfId, shelfName]) => ({ shelfId, shelfName }));
}

/** The shelves of the shelf settings, in their order. */
function shelvesJson(ctx: SandboxContext): { shelfId: string; shelfName: string }[] {
  const seen = new Map<string, string>();
  // A Map keeps the order of insertion, so the shelves come out in the order of their first
  // locations.
  for (const l of shelfLocations(ctx)) if (!seen.has(l.shelfId)) seen.set(l.shelfId, l.shelfName);
  return [...seen].map(([shelfId, shelfName]) => ({ shelfId, shelfName }));
}

function recordList(req: SandboxRequest, ctx: SandboxContext): unknown {
  const body = bodyOf(req);
  // The mere presence of `idList` switches to a lookup by id that ignores keyword and shelves. It
  // also returns lines already picked in full or reported, which the open list leaves out.
  if ("idList" in body) {
    const ids = Array.isArray(body["idList"]) ? body["idList"].map(String) : [];
    const batchNo = picking(ctx).batchNo;
    const found = ids.flatMap((id) => {
      const hit = findLine(ctx, id);
      // An unknown id, a line without location or a SKU that is gone ends as an empty array and is
      // skipped; the others keep the order of the request.
      return (hit && hit.line.pickLocationId !== undefined && pickLineOf(ctx, batchNo, hit.line)) || [];
    });
    return found.length > 0 ? found : noData();
  }
  const keyword = typeof body["keyword"] === "string" ? body["keyword"].trim().toLowerCase() : "";
  // No array means no shelf filter, but an empty array is a filter that nothing passes and so
  // leads to 1011.
  const shelves = Array.isArray(body["shelfIdList"]) ? new Set(body["shelfIdList"].map(String)) : undefined;
  const found = openPickLines(ctx).filter(
    (l) =>
      (shelves === undefined || shelves.has(l.shelfId)) &&
      (keyword === "" || [l.goodsSn, l.goodsName, l.specName, l.barCode].some((t) => t.toLowerCase().includes(keyword))),
  );
  return found.length > 0 ? found : noData();
}

function scanPick(req: SandboxRequest, ctx: SandboxContext): unknown {
  const body = bodyOf(req);
  const hit = typeof body["id"] === "string" ? findLine(ctx, body["id"]) : undefined;
  const sku = hit && findSku(ctx, hit.line.specId)?.sku;
  // One message covers an unknown id, a SKU that is gone and a line without a pick location.
  if (!hit || !sku || hit.line.pickLocationId === undefined) return fail(500, "拣货记录不存在");
  const { line } = hit;
  if (body["barCode"] !== barCodeOf(sku)) return fail(500, "商品码与当前拣货商品不符");
  const { staff } = signedIn(req);
  // `pickPiece` answers a text when it refuses the piece. Otherwise it has advanced `line.picked`,
  // which the reply below reads: for a quantity of 2 the first scan gives 1 and unfinished, the
  // second 2 and finished.
  const refused = pickPiece(ctx, line, { userId: staff.userId, name: staff.name });
  if (refused) return fail(500, refused);
  return { finished: line.picked >= line.quantity, barCode: barCodeOf(sku), quantity: line.quantity, pickQuantity: line.picked };
}

function reportOutOfStock(req: SandboxRequest, ctx: SandboxContext): unknown {
  const p = picking(ctx);
  const id = bodyOf(req)["id"];
  const hit = typeof id === "string" ? findLine(ctx, id) : undefined;
  if (!hit || hit.line.pickLocationId === undefined) return fail(500, "拣货记录不存在");
  // The outcome is settled before the job starts, so the job's callback and the record of failing
  // keys agree.
  const fails = reportFails(hit.line.lineId);
  // A report that ends failed leaves the line on the list.
  const reply = startStockJob(ctx, outOfStockJobKind, () => {
    if (!fails) hit.line.pickStatus = 3;
    return { result: !fails };
  });
  if (fails && typeof reply["asyncKey"] === "string") p.failingJobs.add(reply["asyncKey"]);
  return reply;
}

function outOfStockResult(req: SandboxRequest, ctx: SandboxContext): Record<string, unknown> | SandboxReply {
  const key = req.query.get("asyncKey") ?? "";
  if (picking(ctx).failingJobs.has(key)) {
    const reply = pollStockJob(ctx, key) as Record<string, unknown>;
    // The stock job itself ends with 30 in either case; for a recorded key that ending is turned
    // into 40 with a reason. Earlier statuses pass through unchanged, so the page keeps polling as
    // usual.
    if (reply["asyncStatus"] === 30) return { asyncKey: key, asyncStatus: 40, asyncMsg: { code: 40, message: "该商品有在途采购，暂不能报缺" } };
    return reply;
  }
  return pollStockJob(ctx, key);
}

function outboundList(req: SandboxRequest, ctx: SandboxContext): unknown {
  const storeId = req.query.get("storeId");
  // A request without a store id is accepted, but one for another store finds nothing.
  if (storeId !== null && storeId !== signedIn(req).store.storeId) return noData();
  const shelfId = req.query.get("shelfId");
  const offset = Math.max(0, Number(req.query.get("pointer.offset") ?? 0) || 0);
  // Text that is no number falls back to 200, and so does 0, because it is falsy. A negative limit
  // becomes 1.
  const limit = Math.max(1, Number(req.query.get("pointer.limit") ?? 200) || 200);
  const found = picking(ctx).outbound.filter((l) => l.actualQuantity < l.quantity && (shelfId === null || l.shelfId === shelfId));
  const page = found.slice(offset, offset + limit);
  // A page past the last open line answers 1011 too, even when earlier pages have lines.
  return page.length > 0 ? page.map(outboundJson) : noData();
}

function addGoods(req: SandboxRequest, ctx: SandboxContext): unknown {
  const p = picking(ctx);
  const body = bodyOf(req);
  const ids = Array.isArray(body["goodsIdList"]) ? body["goodsIdList"].map(String) : [];
  if (ids.length === 0) return fail(500, "请输入商品id");
  const added: OutboundLine[] = [];
  const unknown: string[] = [];
  // A SKU with an open line is not added again. Once its line is taken down in full, it can be.
  const taken = new Set(p.outbound.filter((l) => l.actualQuantity < l.quantity).map((l) => l.specId));
  for (const id of ids) {
    const goods = findGoods(ctx, id);
    if (!goods) {
      unknown.push(id);
      continue;
    }
    // Tries the first six SKUs without an open line. Those with nothing saleable come back
    // undefined, so a goods can add fewer than six lines.
    const lines = skusOf(goods)
      .filter((s) => !taken.has(String(s.specId)))
      .slice(0, 6)
      .map((s) => outboundOfMarketSku(ctx, p, goods, s));
    for (const line of lines) if (line) added.push(line);
  }
  // Lines are pushed after all ids have been checked, so an unknown id leaves the order as it was.
  if (unknown.length > 0) return fail(500, `商品不存在：${unknown.join(" ")}`);
  if (added.length === 0) return fail(500, "所选商品暂无可下架库存");
  p.outbound.push(...added);
  return { result: true };
}

function scanOutBound(req: SandboxRequest, ctx: SandboxContext): unknown {
  const body = bodyOf(req);
  const line = picking(ctx).outbound.find((l) => l.id === body["id"]);
  if (!line) return fail(500, "出库单商品不存在");
  if (body["barCode"] !== line.barCode) return fail(500, "商品码与当前下架商品不符");
  if (line.actualQuantity >= line.quantity) return fail(500, "该商品已全部下架");
  const source = line.source;
  // The stock may have sunk since the line was made, through picks or other take-downs at the same
  // location, so it is checked again for each piece.
  if (source.location.available < 1) return fail(500, "库位库存不足");
  moveStock(source.sku, source.location, -1);
  source.goods.stockUpdated = sandboxNow(ctx);
  const { staff } = signedIn(req);
  // Each scanned piece writes its own log entry with quantity -1, naming the location it left.
  writeLog(ctx, {
    goodsId: source.goods.goodsId,
    remark: "批量下架",
    operatorId: staff.userId,
    operatorName: staff.name,
    createTime: sandboxNow(ctx),
    kind: "adjust",
    lines: [
      {
        color: source.sku.color,
        size: source.sku.size,
        quantity: -1,
        specCode: specCodeOf(source.goods, source.sku),
        specId: String(source.sku.specId),
        shelfDetailId: source.location.shelfDetailId,
        shelfDetailName: source.location.shelfName,
      },
    ],
  });
  // Raised after the checks and the stock move, so a refused scan never advances the line.
  line.actualQuantity++;
  return { finished: line.actualQuantity >= line.quantity, barCode: line.barCode, quantity: line.quantity, pickQuantity: line.actualQuantity };
}

function cancelGoods(req: SandboxRequest, ctx: SandboxContext): unknown {
  const p = picking(ctx);
  const ids = Array.isArray(bodyOf(req)["idList"]) ? (bodyOf(req)["idList"] as unknown[]).map(String) : [];
  // All ids must belong to stored lines; a single unknown one refuses the request before anything
  // is removed.
  if (ids.length === 0 || ids.some((id) => !p.outbound.some((l) => l.id === id))) return fail(500, "请选择要取消的商品");
  // The array is replaced, not changed in place, so code must read `outbound` from the state each
  // time and not keep the old array.
  p.outbound = p.outbound.filter((l) => !ids.includes(l.id));
  return { result: true };
}

/**
 * A buyer's paid order of a store goods, for the pick list (control): {goodsId | goodsCode | specId, quantity,
 * buyerName?, consignee?}; a goods id takes its first SKU that holds the pieces on one location.
 */
function addOrder(req: SandboxRequest, ctx: SandboxContext): unknown {
  const body = bodyOf(req);
  // A missing quantity means one piece.
  const quantity = body["quantity"] ?? 1;
  if (typeof quantity !== "number") return fail(400, "quantity must be a number");
  const goods =
    body["goodsId"] !== undefined ? findGoods(ctx, body["goodsId"]) : typeof body["goodsCode"] === "string" ? listedGoods(ctx).find((g) => g.code === body["goodsCode"]) : undefined;
  // A goods id or code that finds nothing falls through to `specId`. Stock on one location is
  // checked here for goods; for a spec id that is left to `addPaidOrder`, whose text answer is a
  // refusal.
  const sku = goods ? skusOf(goods).find((s) => s.locations.some((l) => l.available >= quantity)) : findSku(ctx, body["specId"])?.sku;
  if (!sku) return fail(400, "no such goods or SKU with the pieces on one location");
  const text = (key: string) => (typeof body[key] === "string" ? (body[key] as string) : undefined);
  // Keeps just the buyer fields that were given as text, so no key with an undefined value is
  // passed on.
  const buyer = Object.fromEntries(Object.entries({ buyerName: text("buyerName"), consignee: text("consignee") }).filter(([, v]) => v !== undefined));
  const order = addPaidOrder(ctx, { specId: sku.specId, quantity, buyer });
  if (typeof order === "string") return fail(400, order);
  return { orderId: order.orderId, orderSn: order.orderSn, lineId: order.lines[0].lineId, specId: String(sku.specId), barCode: barCodeOf(sku) };
}

/** Control path (unsigned): GET the pick lines and the outbound order as the handlers hold them; POST adds a paid order. */
export const stockPickControlPath = "/__sandbox/stock/picking";

export const stockPickHandlers: SandboxHandlerModule = {
  name: "stock_pick",
  routes: [
    {
      method: "GET",
      path: stockPickControlPath,
      auth: "none",
      handle: (_req, ctx) => {
        const p = picking(ctx);
        // Shows the outbound lines taken down in full as well, which the page's own list hides.
        return { lines: openPickLines(ctx), outbound: p.outbound.map(outboundJson) };
      },
    },
    { method: "POST", path: stockPickControlPath, auth: "none", handle: (req, ctx) => addOrder(req, ctx) },
    { method: "GET", path: pickPaths.shelfList, handle: (_req, ctx) => pickShelvesJson(ctx) },
    { method: "POST", path: pickPaths.recordList, handle: (req, ctx) => recordList(req, ctx) },
    { method: "POST", path: pickPaths.scanPick, handle: (req, ctx) => scanPick(req, ctx) },
    { method: "POST", path: pickPaths.outOfStock, handle: (req, ctx) => reportOutOfStock(req, ctx) },
    { method: "GET", path: pickPaths.outOfStockResult, handle: (req, ctx) => outOfStockResult(req, ctx) },
    { method: "GET", path: pickPaths.outboundShelfList, handle: (_req, ctx) => shelvesJson(ctx) },
    { method: "GET", path: pickPaths.outboundGoodsList, handle: (req, ctx) => outboundList(req, ctx) },
    { method: "POST", path: pickPaths.addGoods, handle: (req, ctx) => addGoods(req, ctx) },
    { method: "POST", path: pickPaths.scanOutBound, handle: (req, ctx) => scanOutBound(req, ctx) },
    { method: "POST", path: pickPaths.cancelGoods, handle: (req, ctx) => cancelGoods(req, ctx) },
  ],
};
