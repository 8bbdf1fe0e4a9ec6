import { dayMs, hourMs, sandboxNow, shanghaiDayStart } from "../market/clock";
import type { MarketGoods } from "../market/goods";
import { market } from "../market/market";
import { hslRgb, pngReply } from "../png_picture";
import { fail } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { onSaleGoodsById, pickerPrices, seededOnSale, showOf, storeGoodsById } from "./goods_pickers";

/**
 * The platform activities' part of the marketplace: the activities with their periods and the texts the
 * server writes for them, and the store's registered goods of each (store goods ids, read from the
 * market). Periods are seeded relative to the sandboxes's clock and an activity's status follows from
 * them on every read: before its registration opens 20, while it is open 10, after its deadline 30.
 *
 * - 24 activities ("P26001" to "P26024"); the all tab lists the 12 not over (10 and 20), the registered
 *   tab every one the store applied to (18). Periods come as second or millisecond timestamp texts.
 * - Registrations: "P26001" holds 24 goods of every review status; others hold a few. Prices in fen texts.
 * - An application adds the goods as "待审核" (10) and marks the activity registered; no goods: result false.
 *   The activity check refuses the goods registered to the activity (every registration but a withdrawn one).
 * - A withdrawal turns an active (20) registration into "已撤出" (60).
 */
export interface SandboxActivity {
  id: string;
  title: string;
  tag: string;
  type: number;
  applied: boolean;
  regStartMs: number;
  regEndMs: number;
  startMs: number;
  endMs: number;
  /** Periods written in seconds (else milliseconds). */
  seconds: boolean;
  hue: number;
}

export interface SandboxRegistration {
  id: string;
  activityId: string;
  goodsId: string;
  status: number;
  addTimeMs: number;
}

export interface ActivitiesSlice {
  activities: SandboxActivity[];
  registrations: SandboxRegistration[];
  nextRegistration: number;
}


const titles: [string, string][] = [
  ["春季上新节", "新品"],
  ["双11大促报名", "大促"],
  ["女神节专场", "节日"],
  ["年货节爆款招募", "年货"],
  ["618年中狂欢", "大促"],
  ["秋冬外套专场", "品类"],
  ["十三行源头好货", "源头"],
  ["开学季穿搭", "主题"],
  ["夏日清凉连衣裙", "品类"],
  ["直播爆款加速", "直播"],
  ["新店扶持计划", "扶持"],
  ["周末限时秒杀", "秒杀"],
  ["七夕甜美风", "节日"],
  ["国庆出游季", "节日"],
  ["双12返场", "大促"],
  ["换季清仓", "清仓"],
  ["母亲节感恩专场", "节日"],
  ["元旦跨年盛典", "大促"],
  ["情人节礼遇季", "节日"],
  ["早春针织上新", "新品"],
  ["牛仔品类日", "品类"],
  ["大码女装专场", "主题"],
  ["羽绒服反季特惠", "清仓"],
  ["档口老板推荐", "推荐"],
];

/** Seeds the periods around `now`: registrations open from a day's 10:00 and close at 23:59:59. */
function seedActivities(now: number): SandboxActivity[] {
  const today = shanghaiDayStart(now);
  const opens = (days: number) => today + days * dayMs + 10 * hourMs;
  const closes = (days: number) => today + (days + 1) * dayMs - 1000;
  return titles.map(([title, tag], i) => {
    const n = i + 1;
    // The first twelve are not over (most open for registration, every fourth not yet); the rest are over.
    const kind = n <= 12 ? (n % 4 === 0 ? 20 : 10) : 30;
    const regStartMs = kind === 20 ? opens(n) : kind === 10 ? opens(-(n + 3)) : opens(-(60 + n * 7));
    const regEndMs = kind === 30 ? closes(-(45 + n * 7)) : closes(kind === 20 ? n + 10 + (n % 5) : 1 + (n % 5) * 2 + (n % 3));
    const startMs = shanghaiDayStart(regEndMs, 1);
    return {
      id: `P260${String(n).padStart(2, "0")}`,
      title,
      tag,
      type: 1 + (n % 3),
      // Registration is not open yet for the ones still to come.
      applied: n <= 12 ? kind === 10 && n % 3 !== 0 : true,
      regStartMs,
      regEndMs,
      startMs,
      endMs: startMs + (kind === 30 ? 14 : 7) * dayMs - 1000,
      seconds: n % 2 === 0,
      hue: (n * 53) % 360,
    };
  });
}

/** 10 open for registration, 20 not yet open, 30 registration over, by the activity's dates. */
export function activityStatus(a: SandboxActivity, now: number): number {
  if (now < a.regStartMs) return 20;
  return now <= a.regEndMs ? 10 : 30;
}

/** Review statuses of the first activity's goods, in turn. */
const statusCycle = [10, 20, 20, 30, 0, 40, 50, 60, 20, 10, 30, 20];

function seedRegistrations(goods: MarketGoods[], activities: SandboxActivity[]): SandboxRegistration[] {
  const out: SandboxRegistration[] = [];
  let serial = 1;
  for (const [a, activity] of activities.entries()) {
    if (!activity.applied) continue;
    const count = a === 0 ? 24 : 3 + (a % 4);
    for (let k = 0; k < count; k++) {
      const g = goods[(a * 7 + k * 2) % goods.length];
      out.push({
        id: `R${String(serial++).padStart(6, "0")}`,
        activityId: activity.id,
        goodsId: String(g.goodsId),
        status: a === 0 ? statusCycle[k % statusCycle.length] : [20, 10, 30][k % 3],
        addTimeMs: activity.regStartMs + (k + 1) * hourMs,
      });
    }
  }
  return out;
}

export function activities(ctx: SandboxContext): ActivitiesSlice {
  return market(ctx).slice("activities", () => {
    const list = seedActivities(sandboxNow(ctx));
    const registrations = seedRegistrations(seededOnSale(ctx), list);
    return { activities: list, registrations, nextRegistration: registrations.length + 1 };
  });
}

type Body = Record<string, unknown>;

function bodyOf(req: SandboxRequest): Body {
  return typeof req.body === "object" && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {};
}

function page(body: Body, fallback: number): { limit: number; offset: number } {
  const pointer = typeof body.pointer === "object" && body.pointer !== null ? (body.pointer as Body) : {};
  return {
    limit: Number.isInteger(pointer.limit) ? (pointer.limit as number) : fallback,
    offset: Number.isInteger(pointer.offset) ? (pointer.offset as number) : 0,
  };
}

const stamp = (a: SandboxActivity, ms: number) => String(a.seconds ? Math.floor(ms / 1000) : ms);
const range = (a: SandboxActivity, start: number, end: number) => ({ start: stamp(a, start), end: stamp(a, end) });

function statusReason(a: SandboxActivity, status: number): string {
  if (a.applied) return "已报名";
  return status === 10 ? "报名中" : status === 20 ? "未开始" : "已结束";
}

/** Whole days from today to the deadline's day, on Shanghai's calendar (the last day counts as one). */
export function daysLeft(a: SandboxActivity, now: number): number {
  return Math.max(1, Math.round((shanghaiDayStart(a.regEndMs) - shanghaiDayStart(now)) / dayMs));
}

function reminder(a: SandboxActivity, status: number, now: number): string {
  if (status === 10 && !a.applied) return `报名截止还剩${daysLeft(a, now)}天，抓紧报名`;
  if (status === 20) return "报名暂未开始，敬请期待";
  return "";
}

function listRow(a: SandboxActivity, ctx: SandboxContext): Body {
  const now = sandboxNow(ctx);
  const status = activityStatus(a, now);
  return {
    id: a.id,
    type: a.type,
    activityTag: a.tag,
    cover: `${ctx.url}/sandbox/activity/cover/${a.id}.png`,
    title: a.title,
    describe: `${a.title}：平台流量扶持，报名商品审核通过后参与活动`,
    regTimeRange: range(a, a.regStartMs, a.regEndMs),
    activityTimeRange: range(a, a.startMs, a.endMs),
    reminderReason: reminder(a, status, now),
    applyStatus: a.applied,
    activityStatus: status,
    activityStatusReason: statusReason(a, status),
  };
}

function regReason(a: SandboxActivity, status: number): string {
  if (status === 10) return a.applied ? "继续报名" : "立即报名";
  if (status === 20) return "报名未开始";
  return "报名已结束";
}

function introduction(a: SandboxActivity, ctx: SandboxContext): string {
  return (
    `<h3>${a.title}</h3>` +
    `<p>活动期间平台为报名商品提供首页会场、搜索加权和直播间推荐三重流量。请在报名时间内提交商品，审核通过后商品自动进入活动会场。</p>` +
    `<p><img src="${ctx.url}/sandbox/activity/cover/${a.id}.png" alt="会场示意"></p>` +
    `<p><strong>报名要求</strong></p><ol><li>商品在售且库存不少于50件</li><li>近30天无虚假发货记录</li><li>活动价不高于近30天最低价</li></ol>` +
    `<p>报名流程讲解：</p><video src="https://media.zarvel.example/activity/${a.id}/guide.mp4" poster="${ctx.url}/sandbox/activity/cover/${a.id}.png"></video>` +
    `<p>如有疑问请联系平台客服。</p>`
  );
}

function detailRow(a: SandboxActivity, ctx: SandboxContext): Body {
  const status = activityStatus(a, sandboxNow(ctx));
  return {
    id: a.id,
    iconUrl: `${ctx.url}/sandbox/activity/cover/${a.id}.png`,
    title: a.title,
    describe: `${a.title}：平台流量扶持`,
    status,
    regTimeRange: range(a, a.regStartMs, a.regEndMs),
    activityTimeRange: range(a, a.startMs, a.endMs),
    regReason: regReason(a, status),
    reviewReason: "审核将在报名截止后3个工作日内完成",
    mutexMarketingReason: "",
    introduction: introduction(a, ctx),
    regStatus: status === 10,
  };
}

function registrationRow(r: SandboxRegistration, slice: ActivitiesSlice, ctx: SandboxContext): Body {
  const a = slice.activities.find((x) => x.id === r.activityId);
  const g = storeGoodsById(ctx, r.goodsId);
  const row: Body = {
    id: r.id,
    activityId: r.activityId,
    activityType: a?.type ?? 1,
    activityName: a?.title ?? "",
    goodsId: r.goodsId,
    goodsName: g?.description ?? "商品",
    goodsApplyStatus: r.status,
    activityStatus: a ? activityStatus(a, sandboxNow(ctx)) : 10,
    addTime: String(r.addTimeMs),
    discountDesc: "活动价9折",
    goodsImage: g?.defaultImage ?? "",
    goodsCode: g?.code ?? "",
    ifShow: g ? showOf(g) : 0,
  };
  // The prices the goods has, as the picker rows carry them; none stays none.
  const prices = g ? pickerPrices(g) : {};
  if (prices.retail !== undefined) row.retailPrice = String(prices.retail);
  if (prices.pack !== undefined) row.packPrice = String(prices.pack);
  if (a) row.activityTimeRange = range(a, a.startMs, a.endMs);
  return row;
}

/** Whether the goods holds a registration of the activity that was not withdrawn. */
export function registered(slice: ActivitiesSlice, activityId: string, goodsId: string): boolean {
  return slice.registrations.some((r) => r.activityId === activityId && r.goodsId === goodsId && r.status !== 60);
}

function post(path: string, handle: (body: Body, slice: ActivitiesSlice, ctx: SandboxContext) => unknown) {
  return { method: "POST", path, handle: (req: SandboxRequest, ctx: SandboxContext) => handle(bodyOf(req), activities(ctx), ctx) };
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : []);

export const activityHandlers: SandboxHandlerModule = {
  name: "activity",
  routes: [
    {
      method: "GET",
      path: "/sandbox/activity/cover/:name",
      auth: "none",
      handle: (req) => {
        const name = (req.params["name"] ?? "").replace(/\.png$/, "");
        const n = Number.parseInt(name.slice(-2), 10) || 0;
        return pngReply(`activity-cover-${name}`, () => ({
          width: 750,
          height: 360,
          background: hslRgb((n * 53) % 360, 60, 70),
          figure: hslRgb((n * 53 + 40) % 360, 55, 50),
          caption: `#${n}`,
          captionColour: [255, 255, 255],
        }));
      },
    },
    post("/activity/platformActivity/pagerList", (_body, slice, ctx) => slice.activities.filter((a) => activityStatus(a, sandboxNow(ctx)) !== 30).map((a) => listRow(a, ctx))),
    post("/activity/platformActivity/platformActivityRegisteredPagerList", (body, slice, ctx) => {
      const { limit, offset } = page(body, 15);
      return slice.activities.filter((a) => a.applied).slice(offset, offset + limit).map((a) => listRow(a, ctx));
    }),
    post("/activity/platformActivity/activityDetail", (body, slice, ctx) => {
      const a = slice.activities.find((x) => x.id === body.id);
      return a ? detailRow(a, ctx) : fail(1011, "活动不存在");
    }),
    post("/activity/platformActivity/activityApplySubmit", (body, slice, ctx) => {
      const a = slice.activities.find((x) => x.id === body.id);
      if (!a) return fail(1011, "活动不存在");
      const now = sandboxNow(ctx);
      if (activityStatus(a, now) !== 10) return fail(500, "当前不在报名时间内");
      const ids = texts(body.goodsIdList).filter((id) => id !== "");
      if (ids.length === 0) return { result: false };
      if (ids.some((id) => onSaleGoodsById(ctx, id) === undefined)) return fail(500, "商品不存在或已下架");
      for (const goodsId of ids) {
        if (registered(slice, a.id, goodsId)) continue;
        slice.registrations.push({ id: `R${String(slice.nextRegistration++).padStart(6, "0")}`, activityId: a.id, goodsId, status: 10, addTimeMs: now });
      }
      a.applied = true;
      return { result: true };
    }),
    post("/activity/platformActivityGoods/goodsList", (body, slice, ctx) => {
      const { limit, offset } = page(body, 15);
      const status = typeof body.goodsActivityStatus === "string" ? body.goodsActivityStatus : "";
      return slice.registrations
        .filter((r) => r.activityId === body.activityId && (status === "" || String(r.status) === status))
        .slice(offset, offset + limit)
        .map((r) => registrationRow(r, slice, ctx));
    }),
    post("/activity/platformActivityGoods/checkGoodsIdAllowEnrollActivity", (body, slice) => {
      const activityId = typeof body.activityId === "string" ? body.activityId : "";
      return texts(body.goodsIdList).map((goodsId) => ({ goodsId, allowEnroll: !registered(slice, activityId, goodsId) }));
    }),
    post("/activity/platformActivityGoods/revokeGoodsStatus", (body, slice) => {
      const ids = texts(body.idList);
      const rows = slice.registrations.filter((r) => ids.includes(r.id) && r.status === 20);
      for (const r of rows) r.status = 60;
      return { result: rows.length > 0 };
    }),
  ],
};
