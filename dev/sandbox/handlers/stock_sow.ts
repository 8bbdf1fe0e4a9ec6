/*
 * Answers the sowing requests: scanning a piece into a basket, taking it out again, printing its
 * label, and listing records and baskets. A scan looks up the code among the lines of the
 * shipments in baskets, sows one piece in the sales book and puts a record at the head of this
 * slice's book. A cancel finds that record again and reverses both. The piece counts live on the
 * sales lines and the records here, so a change to one has to go with a change to the other. The
 * lists and labels are worked out from both on each request and change nothing.
 */
import { sandboxNow, shanghaiParts } from "../market/clock";
import { findSku, type MarketGoods, type MarketSku } from "../market/goods";
import { market } from "../market/market";
import {
  basketGroups,
  basketOfShipment,
  findShipment,
  orderOfShipment,
  salesBook,
  shipmentLines,
  skuLocation,
  sowPiece,
  unsowPiece,
  type SalesBasket,
  type SalesLine,
  type SalesShipment,
} from "../market/sales";
import { fail, ok } from "../reply";
import { objectBody } from "../request";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { barCodeOf } from "./stock_label";

/**
 * Sowing: the picked pieces of the day's orders go into the baskets of their shipments. Baskets,
 * shipments and their lines are the sales book's; this slice ("sowing") keeps the sowings, which a
 * cancel can undo and the sow records list.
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

/**
 * One sowing of one piece, so a line with three pieces sown has three records sharing a lineId.
 * Replies send shipmentId as shipRecordId and lineId as shipRecordDetailId.
 */
export interface SowRecord {
  id: string;
  shipmentId: string;
  lineId: string;
  /** The basket as it was when the piece went in. */
  group: string;
  slotNo: string;
  /**
   * Empty for a seeded record whose shipment has no basket.
   */
  basketId: string;
  createTime: number;
  operatorName: string;
  seedMethod: number;
}

export interface SowBook {
  /** Newest first. */
  records: SowRecord[];
  /**
   * The id the next scan takes. It is a bigint because a plain number would turn 9007199254740993
   * into 9007199254740992.
   */
  nextSowing: bigint;
}

/** Sowing ids are 64-bit: beyond 2^53, so only an exact writer keeps them. */
const firstSowingId = 9_007_199_254_740_993n;
const operators = ["测试商家", "李秀梅", "王晓燕"];

/**
 * The form shown to people: group "A" reads "A区". Requests filter by the bare group, which
 * groupList sends beside the name as groupValue.
 */
function groupName(group: string): string {
  return `${group}区`;
}

/** The sowings of the pieces already in the baskets, newest first. */
function seedSowing(ctx: SandboxContext): SowBook {
  const book = salesBook(ctx);
  const records: SowRecord[] = [];
  const sown = book.shipments.filter((s) => s.state === "sowing" || s.state === "sown");
  // Runs on across all shipments and lines, so ids stay distinct and the operators take turns: n =
  // 4 gives id 8800005 and the operator at index 1.
  let n = 0;
  for (const shipment of sown) {
    const basket = basketOfShipment(ctx, shipment);
    const [group] = shipment.slotNo.split("-");
    for (const line of shipmentLines(ctx, shipment)) {
      // One record per piece, as a cancel needs a record to undo. With sown = 3 the times are 4, 8
      // and 12 minutes after the shipment's own.
      for (let k = 0; k < line.sown; k++) {
        records.push({
          id: String(8_800_001 + n),
          shipmentId: shipment.shipmentId,
          lineId: line.lineId,
          group,
          slotNo: shipment.slotNo,
          basketId: basket?.basketId ?? "",
          createTime: shipment.createTime + (k + 1) * 4 * 60_000,
          operatorName: operators[n % operators.length],
          seedMethod: 1,
        });
        n++;
      }
    }
  }
  // The loop writes in shipment order, so the newest-first rule has to be set up here; later scans
  // keep it by adding at the front.
  records.sort((a, b) => b.createTime - a.createTime);
  return { records, nextSowing: firstSowingId };
}

export function sowBook(ctx: SandboxContext): SowBook {
  return market(ctx).slice("sowing", () => seedSowing(ctx));
}

interface LineGoods {
  goods: MarketGoods;
  sku: MarketSku;
  barCode: string;
}

/**
 * Undefined when the line's specId finds no SKU; callers then leave the line out instead of
 * failing.
 */
function goodsOf(ctx: SandboxContext, line: SalesLine): LineGoods | undefined {
  const found = findSku(ctx, line.specId);
  return found && { ...found, barCode: barCodeOf(found.sku) };
}

const specName = (sku: MarketSku) => `${sku.color} / ${sku.size}`;

/** The shipments that are in a basket (sowing or sown), in basket order. */
function basketShipments(ctx: SandboxContext): { basket: SalesBasket; shipment: SalesShipment }[] {
  const book = salesBook(ctx);
  // An empty basket, or one whose shipment is in another state, gives an empty array and so drops
  // out, while basket order is kept.
  return book.baskets.flatMap((basket) => {
    const shipment = basket.shipmentId === undefined ? undefined : findShipment(ctx, basket.shipmentId);
    return shipment && (shipment.state === "sowing" || shipment.state === "sown") ? [{ basket, shipment }] : [];
  });
}

/** The shipments still being sown, oldest first: a sow scan fills the first open line of its code. */
function sowingShipments(ctx: SandboxContext): SalesShipment[] {
  // The sort works on the new array that filter returns, so the basket order of the sales book
  // stays as it is. Ids are compared as numbers on equal times, which puts 9 before 10 where text
  // order would not.
  return basketShipments(ctx)
    .map((b) => b.shipment)
    .filter((s) => s.state === "sowing")
    .sort((a, b) => a.createTime - b.createTime || Number(a.shipmentId) - Number(b.shipmentId));
}

function scanSeed(req: SandboxRequest, ctx: SandboxContext) {
  const barCode = objectBody(req)["barCode"];
  if (typeof barCode !== "string" || barCode.trim() === "") return fail(4001, "请输入有效条码");
  // Taken before the piece is sown: seedSowing writes a record for each piece already counted in
  // line.sown, so a first seeding after sowPiece could list the new piece twice.
  const book = sowBook(ctx);
  // Takes in fully sown shipments too, so that a code whose pieces are all in their baskets is
  // answered with 5102, and 5101 is left for a code that no basket is for.
  const inBaskets = basketShipments(ctx).flatMap(({ shipment }) =>
    shipmentLines(ctx, shipment)
      .filter((l) => goodsOf(ctx, l)?.barCode === barCode)
      .map((line) => ({ shipment, line })),
  );
  if (inBaskets.length === 0) return fail(5101, "未找到该商品的待播种订单");
  // sowingShipments sets the order here, since inBaskets runs in basket order: if basket 1 holds a
  // newer shipment than basket 2, the piece goes to basket 2 first. The shipments are matched as
  // objects, so both lists must hold the same instances.
  const open = sowingShipments(ctx)
    .flatMap((shipment) => inBaskets.filter((c) => c.shipment === shipment))
    .find(({ line }) => line.sown < line.quantity);
  if (!open) return fail(5102, "该商品已全部播种完成");
  const { shipment, line } = open;
  // The two assertions hold because of the search above: the shipment was reached through its
  // basket, and the line was kept only after goodsOf found its bar code.
  const basket = basketOfShipment(ctx, shipment)!;
  const g = goodsOf(ctx, line)!;
  sowPiece(ctx, shipment, line);
  const id = book.nextSowing.toString();
  book.nextSowing += 1n;
  // Added at the front, as recordList pages through the records without sorting them.
  book.records.unshift({
    id,
    shipmentId: shipment.shipmentId,
    lineId: line.lineId,
    group: basket.group,
    slotNo: basket.slotNo,
    basketId: basket.basketId,
    createTime: sandboxNow(ctx),
    operatorName: operators[0],
    seedMethod: 1,
  });
  return ok({
    barCode,
    defaultImage: g.goods.defaultImage,
    goodsId: String(g.goods.goodsId),
    goodsName: g.goods.description,
    goodsSn: g.goods.code,
    id,
    ifShow: g.goods.ifShow === 1 ? 1 : 0,
    shipRecordDetailId: line.lineId,
    shipSlotId: basket.basketId,
    shipSlotNo: basket.slotNo,
    specName: specName(g.sku),
  });
}

/** A JSON integer of the raw body, digit for digit; a text or another kind is not one. */
function rawInt(req: SandboxRequest, key: string): string | undefined {
  // Reads the digits from the raw text because JSON.parse would round a sowing id beyond 2^53, and
  // the cancel would then match no record. The closing comma or brace rules out 1.5, and a quoted
  // "12" does not match either. The quotes around the key keep "id" from matching inside
  // "shipRecordDetailId". The key goes into the pattern unescaped, so it must be a plain name.
  const match = new RegExp(`"${key}"\\s*:\\s*(-?\\d+)\\s*[,}]`).exec(req.rawBody.toString("utf8"));
  return match?.[1];
}

function cancelSeed(req: SandboxRequest, ctx: SandboxContext) {
  const id = rawInt(req, "id");
  const lineId = rawInt(req, "shipRecordDetailId");
  if (id === undefined || lineId === undefined) return fail(4001, "参数错误");
  const book = sowBook(ctx);
  // Both ids must belong to the same record; an id paired with another line's id is answered with
  // result false.
  const index = book.records.findIndex((r) => r.id === id && r.lineId === lineId);
  // With no match the index is -1 and this is undefined. The check below must return before the
  // splice, since splice(-1, 1) would remove the oldest record.
  const record = book.records[index];
  const shipment = record && findShipment(ctx, record.shipmentId);
  // A piece can come out of its basket only while the shipment is there.
  if (!record || !shipment || (shipment.state !== "sowing" && shipment.state !== "sown")) return ok({ result: false });
  const line = orderOfShipment(ctx, shipment).lines.find((l) => l.lineId === record.lineId);
  if (!line || line.cancelled || line.sown <= 0) return ok({ result: false });
  // The record goes together with the piece. If it stayed, repeating the cancel would take another
  // piece of the same line out of the basket.
  book.records.splice(index, 1);
  unsowPiece(ctx, shipment, line);
  return ok({ result: true });
}

/** The line's pick location name, where its pieces came from. */
function shelfOf(line: SalesLine, sku: MarketSku): string {
  // The first actual pick wins over the planned location, so a line picked from two locations
  // shows only the first. The name is empty if the SKU has no such location.
  const id = line.picks[0]?.shelfDetailId ?? line.pickLocationId;
  return skuLocation(sku, id)?.shelfName ?? "";
}

/** The labels of sown pieces: one model per ship record line id asked for, in the order asked. */
function seedPrint(req: SandboxRequest, ctx: SandboxContext) {
  const ids = objectBody(req)["shipRecordDetailIdList"];
  // One id that is not text refuses the whole request. An empty list passes here and ends as 1011
  // below.
  if (!Array.isArray(ids) || ids.some((id) => typeof id !== "string")) return fail(4001, "参数错误");
  const { month, day } = shanghaiParts(sandboxNow(ctx));
  // Ids are not made unique: [a, a] gives two models, one for each piece. An id with no line in a
  // basket, or whose goods are not found, is skipped, and the rest still print.
  const models = (ids as string[]).flatMap((id) => {
    // The label names the basket that holds the line now, not the one kept in the sow record.
    const found = basketShipments(ctx).flatMap(({ basket, shipment }) => shipmentLines(ctx, shipment).filter((l) => l.lineId === id).map((line) => ({ basket, line })))[0];
    const g = found && goodsOf(ctx, found.line);
    if (!found || !g) return [];
    return [
      {
        specId: String(g.sku.specId),
        goodsCode: g.goods.code,
        shelfInfo: shelfOf(found.line, g.sku),
        specName: specName(g.sku),
        barCode: g.barCode,
        printDay: `${month}#${day}`,
        // Each id stands for one sown piece: one sowing label, one copy.
        codeInfoList: [{ quantity: 1, statusLabel: "播", type: 1, slotGroup: groupName(found.basket.group), slotNo: found.basket.slotNo }],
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
  // Text that is no number becomes NaN and fails the integer test; an empty limit becomes 0 and is
  // refused as well.
  if (!Number.isInteger(limit) || !Number.isInteger(offset) || limit <= 0 || offset < 0) return fail(4001, "参数错误");
  const book = salesBook(ctx);
  const lineOf = (r: SowRecord) => book.orders.find((o) => o.shipmentId === r.shipmentId)?.lines.find((l) => l.lineId === r.lineId);
  // The keyword is applied before the page is cut, so the offset counts matching rows only.
  // Records whose line or goods can no longer be found are left out.
  const rows = sowBook(ctx).records.flatMap((r) => {
    const line = lineOf(r);
    const g = line && goodsOf(ctx, line);
    if (!g) return [];
    return keyword === "" || g.goods.description.includes(keyword) || g.goods.code.includes(keyword) ? [{ r, g }] : [];
  });
  const page = rows.slice(offset, offset + limit);
  // An offset past the last row gets the same answer as a search without matches.
  if (page.length === 0) return fail(1011, "暂无数据");
  // A SKU without a specCode gets one made from the goods code and specId modulo 1000, unpadded:
  // code "A1" with specId 52007 gives "A1-7".
  return ok(
    page.map(({ r, g }) => ({
      id: r.id,
      shipRecordId: r.shipmentId,
      shipRecordDetailId: r.lineId,
      goodsId: String(g.goods.goodsId),
      goodsName: g.goods.description,
      goodsCode: g.goods.code,
      defaultImage: g.goods.defaultImage,
      shipSlotGroup: groupName(r.group),
      shipSlotNo: r.slotNo,
      specId: String(g.sku.specId),
      spec: specName(g.sku),
      specCode: g.sku.specCode ?? `${g.goods.code}-${g.sku.specId % 1000}`,
      barCode: g.barCode,
      quantity: 1,
      seedMethod: r.seedMethod,
      operatorId: "10086",
      operatorName: r.operatorName,
      createTime: r.createTime,
    })),
  );
}

/** 50 once every piece is sown, else 40. */
const basketStatus = (shipment: SalesShipment): 50 | 40 => (shipment.state === "sown" ? 50 : 40);
const statusText: Record<number, string> = { 50: "待发货", 40: "待播种" };

function preview(req: SandboxRequest, ctx: SandboxContext) {
  const body = objectBody(req);
  const status = body["status"];
  const groups = body["shipSlotGroupList"];
  if (!Array.isArray(groups)) return fail(4001, "参数错误");
  // Keyed by the basket object itself, so the lookups below need the same instances from
  // salesBook.
  const occupied = new Map(basketShipments(ctx).map(({ basket, shipment }) => [basket, shipment]));
  const rows = salesBook(ctx).baskets.filter((b) => {
    const shipment = occupied.get(b);
    // The comparison is between texts, so a status sent as the number 40 matches nothing. An empty
    // basket reads as "undefined" here and shows up only when no status is asked for.
    if (status !== undefined && String(shipment && basketStatus(shipment)) !== status) return false;
    // An empty group list means every group; a missing one was refused above.
    return groups.length === 0 || groups.includes(b.group);
  });
  if (rows.length === 0) return fail(1011, "暂无篮子");
  return ok(
    rows.map((b) => {
      const shipment = occupied.get(b);
      if (!shipment) return { slotNo: b.slotNo, statusStr: "闲置" };
      const lines = shipmentLines(ctx, shipment);
      const quantity = lines.reduce((n, l) => n + l.quantity, 0);
      // Capped line by line, so that extra pieces on one line cannot hide what another lacks.
      // Quantities 3 and 2 with 1 and 2 sown give 3 of 5, leaving 2 to sow.
      const seedQuantity = lines.reduce((n, l) => n + Math.min(l.sown, l.quantity), 0);
      const st = basketStatus(shipment);
      return {
        shipRecordId: shipment.shipmentId,
        consignee: orderOfShipment(ctx, shipment).buyer.consignee,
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
  const occupied = basketShipments(ctx);
  // Starting from basketGroups gives each group once and in its fixed order. A group needs at
  // least one basket with that status; empty baskets do not count.
  const groups = basketGroups.filter((g) => occupied.some(({ basket, shipment }) => basket.group === g && String(basketStatus(shipment)) === status));
  if (groups.length === 0) return fail(1011, "暂无分组");
  return ok(groups.map((g) => ({ groupName: groupName(g), groupValue: g })));
}

function previewDetail(req: SandboxRequest, ctx: SandboxContext) {
  const id = objectBody(req)["shipRecordId"];
  // Looks the shipment up by id alone, so it need not be in a basket or in a sowing state.
  const shipment = typeof id === "string" ? findShipment(ctx, id) : undefined;
  if (!shipment) return fail(1011, "暂无数据");
  const lines = shipmentLines(ctx, shipment).flatMap((l) => {
    const g = goodsOf(ctx, l);
    return g ? [{ l, g }] : [];
  });
  if (lines.length === 0) return fail(1011, "暂无数据");
  return ok(
    lines.map(({ l, g }) => ({
      id: l.lineId,
      goodsId: String(g.goods.goodsId),
      defaultImage: g.goods.defaultImage,
      goodsName: g.goods.description,
      goodsSn: g.goods.code,
      specId: String(g.sku.specId),
      specName: specName(g.sku),
      quantity: l.quantity,
      seedQuantity: l.sown,
      shelfDetailName: shelfOf(l, g.sku),
      barCode: g.barCode,
    })),
  );
}

/** The codes the host panel offers as one-tap readings: the open pick lines' and the sowing shipments' goods. */
export function sowCodes(ctx: SandboxContext): { code: string; label: string }[] {
  const seen = new Set<string>();
  const out: { code: string; label: string }[] = [];
  for (const shipment of sowingShipments(ctx)) {
    for (const line of shipmentLines(ctx, shipment)) {
      const g = goodsOf(ctx, line);
      // A code is marked as seen only when it is listed, so one that is full in an older shipment
      // still appears if a later one has it open. Every code listed thus has a line that scanSeed
      // can fill.
      if (!g || seen.has(g.barCode) || line.sown >= line.quantity) continue;
      seen.add(g.barCode);
      out.push({ code: g.barCode, label: `${g.goods.code} ${specName(g.sku)}` });
    }
  }
  return out;
}

/**
 * Only the control route sets auth to "none"; the other routes leave it unset.
 */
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
