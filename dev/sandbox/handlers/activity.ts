import { market, type Market } from "../market/market";
import { hslRgb, pngReply } from "../png_picture";
import { fail } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { goodsPickers, type PickerGoods } from "./goods_pickers";

/**
 * The platform activities' part of the marketplace: the activities with their periods and the texts the
 * server writes for them, and the store's registered goods of each, read from the goods pickers' goods.
 * Deterministic; reset with the market.
 *
 * - 24 activities ("P26001" to "P26024"); the all tab lists the 12 open ones (status 10 open for
 *   registration, 20 registration not yet open), the registered tab every one the store applied to (18).
 *   Periods come as second or millisecond timestamp texts.
 * - Registrations: "P26001" holds 24 goods of every review status; others hold a few. Prices in fen texts.
 * - An application adds the goods as "待审核" (10) and marks the activity registered; no goods: result false.
 * - A withdrawal turns an active (20) registration into "已撤出" (60).
 */
export interface SandboxActivity {
  id: string;
  title: string;
  tag: string;
  type: number;
  /** 10 open for registration, 20 not yet open, 30 over. */
  status: number;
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

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
/** 2026-12-20 10:00 in the store's zone (UTC+8). */
const storeNow = Date.UTC(2026, 11, 20, 2, 0, 0);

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

function seedActivities(): SandboxActivity[] {
  return titles.map(([title, tag], i) => {
    const n = i + 1;
    // The first twelve are open (most for registration, every fourth not yet); the rest are over.
    const status = n <= 12 ? (n % 4 === 0 ? 20 : 10) : 30;
    const regStartMs = status === 20 ? storeNow + n * dayMs : storeNow - (n + 3) * dayMs;
    const regEndMs = regStartMs + (10 + (n % 5)) * dayMs;
    const startMs = regEndMs + dayMs;
    return {
      id: `P260${String(n).padStart(2, "0")}`,
      title,
      tag,
      type: 1 + (n % 3),
      status,
      // Registration is not open yet for status 20.
      applied: n <= 12 ? status === 10 && n % 3 !== 0 : true,
      regStartMs: status === 30 ? storeNow - (60 + n * 7) * dayMs : regStartMs,
      regEndMs: status === 30 ? storeNow - (45 + n * 7) * dayMs : regEndMs,
      startMs: status === 30 ? storeNow - (44 + n * 7) * dayMs : startMs,
      endMs: status === 30 ? storeNow - (30 + n * 7) * dayMs : startMs + 7 * dayMs,
      seconds: n % 2 === 0,
      hue: (n * 53) % 360,
    };
  });
}

/** Review statuses of the first activity's goods, in turn. */
const statusCycle = [10, 20, 20, 30, 0, 40, 50, 60, 20, 10, 30, 20];

function seedRegistrations(goods: PickerGoods[], activities: SandboxActivity[]): SandboxRegistration[] {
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
        goodsId: g.goodsId,
        status: a === 0 ? statusCycle[k % statusCycle.length] : [20, 10, 30][k % 3],
        addTimeMs: activity.regStartMs + (k + 1) * hourMs,
      });
    }
  }
  return out;
}

export function activities(ctx: SandboxContext): ActivitiesSlice {
  return market(ctx).slice("activities", (m: Market) => {
    void m;
    const list = seedActivities();
    const registrations = seedRegistrations(goodsPickers(ctx).goods, list);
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

function statusReason(a: SandboxActivity): string {
  if (a.applied) return "已报名";
  return a.status === 10 ? "报名中" : a.status === 20 ? "未开始" : "已结束";
}

function reminder(a: SandboxActivity): string {
  if (a.status === 10 && !a.applied) return `报名截止还剩${Math.max(1, Math.round((a.regEndMs - storeNow) / dayMs))}天，抓紧报名`;
  if (a.status === 20) return "报名暂未开始，敬请期待";
  return "";
}

function listRow(a: SandboxActivity, ctx: SandboxContext): Body {
  return {
    id: a.id,
    type: a.type,
    activityTag: a.tag,
    cover: `${ctx.url}/sandbox/activity/cover/${a.id}.png`,
    title: a.title,
    describe: `${a.title}：平台流量扶持，报名商品审核通过后参与活动`,
    regTimeRange: range(a, a.regStartMs, a.regEndMs),
    activityTimeRange: range(a, a.startMs, a.endMs),
    reminderReason: reminder(a),
    applyStatus: a.applied,
    activityStatus: a.status,
    activityStatusReason: statusReason(a),
  };
}

function regReason(a: SandboxActivity): string {
  if (a.status === 10) return a.applied ? "继续报名" : "立即报名";
  if (a.status === 20) return "报名未开始";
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
  return {
    id: a.id,
    iconUrl: `${ctx.url}/sandbox/activity/cover/${a.id}.png`,
    title: a.title,
    describe: `${a.title}：平台流量扶持`,
    status: a.status,
    regTimeRange: range(a, a.regStartMs, a.regEndMs),
    activityTimeRange: range(a, a.startMs, a.endMs),
    regReason: regReason(a),
    reviewReason: "审核将在报名截止后3个工作日内完成",
    mutexMarketingReason: "",
    introduction: introduction(a, ctx),
    regStatus: a.status === 10,
  };
}

function fenOf(yuan: string): string {
  return String(Math.round(Number(yuan) * 100));
}

function registrationRow(r: SandboxRegistration, slice: ActivitiesSlice, ctx: SandboxContext): Body {
  const a = slice.activities.find((x) => x.id === r.activityId);
  const g = goodsPickers(ctx).goods.find((x) => x.goodsId === r.goodsId);
  const row: Body = {
    id: r.id,
    activityId: r.activityId,
    activityType: a?.type ?? 1,
    activityName: a?.title ?? "",
    goodsId: r.goodsId,
    goodsName: g?.description ?? "商品",
    goodsApplyStatus: r.status,
    activityStatus: a?.status ?? 10,
    addTime: String(r.addTimeMs),
    discountDesc: "活动价9折",
    goodsImage: `${ctx.url}/sandbox/goodsPickers/picture/${g?.n ?? 0}.png`,
    goodsCode: g?.code ?? "",
    retailPrice: g ? fenOf(g.retailPrice) : "0",
    packPrice: g ? fenOf(g.packPrice) : "0",
    ifShow: 1,
  };
  if (a) row.activityTimeRange = range(a, a.startMs, a.endMs);
  return row;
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
    post("/activity/platformActivity/pagerList", (_body, slice, ctx) => slice.activities.filter((a) => a.status !== 30).map((a) => listRow(a, ctx))),
    post("/activity/platformActivity/platformActivityRegisteredPagerList", (body, slice, ctx) => {
      const { limit, offset } = page(body, 15);
      return slice.activities.filter((a) => a.applied).slice(offset, offset + limit).map((a) => listRow(a, ctx));
    }),
    post("/activity/platformActivity/activityDetail", (body, slice, ctx) => {
      const a = slice.activities.find((x) => x.id === body.id);
      return a ? detailRow(a, ctx) : fail(1011, "活动不存在");
    }),
    post("/activity/platformActivity/activityApplySubmit", (body, slice) => {
      const a = slice.activities.find((x) => x.id === body.id);
      if (!a) return fail(1011, "活动不存在");
      if (a.status !== 10) return fail(500, "当前不在报名时间内");
      const ids = texts(body.goodsIdList).filter((id) => id !== "");
      if (ids.length === 0) return { result: false };
      for (const goodsId of ids) {
        if (slice.registrations.some((r) => r.activityId === a.id && r.goodsId === goodsId && r.status !== 60)) continue;
        slice.registrations.push({ id: `R${String(slice.nextRegistration++).padStart(6, "0")}`, activityId: a.id, goodsId, status: 10, addTimeMs: Date.now() });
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
    post("/activity/platformActivityGoods/revokeGoodsStatus", (body, slice) => {
      const ids = texts(body.idList);
      const rows = slice.registrations.filter((r) => ids.includes(r.id) && r.status === 20);
      for (const r of rows) r.status = 60;
      return { result: rows.length > 0 };
    }),
  ],
};
