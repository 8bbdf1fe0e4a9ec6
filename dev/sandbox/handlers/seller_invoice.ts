import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { findSku, signedIn } from "../market/goods";
import { market } from "../market/market";
import {
  basketOfShipment,
  cancelShipmentLine,
  findShipment,
  heldPieces,
  orderOfShipment,
  salesBook,
  shipmentLines,
  shipShipment,
  type SalesLine,
  type SalesOperator,
  type SalesShipment,
} from "../market/sales";
import { fail, ok } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";

/**
 * The store's ship records: the sales book's shipments, by invoice number or id (in their baskets,
 * shipped, cancelled; lines held by exceptions) with the line actions: the cancel's stock pre-query
 * (the pieces picked for the line), the cancel (with or without putting them back), both exception
 * operations and the shipment. Control (unsigned): POST /__sandbox/sellerInvoice
 * {"failShip": ["<shipRecordId>", …]} makes the shipment of those records fail; GET gives the records
 * (of one invoice with `?invoiceNo=`).
 *
 * Also the store's suspected spurious shipments: the tabs with their counts, the suspected list and the
 * judged/appealed/punished list in pages, each order's logistics with its trace, and the appeals with
 * pictures and a short video (a "\/"-escaped URL among them, served with CORS headers), whose submit
 * and edit move the order between the tabs. GET /__sandbox/sellerSuspected gives the orders and appeals.
 */

export const sellerInvoiceControlPath = "/__sandbox/sellerInvoice";
const base = "/storeSaas/shipRecord/";
export const shipRecordApi = {
  list: `${base}shipRecordList`,
  cancelShipRollbackStock: `${base}cancelShipRollbackStock`,
  cancelShip: `${base}cancelShip`,
  exceptionOrderContinueShip: `${base}exceptionOrderContinueShip`,
  exceptionOrderCancelShip: `${base}exceptionOrderCancelShip`,
  goodsCodeScanSend: `${base}goodsCodeScanSend`,
} as const;

/** What the invoice handlers keep of their own: the shipments told to fail. */
export interface SellerInvoiceBook {
  failShip: string[];
}

const statusText: Record<number, [string, string]> = {
  60: ["待发货", "#4057EC"],
  70: ["已发货", "#00B578"],
  80: ["已取消", "#999999"],
};
const runStatusText: Record<number, string> = { 1: "缺货异常", 2: "地址异常" };

function book(ctx: SandboxContext): SellerInvoiceBook {
  return market(ctx).slice("sellerInvoice", () => ({ failShip: [] }));
}

/** 60 while the shipment is in its basket (sowing or sown), 70 shipped, 80 cancelled. */
function recordStatus(shipment: SalesShipment): 60 | 70 | 80 {
  return shipment.state === "shipped" ? 70 : shipment.state === "cancelled" ? 80 : 60;
}

function buttonsOf(status: number, l: SalesLine): { buttonType: number; buttonName: string }[] | undefined {
  if (status !== 60) return status === 70 ? [{ buttonType: 1000, buttonName: "订单详情" }] : undefined;
  if (l.runStatus > 0) {
    return [
      { buttonType: 1004, buttonName: "取消发货" },
      { buttonType: 1003, buttonName: "继续发货" },
    ];
  }
  return [
    { buttonType: 1000, buttonName: "订单详情" },
    { buttonType: 1007, buttonName: "取消发货" },
  ];
}

export function shipRecordJson(shipment: SalesShipment, ctx: SandboxContext): Record<string, unknown> {
  const order = orderOfShipment(ctx, shipment);
  const status = recordStatus(shipment);
  // A shipment still being sown is ready in the warehouse's eyes but says so.
  const [statusStr, colour] = shipment.state === "sowing" ? ["待播种", "#4057EC"] : statusText[status];
  // A cancelled shipment shows the lines it had.
  const lines = status === 80 ? order.lines : shipmentLines(ctx, shipment);
  const sum = (f: (l: SalesLine) => number) => lines.reduce((n, l) => n + f(l), 0);
  const basket = basketOfShipment(ctx, shipment);
  return {
    id: shipment.shipmentId,
    buyerName: order.buyer.buyerName,
    consignee: order.buyer.consignee,
    address: order.buyer.address,
    phone: order.buyer.phone,
    quantity: sum((l) => l.quantity),
    pickQuantity: sum((l) => l.picked),
    seedQuantity: sum((l) => l.sown),
    shipSlotId: basket?.basketId ?? "",
    shipSlotNo: shipment.slotNo,
    status,
    statusStr,
    statusFontColor: colour,
    ...(shipment.expressName === undefined ? {} : { expressName: shipment.expressName, invoiceNo: shipment.trackingNo }),
    shipType: 1,
    createTime: Math.floor(shipment.createTime / 1000),
    batchOperateEnable: status === 60,
    detailList: lines.flatMap((l) => {
      const found = findSku(ctx, l.specId);
      if (!found) return [];
      const { goods, sku } = found;
      return [
        {
          id: l.lineId,
          shipRecordId: shipment.shipmentId,
          tradeOrderId: order.orderId,
          ofsOrderId: `OFS${order.orderId}`,
          goodsId: String(goods.goodsId),
          goodsName: goods.description,
          defaultImage: goods.defaultImage,
          code: goods.code,
          orderSn: order.orderSn,
          specId: String(sku.specId),
          spec: `${sku.color};${sku.size}`,
          quantity: l.quantity,
          checkQuantity: l.picked,
          seedQuantity: l.sown,
          status,
          runStatus: l.runStatus,
          runStatusStr: runStatusText[l.runStatus] ?? "",
          buttonList: buttonsOf(status, l),
          occupyStockTypeName: "现货",
          sourceType: 1,
        },
      ];
    }),
    buttonList: [],
  };
}

function bodyOf(req: SandboxRequest): Record<string, unknown> | undefined {
  const b = req.body;
  return b !== null && typeof b === "object" && !Array.isArray(b) ? (b as Record<string, unknown>) : undefined;
}

/** The shipments of the invoice pages: those in baskets first, then the newest. */
function listedShipments(ctx: SandboxContext): SalesShipment[] {
  const open = (s: SalesShipment) => (s.state === "sowing" || s.state === "sown" ? 0 : 1);
  return [...salesBook(ctx).shipments].sort((a, b) => open(a) - open(b) || b.createTime - a.createTime || Number(a.shipmentId) - Number(b.shipmentId));
}

function listRecords(req: SandboxRequest, ctx: SandboxContext) {
  const body = bodyOf(req);
  const pointer = body?.["pointer"] as { limit?: unknown; offset?: unknown } | undefined;
  if (!body || !Number.isInteger(pointer?.limit) || !Number.isInteger(pointer?.offset)) return fail(4001, "参数错误");
  const invoiceNo = body["invoiceNo"];
  const id = body["shipRecordId"];
  const rows = listedShipments(ctx).filter(
    (s) => (typeof invoiceNo !== "string" || s.invoiceNo === invoiceNo) && (typeof id !== "string" || s.shipmentId === id),
  );
  const page = rows.slice(pointer!.offset as number, (pointer!.offset as number) + (pointer!.limit as number));
  if (page.length === 0) return fail(1011, "没有相关数据");
  return ok(page.map((s) => shipRecordJson(s, ctx)));
}

/** The shipment and line a cancel names (both ids as texts), while the shipment is in its basket. */
function lineOf(body: Record<string, unknown> | undefined, ctx: SandboxContext): { shipment: SalesShipment; line: SalesLine } | undefined {
  const id = body?.["shipRecordId"];
  const shipment = typeof id === "string" ? findShipment(ctx, id) : undefined;
  if (!shipment || recordStatus(shipment) !== 60) return undefined;
  const found = shipmentLines(ctx, shipment).find((l) => l.lineId === body?.["shipRecordDetailId"]);
  return found && { shipment, line: found };
}

function operator(req: SandboxRequest): SalesOperator {
  const { staff } = signedIn(req);
  return { userId: staff.userId, name: staff.name };
}

function exceptionOperation(kind: "continue" | "cancel") {
  return (req: SandboxRequest, ctx: SandboxContext) => {
    const body = bodyOf(req);
    const id = body?.["id"];
    const shipment = typeof id === "string" ? findShipment(ctx, id) : undefined;
    if (!shipment) return fail(4004, "发货单不存在");
    const held = shipmentLines(ctx, shipment).filter((l) => l.runStatus > 0 && l.runStatus === body?.["exceptionStatus"]);
    if (recordStatus(shipment) !== 60 || held.length === 0) return fail(4005, "该发货单没有待处理的异常");
    for (const l of held) {
      if (kind === "continue") l.runStatus = 0;
      else cancelShipmentLine(ctx, shipment, l, 0, operator(req));
    }
    return ok({});
  };
}

/** Ships a shipment in its basket: refused while it is held by an exception or has pieces not sown. */
function shipOne(req: SandboxRequest, ctx: SandboxContext) {
  const id = bodyOf(req)?.["shipRecordId"];
  const shipment = typeof id === "string" ? findShipment(ctx, id) : undefined;
  if (!shipment || typeof id !== "string") return fail(4004, "发货单不存在");
  if (book(ctx).failShip.includes(id)) return fail(5002, "面单打印失败，请稍后重试");
  if (recordStatus(shipment) !== 60) return fail(4006, "发货单状态已变更");
  const lines = shipmentLines(ctx, shipment);
  if (lines.some((l) => l.runStatus > 0)) return fail(4007, "存在异常商品，请先处理");
  if (shipment.state === "sowing" || lines.some((l) => l.sown < l.quantity)) return fail(4008, "存在未播种的商品，请播种完成后再发货");
  shipShipment(ctx, shipment, { expressName: "顺丰速运", trackingNo: `SF14${shipment.shipmentId.padStart(10, "0")}` }, operator(req));
  return ok({});
}

export const sellerSuspectedControlPath = "/__sandbox/sellerSuspected";
const spurious = "/storeSaas/order/spuriousShip/";
export const suspectedApi = {
  tabList: `${spurious}tabList`,
  suspectedList: `${spurious}suspectedList`,
  punishList: `${spurious}punishList`,
  complaintDetail: `${spurious}complaintDetail`,
  submitComplaint: `${spurious}submitComplaint`,
  editComplaint: `${spurious}editComplaint`,
  logisticsInfo: "/storeSaas/orderDetail/logisticsInfo",
} as const;
export const proofVideoPath = "/sandbox/suspected/proof";

export interface SuspectedOrder {
  id: string;
  orderId: string;
  orderSn: string;
  orderStatus: number;
  /** 1 suspected, 2 judged, 3 appealed, 4 punished. */
  tabType: number;
  appealStatus: number;
  shipTime: number;
  /** 0 or 1 not picked up. */
  packageSendTime: number;
  createTime: number;
  punishAmount: number;
  invoiceNo: string;
  invoiceCode: string;
  courier: string;
}

export interface SuspectedAppeal {
  appealId: string;
  status: number;
  appealTime: number;
  handleTime: string;
  appealReason: string;
  rejectReason: string;
  appealProof: string[];
}

export interface SellerSuspectedBook {
  orders: SuspectedOrder[];
  appeals: Record<string, SuspectedAppeal>;
}

const suspectedTabs: [number, string][] = [
  [1, "疑似虚假发货"],
  [2, "已判定"],
  [3, "申诉中"],
  [4, "已处罚"],
];
const couriers: [string, string][] = [
  ["ZTO", "中通快递"],
  ["YTO", "圆通速递"],
  ["STO", "申通快递"],
  ["YUNDA", "韵达快递"],
];
const spuriousNowS = Date.UTC(2026, 11, 27, 2, 0, 0) / 1000;

export function seedSellerSuspected(): SellerSuspectedBook {
  const orders: SuspectedOrder[] = [];
  const counts: [number, number][] = [
    [1, 23],
    [2, 12],
    [3, 4],
    [4, 6],
  ];
  let n = 0;
  for (const [tabType, count] of counts) {
    for (let i = 0; i < count; i++, n++) {
      const [code, courier] = couriers[n % couriers.length];
      const shipTime = spuriousNowS - (n + 2) * 86_400 - (n % 5) * 3600;
      const picked = n % 4 === 3 ? (n % 8 === 3 ? 0 : 1) : shipTime + (26 + (n % 3) * 12) * 3600;
      orders.push({
        id: String(880_001 + n),
        orderId: String(26_121_500_000 + n * 11),
        orderSn: `DD2026121${String(5_000_000 + n * 37).padStart(7, "0")}`,
        orderStatus: [30, 40, 19, 46][n % 4],
        tabType,
        appealStatus: tabType === 3 || (tabType === 4 && i < 2) ? 1 : 0,
        shipTime,
        packageSendTime: picked,
        createTime: shipTime + 3 * 86_400,
        punishAmount: tabType === 1 ? 0 : [500, 1250, 2000, 12345][n % 4],
        invoiceNo: `${code}${String(7_801_000_000 + n * 97)}`,
        invoiceCode: code,
        courier,
      });
    }
  }
  const appeals: Record<string, SuspectedAppeal> = {};
  orders
    .filter((o) => o.appealStatus === 1)
    .forEach((o, i) => {
      appeals[o.orderId] = {
        appealId: String(990_001 + i),
        status: o.tabType === 4 ? 2 : 0,
        appealTime: (o.createTime + 3600) * 1000,
        handleTime: o.tabType === 4 ? String(o.createTime + 2 * 86_400) : "0",
        appealReason: "买家要求当天发出，仓库已按时打包交给快递，快递员次日才上门揽收，并非虚假发货。",
        rejectReason: o.tabType === 4 ? "凭证无法证明包裹已交给快递" : "",
        // Filled with the sandbox's own address when served.
        appealProof: i === 0 ? ["picture:11", "picture:23", "video:escaped"] : ["picture:31", "video:plain"],
      };
    });
  return { orders, appeals };
}

function suspectedBook(ctx: SandboxContext): SellerSuspectedBook {
  return market(ctx).slice("sellerSuspected", () => seedSellerSuspected());
}

/** A proof as the server sends it; the escaped video keeps the "\/" of a JSON text written by hand. */
function proofUrl(proof: string, ctx: SandboxContext): string {
  if (proof.startsWith("picture:")) return `${ctx.url}/sandbox/goods/picture/${proof.slice(8)}.png`;
  if (proof === "video:plain") return `${ctx.url}${proofVideoPath}/packing.mp4`;
  if (proof === "video:escaped") return `${ctx.url}${proofVideoPath}/handover.mp4`.replaceAll("/", "\\/");
  return proof;
}

function gapText(o: SuspectedOrder): string {
  if (o.packageSendTime <= 1) return "-";
  const hours = Math.round((o.packageSendTime - o.shipTime) / 3600);
  return `${Math.floor(hours / 24)}天${hours % 24}小时`;
}

export function suspectedJson(o: SuspectedOrder): Record<string, unknown> {
  return {
    id: o.id,
    orderId: o.orderId,
    orderSn: o.orderSn,
    orderStatus: o.orderStatus,
    appealStatus: o.appealStatus,
    shipTime: String(o.shipTime),
    statusName: ["", "疑似虚假发货", "已判定虚假发货", "申诉审核中", "已处罚"][o.tabType],
    packageSendTime: String(o.packageSendTime),
    betweenTime: gapText(o),
    createTime: String(o.createTime),
    punishAmount: String(o.punishAmount),
    invoiceNo: o.invoiceNo,
    invoiceCode: o.invoiceCode,
  };
}

function suspectedPage(list: "suspected" | "punish") {
  return (req: SandboxRequest, ctx: SandboxContext) => {
    const limit = Number(req.query.get("pointer.limit"));
    const offset = Number(req.query.get("pointer.offset"));
    const tabType = Number(req.query.get("tabType"));
    if (!Number.isInteger(limit) || !Number.isInteger(offset) || limit <= 0 || offset < 0 || !Number.isInteger(tabType)) return fail(4001, "参数错误");
    if ((list === "suspected") !== (tabType === 1)) return fail(4001, "参数错误");
    const rows = suspectedBook(ctx).orders.filter((o) => o.tabType === tabType);
    const page = rows.slice(offset, offset + limit);
    if (page.length === 0) return fail(1011, "没有相关数据");
    return ok(page.map(suspectedJson));
  };
}

function trace(o: SuspectedOrder): Record<string, unknown>[] {
  const at = (s: number) => new Date((s + 8 * 3600) * 1000).toISOString().slice(0, 16).replace("T", " ");
  const entries: [number, string][] = [[o.shipTime, `商家已发货，等待${o.courier}揽收`]];
  if (o.packageSendTime > 1) {
    entries.push(
      [o.packageSendTime, `【杭州市】${o.courier}杭州四季青网点 已揽收`],
      [o.packageSendTime + 5 * 3600, "【杭州市】已到达 杭州转运中心"],
      [o.packageSendTime + 30 * 3600, "【广州市】快件已由广州白云区网点派送，快递员 刘师傅 13800138000"],
    );
  }
  return entries.reverse().map(([time, status], i) => ({ status, time: at(time), state: i === 0 ? 2 : 1, stateName: i === 0 ? "运输中" : "已揽收" }));
}

function appealBody(req: SandboxRequest, ctx: SandboxContext) {
  const body = bodyOf(req);
  const proofs = body?.["appealProof"];
  const reason = body?.["appealReason"];
  const orderId = body?.["orderId"];
  const list = body?.["orderIdList"];
  if (!Array.isArray(proofs) || !proofs.every((p) => typeof p === "string") || proofs.length === 0) return fail(4001, "请上传申诉凭证");
  if (typeof reason !== "string" || reason.length < 5 || reason.length > 255) return fail(4001, "申诉理由需5-255个字符");
  if (typeof orderId !== "string" || !Array.isArray(list) || list[0] !== orderId) return fail(4001, "参数错误");
  const order = suspectedBook(ctx).orders.find((o) => o.orderId === orderId);
  if (!order) return fail(4004, "订单不存在");
  return { order, proofs: proofs as string[], reason };
}

export const sellerInvoiceHandlers: SandboxHandlerModule = {
  name: "sellerInvoice",
  routes: [
    { method: "POST", path: shipRecordApi.list, handle: listRecords },
    {
      method: "POST",
      path: shipRecordApi.cancelShipRollbackStock,
      handle: (req, ctx) => {
        const found = lineOf(bodyOf(req), ctx);
        if (!found) return fail(4004, "发货单明细不存在");
        return ok({ quantity: heldPieces(found.line) });
      },
    },
    {
      method: "POST",
      path: shipRecordApi.cancelShip,
      handle: (req, ctx) => {
        const body = bodyOf(req);
        const rollback = body?.["rollbackStock"];
        if (rollback !== 0 && rollback !== 1) return fail(4001, "参数错误");
        const found = lineOf(body, ctx);
        if (!found) return fail(4004, "发货单明细不存在");
        cancelShipmentLine(ctx, found.shipment, found.line, rollback, operator(req));
        return ok({});
      },
    },
    { method: "POST", path: shipRecordApi.exceptionOrderContinueShip, handle: exceptionOperation("continue") },
    { method: "POST", path: shipRecordApi.exceptionOrderCancelShip, handle: exceptionOperation("cancel") },
    { method: "POST", path: shipRecordApi.goodsCodeScanSend, handle: shipOne },
    {
      path: sellerInvoiceControlPath,
      auth: "none",
      handle: (req, ctx) => {
        const b = book(ctx);
        if (req.method === "POST") {
          const ids = bodyOf(req)?.["failShip"];
          if (!Array.isArray(ids) || !ids.every((x) => typeof x === "string")) return fail(400, "failShip must be a list of texts");
          b.failShip = ids;
        }
        const invoiceNo = req.query.get("invoiceNo");
        const records = listedShipments(ctx).filter((s) => invoiceNo === null || s.invoiceNo === invoiceNo);
        return ok({ failShip: b.failShip, records: records.map((s) => shipRecordJson(s, ctx)) });
      },
    },
    {
      method: "GET",
      path: suspectedApi.tabList,
      handle: (_req, ctx) => {
        const orders = suspectedBook(ctx).orders;
        return ok({
          tabItemList: suspectedTabs.map(([tabType, tabName]) => ({ tabType, tabName, count: orders.filter((o) => o.tabType === tabType).length })),
        });
      },
    },
    { method: "GET", path: suspectedApi.suspectedList, handle: suspectedPage("suspected") },
    { method: "GET", path: suspectedApi.punishList, handle: suspectedPage("punish") },
    {
      method: "POST",
      path: suspectedApi.logisticsInfo,
      handle: (req, ctx) => {
        const body = bodyOf(req);
        const o = suspectedBook(ctx).orders.find((x) => x.orderId === body?.["orderId"] && x.invoiceNo === body?.["invoiceNo"]);
        if (!o) return fail(4004, "暂无物流信息");
        return ok({ list: trace(o), logisticCode: o.invoiceNo, invoiceCode: o.courier, invoiceProof: "" });
      },
    },
    {
      method: "GET",
      path: suspectedApi.complaintDetail,
      handle: (req, ctx) => {
        const orderId = req.query.get("orderId") ?? "";
        const book = suspectedBook(ctx);
        const appeal = book.appeals[orderId];
        const order = book.orders.find((o) => o.orderId === orderId);
        if (!appeal || !order) return fail(4004, "暂无申诉记录");
        const { appealProof, ...rest } = appeal;
        return ok({ ...rest, orderSn: order.orderSn, auditName: appeal.status === 0 ? "" : "平台审核员", appealProof: appealProof.map((p) => proofUrl(p, ctx)) });
      },
    },
    {
      method: "POST",
      path: suspectedApi.submitComplaint,
      handle: (req, ctx) => {
        const checked = appealBody(req, ctx);
        if ("sandboxReply" in checked) return checked;
        const book = suspectedBook(ctx);
        if (checked.order.tabType !== 2 || book.appeals[checked.order.orderId]) return fail(4008, "该订单已申诉");
        checked.order.tabType = 3;
        checked.order.appealStatus = 1;
        book.appeals[checked.order.orderId] = {
          appealId: String(990_001 + Object.keys(book.appeals).length),
          status: 0,
          appealTime: Date.now(),
          handleTime: "0",
          appealReason: checked.reason,
          rejectReason: "",
          appealProof: checked.proofs,
        };
        return ok({});
      },
    },
    {
      method: "POST",
      path: suspectedApi.editComplaint,
      handle: (req, ctx) => {
        const checked = appealBody(req, ctx);
        if ("sandboxReply" in checked) return checked;
        const appeal = suspectedBook(ctx).appeals[checked.order.orderId];
        if (!appeal || appeal.status !== 0) return fail(4009, "申诉已审核，无法修改");
        // The form sends the URLs as it received them; stored as sent.
        appeal.appealProof = checked.proofs;
        appeal.appealReason = checked.reason;
        return ok({});
      },
    },
    {
      method: "GET",
      path: `${proofVideoPath}/:name`,
      auth: "none",
      handle: (req) => {
        const clip = { "packing.mp4": "clip_coat", "handover.mp4": "clip_dress" }[req.params["name"] ?? ""];
        if (!clip) return fail(404, "no such video");
        const file = fileURLToPath(new URL(`../media/${clip}.webm`, import.meta.url));
        return {
          sandboxReply: true,
          status: 200,
          headers: { "content-type": "video/webm", "access-control-allow-origin": "*" },
          body: readFileSync(file),
        };
      },
    },
    { path: sellerSuspectedControlPath, auth: "none", handle: (_req, ctx) => ok(suspectedBook(ctx)) },
  ],
};
