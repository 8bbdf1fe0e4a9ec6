/*
 * Answers the seller's shipment pages by reading the sales book on each request and writing
 * changes back to it. Requests that name a shipment look it up by id, and those that change it go
 * on only while recordStatus gives 60. shipRecordJson shapes the reply for both the paged list and
 * the unsigned control. A line held by an exception has to be continued or cancelled before
 * shipOne accepts its shipment. The failShip list, set through the control, is the one piece of
 * state these handlers hold themselves.
 */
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
  /**
   * Shipment ids, not invoice numbers: shipOne looks for the request's shipRecordId here as an
   * exact text.
   */
  failShip: string[];
}

/**
 * Label and font colour by the codes recordStatus returns. A new code there needs an entry here,
 * since shipRecordJson destructures the lookup and would throw on undefined.
 */
const statusText: Record<number, [string, string]> = {
  60: ["待发货", "#4057EC"],
  70: ["已发货", "#00B578"],
  80: ["已取消", "#999999"],
};
/**
 * Labels for a line's runStatus. 0 means no exception and has no entry, so shipRecordJson falls
 * back to an empty text.
 */
const runStatusText: Record<number, string> = { 1: "缺货异常", 2: "地址异常" };

function book(ctx: SandboxContext): SellerInvoiceBook {
  // The control assigns failShip on the object returned here and shipOne reads it in a later
  // request, so both depend on getting the same object back under this name.
  return market(ctx).slice("sellerInvoice", () => ({ failShip: [] }));
}

/** 60 while the shipment is in its basket (sowing or sown), 70 shipped, 80 cancelled. */
function recordStatus(shipment: SalesShipment): 60 | 70 | 80 {
  return shipment.state === "shipped" ? 70 : shipment.state === "cancelled" ? 80 : 60;
}

/**
 * The shipment's status decides first and the line's exception second: 70 leaves the details
 * button, 80 gives none, and at 60 a line with runStatus above 0 gets cancel and continue. Cancel
 * is 1004 on a held line but 1007 on an ordinary one, so the two cancels stay distinguishable.
 */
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
  // Totals run over all the lines chosen above. A line whose SKU findSku does not find is still
  // counted here, while detailList leaves it out.
  const sum = (f: (l: SalesLine) => number) => lines.reduce((n, l) => n + f(l), 0);
  const basket = basketOfShipment(ctx, shipment);
  // createTime goes out in whole seconds, from the book's milliseconds. expressName and invoiceNo
  // appear together or not at all, decided by expressName alone; that invoiceNo is the tracking
  // number, whereas the list filters compare the shipment's own invoiceNo.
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
  // Arrays and null also have typeof "object", so both are ruled out explicitly. Handlers then
  // read fields through ?. and a malformed body fails the same checks as a missing field.
  return b !== null && typeof b === "object" && !Array.isArray(b) ? (b as Record<string, unknown>) : undefined;
}

/** The shipments of the invoice pages: those in baskets first, then the newest. */
function listedShipments(ctx: SandboxContext): SalesShipment[] {
  const open = (s: SalesShipment) => (s.state === "sowing" || s.state === "sown" ? 0 : 1);
  // Sorts a copy, because sort works in place and would reorder the book's own array. A sown
  // shipment made at 09:00 comes before a shipped one made at 11:00; two of equal rank and time go
  // by id, compared as numbers so that 9 precedes 10.
  return [...salesBook(ctx).shipments].sort((a, b) => open(a) - open(b) || b.createTime - a.createTime || Number(a.shipmentId) - Number(b.shipmentId));
}

function listRecords(req: SandboxRequest, ctx: SandboxContext) {
  const body = bodyOf(req);
  const pointer = body?.["pointer"] as { limit?: unknown; offset?: unknown } | undefined;
  // Both pointer fields must arrive as JSON integers; the text "10" is refused.
  if (!body || !Number.isInteger(pointer?.limit) || !Number.isInteger(pointer?.offset)) return fail(4001, "参数错误");
  const invoiceNo = body["invoiceNo"];
  const id = body["shipRecordId"];
  // A filter that is absent or not a text lets every shipment through; when both are given, a
  // shipment has to match both.
  const rows = listedShipments(ctx).filter(
    (s) => (typeof invoiceNo !== "string" || s.invoiceNo === invoiceNo) && (typeof id !== "string" || s.shipmentId === id),
  );
  // Limit 10 with offset 20 takes rows 20 to 29. An offset at or past the end leaves the page
  // empty, which is answered with 1011 and not with an empty list.
  const page = rows.slice(pointer!.offset as number, (pointer!.offset as number) + (pointer!.limit as number));
  if (page.length === 0) return fail(1011, "没有相关数据");
  return ok(page.map((s) => shipRecordJson(s, ctx)));
}

/** The shipment and line a cancel names (both ids as texts), while the shipment is in its basket. */
function lineOf(body: Record<string, unknown> | undefined, ctx: SandboxContext): { shipment: SalesShipment; line: SalesLine } | undefined {
  const id = body?.["shipRecordId"];
  const shipment = typeof id === "string" ? findShipment(ctx, id) : undefined;
  if (!shipment || recordStatus(shipment) !== 60) return undefined;
  // Searches this shipment's lines only, so a line id belonging to another shipment is not found.
  // Callers get undefined whichever step fails and answer 4004 for all of them.
  const found = shipmentLines(ctx, shipment).find((l) => l.lineId === body?.["shipRecordDetailId"]);
  return found && { shipment, line: found };
}

function operator(req: SandboxRequest): SalesOperator {
  const { staff } = signedIn(req);
  return { userId: staff.userId, name: staff.name };
}

/**
 * Builds the handler for either exception route; the two differ only in what happens to each held
 * line.
 */
function exceptionOperation(kind: "continue" | "cancel") {
  return (req: SandboxRequest, ctx: SandboxContext) => {
    const body = bodyOf(req);
    const id = body?.["id"];
    const shipment = typeof id === "string" ? findShipment(ctx, id) : undefined;
    if (!shipment) return fail(4004, "发货单不存在");
    // The exception must equal exceptionStatus strictly, and the > 0 test keeps a request with 0
    // from matching ordinary lines. With lines at 1, 2 and 0 and exceptionStatus 1, only the first
    // is taken. filter also makes a separate array, so the loop below is not disturbed if a cancel
    // changes the shipment's lines.
    const held = shipmentLines(ctx, shipment).filter((l) => l.runStatus > 0 && l.runStatus === body?.["exceptionStatus"]);
    if (recordStatus(shipment) !== 60 || held.length === 0) return fail(4005, "该发货单没有待处理的异常");
    for (const l of held) {
      // Zero clears the mark that shipOne refuses on. The cancel branch passes 0 as its rollback
      // value, one of the two that cancelShip accepts from a request.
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
  // Stands before the status check, so a shipment told to fail answers 5002 in any state and is
  // left unchanged, until the control sends a list without its id.
  if (book(ctx).failShip.includes(id)) return fail(5002, "面单打印失败，请稍后重试");
  if (recordStatus(shipment) !== 60) return fail(4006, "发货单状态已变更");
  const lines = shipmentLines(ctx, shipment);
  if (lines.some((l) => l.runStatus > 0)) return fail(4007, "存在异常商品，请先处理");
  // The sowing state refuses by itself, whatever the counts say; the line test also stops a
  // shipment in another state with, say, 2 of 3 pieces sown.
  if (shipment.state === "sowing" || lines.some((l) => l.sown < l.quantity)) return fail(4008, "存在未播种的商品，请播种完成后再发货");
  // The tracking number is the shipment id padded to ten characters behind a fixed prefix, so id
  // 123 gives SF140000000123 and different ids give different numbers.
  shipShipment(ctx, shipment, { expressName: "顺丰速运", trackingNo: `SF14${shipment.shipmentId.padStart(10, "0")}` }, operator(req));
  return ok({});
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
        // Only the numbers 0 and 1 pass, not true or "1". This is checked before the line is
        // looked up, so a bad flag answers 4001 even for an unknown line.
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
          // Replaces the whole list instead of adding to it, so posting an empty list clears it.
          // The reply below already shows the new list.
          b.failShip = ids;
        }
        const invoiceNo = req.query.get("invoiceNo");
        const records = listedShipments(ctx).filter((s) => invoiceNo === null || s.invoiceNo === invoiceNo);
        return ok({ failShip: b.failShip, records: records.map((s) => shipRecordJson(s, ctx)) });
      },
    },
  ],
};
