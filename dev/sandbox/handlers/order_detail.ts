/*
 * Derives packages and delivery traces from the order book on each request; nothing is stored
 * here, so a changed order status shows at once. packagesOf builds the packages and calls trace
 * for each one's entries, and logisticsOf takes a single package from that result and reshapes its
 * trace for the sheet. Return shipments bypass the orders and get a trace counted back from the
 * sandbox clock. The refund count comes from the after-sale cases of the refund module.
 */
import { sandboxNow, shanghaiMinute } from "../market/clock";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { fail } from "../reply";
import { orderBook, type BookOrder } from "./order_list";
import { casesOfOrder, lineMark } from "./refund";

export const orderDetailPaths = {
  packages: "/order/buyerOrderList/orderPackageList",
  logistics: "/order/orderInvoice/buyerGetOrderLogisticsInfo",
  refundCount: "/afterSale/orderreturn/query/buyerSearchByCount",
} as const;

const hour = 3_600_000;

/**
 * Keyed by the first two characters of a tracking number; an unknown prefix falls back to the
 * general word "快递".
 */
const carriers: Record<string, string> = { SF: "顺丰速运", YT: "圆通速递", ZT: "中通快递" };

const stamp = shanghaiMinute;

/** A package's trace, newest entry first: several entries once on its way, one while it waits for pick-up. */
function trace(order: BookOrder, invoiceNo: string, moving: boolean): Record<string, unknown>[] {
  const carrier = carriers[invoiceNo.slice(0, 2)] ?? "快递";
  // All times in a trace hang on the order's creation: pick-up after 6 hours, transit after 11,
  // delivery after 26 and, if signed, receipt after 32.
  const sent = order.createTime + 6 * hour;
  if (!moving) {
    return [{ title: "已揽件", subTitle: carrier, text: invoiceNo, content: `【杭州市】${carrier}杭州四季青营业点已揽收，等待发出`, status: "10", time: stamp(sent) }];
  }
  // Covers both finished states, 40 and 41.
  const signed = order.status >= 40;
  const steps = [
    { title: "已揽件", content: `【杭州市】${carrier}杭州四季青营业点已揽收`, at: sent },
    { title: "运输中", content: "【杭州市】快件已从杭州转运中心发出，正在发往下一站", at: sent + 5 * hour },
    { title: "派送中", content: "【广州市】快件已到达广州白云区营业点，快递员正在派送", at: sent + 20 * hour },
    ...(signed ? [{ title: "已签收", content: "【广州市】您的快件已签收，签收人：本人", at: sent + 26 * hour }] : []),
  ].reverse();
  // The list is already reversed, so index 0 is the newest and status counts up towards the
  // oldest. An unsigned package gets "0", "1" and "2", and the pick-up entry at the end shows the
  // carrier in place of a time.
  return steps.map((s, i) => ({
    title: s.title,
    subTitle: i === steps.length - 1 ? carrier : stamp(s.at),
    text: invoiceNo,
    content: s.content,
    status: String(i),
    time: stamp(s.at),
  }));
}

/** The packages an order was shipped in; none before shipment. */
function packagesOf(order: BookOrder, ctx: SandboxContext): Record<string, unknown>[] {
  const lines = order.lines;
  return order.invoiceNos.map((invoiceNo, i) => {
    // The second package of a split order still waits for its courier.
    const moving = i === 0;
    // A waiting package stays at 20 even if the order is finished; the first one follows the
    // order, 40 once it is done and 30 before.
    const shipStatus = !moving ? 20 : order.status >= 40 ? 40 : 30;
    const goods = order.invoiceNos.length > 1 ? lines.filter((_, k) => k % order.invoiceNos.length === i) : lines;
    // A split order with a single line leaves its second package empty, so that package shows the
    // first line as well and the line is counted in both.
    const shown = goods.length > 0 ? goods : lines.slice(0, 1);
    return {
      packageName: `包裹${i + 1}`,
      icon: `${ctx.url}/sandbox/goods/picture/${shown[0]?.picture ?? 0}.png`,
      invoiceId: `${order.id}${String(i + 1).padStart(2, "0")}`,
      invoiceNo,
      shipStatus,
      shipStatusDesc: shipStatus === 20 ? "待揽收" : shipStatus === 30 ? "运输中" : "已签收",
      count: shown.reduce((sum, l) => sum + l.quantity, 0),
      quantityReturnedTotal: shown.filter((l) => lineMark(ctx, order.id, l.specId) === "退款成功").reduce((sum, l) => sum + l.quantity, 0),
      logisticsInfoList: trace(order, invoiceNo, moving),
      packageGoodsList: shown.map((l) => ({ goodsName: l.goodsName, goodsImage: `${ctx.url}/sandbox/goods/picture/${l.picture}.png`, goodsSn: l.goodsSn, specName: l.specName, quantity: l.quantity })),
    };
  });
}

function orderOf(ctx: SandboxContext, id: string | null): BookOrder | undefined {
  return orderBook(ctx).orders.find((o) => o.id === id);
}

/** The sheet's entries: the trace's texts as status lines, newest first. */
function sheetEntries(entries: Record<string, unknown>[]): Record<string, unknown>[] {
  return entries.map((e) => ({ status: e.content, time: e.time }));
}

/**
 * The trace sheet's reply from the market's orders: invoice type 1 names an order's only package, 3 one
 * package of a split order (by its `invoiceId`, or the order's id for the first package); 2 a return
 * shipment, traced from its tracking number back to the seller.
 */
function logisticsOf(req: SandboxRequest, ctx: SandboxContext): unknown {
  const businessId = req.query.get("businessId") ?? "";
  const invoiceNo = req.query.get("invoiceNo") ?? "";
  const type = req.query.get("invoiceType");
  // An empty list gives queryStatus false and an empty deliveryStatusInfo; otherwise the latter is
  // the text of the newest entry.
  const reply = (code: string, list: Record<string, unknown>[]) => ({
    queryStatus: list.length > 0,
    statusCode: 200,
    list,
    deliveryStatusInfo: list.length > 0 ? String(list[0].status) : "",
    logisticCode: code,
    invoiceCode: carriers[code.slice(0, 2)] ?? "快递",
  });
  if (type === "2") {
    if (invoiceNo === "") return reply("", []);
    const now = sandboxNow(ctx);
    const steps = [
      `【杭州市】退货快件已签收，签收人：商家仓库`,
      `【杭州市】退货快件正在派送至杭州四季青服装市场`,
      `【广州市】退货快件已从广州转运中心发出`,
      `【广州市】快递员已上门揽收退货快件`,
    ];
    // The newest entry lies 7 hours back and the oldest 28, whatever the tracking number.
    return reply(invoiceNo, steps.map((status, i) => ({ status, time: stamp(now - (i + 1) * 7 * hour) })));
  }
  if (type !== "1" && type !== "3") return fail(500, "物流类型错误");
  const orders = orderBook(ctx).orders;
  for (const order of orders) {
    const packages = order.invoiceNos.length > 0 ? packagesOf(order, ctx) : [];
    // A package id is the order id plus a two-digit number, so order 6120003 has 612000301 and
    // 612000302. The bare order id selects the first package.
    const pkg = packages.find((p) => p.invoiceId === businessId) ?? (order.id === businessId ? packages[0] : undefined);
    if (pkg === undefined) continue;
    // A tracking number in the request decides the code and carrier of the reply, but not which
    // package's trace is shown.
    const code = invoiceNo !== "" ? invoiceNo : String(pkg.invoiceNo);
    return reply(code, sheetEntries(pkg.logisticsInfoList as Record<string, unknown>[]));
  }
  // An unknown business id or an order not yet shipped ends here with an empty trace, not with a
  // failure.
  return reply(invoiceNo, []);
}

export const orderDetailHandlers: SandboxHandlerModule = {
  name: "orderDetail",
  routes: [
    {
      method: "GET",
      path: orderDetailPaths.packages,
      handle: (req: SandboxRequest, ctx) => {
        const order = orderOf(ctx, req.query.get("orderId"));
        // A known order without shipment answers with an empty list; only an unknown id fails.
        return order ? packagesOf(order, ctx) : fail(500, "订单不存在");
      },
    },
    { method: "GET", path: orderDetailPaths.logistics, handle: (req: SandboxRequest, ctx) => logisticsOf(req, ctx) },
    {
      method: "GET",
      path: orderDetailPaths.refundCount,
      handle: (req: SandboxRequest, ctx) => {
        // The ids may arrive under either spelling of the parameter. They are merged into a set,
        // so an order named twice is counted once.
        const ids = [...req.query.getAll("orderIdList"), ...req.query.getAll("orderIdList[]")];
        // The records of the orders: every case of theirs.
        const total = [...new Set(ids)].filter((id) => orderOf(ctx, id) !== undefined).reduce((sum, id) => sum + casesOfOrder(ctx, id).length, 0);
        return { total };
      },
    },
  ],
};
