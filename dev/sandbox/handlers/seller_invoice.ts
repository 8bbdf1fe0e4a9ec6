import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { market } from "../market/market";
import { fail, ok } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";

/**
 * The store's ship records by invoice number (ready, shipped and cancelled records, exception lines)
 * with the line actions: the cancel's stock pre-query, the cancel, both exception operations and the
 * shipment. Control (unsigned): POST /__sandbox/sellerInvoice {"failShip": ["<shipRecordId>", …]}
 * makes the shipment of those records fail; GET gives the records.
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

export interface ShipLine {
  id: string;
  tradeOrderId: string;
  orderSn: string;
  goodsId: string;
  goodsName: string;
  image: number;
  code: string;
  spec: string;
  quantity: number;
  /** 0 normal; 1 or more an exception that holds the line. */
  runStatus: number;
  /** Pieces already taken from the shelf that a cancel can put back. */
  stockBack: number;
}

export interface ShipRecord {
  id: string;
  invoiceNo: string;
  /** 60 ready to ship, 70 shipped, 80 cancelled. */
  status: number;
  shipSlotNo: string;
  buyerName: string;
  consignee: string;
  phone: string;
  address: string;
  createTime: number;
  expressName?: string;
  trackingNo?: string;
  lines: ShipLine[];
  /** Cancelled lines with whether their stock went back. */
  cancelled: { line: ShipLine; rollbackStock: number }[];
}

export interface SellerInvoiceBook {
  records: ShipRecord[];
  failShip: string[];
}

const statusText: Record<number, [string, string]> = {
  60: ["待发货", "#4057EC"],
  70: ["已发货", "#00B578"],
  80: ["已取消", "#999999"],
};
const runStatusText: Record<number, string> = { 1: "缺货异常", 2: "地址异常" };
const createdAt = Date.UTC(2026, 11, 27, 1, 30, 0) / 1000;

function line(id: number, order: number, goods: [string, string, string], extra: Partial<ShipLine> = {}): ShipLine {
  return {
    id: String(id),
    tradeOrderId: String(26_122_700_000 + order),
    orderSn: `DD2026122700${String(order).padStart(4, "0")}`,
    goodsId: String(20_261_000 + (id % 97)),
    goodsName: goods[0],
    image: id % 97,
    code: goods[1],
    spec: goods[2],
    quantity: 2,
    runStatus: 0,
    stockBack: 0,
    ...extra,
  };
}

export function seedSellerInvoice(): SellerInvoiceBook {
  const record = (id: string, invoiceNo: string, status: number, n: number, lines: ShipLine[], extra: Partial<ShipRecord> = {}): ShipRecord => ({
    id,
    invoiceNo,
    status,
    shipSlotNo: `A-${String(n).padStart(2, "0")}`,
    buyerName: ["杭州四季青小雅服饰", "广州十三行阿芳", "常熟招商城-衣品汇", "武汉汉正街晓梅"][n % 4],
    consignee: ["王小雅", "陈芳", "李慧", "张晓梅"][n % 4],
    phone: ["13805711234", "13922004567", "13706221890", "13971113456"][n % 4],
    address: [
      "浙江省杭州市上城区四季青服装市场三楼318档",
      "广东省广州市越秀区十三行新中国大厦6楼621",
      "江苏省苏州市常熟市招商城东区服装城B座112号",
      "湖北省武汉市硚口区汉正街第一大道2楼A208",
    ][n % 4],
    createTime: createdAt - n * 1800,
    lines,
    cancelled: [],
    ...extra,
  });
  return {
    failShip: [],
    records: [
      record("3100001", "FH2026122700001", 60, 1, [
        line(5_100_011, 1, ["法式碎花连衣裙", "LYQ-2301", "杏色;M"], { quantity: 3, stockBack: 3 }),
        line(5_100_012, 1, ["高腰直筒牛仔裤", "NZK-1187", "浅蓝;27"], { runStatus: 1 }),
      ]),
      record("3100002", "FH2026122700001", 60, 2, [line(5_100_021, 2, ["纯棉宽松短袖T恤", "", "白色;均码"], { quantity: 5 })]),
      record("3100003", "FH2026122700001", 80, 3, [line(5_100_031, 3, ["双面羊绒大衣", "DY-0901", "驼色;L"], { quantity: 1 })], {
        expressName: "中通快递",
        trackingNo: "ZT78010022331",
      }),
      record("3100004", "FH2026122700002", 70, 4, [line(5_100_041, 4, ["连帽羽绒服", "YRF-5520", "黑色;L"])], {
        expressName: "顺丰速运",
        trackingNo: "SF1428810093",
      }),
      record("3100005", "FH2026122700003", 60, 5, [line(5_100_051, 5, ["短款工装夹克", "GZJ-3306", "燕麦色;M"], { runStatus: 2, stockBack: 2 })]),
    ],
  };
}

function book(ctx: SandboxContext): SellerInvoiceBook {
  return market(ctx).slice("sellerInvoice", () => seedSellerInvoice());
}

function buttonsOf(r: ShipRecord, l: ShipLine): { buttonType: number; buttonName: string }[] | undefined {
  if (r.status !== 60) return r.status === 70 ? [{ buttonType: 1000, buttonName: "订单详情" }] : undefined;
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

export function shipRecordJson(r: ShipRecord, ctx: SandboxContext): Record<string, unknown> {
  const [statusStr, colour] = statusText[r.status];
  return {
    id: r.id,
    buyerName: r.buyerName,
    consignee: r.consignee,
    address: r.address,
    phone: r.phone,
    quantity: r.lines.reduce((sum, l) => sum + l.quantity, 0),
    pickQuantity: r.lines.reduce((sum, l) => sum + l.quantity, 0),
    seedQuantity: r.lines.reduce((sum, l) => sum + l.quantity, 0),
    shipSlotId: `slot-${r.shipSlotNo}`,
    shipSlotNo: r.shipSlotNo,
    status: r.status,
    statusStr,
    statusFontColor: colour,
    ...(r.expressName === undefined ? {} : { expressName: r.expressName, invoiceNo: r.trackingNo }),
    shipType: 1,
    createTime: r.createTime,
    batchOperateEnable: r.status === 60,
    detailList: r.lines.map((l) => ({
      id: l.id,
      shipRecordId: r.id,
      tradeOrderId: l.tradeOrderId,
      ofsOrderId: `OFS${l.tradeOrderId}`,
      goodsId: l.goodsId,
      goodsName: l.goodsName,
      defaultImage: `${ctx.url}/sandbox/goods/picture/${l.image}.png`,
      code: l.code,
      orderSn: l.orderSn,
      specId: `${l.goodsId}01`,
      spec: l.spec,
      quantity: l.quantity,
      checkQuantity: l.quantity,
      seedQuantity: l.quantity,
      status: r.status,
      runStatus: l.runStatus,
      runStatusStr: runStatusText[l.runStatus] ?? "",
      buttonList: buttonsOf(r, l),
      occupyStockTypeName: "现货",
      sourceType: 1,
    })),
    buttonList: [],
  };
}

function bodyOf(req: SandboxRequest): Record<string, unknown> | undefined {
  const b = req.body;
  return b !== null && typeof b === "object" && !Array.isArray(b) ? (b as Record<string, unknown>) : undefined;
}

function listRecords(req: SandboxRequest, ctx: SandboxContext) {
  const body = bodyOf(req);
  const pointer = body?.["pointer"] as { limit?: unknown; offset?: unknown } | undefined;
  if (!body || !Number.isInteger(pointer?.limit) || !Number.isInteger(pointer?.offset)) return fail(4001, "参数错误");
  const invoiceNo = body["invoiceNo"];
  const id = body["shipRecordId"];
  const rows = book(ctx).records.filter(
    (r) => (typeof invoiceNo !== "string" || r.invoiceNo === invoiceNo) && (typeof id !== "string" || r.id === id),
  );
  const page = rows.slice(pointer!.offset as number, (pointer!.offset as number) + (pointer!.limit as number));
  if (page.length === 0) return fail(1011, "没有相关数据");
  return ok(page.map((r) => shipRecordJson(r, ctx)));
}

/** The record and line a cancel names; both ids as texts. */
function lineOf(body: Record<string, unknown> | undefined, ctx: SandboxContext): { record: ShipRecord; line: ShipLine } | undefined {
  const record = book(ctx).records.find((r) => r.id === body?.["shipRecordId"]);
  const found = record?.lines.find((l) => l.id === body?.["shipRecordDetailId"]);
  return record && found && record.status === 60 ? { record, line: found } : undefined;
}

function cancelLine(record: ShipRecord, l: ShipLine, rollbackStock: number): void {
  record.lines = record.lines.filter((x) => x !== l);
  record.cancelled.push({ line: l, rollbackStock });
  if (record.lines.length === 0) record.status = 80;
}

function exceptionOperation(kind: "continue" | "cancel") {
  return (req: SandboxRequest, ctx: SandboxContext) => {
    const body = bodyOf(req);
    const record = book(ctx).records.find((r) => r.id === body?.["id"]);
    if (!record) return fail(4004, "发货单不存在");
    const held = record.lines.filter((l) => l.runStatus > 0 && l.runStatus === body?.["exceptionStatus"]);
    if (record.status !== 60 || held.length === 0) return fail(4005, "该发货单没有待处理的异常");
    for (const l of held) {
      if (kind === "continue") l.runStatus = 0;
      else cancelLine(record, l, 0);
    }
    return ok({});
  };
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
        return ok({ quantity: found.line.stockBack });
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
        cancelLine(found.record, found.line, rollback);
        return ok({});
      },
    },
    { method: "POST", path: shipRecordApi.exceptionOrderContinueShip, handle: exceptionOperation("continue") },
    { method: "POST", path: shipRecordApi.exceptionOrderCancelShip, handle: exceptionOperation("cancel") },
    {
      method: "POST",
      path: shipRecordApi.goodsCodeScanSend,
      handle: (req, ctx) => {
        const b = book(ctx);
        const id = bodyOf(req)?.["shipRecordId"];
        const record = b.records.find((r) => r.id === id);
        if (!record || typeof id !== "string") return fail(4004, "发货单不存在");
        if (b.failShip.includes(id)) return fail(5002, "面单打印失败，请稍后重试");
        if (record.status !== 60) return fail(4006, "发货单状态已变更");
        if (record.lines.some((l) => l.runStatus > 0)) return fail(4007, "存在异常商品，请先处理");
        record.status = 70;
        record.expressName = "顺丰速运";
        record.trackingNo = `SF14${record.id.padStart(8, "0")}`;
        return ok({});
      },
    },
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
        return ok({ failShip: b.failShip, records: b.records });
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
