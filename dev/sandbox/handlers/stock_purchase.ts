/*
 * Answers the purchase, arrival and supplier pages on top of the market's goods and suppliers. A
 * submit is checked at once, so bad input fails in its own reply; after that a job stores the
 * record, and the page polls for the result by async key. Purchases raise the on-the-way counts of
 * SKUs, and arrivals lower them again while putting the pieces into stock. Orders, arrivals, the
 * id counters and the forced failures share one market slice. Each page route passes through
 * `failing` first, which lets a test break a single endpoint by its path.
 */
import { fail, ok } from "../reply";
import { sandboxNow, shanghaiDateTime } from "../market/clock";
import { defaultLocation, findSku, findSupplier, moveStock, signedIn, specCodeOf, writeLog, type MarketLogLine } from "../market/goods";
import { market } from "../market/market";
import { detailState, orderOf } from "./stock_purchase_detail";
import type { SandboxContext, SandboxHandlerModule, SandboxReply, SandboxRequest } from "../types";
import { goodsLineJson, pollStockJob, startStockJob, stockStore, type SandboxGoods, type SandboxSupplier } from "./stock_core";
import { storeArrivalLabels } from "./stock_label";
import { objectBody, failingBy } from "../request";

/**
 * Purchasing and arrival: one goods for an order or an arrival, the smart purchase list, the purchase
 * and arrival submits as jobs, and the supplier management (list, status, detail, add, edit). Stored
 * orders and arrivals stay in the sandbox for the record pages.
 */

export interface SandboxOrderLine {
  goodsId: number;
  specId: number;
  quantity: number;
}

/**
 * One supplier's share of a submitted purchase: a submit that names two suppliers is stored as two
 * of these.
 */
export interface SandboxPurchaseOrder {
  orderId: string;
  supplierId: string;
  supplierName: string;
  remark: string | null;
  createTime: string;
  /** 0 open, 1 all arrived. */
  status: number;
  lines: SandboxOrderLine[];
  /** The signed-in staff member who made it (the store's owner when absent). */
  operatorName?: string;
}

export interface SandboxArrival {
  arrivalId: number;
  createTime: string;
  operatorName?: string;
  /**
   * The supplier sits on the line because one arrival can mix goods of several suppliers.
   */
  lines: (SandboxOrderLine & { supplierId: string })[];
}

/**
 * The counters hold the next number to hand out and are raised as it is used, so numbers do not
 * repeat within this state.
 */
interface PurchaseState {
  orders: SandboxPurchaseOrder[];
  arrivals: SandboxArrival[];
  nextOrder: number;
  nextArrival: number;
  nextSupplier: number;
  /** Goods the next smart lists answer with instead of the store's (a bench's large list). */
  smartListGoods?: Record<string, unknown>[];
  /** Endpoint path → the failure it answers with, set by the control path. */
  failures: Record<string, { code: number; message: string }>;
}

export function purchaseState(ctx: SandboxContext): PurchaseState {
  return market(ctx).slice<PurchaseState>("stock.purchase", () => ({
    orders: [],
    arrivals: [],
    nextOrder: 1,
    nextArrival: 610001,
    nextSupplier: 30001,
    failures: {},
  }));
}

/**
 * Control path (unsigned): POST {path, code, message} makes an endpoint fail, {path} alone heals it;
 * POST {smartListGoods: [goods lines]} sets the smart list's answer; DELETE resets both. GET lists orders and arrivals.
 */
export const stockPurchaseControlPath = "/__sandbox/stock/purchase";

/** Sellable stock below this marks a SKU for the smart list. */
const lowStock = 30;
/** Most goods a smart list holds. */
const smartListMax = 15;

/** Now on the sandbox's clock, "yyyy-MM-dd HH:mm:ss" in Shanghai. */
function now(ctx: SandboxContext): string {
  return shanghaiDateTime(sandboxNow(ctx));
}

/**
 * Values of another type are not converted but read as missing, so an id sent as a JSON number
 * does not pass for its text.
 */
function str(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** SKUs that an open order of this sandbox holds. */
function openSpecIds(ctx: SandboxContext): Set<number> {
  const ids = new Set<number>();
  for (const order of purchaseState(ctx).orders) if (order.status === 0) for (const l of order.lines) ids.add(l.specId);
  return ids;
}

/** A goods line with its SKUs at count 0; `isPurchasing` also set where a stored open order holds the SKU. */
function goodsForOrder(ctx: SandboxContext, goods: SandboxGoods): Record<string, unknown> {
  const json = goodsLineJson(goods, true);
  // Collected once per goods line and not once per SKU, because it walks all stored orders.
  const open = openSpecIds(ctx);
  for (const group of json["goodsSpecList"] as { colorList: Record<string, unknown>[] }[]) {
    for (const row of group.colorList) {
      // Sets the mark but never clears it, so what `goodsLineJson` already put there stays.
      if (open.has(row["specId"] as number)) row["isPurchasing"] = true;
      row["purchaseQuantity"] = 0;
    }
  }
  return json;
}

/**
 * One SKU below the limit is enough: 29 sellable pieces make the goods low, 30 do not.
 */
function isLow(goods: SandboxGoods): boolean {
  return goods.groups.some((g) => g.skus.some((s) => s.availableQuantity < lowStock));
}

/** Smart list: goods running low, of one supplier or (id "0" or "-1") of all suppliers. */
function smartList(ctx: SandboxContext, supplierId: string, offset: number, limit: number): Record<string, unknown>[] {
  // A request without a supplier id arrives here as an empty text and also means all suppliers.
  const all = supplierId === "0" || supplierId === "-1" || supplierId === "";
  // Goods without a supplier are left out even when all suppliers are asked for.
  const found = stockStore(ctx).goods.filter((g) => isLow(g) && g.supplierId !== undefined && (all || String(g.supplierId) === supplierId));
  // The limit is cut to 15 whatever the page asks for; offset 15 with limit 15 answers the 16th to
  // the 30th goods that match.
  return found.slice(offset, offset + Math.min(limit, smartListMax)).map((g) => goodsForOrder(ctx, g));
}

interface SubmitLine {
  goodsId: number;
  supplierId: string;
  specs: { specId: number; quantity: number }[];
}

/** Reads a submit body; a text on failure. */
function readSubmit(ctx: SandboxContext, b: Record<string, unknown>): SubmitLine[] | string {
  const list = b["goodsList"];
  if (!Array.isArray(list)) return "goodsList 格式不正确";
  const goods = stockStore(ctx).goods;
  const out: SubmitLine[] = [];
  for (const entry of list) {
    const e = (entry ?? {}) as Record<string, unknown>;
    // The id must be sent as text. A JSON number becomes undefined and then NaN, which equals no
    // goods id, so the entry is refused.
    const goodsId = Number(str(e["goodsId"]));
    const item = goods.find((g) => g.goodsId === goodsId);
    if (!item) return `商品不存在：${String(e["goodsId"])}`;
    const specs: { specId: number; quantity: number }[] = [];
    // An entry without a `specList` array is read as having no SKUs.
    for (const s of Array.isArray(e["specList"]) ? (e["specList"] as Record<string, unknown>[]) : []) {
      const specId = Number(str(s["specId"]));
      const quantity = s["quantity"];
      // Refuses 0, negatives, fractions such as 1.5 and numbers sent as text, since
      // `Number.isInteger` is false for a string.
      if (!Number.isInteger(quantity) || (quantity as number) <= 0) return "数量必须大于0";
      // The SKU must belong to the goods of this entry; one of another goods is refused.
      if (!item.groups.some((g) => g.skus.some((k) => k.specId === specId))) return `规格不存在：${String(s["specId"])}`;
      specs.push({ specId, quantity: quantity as number });
    }
    // A missing supplier becomes the text "null". The purchase submit then looks each supplier up,
    // while the arrival submit keeps the value as it is.
    out.push({ goodsId, supplierId: str(e["supplierId"]) ?? "null", specs });
  }
  return out;
}


/** Stores a finished purchase as one order per supplier; its SKUs' on-the-way counts rise. */
function storePurchase(ctx: SandboxContext, lines: SubmitLine[], remark: string | null, operatorName: string): void {
  const state = purchaseState(ctx);
  // Groups the lines before any order is made: 3 and 4 pieces for one supplier and 2 for another
  // give two orders, with undelivered counts raised by 7 and 2. The Map keeps the suppliers in the
  // order they first appear.
  const bySupplier = new Map<string, SandboxOrderLine[]>();
  for (const l of lines) {
    const list = bySupplier.get(l.supplierId) ?? [];
    for (const s of l.specs) {
      list.push({ goodsId: l.goodsId, specId: s.specId, quantity: s.quantity });
      const found = findSku(ctx, s.specId);
      if (found) {
        // `receiveStock` lowers this count again when the pieces arrive.
        found.sku.onWayQuantity += s.quantity;
        found.sku.isPurchasing = true;
        found.goods.stockUpdated = sandboxNow(ctx);
      }
    }
    bySupplier.set(l.supplierId, list);
  }
  // The day goes into the order id without hyphens, followed by the counter padded to four digits.
  // From 10000 on the id simply grows by a digit.
  const day = now(ctx).slice(0, 10).replace(/-/g, "");
  for (const [supplierId, orderLines] of bySupplier) {
    const supplier = findSupplier(ctx, supplierId);
    const pieces = orderLines.reduce((n, l) => n + l.quantity, 0);
    if (supplier) supplier.undeliveredQuantity += pieces;
    state.orders.push({
      orderId: `CG${day}${String(state.nextOrder++).padStart(4, "0")}`,
      supplierId,
      supplierName: supplier?.name ?? "",
      remark,
      createTime: now(ctx),
      status: 0,
      lines: orderLines,
      operatorName,
    });
  }
}

/**
 * Stores a finished arrival with its label records; answers its id. The pieces go to each SKU's
 * default location and leave its on-the-way count and the open purchase lines that wait for them.
 */
function storeArrival(ctx: SandboxContext, lines: SubmitLine[], operatorName: string): number {
  const state = purchaseState(ctx);
  // Taken first because the log remark and the labels both carry the id.
  const arrivalId = state.nextArrival++;
  // Turns goods with nested SKUs into one line per SKU, the shape that the stored record, the
  // stock move and the labels share.
  const flat = lines.flatMap((l) => l.specs.map((s) => ({ goodsId: l.goodsId, specId: s.specId, quantity: s.quantity, supplierId: l.supplierId })));
  state.arrivals.push({ arrivalId, createTime: now(ctx), lines: flat, operatorName });
  receiveStock(ctx, flat, 1, operatorName, `到货入库 ${arrivalId}`);
  storeArrivalLabels(ctx, String(arrivalId), flat);
  return arrivalId;
}

/**
 * Moves arrived pieces into stock (`sign` 1) or out again for a discard (`sign` -1): each SKU's default
 * location, its on-the-way count and the open purchase lines of it; writes one log entry per goods.
 */
export function receiveStock(ctx: SandboxContext, lines: SandboxOrderLine[], sign: 1 | -1, operatorName: string, remark: string): void {
  const time = sandboxNow(ctx);
  const logged = new Map<number, MarketLogLine[]>();
  for (const l of lines) {
    const found = findSku(ctx, l.specId);
    // A SKU that is gone or a quantity of 0 or less is skipped, and the other lines still move.
    if (!found || l.quantity <= 0) continue;
    const { goods, sku } = found;
    const location = defaultLocation(sku, goods);
    // A discard takes out no more than the location holds: 5 pieces asked for where 3 lie moves 3,
    // so the stock does not go below zero.
    const quantity = sign > 0 ? l.quantity : Math.min(l.quantity, location.available);
    moveStock(sku, location, sign * quantity);
    // More can arrive than was ordered. With 6 on the way, an arrival of 10 puts all 10 into stock
    // but lowers the on-the-way count by 6. A discard puts all the pieces it moved back on the
    // way.
    const waiting = sign > 0 ? Math.min(quantity, sku.onWayQuantity) : quantity;
    sku.onWayQuantity += sign > 0 ? -waiting : waiting;
    // The same number goes to the SKU's count and to its purchase lines, with the sign giving the
    // direction.
    moveOpenLines(ctx, sku.specId, sign * waiting);
    goods.stockUpdated = time;
    // Lines are gathered by goods, so an arrival of three SKUs of one goods writes a single log
    // entry with three lines.
    const list = logged.get(goods.goodsId) ?? [];
    list.push({ color: sku.color, size: sku.size, quantity: sign * quantity, specCode: specCodeOf(goods, sku), specId: String(sku.specId), shelfDetailId: location.shelfDetailId, shelfDetailName: location.shelfName });
    logged.set(goods.goodsId, list);
  }
  for (const [goodsId, list] of logged) {
    // Callers pass the operator's name and no id, so the id is left empty.
    writeLog(ctx, { goodsId, remark, operatorId: "", operatorName, createTime: time, lines: list, kind: "arrival" });
  }
}

/**
 * Lowers (`received` > 0) or raises the on-the-way count of the open purchase lines of a SKU: the
 * orders made on the purchase page first, oldest first, then the seeded ones.
 */
function moveOpenLines(ctx: SandboxContext, specId: number, received: number): void {
  // Works on the purchase detail's orders, which carry the received and returned counts that the
  // stored order lines here lack.
  const made = purchaseState(ctx).orders.flatMap((o) => orderOf(ctx, o.orderId) ?? []);
  // Orders already in `made` are removed by object identity, otherwise their lines could be used
  // twice.
  const seeded = [...detailState(ctx).orders.values()].filter((o) => !made.includes(o)).sort((a, b) => a.createTime - b.createTime);
  // This is the detail order's own status, where 1 counts as open; the stored orders of this state
  // use 0 for that.
  const open = [...made, ...seeded].filter((o) => o.status === 1);
  // The amount is used up line by line, and the sign of `received` keeps the direction. Whatever
  // no line has room for is dropped.
  let left = Math.abs(received);
  for (const order of open) {
    for (const line of order.lines) {
      if (left === 0 || line.specId !== specId) continue;
      // On arrival the room is what the line still waits for. On a discard it is what has already
      // come in: 10 bought, 1 returned and 4 on the way leaves 5, so a discard of 7 puts 5 back
      // here and carries 2 on to the next line.
      const room = received > 0 ? line.onWayQuantity : line.purchaseQuantity - line.returnQuantity - line.onWayQuantity;
      const q = Math.min(left, Math.max(0, room));
      line.onWayQuantity += received > 0 ? -q : q;
      left -= q;
    }
  }
}

/** A job result that stores its record once, however often the done job is polled. */
function once<T>(run: () => T): () => T {
  // A separate flag is needed because null is a valid result of a job. If `run` throws, the flag
  // stays false and the next call tries again.
  let done = false;
  let value: T;
  return () => {
    if (!done) {
      value = run();
      done = true;
    }
    return value;
  };
}

/**
 * The picture list is copied, so the reply does not share an array with the stored supplier.
 */
function supplierRow(s: SandboxSupplier): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    address: s.address,
    urlList: [...s.urlList],
    status: s.status,
    phoneMob: s.phoneMob,
    pendingSettlementAmount: s.pendingSettlementAmount,
    undeliveredQuantity: s.undeliveredQuantity,
  };
}

function supplierDetail(ctx: SandboxContext, s: SandboxSupplier): Record<string, unknown> {
  const orders = purchaseState(ctx).orders.filter((o) => o.supplierId === s.id);
  // Counts the pieces of the supplier's stored orders whatever their status. The reply adds three
  // times the undelivered count: 5 ordered and 10 undelivered give 35.
  const total = orders.reduce((n, o) => n + o.lines.reduce((m, l) => m + l.quantity, 0), 0);
  return {
    address: s.address,
    onWayPurchaseQuantity: s.undeliveredQuantity,
    phoneMob: s.phoneMob,
    supplierId: s.id,
    supplierName: s.name,
    totalPurchaseQuantity: total + s.undeliveredQuantity * 3,
    urlList: [...s.urlList],
  };
}

/** Reads the supplier form; a text on failure. */
function readSupplierForm(b: Record<string, unknown>): { name: string; address: string; phoneMob: string; urlList: string[] } | string {
  const name = str(b["name"]);
  const address = str(b["address"]);
  if (!name) return "供应商名称不能为空";
  if (!address) return "供应商地址不能为空";
  // `Array.from` counts code points, so a character such as an emoji that takes two units in
  // `length` counts once.
  if (Array.from(name).length > 30 || Array.from(address).length > 100) return "内容过长";
  const phone = b["phoneMob"];
  // The phone may be left out, but an empty text is refused. The picture list below follows the
  // same rule.
  if (phone !== undefined && (typeof phone !== "string" || phone === "")) return "phoneMob 格式不正确";
  const urls = b["urlList"];
  if (urls !== undefined && (!Array.isArray(urls) || urls.length === 0 || !urls.every((u) => typeof u === "string"))) return "urlList 格式不正确";
  if (Array.isArray(urls) && urls.length > 6) return "最多6张图片";
  // Fields left out become an empty text and an empty list, and on an edit these replace the
  // stored values.
  return { name, address, phoneMob: (phone as string | undefined) ?? "", urlList: (urls as string[] | undefined) ?? [] };
}

/** Wraps a handler with the failure the control path set for its path. */
const failing = failingBy((ctx) => purchaseState(ctx).failures);

/**
 * Bad values are replaced and not refused: offset "-1" or "2.5" reads as 0, limit "0" as the
 * default and limit "500" as 200.
 */
function pageOf(req: SandboxRequest, defaultLimit: number): { offset: number; limit: number } {
  const offset = Number(req.query.get("pointer.offset") ?? "0");
  const limit = Number(req.query.get("pointer.limit") ?? String(defaultLimit));
  return {
    offset: Number.isInteger(offset) && offset >= 0 ? offset : 0,
    limit: Number.isInteger(limit) && limit > 0 ? Math.min(limit, 200) : defaultLimit,
  };
}

const paths = {
  goodsForArrival: "/storeSaas/arrivalRecord/queryGoodsForArrival",
  smartStart: "/storeSaas/purchaseRecord/querySmartPurchaseOrderListAsync",
  smartPoll: "/storeSaas/purchaseRecord/querySmartPurchaseOrderListResultAsync",
  purchaseSubmit: "/storeSaas/purchaseRecord/submitPurchaseOrderAsync",
  purchasePoll: "/storeSaas/purchaseRecord/queryTaskFinishStateAsync",
  arrivalSubmit: "/storeSaas/arrivalRecord/submitArrivalRecordAsync",
  arrivalPoll: "/storeSaas/arrivalRecord/queryArrivalRecordFinishAsync",
  supplierList: "/storeSaas/supplier/querySupplierList",
  supplierStatus: "/storeSaas/supplier/updateStatus",
  supplierDetail: "/storeSaas/supplier/querySupplierInfoV2",
  supplierAdd: "/storeSaas/supplier/addSupplier",
  supplierEdit: "/storeSaas/supplier/editSupplier",
} as const;

export { paths as stockPurchasePaths };

/**
 * Shared by the three poll routes, since the async key alone identifies a job.
 */
const poll = (req: SandboxRequest, ctx: SandboxContext): Record<string, unknown> | SandboxReply => pollStockJob(ctx, req.query.get("asyncKey") ?? "");

export const stockPurchaseHandlers: SandboxHandlerModule = {
  name: "stock_purchase",
  routes: [
    {
      method: "GET",
      path: paths.goodsForArrival,
      handle: failing(paths.goodsForArrival, (req, ctx) => {
        // A missing id reads as 0 and non-numeric text as NaN; an id that matches no goods answers
        // 500.
        const goodsId = Number(req.query.get("goodsId"));
        const goods = stockStore(ctx).goods.find((g) => g.goodsId === goodsId);
        return goods ? goodsForOrder(ctx, goods) : fail(500, "商品不存在");
      }),
    },
    {
      method: "GET",
      path: paths.smartStart,
      handle: failing(paths.smartStart, (req, ctx) => {
        const supplierId = req.query.get("supplierId") ?? "";
        const { offset, limit } = pageOf(req, 15);
        // Read when the job starts, so a later change through the control path does not touch this
        // job. A fixed list is answered whole, without regard to supplier, offset or limit.
        const fixed = purchaseState(ctx).smartListGoods;
        return startStockJob(ctx, "smartPurchase", () => fixed ?? smartList(ctx, supplierId, offset, limit));
      }),
    },
    { method: "GET", path: paths.smartPoll, handle: failing(paths.smartPoll, poll) },
    {
      method: "POST",
      path: paths.purchaseSubmit,
      handle: failing(paths.purchaseSubmit, (req, ctx) => {
        const b = objectBody(req);
        const lines = readSubmit(ctx, b);
        if (typeof lines === "string") return fail(400, lines);
        // Orders are grouped by supplier, so each entry needs a known one. Checking it here puts
        // the refusal in the submit's reply and not in a later poll.
        if (lines.some((l) => findSupplier(ctx, l.supplierId) === undefined)) return fail(400, "请设置商品供应商");
        const remark = str(b["remark"]) ?? null;
        return startStockJob(
          ctx,
          "purchaseSubmit",
          once(() => {
            // Without `once`, running this again would add a second order and raise the on-the-way
            // counts twice.
            storePurchase(ctx, lines, remark, signedIn(req).staff.name);
            return null;
          }),
        );
      }),
    },
    { method: "GET", path: paths.purchasePoll, handle: failing(paths.purchasePoll, poll) },
    {
      method: "POST",
      path: paths.arrivalSubmit,
      handle: failing(paths.arrivalSubmit, (req, ctx) => {
        const lines = readSubmit(ctx, objectBody(req));
        if (typeof lines === "string") return fail(400, lines);
        // The arrival's id is known only after it is stored, so the page gets it from the job's
        // result. `once` keeps repeated polls from receiving the same pieces again.
        return startStockJob(
          ctx,
          "arrivalSubmit",
          once(() => ({ arrivalId: storeArrival(ctx, lines, signedIn(req).staff.name) })),
        );
      }),
    },
    { method: "GET", path: paths.arrivalPoll, handle: failing(paths.arrivalPoll, poll) },
    {
      method: "GET",
      path: paths.supplierList,
      handle: failing(paths.supplierList, (req, ctx) => {
        const name = (req.query.get("supplierName") ?? "").trim();
        const { offset, limit } = pageOf(req, 20);
        const found = stockStore(ctx).suppliers.filter((s) => name === "" || s.name.includes(name));
        const page = found.slice(offset, offset + limit);
        // An empty page after the first answers null data, while a first page with no match
        // answers an empty array.
        if (page.length === 0 && offset > 0) return ok(null);
        return page.map(supplierRow);
      }),
    },
    {
      method: "POST",
      path: paths.supplierStatus,
      handle: failing(paths.supplierStatus, (req, ctx) => {
        const b = objectBody(req);
        const supplier = findSupplier(ctx, str(b["supplierId"]) ?? "");
        if (!supplier) return fail(500, "供应商不存在");
        // The comparison is strict, so the text "1" is refused. It also narrows the type for the
        // assignment below.
        if (b["status"] !== 0 && b["status"] !== 1) return fail(400, "status 只能为 0 或 1");
        supplier.status = b["status"];
        return supplierRow(supplier);
      }),
    },
    {
      method: "GET",
      path: paths.supplierDetail,
      handle: failing(paths.supplierDetail, (req, ctx) => {
        const supplier = findSupplier(ctx, req.query.get("supplierId") ?? "");
        return supplier ? supplierDetail(ctx, supplier) : fail(500, "供应商不存在");
      }),
    },
    {
      method: "POST",
      path: paths.supplierAdd,
      handle: failing(paths.supplierAdd, (req, ctx) => {
        const b = objectBody(req);
        // The key's presence is enough for a refusal, whatever its value.
        if ("supplierId" in b) return fail(400, "新增供应商不能带 supplierId");
        const form = readSupplierForm(b);
        if (typeof form === "string") return fail(400, form);
        const state = purchaseState(ctx);
        // Put at the front, so the newest supplier heads the list. The ids count up from 30001.
        stockStore(ctx).suppliers.unshift({
          id: String(state.nextSupplier++),
          ...form,
          status: 0,
          pendingSettlementAmount: "0.00",
          undeliveredQuantity: 0,
        });
        return { result: true };
      }),
    },
    {
      method: "POST",
      path: paths.supplierEdit,
      handle: failing(paths.supplierEdit, (req, ctx) => {
        const b = objectBody(req);
        const supplier = findSupplier(ctx, str(b["supplierId"]) ?? "");
        if (!supplier) return fail(500, "供应商不存在");
        const form = readSupplierForm(b);
        if (typeof form === "string") return fail(400, form);
        // The form holds name, address, phone and pictures, so the id, status, amounts and counts
        // stay as they are.
        Object.assign(supplier, form);
        // Its goods carry its name.
        for (const g of stockStore(ctx).goods) if (String(g.supplierId) === supplier.id) g.supplierName = supplier.name;
        return { result: true };
      }),
    },
    {
      path: stockPurchaseControlPath,
      auth: "none",
      // The route names no method, so this one handler tells DELETE, POST and anything else apart.
      handle: (req, ctx) => {
        const state = purchaseState(ctx);
        if (req.method === "DELETE") {
          // Clears the failures and the fixed list but keeps the stored orders and arrivals.
          state.failures = {};
          state.smartListGoods = undefined;
        } else if (req.method === "POST") {
          const b = objectBody(req);
          // A goods list takes precedence: when the body has one, a `path` beside it is ignored.
          if (Array.isArray(b["smartListGoods"])) {
            state.smartListGoods = b["smartListGoods"] as Record<string, unknown>[];
            return { smartListGoods: state.smartListGoods.length };
          }
          const path = str(b["path"]);
          if (!path) return fail(400, "path required");
          // A numeric code sets the failure, with a general text when no message is given.
          // Anything else as code removes the failure for that path.
          if (typeof b["code"] === "number") state.failures[path] = { code: b["code"], message: str(b["message"]) ?? "系统繁忙，请稍后再试" };
          else delete state.failures[path];
        }
        return { failures: state.failures, orders: state.orders, arrivals: state.arrivals };
      },
    },
  ],
};
