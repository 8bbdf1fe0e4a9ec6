import { market } from "../market/market";
import { fail, ok } from "../reply";
import { objectBody } from "../request";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { seedSellerInvoice, type SellerInvoiceBook, type ShipLine, type ShipRecord } from "./seller_invoice";
import { scanWarehouse, type ScanSpec } from "./stock_scan";

/**
 * Sowing: the picked items of the day's orders go into the baskets of their shipments. The market
 * slice "sowing" holds the baskets (groups "A区" to "D区"), the shipments that occupy some of them
 * with their lines (specs of the scan warehouse, by bar code), the sowings that a cancel can undo
 * and the sow records. The shipments are also ship records of the shipping invoice ("sellerInvoice").
 */

export const sowApi = {
  scanSeed: "/storeSaas/shipRecord/goodsCodeScanSeed",
  cancelSeed: "/storeSaas/shipRecord/cancelGoodsCodeScanSeed",
  seedPrint: "/storeSaas/shipRecord/seedPrint",
  records: "/storeSaas/shipSlotPickRecord/list",
  preview: "/storeSaas/shipSlot/shipSlotPreview",
  groups: "/storeSaas/shipRecord/shipSlotGroupList",
  previewDetail: "/storeSaas/shipSlot/shipSlotPreviewDetail",
} as const;

export interface SowLine {
  /** The ship record line's id (`shipRecordDetailId`). */
  id: string;
  barCode: string;
  quantity: number;
  seedQuantity: number;
  /** The label lines' copies when this line's labels print (0: that line prints nothing). */
  labelCopies: number[];
}

export interface SowShipment {
  id: string;
  consignee: string;
  lines: SowLine[];
}

export interface SowBasket {
  id: string;
  group: string;
  slotNo: string;
  shipmentId?: string;
}

export interface SowRecord {
  id: string;
  shipmentId: string;
  lineId: string;
  barCode: string;
  basket: SowBasket;
  createTime: number;
  operatorName: string;
  seedMethod: number;
}

export interface SowBook {
  baskets: SowBasket[];
  shipments: SowShipment[];
  /** Newest first. */
  records: SowRecord[];
  nextSowing: bigint;
}

export const sowGroups = ["A", "B", "C", "D"] as const;
/** Sowing ids are 64-bit: beyond 2^53, so only an exact writer keeps them. */
const firstSowingId = 9_007_199_254_740_993n;
const dayStart = Date.UTC(2026, 11, 28, 0, 30, 0);
/** Codes of goods off sale: the floral dress. */
const offSaleCode = "LYQ2418";

const consignees = [
  "义乌小商品城·童装铺",
  "常熟招商城·男装批发",
  "杭州四季青·小雅服饰",
  "广州十三行·阿芳女装",
  "武汉汉正街·晓梅服饰",
  "沈阳五爱市场·丽人坊",
  "成都荷花池·蜀绣衣坊",
  "郑州银基·佳人服饰",
  "石家庄新华集贸·衣品汇",
  "西安康复路·秦韵女装",
];

function groupName(group: string): string {
  return `${group}区`;
}

function seedSowing(ctx: SandboxContext): SowBook {
  const specs = scanWarehouse(ctx).specs.slice(0, 40);
  const spec = (code: string, colour: number, size: number) => specs.find((s) => s.code === code && s.specId.endsWith(`${colour}${size}`))!;
  const baskets: SowBasket[] = [];
  for (const group of sowGroups) {
    const count = group === "B" ? 12 : 6;
    for (let n = 1; n <= count; n++) baskets.push({ id: `${6700 + baskets.length + 1}`, group, slotNo: `${group}-${n}` });
  }
  let lineId = 7_400_000;
  const line = (s: ScanSpec, quantity: number, seedQuantity: number): SowLine => {
    lineId += 1;
    return { id: String(lineId), barCode: s.barCode, quantity, seedQuantity, labelCopies: lineId % 3 === 0 ? [2, 0, 1] : [quantity, 0] };
  };
  // Shipments 0 to 5 wait for sowing (status 40); 6 to 9 are sown in full (status 50).
  const lines: SowLine[][] = [
    [line(spec("MY2385", 0, 0), 3, 0), line(spec("NZK2401", 1, 1), 2, 1)],
    [line(spec("MY2385", 0, 0), 2, 0), line(spec("LYQ2418", 0, 1), 1, 0)],
    [line(spec("TZ2467", 0, 0), 4, 1), line(spec("TZ2467", 1, 2), 2, 0)],
    [line(spec("WY2436", 0, 0), 2, 0), line(spec("LYQ2418", 1, 0), 2, 1)],
    [line(spec("MY2385", 1, 2), 5, 2)],
    [line(spec("NZK2401", 0, 0), 3, 0), line(spec("WY2436", 1, 1), 1, 0)],
    [line(spec("MY2385", 0, 1), 2, 2)],
    [line(spec("MY2385", 0, 1), 1, 1), line(spec("DY2452", 0, 0), 1, 1)],
    [line(spec("NZK2401", 1, 0), 3, 3)],
    [line(spec("WY2436", 0, 1), 2, 2)],
  ];
  const shipments = lines.map((ls, i): SowShipment => ({ id: String(3_200_101 + i), consignee: consignees[i], lines: ls }));
  // Occupied baskets across the groups: "A-3", "B-12", ...
  const occupied = ["A-3", "B-12", "C-1", "D-2", "A-5", "B-4", "A-1", "B-7", "C-4", "D-6"];
  occupied.forEach((slotNo, i) => {
    baskets.find((b) => b.slotNo === slotNo)!.shipmentId = shipments[i].id;
  });
  const records: SowRecord[] = [];
  for (let i = 0; i < 63; i++) {
    const shipment = shipments[i % shipments.length];
    const l = shipment.lines[i % shipment.lines.length];
    records.push({
      id: String(8_800_000 + 63 - i),
      shipmentId: shipment.id,
      lineId: l.id,
      barCode: l.barCode,
      basket: baskets.find((b) => b.shipmentId === shipment.id)!,
      createTime: dayStart - i * 7 * 60_000,
      operatorName: ["测试商家", "李秀梅", "王晓燕"][i % 3],
      seedMethod: 1,
    });
  }
  const book: SowBook = { baskets, shipments, records, nextSowing: firstSowingId };
  addInvoiceRecords(ctx, book);
  return book;
}

/** The shipments as ship records of the shipping invoice, so a basket card opens one. */
function addInvoiceRecords(ctx: SandboxContext, book: SowBook): void {
  const invoice = market(ctx).slice<SellerInvoiceBook>("sellerInvoice", () => seedSellerInvoice());
  book.shipments.forEach((s, i) => {
    if (invoice.records.some((r) => r.id === s.id)) return;
    const basket = book.baskets.find((b) => b.shipmentId === s.id);
    const shipLines = s.lines.map((l, j): ShipLine => {
      const sp = specOf(ctx, l.barCode);
      return {
        id: l.id,
        tradeOrderId: String(26_122_800_000 + i * 10 + j),
        orderSn: `DD2026122800${String(i * 10 + j + 1).padStart(4, "0")}`,
        goodsId: sp.goodsId,
        goodsName: sp.goodsName,
        image: (Number(l.id) % 97) + 1,
        code: sp.code,
        spec: sp.spec.replace(" / ", ";"),
        quantity: l.quantity,
        runStatus: 0,
        stockBack: 0,
      };
    });
    const record: ShipRecord = {
      id: s.id,
      invoiceNo: `FH202612280${String(i + 1).padStart(4, "0")}`,
      status: 60,
      shipSlotNo: basket?.slotNo ?? "",
      buyerName: s.consignee,
      consignee: ["陈小玲", "周建国", "王小雅", "陈芳", "张晓梅"][i % 5],
      phone: `139${String(10_000_000 + i * 7_919).padStart(8, "0")}`,
      address: ["浙江省金华市义乌市国际商贸城五区童装街128号", "江苏省苏州市常熟市招商城东区服装城B座112号", "浙江省杭州市上城区四季青服装市场三楼318档"][i % 3],
      createTime: Math.floor(dayStart / 1000) - i * 1800,
      lines: shipLines,
      cancelled: [],
    };
    invoice.records.push(record);
  });
}

export function sowBook(ctx: SandboxContext): SowBook {
  return market(ctx).slice("sowing", () => seedSowing(ctx));
}

function specOf(ctx: SandboxContext, barCode: string): ScanSpec {
  return scanWarehouse(ctx).specs.find((s) => s.barCode === barCode)!;
}

function basketOf(book: SowBook, shipmentId: string): SowBasket | undefined {
  return book.baskets.find((b) => b.shipmentId === shipmentId);
}

/** 50 once every line is sown, else 40; none for an idle basket. */
function basketStatus(book: SowBook, basket: SowBasket): 50 | 40 | undefined {
  const shipment = book.shipments.find((s) => s.id === basket.shipmentId);
  if (!shipment) return undefined;
  return shipment.lines.every((l) => l.seedQuantity >= l.quantity) ? 50 : 40;
}

function scanSeed(req: SandboxRequest, ctx: SandboxContext) {
  const barCode = objectBody(req)["barCode"];
  if (typeof barCode !== "string" || barCode.trim() === "") return fail(4001, "请输入有效条码");
  const book = sowBook(ctx);
  const candidates = book.shipments.flatMap((s) => s.lines.filter((l) => l.barCode === barCode).map((l) => ({ s, l })));
  if (candidates.length === 0) return fail(5101, "未找到该商品的待播种订单");
  const open = candidates.find(({ l }) => l.seedQuantity < l.quantity);
  if (!open) return fail(5102, "该商品已全部播种完成");
  const { s, l } = open;
  const basket = basketOf(book, s.id)!;
  l.seedQuantity += 1;
  const id = book.nextSowing.toString();
  book.nextSowing += 1n;
  book.records.unshift({ id, shipmentId: s.id, lineId: l.id, barCode, basket, createTime: Date.now(), operatorName: "测试商家", seedMethod: 1 });
  const sp = specOf(ctx, barCode);
  return ok({
    barCode,
    defaultImage: sp.defaultImage,
    goodsId: sp.goodsId,
    goodsName: sp.goodsName,
    goodsSn: sp.code,
    id,
    ifShow: sp.code === offSaleCode ? 2 : 1,
    shipRecordDetailId: l.id,
    shipSlotId: basket.id,
    shipSlotNo: basket.slotNo,
    specName: sp.spec,
  });
}

/** A JSON integer of the raw body, digit for digit; a text or another kind is not one. */
function rawInt(req: SandboxRequest, key: string): string | undefined {
  const match = new RegExp(`"${key}"\\s*:\\s*(-?\\d+)\\s*[,}]`).exec(req.rawBody.toString("utf8"));
  return match?.[1];
}

function cancelSeed(req: SandboxRequest, ctx: SandboxContext) {
  const id = rawInt(req, "id");
  const lineId = rawInt(req, "shipRecordDetailId");
  if (id === undefined || lineId === undefined) return fail(4001, "参数错误");
  const book = sowBook(ctx);
  const index = book.records.findIndex((r) => r.id === id && r.lineId === lineId);
  if (index < 0) return ok({ result: false });
  const [record] = book.records.splice(index, 1);
  const line = book.shipments.flatMap((s) => s.lines).find((l) => l.id === record.lineId);
  if (line && line.seedQuantity > 0) line.seedQuantity -= 1;
  return ok({ result: true });
}

function seedPrint(req: SandboxRequest, ctx: SandboxContext) {
  const ids = objectBody(req)["shipRecordDetailIdList"];
  if (!Array.isArray(ids) || ids.some((id) => typeof id !== "string")) return fail(4001, "参数错误");
  const book = sowBook(ctx);
  const models = (ids as string[]).flatMap((id) => {
    const shipment = book.shipments.find((s) => s.lines.some((l) => l.id === id));
    const line = shipment?.lines.find((l) => l.id === id);
    if (!shipment || !line) return [];
    const basket = basketOf(book, shipment.id)!;
    const sp = specOf(ctx, line.barCode);
    const shelf = scanWarehouse(ctx).locations.find((loc) => scanWarehouse(ctx).stock.has(`${loc.id}:${sp.specId}`));
    return [
      {
        specId: sp.specId,
        goodsCode: sp.code,
        shelfInfo: shelf?.name ?? "",
        specName: sp.spec,
        barCode: sp.barCode,
        printDay: "12#28",
        codeInfoList: line.labelCopies.map((quantity, i) => ({
          quantity,
          statusLabel: i === 0 ? "播" : "补",
          type: i === 0 ? 1 : 2,
          slotGroup: groupName(basket.group),
          slotNo: basket.slotNo,
        })),
      },
    ];
  });
  if (models.length === 0) return fail(1011, "暂无标签数据");
  return ok(models);
}

function recordList(req: SandboxRequest, ctx: SandboxContext) {
  const keyword = (req.query.get("keyword") ?? "").trim();
  const limit = Number(req.query.get("pointer.limit") ?? "20");
  const offset = Number(req.query.get("pointer.offset") ?? "0");
  if (!Number.isInteger(limit) || !Number.isInteger(offset) || limit <= 0 || offset < 0) return fail(4001, "参数错误");
  const rows = sowBook(ctx).records.filter((r) => {
    if (keyword === "") return true;
    const sp = specOf(ctx, r.barCode);
    return sp.goodsName.includes(keyword) || sp.code.includes(keyword);
  });
  const page = rows.slice(offset, offset + limit);
  if (page.length === 0) return fail(1011, "暂无数据");
  return ok(
    page.map((r) => {
      const sp = specOf(ctx, r.barCode);
      return {
        id: r.id,
        shipRecordId: r.shipmentId,
        shipRecordDetailId: r.lineId,
        goodsId: sp.goodsId,
        goodsName: sp.goodsName,
        goodsCode: sp.code,
        defaultImage: sp.defaultImage,
        shipSlotGroup: groupName(r.basket.group),
        shipSlotNo: r.basket.slotNo,
        specId: sp.specId,
        spec: sp.spec,
        specCode: `${sp.code}-${sp.specId.slice(-2)}`,
        barCode: sp.barCode,
        quantity: 1,
        seedMethod: r.seedMethod,
        operatorId: "10086",
        operatorName: r.operatorName,
        createTime: r.createTime,
      };
    }),
  );
}

const statusText: Record<number, string> = { 50: "待发货", 40: "待播种" };

function preview(req: SandboxRequest, ctx: SandboxContext) {
  const body = objectBody(req);
  const status = body["status"];
  const groups = body["shipSlotGroupList"];
  if (!Array.isArray(groups)) return fail(4001, "参数错误");
  const book = sowBook(ctx);
  const rows = book.baskets.filter((b) => {
    const st = basketStatus(book, b);
    if (status !== undefined && String(st) !== status) return false;
    return groups.length === 0 || groups.includes(b.group);
  });
  if (rows.length === 0) return fail(1011, "暂无篮子");
  return ok(
    rows.map((b) => {
      const st = basketStatus(book, b);
      const shipment = book.shipments.find((s) => s.id === b.shipmentId);
      if (!shipment || st === undefined) return { slotNo: b.slotNo, statusStr: "闲置" };
      const quantity = shipment.lines.reduce((n, l) => n + l.quantity, 0);
      const seedQuantity = shipment.lines.reduce((n, l) => n + Math.min(l.seedQuantity, l.quantity), 0);
      return {
        shipRecordId: shipment.id,
        consignee: shipment.consignee,
        seedQuantity,
        quantity,
        returnQuantity: 0,
        slotNo: b.slotNo,
        status: st,
        statusStr: statusText[st],
        waitSeedQuantity: quantity - seedQuantity,
      };
    }),
  );
}

function groupList(req: SandboxRequest, ctx: SandboxContext) {
  const status = objectBody(req)["status"];
  if (typeof status !== "string") return fail(4001, "参数错误");
  const book = sowBook(ctx);
  const groups = sowGroups.filter((g) => book.baskets.some((b) => b.group === g && String(basketStatus(book, b)) === status));
  if (groups.length === 0) return fail(1011, "暂无分组");
  return ok(groups.map((g) => ({ groupName: groupName(g), groupValue: g })));
}

function previewDetail(req: SandboxRequest, ctx: SandboxContext) {
  const id = objectBody(req)["shipRecordId"];
  const shipment = sowBook(ctx).shipments.find((s) => s.id === id);
  if (!shipment) return fail(1011, "暂无数据");
  const warehouse = scanWarehouse(ctx);
  return ok(
    shipment.lines.map((l) => {
      const sp = specOf(ctx, l.barCode);
      const shelf = warehouse.locations.find((loc) => warehouse.stock.has(`${loc.id}:${sp.specId}`));
      return {
        id: l.id,
        goodsId: sp.goodsId,
        defaultImage: sp.defaultImage,
        goodsName: sp.goodsName,
        goodsSn: sp.code,
        specId: sp.specId,
        specName: sp.spec,
        quantity: l.quantity,
        seedQuantity: l.seedQuantity,
        shelfDetailName: shelf?.name ?? "",
        barCode: sp.barCode,
      };
    }),
  );
}

/** The codes the host panel offers as one-tap readings, with what each one does. */
export function sowCodes(ctx: SandboxContext): { code: string; label: string }[] {
  const book = sowBook(ctx);
  const seen = new Set<string>();
  const out: { code: string; label: string }[] = [];
  for (const l of book.shipments.flatMap((s) => s.lines)) {
    if (seen.has(l.barCode)) continue;
    seen.add(l.barCode);
    const sp = specOf(ctx, l.barCode);
    out.push({ code: l.barCode, label: `${sp.code} ${sp.spec}` });
  }
  return out;
}

export const stockSowHandlers: SandboxHandlerModule = {
  name: "stock_sow",
  routes: [
    { method: "POST", path: sowApi.scanSeed, handle: scanSeed },
    { method: "POST", path: sowApi.cancelSeed, handle: cancelSeed },
    { method: "POST", path: sowApi.seedPrint, handle: seedPrint },
    { method: "GET", path: sowApi.records, handle: recordList },
    { method: "POST", path: sowApi.preview, handle: preview },
    { method: "POST", path: sowApi.groups, handle: groupList },
    { method: "POST", path: sowApi.previewDetail, handle: previewDetail },
    { method: "GET", path: "/__sandbox/stock/sow", auth: "none", handle: (_req, ctx) => ok({ codes: sowCodes(ctx) }) },
  ],
};
