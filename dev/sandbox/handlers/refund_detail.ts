/*
 * Answers requests about one after-sale case by building each reply from the case record in the
 * after-sale book. A handler finds the case with `findCase`, reads the sandbox clock once and
 * passes that `now` to a builder, so all times in one reply agree. Step times that the case does
 * not store are placed proportionally between its stored times. `storeShipment` is the writer
 * here: it replaces `c.shipment`, which the status tips, return proof, parcel trace and
 * negotiation history then read.
 */
import { sandboxNow, shanghaiMinute } from "../market/clock";
import { fail } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { afterSaleBook, statusOf, type AfterSaleCase, type CaseApplication } from "./refund";
import { pickupButtons } from "./refund_pickup";

/**
 * The buyer's after-sale case in detail, over the market's "afterSale" slice: the case with its status
 * texts, money progress and parcel trace, its negotiation history, the return address, the courier list
 * and the return shipment (stored on the case, so the detail and the lists then show it).
 */
export const refundDetailPaths = {
  detail: "/afterSale/orderreturn/query/queryBuyerOrderReturnDetail",
  progress: "/afterSale/orderreturn/query/refundProgress",
  buyerMoney: "/afterSale/orderreturn/query/buyerRefundProgressDetail",
  trace: "/afterSale/orderreturn/query/returnExpressTrace",
  consult: "/afterSale/orderreturn/query/queryBuyerOrderReturnOperationList",
  address: "/afterSale/orderreturn/query/queryOrderReturnAddress",
  proof: "/afterSale/orderreturn/query/queryOrderReturnLogisticsProof",
  shipped: "/afterSale/orderreturn/operate/buyerReturnShipped",
  modifyShipped: "/afterSale/orderreturn/operate/buyerModifyReturnShipped",
  expressList: "/platform/express/query/getExpressList",
} as const;

/**
 * Pairs of display name and code. A courier shipment must use one of these codes and takes its
 * stored name from here, and the express list route sends the same pairs, so both stay in step.
 */
export const couriers = [
  ["中通快递", "ZTO"],
  ["圆通速递", "YTO"],
  ["韵达快递", "YUNDA"],
  ["申通快递", "STO"],
  ["顺丰速运", "SF"],
  ["极兔速递", "JTSD"],
  ["中国邮政", "EMS"],
  ["德邦快递", "DBL"],
] as const;

/**
 * Keyed by store id. Lookups fall back to "3001", so that entry must stay. `ids` holds province,
 * city and district in that order, as `addressOf` reads them by position.
 */
const addresses: Record<string, { consignee: string; regionName: string; detail: string; mobile: string; freightRemark: string; ids: [number, number, number] }> = {
  "3001": { consignee: "陈丽华", regionName: "浙江省 杭州市 上城区", detail: "四季青服装市场三楼 3A-118 档", mobile: "13805712288", freightRemark: "请勿寄到付件，吊牌齐全包装完好", ids: [330000, 330100, 330102] },
  "3002": { consignee: "黄志强", regionName: "广东省 广州市 越秀区", detail: "十三行路新中国大厦 12 楼 1206", mobile: "13902231456", freightRemark: "", ids: [440000, 440100, 440104] },
  "3003": { consignee: "周建国", regionName: "浙江省 杭州市 上城区", detail: "九堡意法服饰城 5 楼 5061", mobile: "13757133920", freightRemark: "退货请备注订单号，否则无法入库", ids: [330000, 330100, 330102] },
  "3005": { consignee: "沈美琴", regionName: "浙江省 嘉兴市 桐乡市", detail: "濮院镇羊毛衫市场 B 区 2 街 36 号", mobile: "15867302215", freightRemark: "只收顺丰、中通，其他快递拒收", ids: [330000, 330400, 330483] },
};

/**
 * Keyed by `returnType`. Readers fall back to "退款" for a number that has no entry.
 */
const kindTxt: Record<number, string> = { 6: "整单退款", 7: "部分退款", 8: "仅退运费", 9: "换货" };
const day = 86_400_000;

const fmt = shanghaiMinute;

/**
 * The time of the seller's step in a case (its agreement or refusal): `share` of the way from the
 * application to the buyer's next step (a shipment, a pickup, the payout, a revoke) or to now.
 */
function sellerStepTime(c: AfterSaleCase, now: number, share = 0.5): number {
  // Steps that have not happened are dropped first, because one undefined value would turn
  // `Math.min` into NaN.
  const next = [c.shipment?.submitTime, c.pickup?.bookTime, c.refundTime, c.revokeTime].filter((t): t is number => t !== undefined);
  // Including `now` keeps the seller's step out of the future and gives a bound when no later step
  // exists.
  const until = Math.min(now, ...next);
  // Applied at 1000, shipped at 5000, now 9000: `until` is 5000 and the half-way step lands on
  // 3000. If the next step lies before the application, the clamp to 0 returns the application
  // time itself.
  return c.createTime + Math.floor(Math.max(0, until - c.createTime) * share);
}

/**
 * Amounts are kept as text in fen, so "12345" becomes "¥123.45".
 */
const yuan = (fen: string) => `¥${(Number(fen) / 100).toFixed(2)}`;
/**
 * Paths that start with "/" belong to the sandbox and get its address in front; anything else
 * passes through unchanged.
 */
const picture = (ctx: SandboxContext, path: string) => (path.startsWith("/") ? `${ctx.url}${path}` : path);

/**
 * Cases of type 9 are treated as not found, and so is an id that is not a string. The result is
 * the element of the book's own array, which is why `storeShipment` can change the case through
 * it.
 */
function findCase(ctx: SandboxContext, id: unknown): AfterSaleCase | undefined {
  return typeof id === "string" ? afterSaleBook(ctx).cases.find((c) => c.id === id && c.returnType !== 9) : undefined;
}

function bodyOf(req: SandboxRequest): Record<string, unknown> {
  // A missing or non-object body becomes an empty object, so the handlers read undefined fields
  // and answer with their own failure instead of throwing.
  return typeof req.body === "object" && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

function addressOf(c: AfterSaleCase): Record<string, unknown> {
  const a = addresses[c.storeId] ?? addresses["3001"];
  return {
    consignee: a.consignee,
    provinceId: a.ids[0],
    cityId: a.ids[1],
    districtId: a.ids[2],
    regionName: a.regionName,
    detail: a.detail,
    phone: "",
    mobile: a.mobile,
    freightRemark: a.freightRemark,
    remark: "",
  };
}

/**
 * Returns undefined until a shipment is entered; the detail then leaves the block out and the
 * proof route answers with a failure. The case keeps `submitTime` in milliseconds while this reply
 * sends whole seconds. The modify flag follows the same stage 2 rule that `storeShipment`
 * enforces.
 */
function proofOf(c: AfterSaleCase, ctx: SandboxContext): Record<string, unknown> | undefined {
  const s = c.shipment;
  if (!s) return undefined;
  return {
    isAllowModifyInvoice: c.stage === 2,
    expressName: s.expressName,
    expressCode: s.expressCode,
    expressNo: s.expressNo,
    remark: "",
    submitTime: Math.floor(s.submitTime / 1000),
    expressType: s.expressType,
    expressProofList: s.proofList.map((p) => picture(ctx, p)),
  };
}

/** The status block: title, deadline (milliseconds left, as text) and the tips. */
function tipsOf(c: AfterSaleCase, now: number): Record<string, unknown> {
  const status = statusOf(c);
  // The deadline counts from the application, not from the seller's step, and stops at 0. Twelve
  // hours into the two-day limit this gives 172800000 - 43200000, sent as "129600000".
  const left = (days: number) => String(Math.max(0, c.createTime + days * day - now));
  const base = { returnStatusTitle: status.desc, refundDescColor: status.color, returnAmountTxt: yuan(c.returnAmount) };
  // A refused case is still at stage 1, so the refusal has to be tested before the plain stage 1
  // branch or its reason would not show.
  if (c.stage === 1 && c.rejectReason !== undefined)
    return {
      ...base,
      rejectReason: c.rejectReason,
      limitTime: left(3),
      returnStatusTips: ["商家已拒绝您的退款申请，您可以修改申请后再次提交", "若对商家的处理有异议，可申请平台介入"],
    };
  if (c.stage === 1)
    return { ...base, limitTime: left(2), returnStatusTips: ["商家将在 48 小时内处理您的申请", "超时未处理，系统将自动同意退款"] };
  // Tested before the plain stage 2 branch, which asks the buyer to send the goods; that text no
  // longer fits once a shipment or a pickup exists.
  if (c.stage === 2 && (c.shipment || c.pickup))
    return { ...base, limitTime: left(10), returnStatusTips: ["商家确认收货后将尽快为您退款", "如商家超时未确认收货，系统将自动退款"] };
  if (c.stage === 2)
    return {
      ...base,
      limitTime: left(7),
      returnStatusTips: ["商家已同意退货，请按下方地址寄回商品并填写物流单号", "逾期未填写物流，退款申请将自动关闭"],
    };
  // A finished case carries an end time instead of a deadline. Without a stored time, the current
  // one takes its place.
  if (c.stage === 3) return { ...base, endTime: fmt(c.refundTime ?? now) };
  // Whatever stage was not matched above ends here and is shown as revoked, so a new stage needs
  // its own branch before this line.
  return { ...base, endTime: fmt(c.revokeTime ?? now), returnStatusTips: ["您已撤销本次退款申请"] };
}

function buttonsOf(c: AfterSaleCase): Record<string, unknown>[] {
  return statusOf(c).buttons.map(([buttonType, buttonName]) => ({ buttonType, buttonStyle: 0, buttonName }));
}

/**
 * The courier state is fixed at waiting for pickup however long ago the booking was, so the
 * booking time also serves as the last update. The buttons depend on `payStatus` through
 * `pickupButtons`.
 */
function pickupOf(c: AfterSaleCase): Record<string, unknown> | undefined {
  const p = c.pickup;
  if (!p) return undefined;
  return {
    pickupOrderId: p.pickupOrderId,
    courierTel: p.courierTel,
    expressState: 1,
    expressStateName: "待取件",
    expressLastUpdateTime: fmt(p.bookTime),
    stateDesc: "快递员将在预约时间上门取件，请保持电话畅通",
    pickupCode: p.pickupCode,
    pickupTimeStr: p.pickupTimeStr,
    expressName: p.expressName,
    pickupAmount: p.pickupAmount,
    payStatus: p.payStatus,
    billingRuleUrl: "",
    buttonList: pickupButtons(p).map(([buttonType, buttonName]) => ({ buttonType, buttonStyle: 0, buttonName })),
  };
}

/**
 * `now` is a parameter so that a caller can build several details against one clock reading; left
 * out, the sandbox clock is read.
 */
export function caseDetail(c: AfterSaleCase, ctx: SandboxContext, now = sandboxNow(ctx)): Record<string, unknown> {
  const app = c.application;
  const pieces = c.goods.reduce((sum, g) => sum + g.quantity, 0);
  // `orderSn` is made up from the case id and the last three characters of the order id: case
  // "880003" with an order ending in 456 gives "R2024880003456".
  const out: Record<string, unknown> = {
    returnId: c.id,
    orderId: c.orderId,
    orderSn: `R2024${c.id}${c.orderId.slice(-3)}`,
    storeId: c.storeId,
    storeName: c.storeName,
    returnType: c.returnType,
    applyTimeTxt: fmt(c.createTime),
    returnBackTxt: app.returnBack === 1 ? "是" : "否",
    returnTypeTxt: kindTxt[c.returnType] ?? "退款",
    returnAmountTxt: yuan(c.returnAmount),
    reasonContent: app.reasonText,
    sellerPhoneMob: "13800000000",
    orderReturnGoodsList: groupGoods(c, ctx),
    // The buyer's note and pictures as submitted, in order.
    orderReturnProofItem: {
      ...(app.applyDesc !== "" ? { description: app.applyDesc } : {}),
      imageList: app.evidence.map((u) => ({ imageUrl: picture(ctx, u) })),
    },
    returnStatusTipsInfo: tipsOf(c, now),
    buttonList: buttonsOf(c),
  };
  // A case without goods lines, or with a total of zero, sends no quantity at all; otherwise the
  // total goes out as text.
  if (pieces > 0) out.totalQuantity = String(pieces);
  // The return address once the seller agreed to take the goods back.
  if (c.stage >= 2 && app.returnBack === 1) out.orderReturnAddress = addressOf(c);
  const proof = proofOf(c, ctx);
  // Shipment proof and pickup are left out when absent rather than sent as null, so their presence
  // alone tells that the step was taken.
  if (proof) out.orderReturnLogisticsProof = proof;
  const pickup = pickupOf(c);
  if (pickup) out.pickupOrderInfo = pickup;
  return out;
}

/**
 * Turns the flat goods lines into one row per goods id with its specs nested. Two lines of the
 * same goods in different specs become one row with two spec items.
 */
function groupGoods(c: AfterSaleCase, ctx: SandboxContext): Record<string, unknown>[] {
  const byGoods = new Map<string, Record<string, unknown>>();
  for (const g of c.goods) {
    let row = byGoods.get(g.goodsId);
    if (!row) {
      // Name, picture and goods number come from the first line seen for a goods id; later lines
      // add a spec item and nothing else.
      row = { goodsId: g.goodsId, goodsName: g.goodsName, goodsImage: `${ctx.url}/sandbox/goods/picture/${g.picture}.png`, goodsSn: g.goodsSn, specItemList: [] };
      byGoods.set(g.goodsId, row);
    }
    (row.specItemList as unknown[]).push({ specId: Number(g.specId), specName: g.specName, applyQuantity: g.quantity, actualQuantity: g.quantity });
  }
  // A Map keeps insertion order, so the rows follow the order in which the goods first appear in
  // the case.
  return [...byGoods.values()];
}

/**
 * Money steps of a finished refund, in the order they happened and none after the payout (itself
 * before now): 880008 gives its times in milliseconds and microseconds, 880013 is still on its way.
 */
function moneySteps(c: AfterSaleCase, now: number): Record<string, unknown>[] {
  const sec = (ms: number) => String(Math.floor(ms / 1000));
  // Appending three zeros turns a millisecond count into microseconds as text, without arithmetic
  // on the larger number.
  const micro = (ms: number) => `${ms}000`;
  const paid = c.refundTime ?? now;
  // Places a step at a share of the way from application to payout. Applied at 0 and paid at 8000,
  // the agreement at 0.25 falls on 2000 and the platform's step at 0.5 on 4000.
  const at = (share: number) => c.createTime + Math.floor((paid - c.createTime) * share);
  if (c.id === "880008")
    return [
      { title: "商家同意退款", desc: "商家已同意您的退款申请", time: String(at(0.25)), progressOver: true },
      { title: "平台退款处理", desc: "退款已提交至微信支付", time: micro(at(0.5)), progressOver: true },
      { title: "退款到账", desc: "退款已退回您的微信零钱", time: micro(paid), progressOver: true },
    ];
  // The last step is still open here: time "0" and `progressOver` false go together, and
  // `consultOf` reads that flag to leave out the final entry.
  if (c.id === "880013")
    return [
      { title: "商家同意退款", desc: "商家已同意您的退款申请", time: sec(at(0.25)), progressOver: true },
      { title: "平台退款处理", desc: "退款已提交至支付宝，预计1-3个工作日到账", time: sec(at(0.5)), progressOver: true },
      { title: "退款到账", desc: "到账后将短信通知您", time: "0", progressOver: false },
    ];
  // The first two times are in seconds and the last in milliseconds, so whoever reads these steps
  // has to cope with mixed units, as `consultOf` does.
  return [
    { title: "商家同意退款", desc: "商家已同意您的退款申请", time: sec(at(0.25)), progressOver: true },
    { title: "平台退款处理", desc: "退款已提交至支付渠道", time: sec(at(0.5)), progressOver: true },
    { title: "退款到账", desc: "退款已原路退回您的支付账户", time: String(paid), progressOver: true },
  ];
}

function progressOf(c: AfterSaleCase, now: number): Record<string, unknown> {
  // Case 880013 is at the finished stage although its money has not arrived, so both texts must
  // agree with the open last step that `moneySteps` gives it.
  if (c.stage === 3)
    return {
      status: c.id === "880013" ? "退款中" : "退款成功",
      statusColor: "333333",
      refundAmountStatus: c.id === "880013" ? "待到账" : "已到账",
      amount: (Number(c.returnAmount) / 100).toFixed(2),
      progressItemList: moneySteps(c, now),
    };
  if (c.stage === 4) return { status: "已撤销", statusColor: "999999" };
  // Before a payout or a revoke there is no progress to report, and the reply is an empty object
  // rather than a failure.
  return {};
}

/** The coupons the platform gave back with a refund: a store coupon, a live-room coupon, a used and an expired one. */
const returnedCoupons: Record<string, Record<string, unknown>> = {
  "880003": {
    couponId: "CP20261201",
    userCouponId: "UC77120031",
    couponName: "四季青女装店铺券",
    useTimeRange: "2026.12.01-2027.01.31",
    useConditionText: "满300可用",
    discountAmountText: "¥30",
    couponStatus: 1,
    couponUseRange: "仅限指定店铺使用",
    couponType: 0,
    useLimitStoreIdList: ["3001", "3003"],
  },
  "880008": {
    couponId: "CP20261205",
    userCouponId: "UC77120082",
    couponName: "直播间专享券",
    useTimeRange: "2026.12.20-2027.01.05",
    useConditionText: "满199可用",
    discountAmountText: "¥20",
    couponStatus: 1,
    couponUseRange: "仅限本店直播间使用",
    couponType: 1,
  },
  "880013": {
    couponId: "CP20261107",
    userCouponId: "UC77120133",
    couponName: "冬季上新满减券",
    useTimeRange: "2026.11.01-2026.12.31",
    useConditionText: "满500可用",
    discountAmountText: "¥50",
    couponStatus: 2,
    couponUseRange: "全场通用",
    couponType: 0,
  },
  "880023": {
    couponId: "",
    userCouponId: "UC77120234",
    couponName: "新客首单券",
    useTimeRange: "2026.10.01-2026.11.30",
    useConditionText: "无门槛",
    discountAmountText: "¥10",
    couponStatus: 3,
    couponUseRange: "全场通用",
    couponType: 0,
  },
};

/** Where the refunded money went: the amount in fen, the steps, and a coupon given back (some cases). */
function buyerMoneyOf(c: AfterSaleCase, now: number): Record<string, unknown> {
  // The amount stays in fen as stored, unlike `progressOf`, which converts it to yuan. The stage
  // check matters because `moneySteps` takes a missing refund time as now and would show an
  // unfinished case as paid.
  const out: Record<string, unknown> = { amount: c.returnAmount, progressItemList: c.stage === 3 ? moneySteps(c, now) : [] };
  const coupon = returnedCoupons[c.id];
  if (coupon) out.couponInfo = coupon;
  return out;
}

function traceOf(c: AfterSaleCase, now: number): Record<string, unknown> {
  const s = c.shipment;
  // A freight shipment (any type but 1) has no courier trace, so the reply repeats its number and
  // code with an empty list. Without a shipment both are empty texts.
  if (!s || s.expressType !== 1) return { logisticCode: s?.expressNo ?? "", invoiceCode: s?.expressCode ?? "", deliveryStatusInfo: "", traceList: [] };
  // Both steps between the shipment's entry and now.
  const at = (share: number) => fmt(s.submitTime + Math.floor(Math.max(0, now - s.submitTime) * share));
  // Newest step first. For a shipment entered ten hours ago, the collection shows three hours
  // after the entry and the transit step eight hours after it. Both move forward with the clock,
  // because they are shares of the time elapsed.
  return {
    logisticCode: s.expressNo,
    invoiceCode: s.expressCode,
    deliveryStatusInfo: "运输中",
    traceList: [
      { status: "【嘉兴市】快件已到达 嘉兴转运中心，正发往 杭州转运中心", time: at(0.8), state: 2, stateName: "运输中" },
      { status: "【杭州市】快件已由 四季青网点 揽收，揽收员 王师傅 13758211120", time: at(0.3), state: 1, stateName: "已揽件" },
    ],
  };
}

/** The lines of one version of the application, as the buyer submitted it. */
function applicationLines(app: CaseApplication): string[] {
  const lines = [`退款类型：${kindTxt[app.returnType] ?? "退款"}`, `退款金额：${yuan(app.amount)}`, `退款原因：${app.reasonText}`];
  // A refund of freight alone (type 8) involves no goods to send back, so this line would make no
  // sense for it.
  if (app.returnType !== 8) lines.push(`是否寄回：${app.returnBack === 1 ? "是" : "否"}`);
  if (app.goods.length > 0) lines.push(`退款商品：${app.goods.map((g) => `${g.goodsName} ${g.specName} × ${g.quantity}`).join("；")}`);
  if (app.applyDesc !== "") lines.push(`退款说明：${app.applyDesc}`);
  return lines;
}

/** The negotiation history, newest first; every entry at or before now, in the order it happened. */
function consultOf(c: AfterSaleCase, now: number): Record<string, unknown>[] {
  // Earlier versions come first and the current application last, so index 0 is the original
  // request even when the history is empty. That one takes the case's creation time; each later
  // version takes its own submit time. The spread builds a new array, leaving the stored history
  // untouched.
  const entries: { title: string; at: number; body: string[] }[] = [...c.history, c.application].map((app, i) => ({
    title: i === 0 ? "买家发起了退款申请" : "买家修改了退款申请",
    at: i === 0 ? c.createTime : app.submitTime,
    body: applicationLines(app),
  }));
  // Refusal and agreement share this one computed time, since the case stores no time for the
  // seller's answer.
  const sellerAt = sellerStepTime(c, now);
  if (c.rejectReason !== undefined) entries.push({ title: "商家拒绝了退款申请", at: sellerAt, body: [`拒绝理由：${c.rejectReason}`] });
  // Agreement to a return is listed when goods have to come back; a refund without a return goes
  // straight to the payout entries. Stage 4 is excluded, so a revoked case shows no agreement.
  if (c.stage >= 2 && c.stage !== 4 && c.application.returnBack === 1)
    entries.push({ title: "商家同意了退货申请", at: sellerAt, body: ["请在 7 天内寄回商品并填写物流单号", `退货地址：${(addresses[c.storeId] ?? addresses["3001"]).regionName}`] });
  if (c.shipment) entries.push({ title: "买家已退货", at: c.shipment.submitTime, body: [`物流公司：${c.shipment.expressName}`, `物流单号：${c.shipment.expressNo}`] });
  if (c.pickup) entries.push({ title: "买家预约了上门取件", at: c.pickup.bookTime, body: [`快递公司：${c.pickup.expressName}`, `预约时间：${c.pickup.pickupTimeStr}`] });
  if (c.stage === 3) {
    const steps = moneySteps(c, now);
    // The step times come in different units, but the first ten digits of a present-day epoch time
    // are its seconds in all of them: 1733011200, 1733011200000 and 1733011200000000 all give
    // 1733011200. Multiplying by 1000 brings that back to milliseconds.
    const platform = Number(String(steps[1].time).slice(0, 10)) * 1000;
    entries.push({ title: "平台已退款", at: platform, body: [`退款金额：${yuan(c.returnAmount)}`, "退款将原路退回您的支付账户"] });
    if (steps[2].progressOver) entries.push({ title: "退款成功", at: c.refundTime ?? now, body: [] });
  }
  if (c.stage === 4) entries.push({ title: "买家撤销了退款申请", at: c.revokeTime ?? now, body: ["退款关闭"] });
  // Sorts oldest first with the insertion index as tie-breaker, then reverses. Two entries with
  // the same time therefore show the one pushed later on top, which keeps cause below effect.
  return entries
    .map((e, i) => ({ ...e, i }))
    .sort((x, y) => x.at - y.at || x.i - y.i)
    .reverse()
    .map((e) => ({ title: e.title, date: fmt(e.at), body: e.body }));
}

/**
 * Builds the handler for a first entry (`modify` false) or for a change (`modify` true). Both run
 * the same checks and differ in whether a shipment must already exist.
 */
function storeShipment(modify: boolean) {
  return (req: SandboxRequest, ctx: SandboxContext): unknown => {
    const b = bodyOf(req);
    const c = findCase(ctx, b.returnId);
    // Case id and order id must belong together; a mismatch gets the same answer as an unknown
    // case.
    if (!c || c.orderId !== b.orderId) return fail(500, "售后单不存在");
    if (c.stage !== 2) return fail(500, "当前状态不能填写物流");
    // The two booleans must be equal: a change needs an existing shipment and a first entry needs
    // none. This stops a repeated submit from overwriting the first one.
    if (modify !== (c.shipment !== undefined)) return fail(500, modify ? "尚未填写物流" : "已填写物流，请勿重复提交");
    const type = b.expressType;
    const no = typeof b.invoiceNo === "string" ? b.invoiceNo.trim() : "";
    const code = typeof b.invoiceCode === "string" ? b.invoiceCode.trim() : "";
    const proof = typeof b.invoiceProof === "string" ? b.invoiceProof : "";
    // The type must be the number 1 or 2; the text "1" is refused. Number and code were trimmed
    // above, so blanks count as empty.
    if ((type !== 1 && type !== 2) || no === "" || code === "") return fail(500, "物流信息不完整");
    // Type 2 has no courier to look up, so the uploaded document is what backs it.
    if (type === 2 && proof === "") return fail(500, "请上传货运凭证");
    // The lookup matters for type 1 alone. For type 2 the code is free text and is stored as the
    // name as well.
    const courier = couriers.find(([, c2]) => c2 === code);
    if (type === 1 && !courier) return fail(500, "物流公司不存在");
    // The record is replaced as a whole, so a change also restarts `submitTime`, and with it the
    // trace steps and the time of the shipment entry in the history.
    c.shipment = {
      expressType: type,
      expressName: type === 1 ? courier![0] : code,
      expressCode: code,
      expressNo: no,
      proofList: proof === "" ? [] : [proof],
      submitTime: sandboxNow(ctx),
    };
    return { result: true };
  };
}

/**
 * GET routes take the case id from the query and POST routes from the body. Either way it goes
 * through `findCase`, so type 9 cases are unknown to each route that looks up a case.
 */
export const refundDetailHandlers: SandboxHandlerModule = {
  name: "refundDetail",
  routes: [
    {
      method: "POST",
      path: refundDetailPaths.detail,
      handle: (req, ctx) => {
        const id = bodyOf(req).returnId;
        const c = findCase(ctx, id);
        // An unknown case answers without a record.
        if (!c) return typeof id === "string" && id !== "" ? undefined : fail(500, "售后单号不能为空");
        return caseDetail(c, ctx);
      },
    },
    {
      method: "GET",
      path: refundDetailPaths.progress,
      handle: (req, ctx) => {
        // The two money routes name the case id `afterSaleId`, whereas the other lookups use
        // `returnId`.
        const c = findCase(ctx, req.query.get("afterSaleId"));
        return c ? progressOf(c, sandboxNow(ctx)) : fail(500, "售后单不存在");
      },
    },
    {
      method: "GET",
      path: refundDetailPaths.buyerMoney,
      handle: (req, ctx) => {
        const c = findCase(ctx, req.query.get("afterSaleId"));
        return c ? buyerMoneyOf(c, sandboxNow(ctx)) : fail(500, "售后单不存在");
      },
    },
    {
      method: "GET",
      path: refundDetailPaths.trace,
      handle: (req, ctx) => {
        const c = findCase(ctx, req.query.get("returnId"));
        // A non-empty `buyerId` is required next to the case id; either one missing leads to the
        // same failure.
        return c && req.query.get("buyerId") ? traceOf(c, sandboxNow(ctx)) : fail(500, "参数错误");
      },
    },
    {
      method: "POST",
      path: refundDetailPaths.consult,
      handle: (req, ctx) => {
        const c = findCase(ctx, bodyOf(req).returnId);
        if (!c || c.orderId !== bodyOf(req).orderId) return fail(1011, "暂无协商记录");
        return consultOf(c, sandboxNow(ctx));
      },
    },
    {
      method: "POST",
      path: refundDetailPaths.address,
      handle: (req, ctx) => {
        const c = findCase(ctx, bodyOf(req).returnId);
        return c ? addressOf(c) : fail(500, "售后单不存在");
      },
    },
    {
      method: "POST",
      path: refundDetailPaths.proof,
      handle: (req, ctx) => {
        const c = findCase(ctx, bodyOf(req).returnId);
        // An unknown case and a case without a shipment both end in the same "no logistics" reply.
        const proof = c ? proofOf(c, ctx) : undefined;
        return proof ?? fail(1011, "暂无物流信息");
      },
    },
    { method: "POST", path: refundDetailPaths.shipped, handle: storeShipment(false) },
    { method: "POST", path: refundDetailPaths.modifyShipped, handle: storeShipment(true) },
    { method: "GET", path: refundDetailPaths.expressList, handle: () => couriers.map(([expressName, expressCode]) => ({ expressName, expressCode })) },
  ],
};
