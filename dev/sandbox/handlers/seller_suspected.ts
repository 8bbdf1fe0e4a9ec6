/*
 * Picks suspected shipments out of the sales book once, then serves and changes that set. The seed
 * copies the order and courier values, so the records do not follow later changes in the sales
 * book. Tab counts and list pages are both worked out from each order's tabType, so moving an
 * order shows in both at once. Submitting an appeal takes an order from tab 2 to tab 3 and files
 * the appeal under its order id; editing touches only an appeal still at status 0.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { sandboxNow } from "../market/clock";
import { market } from "../market/market";
import { findShipment, salesBook } from "../market/sales";
import { fail, ok } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";

/**
 * The store's suspected spurious shipments, on shipped orders of the sales book: the tabs with their
 * counts, the suspected list and the judged/appealed/punished list in pages, each order's logistics
 * with its trace, and the appeals with pictures and a short video (a "\/"-escaped URL among them,
 * served with CORS headers), whose submit and edit move the order between the tabs.
 * GET /__sandbox/sellerSuspected gives the orders and appeals.
 */

function bodyOf(req: SandboxRequest): Record<string, unknown> | undefined {
  const b = req.body;
  return b !== null && typeof b === "object" && !Array.isArray(b) ? (b as Record<string, unknown>) : undefined;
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
/**
 * Shared by proofUrl, which builds the addresses, and the video route that answers them, so the
 * two cannot drift apart.
 */
export const proofVideoPath = "/sandbox/suspected/proof";

export interface SuspectedOrder {
  id: string;
  orderId: string;
  orderSn: string;
  orderStatus: number;
  /** 1 suspected, 2 judged, 3 appealed, 4 punished. */
  tabType: number;
  /**
   * 1 once the order has an entry in appeals, otherwise 0. The seed and submitComplaint set both
   * together, and a new path that files appeals has to do the same.
   */
  appealStatus: number;
  /**
   * Unix seconds, as are packageSendTime and createTime; suspectedJson sends them as texts.
   */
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
  /**
   * Milliseconds, unlike handleTime, which is a text of Unix seconds with "0" while undecided.
   */
  appealTime: number;
  handleTime: string;
  appealReason: string;
  rejectReason: string;
  /**
   * Holds either the seed's short marks, such as picture:11, or the texts a form submitted;
   * proofUrl handles both when the appeal is served.
   */
  appealProof: string[];
}

export interface SellerSuspectedBook {
  orders: SuspectedOrder[];
  /**
   * Keyed by orderId, so an order has at most one appeal.
   */
  appeals: Record<string, SuspectedAppeal>;
}

const suspectedTabs: [number, string][] = [
  [1, "疑似虚假发货"],
  [2, "已判定"],
  [3, "申诉中"],
  [4, "已处罚"],
];
/** Courier codes by the names the sales book's shipments carry. */
const courierCodes: Record<string, string> = { 顺丰速运: "SF", 中通快递: "ZTO", 圆通速递: "YTO", 韵达快递: "YUNDA", 申通快递: "STO" };

/**
 * 45 shipped orders of the sales book, every fifth of those shipped four days or more ago, newest
 * first: 23 suspected, 12 judged, 4 appealed and 6 punished. Every fourth parcel was never picked
 * up; the others a day or two after shipping. The appealed orders and the first two punished ones
 * hold an appeal.
 */
export function seedSellerSuspected(ctx: SandboxContext): SellerSuspectedBook {
  const nowS = Math.floor(sandboxNow(ctx) / 1000);
  // The four-day margin keeps the derived times in the past: createTime is 3 days after shipping,
  // pick-up at most 50 hours and the last trace entry at most 80. Taking every fifth means all 45
  // orders need at least 221 eligible ones, since the last sits at index 220.
  const shipped = salesBook(ctx)
    .orders.filter((o) => (o.state === "shipped" || o.state === "received") && o.shipTime !== undefined && o.shipTime / 1000 < nowS - 4 * 86_400)
    .sort((a, b) => b.shipTime! - a.shipTime!)
    .filter((_, i) => i % 5 === 0);
  const orders: SuspectedOrder[] = [];
  const counts: [number, number][] = [
    [1, 23],
    [2, 12],
    [3, 4],
    [4, 6],
  ];
  let n = 0;
  for (const [tabType, count] of counts) {
    // n runs on across the tabs, so no order lands in two of them. If the shipped orders run out,
    // the later tabs stay short or empty and nothing throws.
    for (let i = 0; i < count && n < shipped.length; i++, n++) {
      const order = shipped[n];
      const shipment = order.shipmentId === undefined ? undefined : findShipment(ctx, order.shipmentId);
      const courier = shipment?.expressName ?? "中通快递";
      const shipTime = Math.floor(order.shipTime! / 1000);
      // Every fourth parcel is not picked up, alternating between the two marks for that: n = 3
      // gives 0 and n = 7 gives 1. The others cycle through 26, 38 and 50 hours after shipping, so
      // n = 4 gives 38.
      const picked = n % 4 === 3 ? (n % 8 === 3 ? 0 : 1) : shipTime + (26 + (n % 3) * 12) * 3600;
      // Ids count up from 880001. Suspected orders carry no punishment amount; the other tabs
      // cycle through four amounts by n, so the first judged order, n = 23, gets 12345.
      orders.push({
        id: String(880_001 + n),
        orderId: order.orderId,
        orderSn: order.orderSn,
        orderStatus: order.state === "received" ? 40 : 30,
        tabType,
        appealStatus: tabType === 3 || (tabType === 4 && i < 2) ? 1 : 0,
        shipTime,
        packageSendTime: picked,
        createTime: shipTime + 3 * 86_400,
        punishAmount: tabType === 1 ? 0 : [500, 1250, 2000, 12345][n % 4],
        invoiceNo: shipment?.trackingNo ?? "",
        invoiceCode: courierCodes[courier] ?? "",
        courier,
      });
    }
  }
  const appeals: Record<string, SuspectedAppeal> = {};
  orders
    .filter((o) => o.appealStatus === 1)
    .forEach((o, i) => {
      // Appeals are numbered in the order of the list: the four on tab 3 get 990001 to 990004 at
      // status 0 and can still be edited, and the two punished ones get 990005 and 990006 at
      // status 2 with a reject reason. The first one carries the escaped video.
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
  // Seeding happens only when the slice is first asked for. The handlers change the returned
  // object in place, so they rely on getting the same one on later requests.
  return market(ctx).slice("sellerSuspected", () => seedSellerSuspected(ctx));
}

/** A proof as the server sends it; the escaped video keeps the "\/" of a JSON text written by hand. */
function proofUrl(proof: string, ctx: SandboxContext): string {
  // slice(8) drops the "picture:" prefix, so picture:11 ends in /11.png.
  if (proof.startsWith("picture:")) return `${ctx.url}/sandbox/goods/picture/${proof.slice(8)}.png`;
  if (proof === "video:plain") return `${ctx.url}${proofVideoPath}/packing.mp4`;
  if (proof === "video:escaped") return `${ctx.url}${proofVideoPath}/handover.mp4`.replaceAll("/", "\\/");
  // Submitted proofs are already addresses and pass through unchanged.
  return proof;
}

function gapText(o: SuspectedOrder): string {
  // Both not-picked-up marks, 0 and 1, end here; without this the subtraction would give a huge
  // negative gap.
  if (o.packageSendTime <= 1) return "-";
  // Rounded to whole hours before splitting, so the hour part stays within 0 to 23: 38 hours reads
  // as 1 day 14 hours.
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

/**
 * Builds the handler for either list; the argument only decides which tabs the route accepts.
 */
function suspectedPage(list: "suspected" | "punish") {
  return (req: SandboxRequest, ctx: SandboxContext) => {
    // Number(null) is 0, so a missing limit is refused by the check below, while a missing offset
    // means the first page.
    const limit = Number(req.query.get("pointer.limit"));
    const offset = Number(req.query.get("pointer.offset"));
    const tabType = Number(req.query.get("tabType"));
    if (!Number.isInteger(limit) || !Number.isInteger(offset) || limit <= 0 || offset < 0 || !Number.isInteger(tabType)) return fail(4001, "参数错误");
    // Tab 1 belongs to the suspected list alone, and that list takes no other tab. A tab number
    // with no orders, such as 9 on the other list, passes here and ends in 1011.
    if ((list === "suspected") !== (tabType === 1)) return fail(4001, "参数错误");
    const rows = suspectedBook(ctx).orders.filter((o) => o.tabType === tabType);
    const page = rows.slice(offset, offset + limit);
    if (page.length === 0) return fail(1011, "没有相关数据");
    return ok(page.map(suspectedJson));
  };
}

function trace(o: SuspectedOrder): Record<string, unknown>[] {
  // Moves the time on by 8 hours and prints it as UTC, which gives the UTC+8 clock whatever the
  // machine's time zone: 04:00 UTC shows as 12:00. The cut at 16 characters drops the seconds.
  const at = (s: number) => new Date((s + 8 * 3600) * 1000).toISOString().slice(0, 16).replace("T", " ");
  const entries: [number, string][] = [[o.shipTime, `商家已发货，等待${o.courier}揽收`]];
  if (o.packageSendTime > 1) {
    entries.push(
      [o.packageSendTime, `【杭州市】${o.courier}杭州四季青网点 已揽收`],
      [o.packageSendTime + 5 * 3600, "【杭州市】已到达 杭州转运中心"],
      [o.packageSendTime + 30 * 3600, "【广州市】快件已由广州白云区网点派送，快递员 刘师傅 13800138000"],
    );
  }
  // The entries are built oldest first and turned round here, so index 0 is the newest and the
  // only one given state 2.
  return entries.reverse().map(([time, status], i) => ({ status, time: at(time), state: i === 0 ? 2 : 1, stateName: i === 0 ? "运输中" : "已揽收" }));
}

/**
 * Shared checks for submitting and editing. It returns either a ready refusal or the order with
 * the checked fields, and changes nothing itself.
 */
function appealBody(req: SandboxRequest, ctx: SandboxContext) {
  const body = bodyOf(req);
  const proofs = body?.["appealProof"];
  const reason = body?.["appealReason"];
  const orderId = body?.["orderId"];
  const list = body?.["orderIdList"];
  if (!Array.isArray(proofs) || !proofs.every((p) => typeof p === "string") || proofs.length === 0) return fail(4001, "请上传申诉凭证");
  if (typeof reason !== "string" || reason.length < 5 || reason.length > 255) return fail(4001, "申诉理由需5-255个字符");
  // orderId has to be repeated as the first entry of orderIdList; further entries are ignored.
  if (typeof orderId !== "string" || !Array.isArray(list) || list[0] !== orderId) return fail(4001, "参数错误");
  const order = suspectedBook(ctx).orders.find((o) => o.orderId === orderId);
  if (!order) return fail(4004, "订单不存在");
  // Callers recognise a refusal by its sandboxReply key, so this object must never have a key of
  // that name.
  return { order, proofs: proofs as string[], reason };
}

export const sellerSuspectedHandlers: SandboxHandlerModule = {
  name: "sellerSuspected",
  routes: [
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
        // Both the order id and the tracking number must match; a correct order with another
        // number gets 4004.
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
        // Takes the stored proofs out so that the spread cannot send the seed's marks; they go out
        // only through proofUrl.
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
        // Only a judged order without an appeal may go on. The move to tab 3 below makes a
        // repeated submit fail here.
        if (checked.order.tabType !== 2 || book.appeals[checked.order.orderId]) return fail(4008, "该订单已申诉");
        checked.order.tabType = 3;
        checked.order.appealStatus = 1;
        // Numbering goes by the count of appeals, which works because none are removed: after the
        // six seeded ones the next is 990007.
        book.appeals[checked.order.orderId] = {
          appealId: String(990_001 + Object.keys(book.appeals).length),
          status: 0,
          appealTime: sandboxNow(ctx),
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
        // Status 0 is the only editable one, so the punished orders' appeals at status 2 are
        // refused, as is an order that has no appeal yet.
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
        // The two served names map to clips stored under other names, and the request's text never
        // becomes part of the file path.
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
