import { dayMs as clockDayMs, sandboxNow, shanghaiDayStart, shanghaiParts } from "../market/clock";
import { market } from "../market/market";
import { fail } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { orderBook } from "./order_list";
import { afterSaleBook, caseOpen } from "./refund";
import { openComplaints } from "./refund_pickup";

/**
 * The account pages of the signed-in merchant: the nickname (changed once), the support centre's
 * configuration, the account cancellation and the store's WeChat Pay and Alipay bills. One slice of
 * the marketplace model; the bill months are counted back from the day the slice is seeded.
 */

export interface CancelCondition {
  reason: string;
  pass: boolean;
}

export interface BillDay {
  day: string;
  dayString: string;
  income: number;
  expenditure: number;
}

export interface BillMonth {
  /** Local midnight of the month's first day. */
  start: number;
  monthString: string;
  /** Newest day first; empty for a month without bills. */
  days: BillDay[];
}

export interface MineBills {
  userName: string;
  /** The nickname may be changed once. */
  userNameChanged: boolean;
  nextRandom: number;
  /** Stores whose account was cancelled. */
  cancelled: string[];
  /** By bill type (1 WeChat, 2 Alipay), newest month first. */
  months: Record<1 | 2, BillMonth[]>;
}

export const randomUserNames = ["衣品坊小店主", "四季青的风", "杭派女装掌柜", "布艺小铺", "南油批发客"];

export const supportEntries = [
  { name: "在线客服", icon: "/showcase/placeholder/80x80", intro: "工作日 9:00-21:00 在线答疑", type: "1", dictValue: "3" },
  { name: "商家客服", icon: "/showcase/placeholder/81x81", intro: "档口入驻、结算与提现问题", type: "2", dictValue: "7" },
  { name: "售后客服", icon: "/showcase/placeholder/82x82", intro: "退货退款、物流异常处理", type: "1", dictValue: "7" },
  { name: "投诉建议", icon: "/showcase/placeholder/83x83", intro: "意见反馈与服务投诉", type: "2", dictValue: "10086" },
  { name: "热线电话", icon: "/showcase/placeholder/84x84", intro: "400-820-0000", type: "3", dictValue: "4008200000" },
];

/** The config-centre item of the support centre: its entries as a JSON text, icons on the sandbox. */
export const supportConfigItems: Record<string, (ctx: SandboxContext) => unknown> = {
  customerServiceConfig: (ctx) => ({
    dataKey: "customerServiceConfig",
    dataValue: { content: JSON.stringify(supportEntries.map((e) => ({ ...e, icon: `${ctx.url}${e.icon}` }))) },
  }),
};

export const cancelReasons = [
  { type: "1", reason: "不再经营档口" },
  { type: "2", reason: "换了新的账号" },
  { type: "3", reason: "平台费用太高" },
  { type: "4", reason: "账号存在安全问题" },
  { type: "5", reason: "档口已转让" },
  { type: "6", reason: "其他原因" },
];

/** The reason whose cancellation the server refuses. */
export const refusedReasonType = "4";
export const refusedReasonText = "账号存在安全风险，请联系客服处理后再注销";
export const userNameChangedText = "昵称仅可修改一次";

/** The store whose business the market holds (the development host's signed-in store). */
export const marketStoreId = "20001";
/** Path of the signed-in user's nickname as the server holds it, for the development host (unsigned). */
export const sandboxUserPath = "/__sandbox/user";

/**
 * The cancellation conditions of a store, from its open business in the market: orders not finished
 * (unpaid, unshipped, not received), after-sale cases open, disputes open (a case before the
 * platform, a courier complaint not handled). Another store holds no business in this market.
 */
export function cancelConditions(ctx: SandboxContext, storeId: string): CancelCondition[] {
  const ours = storeId === marketStoreId;
  const orders = ours && orderBook(ctx).orders.some((o) => [11, 20, 30].includes(o.status));
  const cases = ours ? afterSaleBook(ctx).cases.filter(caseOpen) : [];
  const disputes = ours && (cases.some((c) => c.arbitration !== undefined) || openComplaints(ctx).length > 0);
  return [
    orders ? { reason: "账号内存在未完成的订单", pass: false } : { reason: "账号内无未完成的订单", pass: true },
    cases.length > 0 ? { reason: "账号内存在未完结的售后单", pass: false } : { reason: "账号内无未完结的售后单", pass: true },
    { reason: "账号内无未结算的资金", pass: true },
    disputes ? { reason: "账号内存在处理中的纠纷与投诉", pass: false } : { reason: "账号近30天内无纠纷与投诉", pass: true },
  ];
}

/** The store of the request (the module sends it on every call); none holds no business here. */
const storeOf = (req: SandboxRequest) => req.user.storeId ?? "";

const dayMs = clockDayMs;

/** Midnight in Shanghai of a calendar day (months and days may overflow, as with Date.UTC). */
function shanghaiMidnight(year: number, month0: number, day: number): number {
  return Date.UTC(year, month0, day) - 8 * 3_600_000;
}

/** Year and 0-based month of a (possibly overflowing) calendar month. */
function calendarMonth(year: number, month0: number): { year: number; month0: number; lastDay: number } {
  const first = new Date(Date.UTC(year, month0, 1));
  return { year: first.getUTCFullYear(), month0: first.getUTCMonth(), lastDay: new Date(Date.UTC(year, month0 + 1, 0)).getUTCDate() };
}
/** Months back from the current one that have no bills. */
const monthWithoutBills = 4;

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** "12,860.50" */
export function amountText(fen: number): string {
  return (fen / 100).toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** Twelve months back from `now`'s month, one of them without bills; amounts differ by platform. */
function seedMonths(now: number, billType: 1 | 2): BillMonth[] {
  const today = shanghaiParts(now);
  const months: BillMonth[] = [];
  for (let back = 0; back < 12; back++) {
    const { year, month0, lastDay } = calendarMonth(today.year, today.month - 1 - back);
    const days: BillDay[] = [];
    if (back !== monthWithoutBills) {
      // This month: every day up to today; earlier months: every third day from the last one.
      const top = back === 0 ? today.day : lastDay;
      const step = back === 0 ? 1 : 3;
      for (let d = top; d >= 1 && days.length < 12; d -= step) {
        const seed = (month0 + 1) * 37 + d * 11 + billType * 5;
        days.push({
          day: `${year}-${two(month0 + 1)}-${two(d)}`,
          dayString: `${two(month0 + 1)}月${two(d)}日`,
          income: 520_000 + (seed % 97) * 13_500,
          expenditure: 31_000 + (seed % 13) * 4_200,
        });
      }
    }
    months.push({ start: shanghaiMidnight(year, month0, 1), monthString: `${year}年${two(month0 + 1)}月`, days });
  }
  return months;
}

export function mineBills(ctx: SandboxContext): MineBills {
  return market(ctx).slice("mineBills", () => {
    const now = sandboxNow(ctx);
    return {
      userName: "测试商家",
      userNameChanged: false,
      nextRandom: 0,
      cancelled: [],
      months: { 1: seedMonths(now, 1), 2: seedMonths(now, 2) },
    };
  });
}

function bodyOf(req: SandboxRequest): Record<string, unknown> {
  return typeof req.body === "object" && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

function monthTotals(m: BillMonth) {
  const income = m.days.reduce((sum, d) => sum + d.income, 0);
  const expenditure = m.days.reduce((sum, d) => sum + d.expenditure, 0);
  return { income, expenditure, sum: income - expenditure };
}

function monthRow(storeId: string, billType: 1 | 2, m: BillMonth) {
  const t = monthTotals(m);
  return {
    billType,
    storeId,
    month: String(m.start),
    monthString: m.monthString,
    totalIncomeAmount: amountText(t.income),
    totalExpenditureAmount: amountText(t.expenditure),
    totalSumAmount: amountText(t.sum),
    billDetailList: m.days.map((d) => ({
      dayString: d.dayString,
      day: d.day,
      incomeAmount: amountText(d.income),
      expenditureAmount: amountText(d.expenditure),
      sumAmount: amountText(d.income - d.expenditure),
    })),
  };
}

/** The bills of days in [begin, end] of one platform. */
function periodBlock(bills: MineBills, billType: 1 | 2, begin: number, end: number) {
  let income = 0;
  let expenditure = 0;
  for (const m of bills.months[billType]) {
    for (const d of m.days) {
      const [y, mo, da] = d.day.split("-").map(Number);
      const at = shanghaiMidnight(y, mo - 1, da);
      if (at < begin || at > end) continue;
      income += d.income;
      expenditure += d.expenditure;
    }
  }
  return { billType, incomeAmount: amountText(income), expenditureAmount: amountText(expenditure), sumAmount: amountText(income - expenditure), raw: { income, expenditure } };
}

/** [begin, end] of a preset period, counted back from today's midnight. */
function presetRange(searchType: number, now: number): [number, number] | undefined {
  const today = shanghaiDayStart(now);
  switch (searchType) {
    case 1:
      return [today - dayMs, today - 1];
    case 2:
      return [today - 7 * dayMs, today - 1];
    case 3:
      return [today - 30 * dayMs, today - 1];
    case 4:
      return [shanghaiMidnight(shanghaiParts(now).year, 0, 1), today + dayMs - 1];
    default:
      return undefined;
  }
}

function summary(req: SandboxRequest, ctx: SandboxContext) {
  const body = bodyOf(req);
  const searchType = body["searchType"];
  let range: [number, number] | undefined;
  if (searchType === 0) {
    const begin = body["beginTime"];
    const end = body["endTime"];
    if (!Number.isInteger(begin) || !Number.isInteger(end)) return fail(400, "请选择开始和结束日期");
    const [b, e] = [begin as number, end as number];
    // The end is the last second of its day: a span of 365 days ends 365 days and 86,399 s after the start.
    if (e < b) return fail(400, "结束日期不能早于开始日期");
    if (e - b > 365 * dayMs + dayMs - 1000) return fail(400, "选择日期的最大跨度不能超过365天");
    range = [b, e];
  } else if (typeof searchType === "number") {
    range = presetRange(searchType, sandboxNow(ctx));
  }
  if (!range) return fail(400, "未知的账单周期");
  const bills = mineBills(ctx);
  const wechat = periodBlock(bills, 1, ...range);
  const alipay = periodBlock(bills, 2, ...range);
  const income = wechat.raw.income + alipay.raw.income;
  const expenditure = wechat.raw.expenditure + alipay.raw.expenditure;
  const block = ({ raw: _raw, ...rest }: ReturnType<typeof periodBlock>) => rest;
  return {
    storeId: Number(req.user.storeId ?? "20001") || 20001,
    totalIncomeAmount: amountText(income),
    totalExpenditureAmount: amountText(expenditure),
    totalSumAmount: amountText(income - expenditure),
    wechatPayBillInfo: block(wechat),
    alipayBillInfo: block(alipay),
  };
}

function detailList(req: SandboxRequest, ctx: SandboxContext) {
  const body = bodyOf(req);
  const billType = body["billType"];
  const month = body["month"];
  if (billType !== 1 && billType !== 2) return fail(400, "账单类型错误");
  if (!Number.isInteger(month)) return fail(400, "月份参数错误");
  const months = mineBills(ctx).months[billType];
  const storeId = req.user.storeId ?? "20001";
  if (month === 0) return months.filter((m) => m.days.length > 0).map((m) => monthRow(storeId, billType, m));
  const at = shanghaiParts(month as number);
  const start = shanghaiMidnight(at.year, at.month - 1, 1);
  return months.filter((m) => m.start === start && m.days.length > 0).map((m) => monthRow(storeId, billType, m));
}

export const mineBillsHandlers: SandboxHandlerModule = {
  name: "mine_bills",
  routes: [
    {
      method: "POST",
      path: "/user/app/userName/generateUserName",
      handle: (_req, ctx) => {
        const bills = mineBills(ctx);
        const userName = randomUserNames[bills.nextRandom % randomUserNames.length];
        bills.nextRandom++;
        return { userName };
      },
    },
    {
      method: "POST",
      path: "/user/app/userName/modifyUserName",
      handle: (req, ctx) => {
        const bills = mineBills(ctx);
        const name = bodyOf(req)["userName"];
        if (bills.userNameChanged) return fail(500, userNameChangedText);
        if (typeof name !== "string" || [...name].length === 0 || [...name].length > 10) return fail(400, "昵称应为1到10个字符");
        if (!/\p{Script=Han}/u.test(name)) return fail(400, "昵称最少需要一个汉字");
        bills.userName = name;
        bills.userNameChanged = true;
        return { result: true };
      },
    },
    {
      method: "POST",
      path: "/user/userAccount/cancelUserAccountConditional",
      handle: (req, ctx) => {
        const list = cancelConditions(ctx, storeOf(req));
        return {
          allowCancel: list.every((c) => c.pass),
          protocolUrl: `${ctx.url}/showcase/agreement/cancel-account`,
          conditionalList: list,
        };
      },
    },
    {
      // The development host refreshes its user info from here, as a real host would from its server.
      method: "GET",
      path: sandboxUserPath,
      auth: "none",
      handle: (_req, ctx) => ({ userId: "10086", userName: mineBills(ctx).userName }),
    },
    {
      method: "GET",
      path: "/user/userAccount/cancelUserAccountReason",
      handle: () => cancelReasons,
    },
    {
      method: "POST",
      path: "/user/userAccount/cancelUserAccount",
      handle: (req, ctx) => {
        const type = bodyOf(req)["type"];
        if (typeof type !== "string" || !cancelReasons.some((r) => r.type === type)) return fail(400, "请选择注销原因");
        if (type === refusedReasonType) return { reason: "注销申请", pass: false, reasonForFail: refusedReasonText };
        const bills = mineBills(ctx);
        const storeId = storeOf(req);
        const failed = cancelConditions(ctx, storeId).find((c) => !c.pass);
        if (failed) return { reason: "注销申请", pass: false, reasonForFail: failed.reason };
        if (!bills.cancelled.includes(storeId)) bills.cancelled.push(storeId);
        return { reason: "注销申请", pass: true };
      },
    },
    {
      method: "POST",
      path: "/store/billStatics/queryBillSummary",
      handle: summary,
    },
    {
      method: "POST",
      path: "/store/billStatics/queryBillDetailList",
      handle: detailList,
    },
  ],
};
