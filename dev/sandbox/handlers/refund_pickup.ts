/*
 * Takes a courier pickup from the offered time windows through booking, complaints and payment.
 * The pickup record sits on the after-sale case as `c.pickup`: `book`, `cancel` and `payCheck`
 * change it there, and the other lookups search the cases for it. Complaints and payment records
 * live in their own market slices and point back by pickup order id. Payment runs in a fixed
 * order: `payInfo` gives the bill id, `cashierList` the channels, `pay` opens a payment record,
 * and `payCheck` with that record's id marks the pickup as paid.
 */
import { minuteMs, parseShanghai, sandboxNow, shanghaiDate } from "../market/clock";
import { market } from "../market/market";
import { fail, text } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { addressBook, type BookAddress } from "./order_address";
import { afterSaleBook, type AfterSaleCase, type CasePickup } from "./refund";

/**
 * Courier pickups of the buyer's after-sale cases, over the market: the booking (service time, fee and
 * time windows for a sender address of the market's address book), the change and the cancel, which
 * attach, change or remove the case's pickup record (so the detail and the lists show it); the courier
 * complaints with their replies (slice "pickupWork") and the fee payment (slice "pickupPay").
 */
export const pickupPaths = {
  serviceTime: "/afterSale/pickup/query/queryPickupServiceTime",
  create: "/afterSale/pickup/orderOperator/createPickupOrder",
  edit: "/afterSale/pickup/orderOperator/editPickupOrder",
  cancel: "/afterSale/pickup/orderOperator/cancelPickupOrder",
  cancelReasons: "/afterSale/pickup/query/getCancelPickupOrderReason",
  workList: "/afterSale/pickup/work/pickupWorkList",
  workTypes: "/afterSale/pickup/work/getPickupWorkType",
  createWork: "/afterSale/pickup/work/createPickupWork",
  workDetail: "/afterSale/pickup/work/pickupWorkDetailList",
  payInfo: "/afterSale/pickup/query/pickupOrderBuyerPayInfo",
  cashierList: "/payment/cashier/payCashierList",
  pay: "/payment/paymentCenter/pay/buyerCallPay",
  payCheck: "/payment/paymentCenter/pay/payCheckIng",
} as const;

const hour = 3_600_000;
const day = 24 * hour;
/**
 * Start and end as Shanghai wall-clock times; `timeMap` joins them to a date before comparing them
 * with the clock.
 */
const windows = [
  ["09:00", "11:00"],
  ["11:00", "13:00"],
  ["13:00", "15:00"],
  ["15:00", "17:00"],
  ["17:00", "19:00"],
] as const;
/**
 * The index is the number of days from now. `timeMap` and `windowText` both rely on this order.
 */
const dayNames = ["今天", "明天", "后天"];

/** Couriers by the store's province. */
const courierOf: Record<string, [string, string]> = {
  "3001": ["顺丰速运", "13857120018"],
  "3002": ["京东物流", "13922087765"],
  "3003": ["中通快递", "13758231146"],
  "3005": ["圆通速递", "15867312209"],
};

/** Complaint types; the codes are numbers, as the server sends them. */
export const workTypes: { type: number; desc: string }[] = [
  { type: 11, desc: "快递员未按约定时间上门" },
  { type: 12, desc: "快递员服务态度差" },
  { type: 13, desc: "快递员索要额外费用" },
  { type: 14, desc: "包裹丢失或破损" },
  { type: 15, desc: "其他问题" },
];

/** Cancel reasons; one code comes as a text. */
export const cancelReasons: { type: number | string; desc: string }[] = [
  { type: 1, desc: "不想寄了，改为自行寄回" },
  { type: 2, desc: "预约时间填错了" },
  { type: 3, desc: "快递员未按时上门" },
  { type: "4", desc: "与商家协商不退货了" },
];

/**
 * One step in the handling of a complaint. `replyTime` is kept in milliseconds and sent as text.
 */
export interface WorkReply {
  replyId: string;
  replyContent: string;
  replyUserName: string;
  replyTime: number;
  /**
   * Absent and empty differ: without the field the reply omits it, while an empty list is sent as
   * an empty list.
   */
  replyFile?: string[];
}

/**
 * A complaint about one pickup, linked by `pickupOrderId` rather than held on the case, so it
 * outlives a cancelled pickup.
 */
export interface PickupWork {
  workId: string;
  pickupOrderId: string;
  /**
   * 10 is newly submitted, 20 in progress and 30 finished, matching `statusName`. `openComplaints`
   * treats everything but 30 as open, so the two fields have to change together.
   */
  statue: number;
  statusName: string;
  createTime: number;
  complaintNumber: string;
  complaintTypeName: string;
  complaintContent: string;
  imgList: string[];
  replies: WorkReply[];
}

/**
 * `works` is kept newest first, which `workList` relies on because it cuts its pages without
 * sorting.
 */
interface WorkBook {
  works: PickupWork[];
  nextId: number;
}

/**
 * One attempt to pay. `pickupOrderId` ties it to its pickup, and `payCheck` refuses a record that
 * belongs to another one.
 */
interface PayRecord {
  recordId: string;
  pickupOrderId: string;
  channelId: string;
  checked: boolean;
}

interface PayBook {
  records: PayRecord[];
  nextId: number;
}

/** A sandbox picture, relative: the replies give it the sandbox's address. */
const picture = (k: number) => `/sandbox/goods/picture/${k % 12}.png`;

function seedWorks(now: number): WorkBook {
  const works: PickupWork[] = [];
  const contents = [
    "快递员说好上午来取件，一直等到下午三点都没人来，电话也打不通",
    "快递员上门时态度很差，催着我快点打包，还说包裹太大要加钱",
    "取件后第二天查不到物流信息，客服也说不清楚包裹在哪里",
    "快递员收了二十元的包装费，下单时并没有说明要另外收费",
  ];
  // The booked and paid pickup of case 880017 has a history of complaints, several pages of them.
  for (let i = 0; i < 17; i++) {
    // Cycles through the five complaint types; the four texts cycle separately, so type and text
    // pair up differently from round to round.
    const type = workTypes[i % workTypes.length];
    // True for 0, 3, 6, 9, 12 and 15: six finished complaints and eleven still in progress.
    const done = i % 3 === 0;
    // After the booking of a day ago, the newest six hours back, so every reply lies in the past.
    const createTime = now - 6 * hour - i * 65 * minuteMs;
    // Ids step by three per complaint, leaving room for the optional third reply: 7100 to 7102 for
    // the first and 7103 onwards for the second, so none collide.
    const replies: WorkReply[] = [
      { replyId: `${7100 + i * 3}`, replyContent: "您的投诉已受理，我们将在 24 小时内联系快递公司核实处理。", replyUserName: "平台客服-小美", replyTime: createTime + hour },
      {
        replyId: `${7101 + i * 3}`,
        replyContent: "已联系快递公司核实，快递员承认未按约定时间上门，已对其进行处罚，附上处理记录。",
        replyUserName: "顺丰速运-杭州上城网点",
        replyTime: createTime + 3 * hour,
        replyFile: i % 2 === 0 ? [picture(i), picture(i + 1)] : [],
      },
    ];
    // Added last, so replies stay oldest first. For the newest complaint this one lies five hours
    // after its creation, still an hour before `now`.
    if (done) replies.push({ replyId: `${7102 + i * 3}`, replyContent: "处理已完成，感谢您的反馈，如有疑问可再次发起投诉。", replyUserName: "平台客服-小美", replyTime: createTime + 5 * hour });
    // Creation times fall as `i` grows, so pushing leaves the list newest first. The oldest one,
    // at `i` = 16, is 6 hours plus 1040 minutes back, or 23 hours 20 minutes.
    works.push({
      workId: `${5300 + i}`,
      pickupOrderId: "660017",
      statue: done ? 30 : 20,
      statusName: done ? "已处理" : "处理中",
      createTime,
      complaintNumber: `TS2024${String(120800 + i).padStart(8, "0")}`,
      complaintTypeName: type.desc,
      complaintContent: contents[i % contents.length],
      imgList: [],
      replies,
    });
  }
  // Seeded ids run from 5300 to 5316, so counting on from 5400 cannot meet them.
  return { works, nextId: 5400 };
}

function workBook(ctx: SandboxContext): WorkBook {
  return market(ctx).slice("pickupWork", () => seedWorks(sandboxNow(ctx)));
}

/** Complaints the platform has not finished handling. */
export function openComplaints(ctx: SandboxContext): PickupWork[] {
  return workBook(ctx).works.filter((w) => w.statue !== 30);
}

function payBook(ctx: SandboxContext): PayBook {
  return market(ctx).slice("pickupPay", () => ({ records: [], nextId: 1 }));
}

function bodyOf(req: SandboxRequest): Record<string, unknown> {
  // Arrays are turned into an empty object too, so each field then reads as undefined and the
  // handler's own checks answer.
  return typeof req.body === "object" && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

/**
 * Accepts an id sent as a number or as text and compares it as text; any other kind of value
 * becomes undefined.
 */
const textOf = (v: unknown): string | undefined => (typeof v === "string" ? v : typeof v === "number" ? String(v) : undefined);

/**
 * Type 9 cases are left out, so no pickup can be booked for them through here.
 */
function findCase(ctx: SandboxContext, id: unknown): AfterSaleCase | undefined {
  return typeof id === "string" ? afterSaleBook(ctx).cases.find((c) => c.id === id && c.returnType !== 9) : undefined;
}

function caseOfPickup(ctx: SandboxContext, pickupOrderId: unknown): AfterSaleCase | undefined {
  // The string check is essential: a case without a pickup yields undefined in this comparison, so
  // an undefined id would otherwise match the first such case.
  return typeof pickupOrderId === "string" ? afterSaleBook(ctx).cases.find((c) => c.pickup?.pickupOrderId === pickupOrderId) : undefined;
}

/** Shanghai's calendar day `n` days from now, as "yyyy-MM-dd". */
function dateText(now: number, n: number): string {
  return shanghaiDate(now + n * day);
}

function userAddresses(req: SandboxRequest, ctx: SandboxContext): BookAddress[] {
  // A request without a user id counts as user "10086", the same fallback that `cashierList` uses.
  const user = req.user.userId ?? "10086";
  return addressBook(ctx).addresses.filter((a) => a.userId === user);
}

/** The sender: the address asked for, else the default one, else the first. */
function senderOf(req: SandboxRequest, ctx: SandboxContext, addressId: unknown): BookAddress | undefined | "missing" {
  const list = userAddresses(req, ctx);
  // "missing" means an address was asked for but is not among the user's own, while undefined
  // means the user has no address at all. `serviceTime` accepts the second and still quotes a fee;
  // `book` refuses both.
  if (addressId !== undefined && addressId !== null) return list.find((a) => a.addressId === textOf(addressId)) ?? "missing";
  return list.find((a) => a.defaultAddress === 1) ?? list[0];
}

/** Fen: within one province 1250, beyond it 1800. */
function feeOf(c: AfterSaleCase, sender: BookAddress | undefined): number {
  // Store 3002 sends from Guangdong and the other stores count as Zhejiang. A Hangzhou sender
  // therefore pays 1250 for store 3001 and 1800 for store 3002. With no sender known, the lower
  // fee is quoted.
  const province = c.storeId === "3002" ? "广东省" : "浙江省";
  return sender === undefined || sender.regionName.startsWith(province) ? 1250 : 1800;
}

/** The windows of today, tomorrow and the day after that have not ended by `now`; a day without any is left out. */
function timeMap(now: number): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  dayNames.forEach((name, n) => {
    const date = dateText(now, n);
    // A window is offered until its end, not its start: at 10:00 today's 09:00-11:00 is still
    // listed. At exactly 19:00 the last one is gone, as the comparison is strict.
    const open = windows.filter(([, to]) => parseShanghai(`${date} ${to}`) > now);
    // Skipping the day here keeps its key out of the map, so there is no day with an empty list.
    if (open.length === 0) return;
    out[name] = open.map(([from, to]) => ({
      dateStr: name,
      hourStr: `${from}-${to}`,
      pickupDateRange: { start: `${date} ${from}:00`, end: `${date} ${to}:00` },
      latestAppointmentTime: `${date} ${from}:00`,
    }));
  });
  return out;
}

function serviceTime(req: SandboxRequest, ctx: SandboxContext): unknown {
  const b = bodyOf(req);
  const c = findCase(ctx, b.returnId);
  if (!c) return fail(500, "售后单不存在");
  // Pickup makes sense while goods are due back, so stage 2 is required and a refund of freight
  // alone (type 8) is refused.
  if (c.stage !== 2 || c.returnType === 8) return fail(500, "当前售后单无需寄回商品");
  const sender = senderOf(req, ctx, b.addressId);
  if (sender === "missing") return fail(500, "寄件地址不存在");
  // `book` computes its fee with the same function, so the quote and the booked amount agree for
  // the same address.
  const fee = feeOf(c, sender);
  const out: Record<string, unknown> = {
    returnId: c.id,
    pickupOrderProtocolUrl: `${ctx.url}/sandbox/pages/pickup-protocol.html`,
    shippingInfo: {
      shippingPriceStr: `¥${(fee / 100).toFixed(2)}`,
      shippingPrice: fee,
      shippingDesc: "首重1公斤内按起步价计费，续重每公斤加收5.00元；实际运费以快递员上门称重为准，取件后在售后详情中支付。",
      firstPrice: fee,
      secondPrice: 500,
    },
    pickupTimeDayList: timeMap(sandboxNow(ctx)),
  };
  // Without any address the reply still carries the fee and the windows, but neither `addressId`
  // nor `sender`.
  if (sender !== undefined) {
    // The region text holds province, city and district separated by spaces; a part that is
    // missing becomes an empty text.
    const [province = "", city = "", district = ""] = sender.regionName.split(" ");
    out.addressId = sender.addressId;
    out.sender = { provinceName: province, cityName: city, expAreaName: district, address: sender.address, name: sender.consignee, phone: sender.phoneMob };
  }
  return out;
}

/** "明天 09:00-11:00" of a chosen window. */
function windowText(range: { start: string; end: string }, now: number): string {
  // Works on the text by position: in "2026-12-02 09:00:00" the first ten characters are the date
  // and characters 11 to 15 are "09:00".
  const date = range.start.slice(0, 10);
  const n = [0, 1, 2].find((k) => dateText(now, k) === date);
  // A date outside the three named days is shown as it is instead of with a day name.
  return `${n === undefined ? date : dayNames[n]} ${range.start.slice(11, 16)}-${range.end.slice(11, 16)}`;
}

/**
 * Undefined stands for any value of the wrong shape, which `book` reports as no time chosen.
 */
function rangeOf(v: unknown): { start: string; end: string } | undefined {
  if (typeof v !== "object" || v === null) return undefined;
  const { start, end } = v as Record<string, unknown>;
  return typeof start === "string" && typeof end === "string" && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(start) ? { start, end } : undefined;
}

/** The buttons of a pickup: call, complaint, change and cancel until paid; paid: call, complaint, cancel. */
export function pickupButtons(p: CasePickup): [number, string][] {
  return p.payStatus === 0
    ? [
        [0, "联系快递员"],
        [1, "物流投诉"],
        [3, "修改预约"],
        [2, "取消取件"],
      ]
    : [
        [0, "联系快递员"],
        [1, "物流投诉"],
        [2, "取消取件"],
      ];
}

/**
 * Builds the handler for a new booking or for a change. A change finds its case by pickup order id
 * and a new booking by return id; the address and time checks are shared.
 */
function book(edit: boolean) {
  return (req: SandboxRequest, ctx: SandboxContext): unknown => {
    const b = bodyOf(req);
    const c = edit ? caseOfPickup(ctx, b.pickupOrderId) : findCase(ctx, b.returnId);
    if (!c) return fail(500, edit ? "取件单不存在" : "售后单不存在");
    // A new booking needs stage 2 and a case with neither a shipment nor a pickup. The last
    // condition keeps a repeated request from replacing a record that already exists.
    if (!edit && (c.stage !== 2 || c.shipment !== undefined || c.pickup !== undefined)) return fail(500, "当前售后单不能预约上门取件");
    // Checked before `senderOf`, which would otherwise quietly fall back to the default address.
    if (b.addressId === null || b.addressId === undefined) return fail(500, "请选择寄件地址");
    const sender = senderOf(req, ctx, b.addressId);
    if (sender === "missing" || sender === undefined) return fail(500, "寄件地址不存在");
    const range = rangeOf(b.pickupTimeRange);
    if (!range) return fail(500, "请选择上门时间");
    const now = sandboxNow(ctx);
    // Worked out again on a change as well, because a new address may lie in another province.
    const fee = String(feeOf(c, sender));
    if (edit && c.pickup) {
      // Updates window, address and fee in place. Order id, courier, pickup code, pay status and
      // booking time stay as they were.
      Object.assign(c.pickup, { pickupTimeStr: windowText(range, now), addressId: sender.addressId, pickupAmount: fee, pickupRange: range });
      return {};
    }
    const [expressName, courierTel] = courierOf[c.storeId] ?? courierOf["3001"];
    // The order id comes from the case id, so case "880017" gives "660017", the id the seeded
    // complaints carry. Its pickup code is 1000 + (880017 * 37) % 9000 = 1000 + 7629 = 8629; the
    // formula stays within 1000 to 9999. Booking again after a cancel gives the same id, so
    // earlier complaints show up under it again.
    c.pickup = {
      pickupOrderId: `66${c.id.slice(-4)}`,
      expressName,
      courierTel,
      pickupCode: String(1000 + ((Number(c.id) * 37) % 9000)),
      pickupTimeStr: windowText(range, now),
      pickupAmount: fee,
      payStatus: 0,
      bookTime: now,
      addressId: sender.addressId,
      pickupRange: range,
    };
    return {};
  };
}

function cancel(req: SandboxRequest, ctx: SandboxContext): unknown {
  const b = bodyOf(req);
  const c = caseOfPickup(ctx, b.pickupOrderId);
  if (!c) return fail(500, "取件单不存在");
  // The list mixes number and text codes, so they are compared as text. The request must send text
  // as well; the number 1 finds no reason.
  const reason = cancelReasons.find((r) => String(r.type) === b.cancelType);
  // The description has to match the chosen code exactly, not just be present.
  if (!reason || reason.desc !== b.cancelMsg) return fail(500, "请选择取消原因");
  // Removing the field returns the case to its state before the booking: lookups by pickup id no
  // longer find it, and a new pickup can be booked.
  delete c.pickup;
  return {};
}

function worksOf(ctx: SandboxContext, pickupOrderId: unknown): PickupWork[] {
  return workBook(ctx).works.filter((w) => w.pickupOrderId === pickupOrderId);
}

/**
 * The list row leaves the replies out, since `workDetail` serves them, and sends the creation time
 * as text.
 */
function workRow(w: PickupWork): Record<string, unknown> {
  return {
    workId: w.workId,
    pickupOrderId: w.pickupOrderId,
    statue: w.statue,
    statusName: w.statusName,
    createTime: String(w.createTime),
    complaintNumber: w.complaintNumber,
    complaintTypeName: w.complaintTypeName,
    complaintContent: w.complaintContent,
  };
}

function workList(req: SandboxRequest, ctx: SandboxContext): unknown {
  const b = bodyOf(req);
  const pointer = (typeof b.pointer === "object" && b.pointer !== null ? b.pointer : {}) as Record<string, unknown>;
  const limit = typeof pointer.limit === "number" ? pointer.limit : 15;
  const offset = typeof pointer.offset === "number" ? pointer.offset : 0;
  // With the default limit, the 17 seeded complaints give a page of 15 and, from offset 15, a page
  // of 2. Past the end the slice is empty, which answers with the same failure as a pickup without
  // complaints.
  const rows = worksOf(ctx, b.pickupOrderId).slice(offset, offset + limit);
  return rows.length === 0 ? fail(1011, "暂无投诉记录") : rows.map(workRow);
}

function createWork(req: SandboxRequest, ctx: SandboxContext): unknown {
  const b = bodyOf(req);
  const c = caseOfPickup(ctx, b.pickupOrderId);
  if (!c || !c.pickup) return fail(500, "取件单不存在");
  // The code must arrive as text: "11" matches and the number 11 does not.
  const type = workTypes.find((t) => String(t.type) === b.type);
  if (!type) return fail(500, "请选择投诉原因");
  const reason = typeof b.reason === "string" ? b.reason : "";
  // Both ends are allowed, so 10 and 200 pass. The length is taken as sent, surrounding blanks
  // included.
  if (reason.length < 10 || reason.length > 200) return fail(500, "投诉描述需在10-200字之间");
  // The pictures may be left out, but if the field is there it must be a list of at most four
  // texts; null is refused.
  if (b.imgList !== undefined && (!Array.isArray(b.imgList) || b.imgList.length > 4 || b.imgList.some((u) => typeof u !== "string"))) return fail(500, "投诉凭证格式错误");
  const wb = workBook(ctx);
  const now = sandboxNow(ctx);
  const id = wb.nextId++;
  // Put at the front to keep the list newest first, which moves later pages by one. Id 5400 gives
  // complaint number "TS202400005400" and a first reply with id "540001", so a new complaint has
  // progress to show at once.
  wb.works.unshift({
    workId: String(id),
    pickupOrderId: c.pickup.pickupOrderId,
    statue: 10,
    statusName: "待处理",
    createTime: now,
    complaintNumber: `TS2024${String(id).padStart(8, "0")}`,
    complaintTypeName: type.desc,
    complaintContent: reason,
    imgList: (b.imgList as string[] | undefined) ?? [],
    replies: [{ replyId: `${id}01`, replyContent: "您的投诉已提交，平台客服将在 24 小时内受理。", replyUserName: "平台客服-小美", replyTime: now }],
  });
  return {};
}

function workDetail(req: SandboxRequest, ctx: SandboxContext): unknown {
  const id = bodyOf(req).pickupWorkId;
  const w = workBook(ctx).works.find((x) => x.workId === id);
  // An unknown complaint and one without replies get the same answer.
  if (!w || w.replies.length === 0) return fail(1011, "暂无处理进度");
  return w.replies.map((r) => {
    const out: Record<string, unknown> = { replyId: r.replyId, workId: w.workId, replyContent: r.replyContent, replyUserName: r.replyUserName, replyTime: String(r.replyTime) };
    // Sandbox pictures are stored as relative paths and get the sandbox's address here, when sent,
    // so the stored records do not depend on it.
    if (r.replyFile !== undefined) out.replyFile = r.replyFile.map((u) => (u.startsWith("/") ? `${ctx.url}${u}` : u));
    return out;
  });
}

/**
 * `payInfo` sends this number out, and `cashierList` and `pay` require it back unchanged, as a
 * number.
 */
const bizSystem = 12;
/**
 * Payment id and bill id are derived from the pickup order id and not stored. Pickup "660017" has
 * payment id "PK660017" and bill id "BP660017"; the lookups compare by building them again.
 */
const payIdOf = (p: CasePickup) => `PK${p.pickupOrderId}`;
const billOf = (p: CasePickup) => `BP${p.pickupOrderId}`;

function payCase(ctx: SandboxContext, id: unknown): AfterSaleCase | undefined {
  // Accepts either the plain pickup order id or the payment id, so the payment page can be opened
  // with both.
  return afterSaleBook(ctx).cases.find((c) => c.pickup !== undefined && (c.pickup.pickupOrderId === id || payIdOf(c.pickup) === id));
}

function payInfo(req: SandboxRequest, ctx: SandboxContext): unknown {
  const c = payCase(ctx, bodyOf(req).id);
  const p = c?.pickup;
  if (!c || !p) return fail(500, "取件单不存在");
  // Stops a second payment at the first step; `pay` repeats the check because the status may have
  // changed in between.
  if (p.payStatus !== 0) return fail(500, "运费已支付，无需重复支付");
  return {
    id: payIdOf(p),
    billPayRecordId: billOf(p),
    bizSystem,
    payAmount: { title: "应付金额", text: `¥${(Number(p.pickupAmount ?? "0") / 100).toFixed(2)}`, textType: 1 },
    infoItemList: [
      { title: "快递公司", text: p.expressName, textType: 0 },
      { title: "取件时间", text: p.pickupTimeStr, textType: 0 },
      { title: "售后单号", text: c.id, textType: 0 },
      { title: "费用类型", text: "上门取件运费", textType: 0 },
    ],
  };
}

/**
 * `colour` and `mark` serve `icon` alone; `cashierList` picks out the other fields, so these two
 * do not reach the reply.
 */
const channels = [
  { paymentCode: "alipay", paymentName: "支付宝支付", channelId: "2001", sort: 1, colour: "#1677ff", mark: "支" },
  { paymentCode: "weixin", paymentName: "微信支付", channelId: "2002", sort: 2, colour: "#07c160", mark: "微" },
];

function billCase(ctx: SandboxContext, bill: unknown): AfterSaleCase | undefined {
  return afterSaleBook(ctx).cases.find((c) => c.pickup !== undefined && billOf(c.pickup) === bill);
}

function cashierList(req: SandboxRequest, ctx: SandboxContext): unknown {
  const b = bodyOf(req);
  const c = billCase(ctx, b.billPayRecordId);
  // The bill id has to appear twice, on its own and as the first entry of `bizIdList`, and both
  // must agree.
  if (!c || b.bizType !== bizSystem || !Array.isArray(b.bizIdList) || b.bizIdList[0] !== b.billPayRecordId) return fail(500, "支付单不存在");
  return channels.map(({ paymentCode, paymentName, channelId, sort }) => ({
    paymentCode,
    paymentName,
    paymentIcon: `${ctx.url}/sandbox/pay/icon/${paymentCode}.svg`,
    tipText: "",
    tipIcon: "",
    userId: req.user.userId ?? "10086",
    channelId,
    sort,
  }));
}

function pay(req: SandboxRequest, ctx: SandboxContext): unknown {
  const b = bodyOf(req);
  // `payRecordId` carries the bill id ("BP..."), not the id of the payment record created below.
  const c = billCase(ctx, b.payRecordId);
  const p = c?.pickup;
  if (!c || !p || b.bizId !== payIdOf(p) || b.bizSystem !== bizSystem) return fail(500, "支付单不存在");
  if (p.payStatus !== 0) return fail(500, "运费已支付，无需重复支付");
  const channel = channels.find((x) => x.channelId === b.channelId);
  if (!channel) return fail(500, "请选择支付方式");
  // This local `book` hides the booking function of the same name within `pay`.
  const book = payBook(ctx);
  // The counter is padded to ten digits, so the first record is "PO0000000001". Each call opens a
  // new record, and a retried payment leaves several for one pickup.
  const recordId = `PO${String(book.nextId++).padStart(10, "0")}`;
  book.records.push({ recordId, pickupOrderId: p.pickupOrderId, channelId: channel.channelId, checked: false });
  const amount = (Number(p.pickupAmount ?? "0") / 100).toFixed(2);
  // One channel gets a single order string and the other separate fields, as the two payment kits
  // take them. Both carry `paymentOrderPayRecordId`, which the client must hand to `payCheck`.
  const data =
    channel.paymentCode === "alipay"
      ? { order_string: `app_id=2021004112233&biz_content={"out_trade_no":"${recordId}","total_amount":"${amount}","subject":"上门取件运费"}&sign=SANDBOX`, paymentOrderPayRecordId: recordId }
      : {
          appid: "wx5f2c8a9d31e0b7aa",
          partnerid: "1604329871",
          prepayid: `wx28${recordId.slice(2)}`,
          noncestr: `n${recordId.slice(-6)}`,
          timestamp: String(Math.floor(sandboxNow(ctx) / 1000)),
          package: "Sign=WXPay",
          sign: "SANDBOXSIGN",
          paymentOrderPayRecordId: recordId,
        };
  return { data };
}

function payCheck(req: SandboxRequest, ctx: SandboxContext): unknown {
  const b = bodyOf(req);
  const c = billCase(ctx, b.payRecordId);
  const record = payBook(ctx).records.find((r) => r.recordId === b.paymentOrderPayRecordId);
  // The record must exist and belong to the pickup behind the bill, so a record opened for one
  // pickup cannot settle another.
  if (!c || !c.pickup || !record || record.pickupOrderId !== c.pickup.pickupOrderId) return fail(500, "未查询到支付结果");
  record.checked = true;
  // This is where the pickup becomes paid; `pay` leaves the status at 0. Afterwards `payInfo` and
  // `pay` refuse it and `pickupButtons` drops the change button. Checking again gives the same
  // answer.
  c.pickup.payStatus = 1;
  return { payStatus: 1 };
}

function icon(code: string): unknown {
  // An unknown code falls back to the first channel, so the route answers with a picture for
  // whatever name is asked.
  const ch = channels.find((x) => x.paymentCode === code) ?? channels[0];
  return text(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><rect width="60" height="60" rx="14" fill="${ch.colour}"/><text x="30" y="40" font-size="28" text-anchor="middle" fill="#fff">${ch.mark}</text></svg>`,
    200,
    "image/svg+xml",
  );
}

/**
 * The cancel reasons are given out only for a case that has a pickup. The icon route strips ".svg"
 * from the name, because `cashierList` builds its icon addresses with that ending, and it is the
 * one route here declared with auth "none".
 */
export const refundPickupHandlers: SandboxHandlerModule = {
  name: "refundPickup",
  routes: [
    { method: "POST", path: pickupPaths.serviceTime, handle: serviceTime },
    { method: "POST", path: pickupPaths.create, handle: book(false) },
    { method: "POST", path: pickupPaths.edit, handle: book(true) },
    { method: "GET", path: pickupPaths.cancelReasons, handle: (req, ctx) => (findCase(ctx, req.query.get("returnId"))?.pickup ? cancelReasons : fail(500, "取件单不存在")) },
    { method: "POST", path: pickupPaths.cancel, handle: cancel },
    { method: "POST", path: pickupPaths.workList, handle: workList },
    { method: "GET", path: pickupPaths.workTypes, handle: () => workTypes },
    { method: "POST", path: pickupPaths.createWork, handle: createWork },
    { method: "POST", path: pickupPaths.workDetail, handle: workDetail },
    { method: "POST", path: pickupPaths.payInfo, handle: payInfo },
    { method: "POST", path: pickupPaths.cashierList, handle: cashierList },
    { method: "POST", path: pickupPaths.pay, handle: pay },
    { method: "POST", path: pickupPaths.payCheck, handle: payCheck },
    { method: "GET", path: "/sandbox/pay/icon/:name", auth: "none", handle: (req) => icon((req.params["name"] ?? "").replace(/\.svg$/, "")) },
  ],
};
