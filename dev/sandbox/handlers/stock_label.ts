import { fail } from "../reply";
import { sandboxNow, shanghaiDateTime } from "../market/clock";
import { signedInStore } from "../market/description";
import { defaultLocation, findSku, findSupplier, marketGoods } from "../market/goods";
import { market } from "../market/market";
import type { SandboxContext, SandboxHandlerModule } from "../types";
import { arrivalLines } from "./stock_arrival_detail";
import { goodsLineJson, pollStockJob, startStockJob, stockStore, type SandboxGoods, type SandboxSku } from "./stock_core";
import { objectBody } from "../request";

/**
 * Goods labels: the label records of each arrival (seeded ones, those that arrivals store with
 * `storeArrivalLabels`, and those of any other arrival of the arrival records, made from its lines on
 * first ask), the label job by goods, the goods of an order return and the print-time save. A record of
 * a store SKU reads its goods' supplier and shelf state as they are now. Jobs run on the stock core's
 * job facility with the kinds "arrivalLabels" and "goodsLabels".
 */

interface LabelLine {
  quantity: number | null;
  statusLabel: string | null;
  type: number;
  slotGroup: string | null;
  slotNo: string | null;
}

export interface LabelRecord {
  id: number;
  goodsId: number;
  code: string;
  goodsCode: string;
  barCode: string;
  spec: string;
  specName: string;
  shelfName: string | null;
  supplierName: string | null;
  defaultImage: string;
  ifShow: number;
  storeId: string;
  storeName: string;
  totalQuantity: number;
  printList: LabelLine[];
  codeInfoList?: LabelLine[];
  /** The store SKU the record is of (not sent): its supplier and `ifShow` follow the goods. */
  specId?: number;
}

interface LabelState {
  arrivals: Map<string, LabelRecord[]>;
  nextId: number;
  /** Every print-time save: the ids and when they were stored. */
  printTimes: { idList: number[]; at: string }[];
  /** How the save answers: true, false, or a failing request. */
  saveReply: boolean | "fail";
}

const { storeId, storeName } = signedInStore;
const groups = ["A", "B", "C", "D", "E", "F"];

/** Seeded arrivals, by id. */
export const seededArrivalIds = ["AR202611280001", "AR202611280002", "AR202611270015"];

/** The bar code a SKU's labels carry. */
export function barCodeOf(sku: Pick<SandboxSku, "specId">): string {
  return `69${String(sku.specId).padStart(10, "0")}`.slice(0, 12) + String(sku.specId % 10);
}

function line(n: number, seed: number, quantity: number | null): LabelLine {
  const current = seed % 11 === 4;
  return {
    quantity,
    statusLabel: current ? "现货" : seed % 3 === 0 ? "新" : null,
    type: current ? 2 : 1,
    slotGroup: current ? null : groups[(seed + n) % groups.length],
    slotNo: current ? null : String(1 + ((seed * 7 + n * 3) % 40)).padStart(2, "0"),
  };
}

/** One label record of one SKU; `quantities` are its print lines' counts (1 to 3 lines). */
function labelRecord(state: LabelState, goods: SandboxGoods, sku: SandboxSku, quantities: (number | null)[], seed: number): LabelRecord {
  const printList = quantities.map((q, n) => line(n, seed, q));
  const record: LabelRecord = {
    id: state.nextId++,
    goodsId: goods.goodsId,
    code: goods.code,
    goodsCode: goods.code,
    barCode: barCodeOf(sku),
    spec: `${sku.color}/${sku.size}`,
    specName: `${sku.color}/${sku.size}`,
    // Where the SKU lies in the market (none for a SKU not placed on a shelf).
    shelfName: sku.locations[0]?.shelfName ?? null,
    supplierName: goods.supplierName ?? null,
    defaultImage: goods.defaultImage,
    ifShow: goods.ifShow === 1 ? 1 : 2,
    storeId,
    storeName,
    totalQuantity: quantities.reduce<number>((n, q) => n + (q ?? 0), 0),
    printList,
    specId: sku.specId,
  };
  if (seed % 5 === 2) record.codeInfoList = printList.slice(0, 1).map((l) => ({ ...l, quantity: Math.max(1, l.quantity ?? 0) }));
  return record;
}

function seedArrival(state: LabelState, goodsList: SandboxGoods[], salt: number): LabelRecord[] {
  const records: LabelRecord[] = [];
  let seed = salt;
  for (const goods of goodsList) {
    for (const group of goods.groups.slice(0, 2)) {
      for (const sku of group.skus.slice(0, 3)) {
        seed++;
        const lines = 1 + (seed % 3);
        const quantities = Array.from({ length: lines }, (_, n) => (seed % 7 === 3 && n === 0 ? 0 : 1 + ((seed + n * 5) % 6)));
        records.push(labelRecord(state, goods, sku, quantities, seed));
      }
    }
  }
  return records;
}

function labelState(ctx: SandboxContext): LabelState {
  return market(ctx).slice<LabelState>("stock.labels", () => {
    const state: LabelState = { arrivals: new Map(), nextId: 880001, printTimes: [], saveReply: true };
    const goods = marketGoods(ctx).warehouseGoods;
    state.arrivals.set(seededArrivalIds[0], seedArrival(state, goods.slice(0, 3), 0));
    state.arrivals.set(seededArrivalIds[1], seedArrival(state, goods.slice(3, 5), 40));
    state.arrivals.set(seededArrivalIds[2], seedArrival(state, goods.slice(6, 7), 80));
    return state;
  });
}

/** The label records of an arrival's lines: one record per SKU whose arrived count is above 0. */
function arrivalRecords(ctx: SandboxContext, arrived: readonly { goodsId: number; specId: number; quantity: number }[]): LabelRecord[] {
  const state = labelState(ctx);
  const store = stockStore(ctx);
  const records: LabelRecord[] = [];
  for (const a of arrived) {
    if (a.quantity <= 0) continue;
    const goods = store.goods.find((g) => g.goodsId === a.goodsId);
    const sku = goods?.groups.flatMap((g) => g.skus).find((s) => s.specId === a.specId);
    if (!goods || !sku) continue;
    // A received SKU's label names where it went and a slot of its group: no empty field.
    const record = labelRecord(state, goods, sku, [a.quantity], a.specId % 97);
    const seed = a.specId % 97;
    record.shelfName = defaultLocation(sku, goods).shelfName;
    record.printList = [{ quantity: a.quantity, statusLabel: null, type: 1, slotGroup: groups[seed % groups.length], slotNo: String(1 + (seed % 40)).padStart(2, "0") }];
    delete record.codeInfoList;
    records.push(record);
  }
  return records;
}

/** Stores the label records of a finished arrival: one record per SKU whose arrived count is above 0. */
export function storeArrivalLabels(ctx: SandboxContext, arrivalId: string, arrived: { goodsId: number; specId: number; quantity: number }[]): void {
  labelState(ctx).arrivals.set(arrivalId, arrivalRecords(ctx, arrived));
}

/** An arrival's records: those stored, else those of the arrival records' arrival of that id (its pieces not discarded). */
function recordsOf(ctx: SandboxContext, arrivalId: string): LabelRecord[] | undefined {
  const state = labelState(ctx);
  const stored = state.arrivals.get(arrivalId);
  if (stored) return stored;
  const lines = arrivalLines(ctx, arrivalId);
  if (!lines) return undefined;
  const records = arrivalRecords(
    ctx,
    lines.map((l) => ({ goodsId: l.goodsId, specId: l.specId, quantity: l.quantity - l.discarded })),
  );
  state.arrivals.set(arrivalId, records);
  return records;
}

/** A record as the label pages read it: a store SKU's with its goods' supplier and shelf state now. */
function recordJson(ctx: SandboxContext, record: LabelRecord): Omit<LabelRecord, "specId"> {
  const { specId, ...json } = record;
  if (specId === undefined) return json;
  const found = findSku(ctx, specId);
  const goods = found?.goods.goodsId === record.goodsId ? found.goods : undefined;
  // Taken down (2) once its goods is off sale or the SKU is no longer one of the goods'.
  json.ifShow = goods?.ifShow === 1 ? 1 : 2;
  json.supplierName = (goods && findSupplier(ctx, goods.supplierId)?.name) ?? null;
  return json;
}

/** Replaces an arrival's records (a bench or a test sets a large or an odd one). */
export function setArrivalLabels(ctx: SandboxContext, arrivalId: string, records: LabelRecord[]): void {
  labelState(ctx).arrivals.set(arrivalId, records);
}

/** The saves received so far. */
export function labelPrintTimes(ctx: SandboxContext): { idList: number[]; at: string }[] {
  return labelState(ctx).printTimes;
}

/** Now on the sandbox's clock, "yyyy-MM-dd HH:mm:ss" in Shanghai. */
function now(ctx: SandboxContext): string {
  return shanghaiDateTime(sandboxNow(ctx));
}

/** Records for a goods print list: one per SKU whose count is above 0, one print line each. */
function goodsLabelRecords(ctx: SandboxContext, printList: unknown[]): LabelRecord[] {
  const state = labelState(ctx);
  const store = stockStore(ctx);
  const records: LabelRecord[] = [];
  for (const entry of printList) {
    const e = entry as { specId?: unknown; quantity?: unknown } | null;
    const specId = Number(e?.specId);
    const quantity = Number(e?.quantity);
    if (!Number.isInteger(specId) || !Number.isInteger(quantity) || quantity <= 0) continue;
    for (const goods of store.goods) {
      const sku = goods.groups.flatMap((g) => g.skus).find((s) => s.specId === specId);
      if (sku) {
        records.push(labelRecord(state, goods, sku, [quantity], specId % 97));
        break;
      }
    }
  }
  return records;
}

/** Control path (unsigned): GET the saves; POST {saveReply: true | false | "fail"} or {arrivalId, records}. */
export const stockLabelControlPath = "/__sandbox/stock/labels";

export const stockLabelHandlers: SandboxHandlerModule = {
  name: "stock_label",
  routes: [
    {
      method: "POST",
      path: "/storeSaas/arrivalRecord/queryArrivalGoodsLabelListAsync",
      handle: (req, ctx) => {
        const { arrivalId, keyword } = objectBody(req);
        const records = typeof arrivalId === "string" ? recordsOf(ctx, arrivalId) : undefined;
        if (!records) return fail(500, "入库单不存在");
        const word = typeof keyword === "string" ? keyword.trim().toLowerCase() : "";
        return startStockJob(ctx, "arrivalLabels", () => {
          const found = records.filter((r) => word === "" || r.code.toLowerCase().includes(word) || r.spec.includes(word));
          return found.length === 0 ? null : found.map((r) => recordJson(ctx, r));
        });
      },
    },
    {
      method: "GET",
      path: "/storeSaas/arrivalRecord/queryArrivalRecordPrintGoodsLabelResultAsync",
      handle: (req, ctx) => pollStockJob(ctx, req.query.get("asyncKey") ?? ""),
    },
    {
      method: "POST",
      path: "/storeSaas/arrivalRecord/saveGoodsLabelPrintTime",
      handle: (req, ctx) => {
        const state = labelState(ctx);
        const idList = objectBody(req)["idList"];
        if (!Array.isArray(idList) || !idList.every((id) => Number.isInteger(id))) return fail(400, "idList 格式不正确");
        if (state.saveReply === "fail") return fail(500, "保存打印时间失败");
        state.printTimes.push({ idList: idList as number[], at: now(ctx) });
        return { result: state.saveReply };
      },
    },
    {
      method: "POST",
      path: "/storeSaas/warehouseGoods/queryPrintGoodsLabelAsync",
      handle: (req, ctx) => {
        const printList = objectBody(req)["printList"];
        if (!Array.isArray(printList) || printList.length === 0) return fail(400, "打印标签数必须大于0");
        return startStockJob(ctx, "goodsLabels", () => goodsLabelRecords(ctx, printList).map((r) => recordJson(ctx, r)));
      },
    },
    {
      method: "GET",
      path: "/storeSaas/warehouseGoods/queryPrintGoodsLabelResultAsync",
      handle: (req, ctx) => pollStockJob(ctx, req.query.get("asyncKey") ?? ""),
    },
    {
      method: "GET",
      path: "/storeSaas/purchaseRecord/goodsLabelInfoByOrderReturn",
      handle: (req, ctx) => {
        const orderId = req.query.get("orderId") ?? "";
        const orderReturnId = req.query.get("orderReturnId") ?? "";
        if (orderId === "" || orderReturnId === "") return fail(400, "缺少退货单号");
        const goods = stockStore(ctx).goods;
        const start = Number(orderReturnId.replace(/\D/g, "").slice(-2) || "0") % Math.max(1, goods.length - 2);
        return goods.slice(start, start + 2).map((g) => {
          const json = goodsLineJson(g, true);
          for (const group of json["goodsSpecList"] as { colorList: Record<string, unknown>[] }[]) {
            group.colorList.forEach((c, i) => (c["purchaseQuantity"] = i % 2 === 0 ? 2 : 0));
          }
          return json;
        });
      },
    },
    {
      method: "GET",
      path: "/storeSaas/purchaseRecord/queryGoodsForPurchaseOrder",
      handle: (req, ctx) => {
        const goodsId = Number(req.query.get("goodsId"));
        const goods = stockStore(ctx).goods.find((g) => g.goodsId === goodsId);
        return goods ? goodsLineJson(goods, true) : fail(500, "商品不存在");
      },
    },
    {
      path: stockLabelControlPath,
      auth: "none",
      handle: (req, ctx) => {
        const state = labelState(ctx);
        if (req.method === "POST") {
          const b = objectBody(req);
          if (b["saveReply"] === true || b["saveReply"] === false || b["saveReply"] === "fail") state.saveReply = b["saveReply"];
          if (typeof b["arrivalId"] === "string" && Array.isArray(b["records"])) state.arrivals.set(b["arrivalId"], b["records"] as LabelRecord[]);
        }
        return { saveReply: state.saveReply, printTimes: state.printTimes, arrivals: [...state.arrivals.keys()] };
      },
    },
  ],
};
