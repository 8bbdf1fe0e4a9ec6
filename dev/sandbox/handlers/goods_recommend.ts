/*
 * Plays the goods recommendation service over one mutable slice of plans, their time units and the
 * units' goods rows. Handlers fetch the slice, find a plan or unit by its string id, run their
 * checks, and only then change the object in place, so a refused request leaves the stored plans
 * as they were. Plan and unit status is not stored: `planStatus`, `unitStatus` and `rowStatus`
 * build on one another and work it out from dates and pause flags at the current sandbox time.
 * Goods are held as ids and looked up again when a reply is built, so replies follow the market's
 * present state.
 */
import { dayMs, hourMs, sandboxNow, shanghaiDayStart, shanghaiParts } from "../market/clock";
import { signedInStore } from "../market/description";
import { findGoods } from "../market/goods";
import { market } from "../market/market";
import { fail, ok } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { onSaleGoodsById, rowOf, seededOnSale } from "./goods_pickers";

const endedUnitText = "已结束的计划不可编辑";

/**
 * The store's promotion plans: 25 plans of every status, each with its time units pushing some of the
 * store's goods (store goods ids, read from the market) into recommend positions, and the store's
 * recommendation counts. One slice of the marketplace; plans created, edited and toggled here show in
 * every later read. Dates are seeded around the sandbox's clock and a plan's status follows from them
 * on every read: past its end 40, else paused 30, before its start 10, else 20; its units agree (an
 * ended plan's units have ended, a waiting plan's goods rows have not started).
 *
 * - Plans "8810001" to "8810025", newest first; plan "8810001" runs with 7 units, "8810002" with 12,
 *   "8810003" (paused) with exactly 10, "8810004" (ended) with 3, every sixth plan has none.
 * - `togglePlanStatus` refuses an ended plan (code 4001) and answers `result: false` when a plan
 *   without units is asked to run.
 * - Time units: five positions to choose from (ratios 1 to 3); a unit's goods rows ("unitGoodsId" the
 *   unit id and the row's two-digit number) run, pause, wait ("未开始") or have ended by their place,
 *   every third row carries its per-position lines. A unit without goods on sale ("881000209") copies
 *   as code 1011; an unknown unit reads as 1011. `unitEdit` refuses an ended unit (4001) and answers
 *   `result: false` when a unit without goods is asked to run; the goods edits refuse an ended unit
 *   and rows that neither run nor pause (4001), and `editUnitGoodsStatus` takes only an integer
 *   "unitGoodsId".
 */

export interface RecommendPosition {
  recommendType: number;
  recommendTypeName: string;
  /**
   * Multiplies the consumed count of a goods row's line for this position, see `positionLines`.
   */
  reductionRatio: number;
  reductionPriority: number;
}

export interface RecommendUnit {
  id: string;
  planId: string;
  /** Switched off by the store (or with its plan). */
  paused: boolean;
  /**
   * Epoch milliseconds of the first launch: the plan's start time plus the chosen hour and minute.
   * The string below is the text shown for the whole daily schedule.
   */
  launchStartTime: number;
  launchStartTimeString: string;
  /** Store goods ids. */
  goods: number[];
  /**
   * `recommendType` codes; `positionsOf` turns them into full positions for replies.
   */
  positions: number[];
  /**
   * Ready-formatted text. Absent on units of plans seeded as waiting and on units created here;
   * replies then give null or zeros.
   */
  statistics?: { consumeQuantity: string; exposure: string; click: string; clickRate: string };
  /** The goods rows' own state, parallel to `goods`; made on first use. */
  rows?: UnitGoodsRow[];
}

/**
 * Rows must stay parallel to the unit's `goods`: whatever adds a goods id has to add its row too.
 */
export interface UnitGoodsRow {
  goodsId: number;
  unitGoodsId: string;
  /** The row's own state: 1 running, 2 paused, 3 not started, 4 ended (its unit's state comes first, `rowStatus`). */
  showStatus: number;
  /** Whether the row's reply carries its per-position lines. */
  withLines: boolean;
}

export interface RecommendPlan {
  id: string;
  name: string;
  /** Switched off by the store; the status follows from this and the dates (`planStatus`). */
  paused: boolean;
  /**
   * Start and end are epoch milliseconds, and the end is inclusive: the plan is still live at
   * exactly `endTime`.
   */
  startTime: number;
  endTime: number;
  statistics?: RecommendUnit["statistics"];
  units: RecommendUnit[];
}

export interface GoodsRecommendSlice {
  plans: RecommendPlan[];
  /**
   * Continues after the seeded ids 8810001 to 8810025. It is a number here, but plan ids are
   * strings, and `findPlan` refuses anything else.
   */
  nextPlanId: number;
  counts: { remainTotalCount: number; perDayCount: number; curDayRemainCount: number; recommendExpirationDays: number; recommendExpirationCount: number };
}

export const recommendPositions: readonly RecommendPosition[] = [
  { recommendType: 1, recommendTypeName: "首页推荐", reductionRatio: 3, reductionPriority: 1 },
  { recommendType: 2, recommendTypeName: "搜索推荐", reductionRatio: 2, reductionPriority: 2 },
  { recommendType: 3, recommendTypeName: "猜你喜欢", reductionRatio: 1, reductionPriority: 3 },
];

/** Every position a store may choose; the seeded units use the first three. */
export const allRecommendPositions: readonly RecommendPosition[] = [
  ...recommendPositions,
  { recommendType: 4, recommendTypeName: "直播推荐", reductionRatio: 2, reductionPriority: 4 },
  { recommendType: 5, recommendTypeName: "档口推荐", reductionRatio: 1, reductionPriority: 5 },
];

const statusCN: Record<number, string> = { 10: "待开始", 20: "进行中", 30: "已暂停", 40: "已结束" };
const typedNames = ["春季新品推广", "连衣裙爆款冲量", "十三行档口引流", "秋冬外套预热", "清仓特惠专场", "直播同款推荐", "开学季T恤推广", "周末牛仔裤专场"];
const two = (n: number) => String(n).padStart(2, "0");
const thousands = (n: number) => n.toLocaleString("en-US");

/** The Shanghai month and day of an epoch time as "MMdd". */
function monthDay(ms: number): string {
  const d = shanghaiParts(ms);
  return `${two(d.month)}${two(d.day)}`;
}

/** 10 waiting, 20 running, 30 paused, 40 ended: what the plan's dates and switch give at `now`. */
export function planStatus(plan: RecommendPlan, now: number): number {
  // The order of these tests matters: an ended plan reads 40 even when paused, and a paused plan
  // reads 30 even before its start.
  if (now > plan.endTime) return 40;
  if (plan.paused) return 30;
  return now < plan.startTime ? 10 : 20;
}

/** A unit's `showStatus` (1 running, 2 paused, 3 ended) and `status` (10 waiting with its plan, 20, 30, 40). */
export function unitStatus(plan: RecommendPlan, unit: RecommendUnit, now: number): { status: number; showStatus: number } {
  // Only an ended plan overrides the unit's own flag. A paused plan does not by itself make a unit
  // read as paused, which is why `togglePlanStatus` writes the flag to the units as well.
  const p = planStatus(plan, now);
  if (p === 40) return { status: 40, showStatus: 3 };
  if (unit.paused) return { status: 30, showStatus: 2 };
  // A unit of a waiting plan shows `showStatus` 1 with `status` 10, so the two numbers have to be
  // read together.
  return { status: p === 10 ? 10 : 20, showStatus: 1 };
}

/**
 * Figures are a fixed function of n, so they are the same on each seeding. For n = 1: exposure 800
 * + 7919 = 8719, click rate 0.012 + 0.031 = 0.043, 375 clicks, and "4.30%" worked out from the
 * rounded clicks. Exposure is at least 800, so the division never meets zero.
 */
function statisticsOf(n: number) {
  const exposure = 800 + ((n * 7919) % 24000);
  const click = Math.round(exposure * (0.012 + ((n * 31) % 40) / 1000));
  return { consumeQuantity: thousands(40 + ((n * 37) % 900)), exposure: thousands(exposure), click: thousands(click), clickRate: `${((click / exposure) * 100).toFixed(2)}%` };
}

function unitsOf(planId: string, p: number, status: number, startTime: number, goodsIds: number[]): RecommendUnit[] {
  // The first four plans have fixed counts. Later ones get 1 to 5 units, or none when p divides by
  // 6: p = 8 gives 1 + 3 = 4.
  const count = p === 1 ? 7 : p === 2 ? 12 : p === 3 ? 10 : p === 4 ? 3 : p % 6 === 0 ? 0 : 1 + (p % 5);
  return Array.from({ length: count }, (_, u) => {
    // Hours fall between 8 and 20. Plan 1's second unit (p = 1, u = 1) gets 8 + 3 = 11 and minute
    // 30, every 60 minutes, 4 times.
    const hour = 8 + ((u * 2 + p) % 13);
    const minute = (u % 2) * 30;
    const every = [15, 30, 60][(u + p) % 3];
    const times = 2 + ((u + p) % 7);
    // Zero when u + p divides by 10, which leaves some units without goods: plan 2's ninth unit (u
    // = 8) is one.
    const goodsCount = (u + p) % 10;
    // A running plan's fifth and tenth units start paused. The Set drops goods met twice when the
    // index wraps round a short list, so a unit may hold fewer than `goodsCount`. The first
    // position is always kept, so a seeded unit has at least one: p = 1, u = 0 gives positions 1
    // and 3.
    return {
      id: `${planId}${two(u + 1)}`,
      planId,
      paused: status === 30 || (status === 20 && u % 5 === 4),
      launchStartTime: startTime + hour * hourMs + minute * 60_000,
      launchStartTimeString: `每天 ${two(hour)}:${two(minute)} 起，每 ${every} 分钟投放一次，共 ${times} 次`,
      goods: goodsIds.length === 0 ? [] : [...new Set(Array.from({ length: goodsCount }, (_, g) => goodsIds[(p * 7 + u * 5 + g * 3) % goodsIds.length]))],
      positions: recommendPositions.filter((_, k) => (u + p + k) % 3 !== 2 || k === 0).map((t) => t.recommendType),
      statistics: status === 10 ? undefined : statisticsOf(p * 100 + u),
    };
  });
}

/** 25 plans around `now`: running and paused ones span today, waiting ones start within days, ended ones ended before today. */
function seedPlans(now: number, goodsIds: number[]): RecommendPlan[] {
  const today = shanghaiDayStart(now);
  // Taken in turn and repeated after ten plans, so plans 1, 11 and 21 share a status. These are
  // intended states; the dates and the pause flag set below are what make `planStatus` return
  // them.
  const statuses = [20, 20, 30, 40, 10, 20, 30, 40, 20, 40];
  const plans: RecommendPlan[] = [];
  for (let p = 1; p <= 25; p++) {
    const status = statuses[(p - 1) % statuses.length];
    // How many days ago a running or paused plan started, 0 to 4. A length not reaching past today
    // is replaced below: p = 6 has back 1 and 1 day, so it gets 1 + 2 + 0 = 3 days and still has
    // time left.
    const back = p % 5;
    let days = [15, 7, 30, 10, 3, 60, 1][p % 7];
    // A running or paused plan has days left after today.
    if ((status === 20 || status === 30) && days <= back + 1) days = back + 2 + (p % 3);
    // Waiting plans start 1 to 4 days ahead. Ended plans start far enough back that their end lies
    // p + 5 days before today: plan 4, 3 days long, starts 12 days ago and ends just before the
    // day 9 days ago.
    const startTime = status === 10 ? today + (p % 4 + 1) * dayMs : status === 40 ? today - (days + 5 + p) * dayMs : today - back * dayMs;
    // One second short of a whole number of days, so the plan ends at 23:59:59 of its last day and
    // does not touch the next one.
    const endTime = startTime + days * dayMs - 1000;
    const id = String(8_810_000 + p);
    // Every third plan takes a typed name. There are eight such plans and eight names, so none
    // repeats: p = 3 takes index 1 and p = 24 wraps to index 0.
    const name = p % 3 === 0 ? typedNames[(p / 3) % typedNames.length] : `推荐计划${monthDay(startTime)} (${days}天)`;
    plans.push({ id, name, paused: status === 30, startTime, endTime, statistics: status === 10 ? undefined : statisticsOf(p), units: unitsOf(id, p, status, startTime, goodsIds) });
  }
  return plans;
}

function seed(ctx: SandboxContext): GoodsRecommendSlice {
  return {
    plans: seedPlans(sandboxNow(ctx), seededOnSale(ctx).map((g) => g.goodsId)),
    nextPlanId: 8_810_026,
    // Today's remaining counts are what the plan list and the unit form both show; the expiring ones are part of them.
    counts: { remainTotalCount: 1860, perDayCount: 200, curDayRemainCount: 128, recommendExpirationDays: 7, recommendExpirationCount: 60 },
  };
}

/**
 * Hands out the shared state itself, not a copy. Handlers edit plans and units through it, and
 * later requests see those edits.
 */
export function goodsRecommend(ctx: SandboxContext): GoodsRecommendSlice {
  return market(ctx).slice("goodsRecommend", () => seed(ctx));
}

type Body = Record<string, unknown>;
const bodyOf = (req: SandboxRequest): Body => (typeof req.body === "object" && req.body !== null ? (req.body as Body) : {});
const storeId = signedInStore.storeId;

/**
 * A missing limit means 10 and a missing offset 0. Numeric text is accepted, since query values
 * are strings; negative, fractional or unreadable values give undefined, which callers answer with
 * 400. A limit of 0 is allowed and gives an empty page.
 */
function pointerOf(limit: unknown, offset: unknown): { limit: number; offset: number } | undefined {
  const l = Number(limit ?? 10);
  const o = Number(offset ?? 0);
  return Number.isInteger(l) && Number.isInteger(o) && l >= 0 && o >= 0 ? { limit: l, offset: o } : undefined;
}

/**
 * Times go out as strings here, while `unitRow` sends its launch time as a number.
 */
function planRow(plan: RecommendPlan, now: number): Body {
  const status = planStatus(plan, now);
  return {
    id: plan.id,
    storeId,
    name: plan.name,
    status,
    statusCN: statusCN[status] ?? "",
    startTime: String(plan.startTime),
    endTime: String(plan.endTime),
    planStatistics: plan.statistics ?? null,
  };
}

function unitRow(ctx: SandboxContext, plan: RecommendPlan, unit: RecommendUnit): Body {
  return {
    id: unit.id,
    storeId,
    planId: unit.planId,
    ...unitStatus(plan, unit, sandboxNow(ctx)),
    launchStartTime: unit.launchStartTime,
    launchStartTimeString: unit.launchStartTimeString,
    goodsInfoList: unit.goods.flatMap((id) => {
      // Goods the market no longer finds are left out, so this list can be shorter than
      // `unit.goods`.
      const g = findGoods(ctx, id);
      return g ? [{ goodsId: String(g.goodsId), defaultImage: g.defaultImage, description: g.description, hasExplainVideo: g.videoExplanationPath !== undefined }] : [];
    }),
    recommendTypeList: positionsOf(unit),
    unitStatistics: unit.statistics ?? null,
  };
}

/**
 * Keeps the order of the unit's codes and drops a code that matches no known position.
 */
function positionsOf(unit: RecommendUnit): RecommendPosition[] {
  return unit.positions.map((code) => allRecommendPositions.find((t) => t.recommendType === code)).filter((t) => t !== undefined);
}

/**
 * Repeats over the rows of a unit that is not paused: of the first six, rows 1, 2 and 5 run, 3 is
 * paused, 4 has not started and 6 has ended.
 */
const seededRowStatus = [1, 1, 2, 3, 1, 4];

/** The unit's goods rows, made from its goods on first use. */
function rowsOf(unit: RecommendUnit): UnitGoodsRow[] {
  // Kept on the unit after the first call, so row edits last. The unit's pause flag is read only
  // at that moment; switching the unit later leaves the rows' own states alone. Row ids add two
  // digits to the unit id: the third row of "881000101" is "88100010103".
  unit.rows ??= unit.goods.map((goodsId, g) => ({
    goodsId,
    unitGoodsId: `${unit.id}${two(g + 1)}`,
    showStatus: unit.paused ? 2 : seededRowStatus[g % seededRowStatus.length],
    withLines: g % 3 === 0,
  }));
  return unit.rows;
}

/** A goods row's state as shown: ended with its unit, not started while its plan waits (unless paused), else its own. */
function rowStatus(plan: RecommendPlan, unit: RecommendUnit, row: UnitGoodsRow, now: number): number {
  // The unit's end outranks everything else. A waiting plan then hides the row's own state, even
  // "ended", unless the row is paused.
  const u = unitStatus(plan, unit, now);
  if (u.showStatus === 3) return 4;
  if (u.status === 10 && row.showStatus !== 2) return 3;
  return row.showStatus;
}

/**
 * Returns the plan along with the unit because a unit's status cannot be worked out without it. A
 * missing query value is null, not a string, and so finds nothing.
 */
function findUnit(slice: GoodsRecommendSlice, unitId: unknown): { plan: RecommendPlan; unit: RecommendUnit } | undefined {
  if (typeof unitId !== "string") return undefined;
  for (const plan of slice.plans) {
    const unit = plan.units.find((u) => u.id === unitId);
    if (unit) return { plan, unit };
  }
  return undefined;
}

function rowFigures(unit: RecommendUnit, n: number) {
  // The last four characters of the unit id hold two plan digits and the unit number, so figures
  // differ between units. For "881000101" and n = 5 the seed is 101 * 13 + 85 = 1398: exposure
  // 1518, 58 clicks, "3.82%".
  const seed = Number(unit.id.slice(-4)) * 13 + n * 17;
  const exposure = 120 + (seed % 3000);
  const click = Math.round(exposure * (0.02 + (seed % 30) / 1000));
  return { exposure, click, clickRate: `${((click / exposure) * 100).toFixed(2)}%` };
}

function positionLines(unit: RecommendUnit, goodsId: number): Body[] {
  const n = goodsId % 1000;
  return positionsOf(unit).map((t) => {
    // Multiplying by 10 leaves the last digit for the position code, so each position of one goods
    // row gets its own seed: n = 5 with code 1 gives 51.
    const f = rowFigures(unit, n * 10 + t.recommendType);
    return {
      storeId,
      planId: unit.planId,
      goodsId: String(goodsId),
      recommendType: t.recommendType,
      recommendTypeName: t.recommendTypeName,
      consumeQuantity: String(t.reductionRatio * (4 + (n % 9))),
      exposure: thousands(f.exposure),
      click: thousands(f.click),
      clickRate: f.clickRate,
    };
  });
}

function unitInfoOf(ctx: SandboxContext, plan: RecommendPlan, unit: RecommendUnit): Body {
  // Read once, so the unit and its rows are judged at the same instant.
  const now = sandboxNow(ctx);
  // Walks the rows rather than `unit.goods`, because the rows carry the ids and states that the
  // edit calls need.
  const goods = rowsOf(unit).flatMap((row) => {
    const g = findGoods(ctx, row.goodsId);
    if (!g) return [];
    const figures = rowFigures(unit, row.goodsId % 1000);
    // Later keys win in this literal, so the unit's fields and figures replace fields of the same
    // name from `rowOf`.
    const json: Body = { ...rowOf(ctx, g), unitId: unit.id, showStatus: rowStatus(plan, unit, row, now), unitGoodsId: row.unitGoodsId, ...figures };
    if (row.withLines) json.unitGoodsStaticsList = positionLines(unit, row.goodsId);
    return [json];
  });
  return {
    launchStartTime: unit.launchStartTime,
    launchStartTimeString: unit.launchStartTimeString,
    unitGoodsList: goods,
    unitId: unit.id,
    ...unitStatus(plan, unit, now),
    recommendTypeList: positionsOf(unit),
  };
}

/**
 * Needs two-digit hours from 00 to 23: "09:30" passes, "9:30" does not.
 */
const hhmm = /^([01]\d|2[0-3]):([0-5]\d)$/;
const isCount = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v > 0 && v <= 999;

/** The launch times of a start, count and interval, up to `limit`; those past midnight read "次日". */
function launchTimes(start: string, count: number, interval: number, limit: number): string[] {
  const m = hhmm.exec(start);
  if (!m) return [];
  // Minutes since midnight, so adding intervals and finding the day become plain arithmetic.
  const first = Number(m[1]) * 60 + Number(m[2]);
  return Array.from({ length: Math.min(count, limit) }, (_, k) => {
    // From "23:30" with a 60 minute interval, the second launch is at 1410 + 60 = 1470, which is
    // day 1 and reads "次日 00:30". With an interval of 999 the third is at 3408, day 2, and reads
    // "第3天 08:48".
    const at = first + k * interval;
    const day = Math.floor(at / 1440);
    const text = `${two(Math.floor((at % 1440) / 60))}:${two(at % 60)}`;
    return day === 0 ? text : day === 1 ? `次日 ${text}` : `第${day + 1}天 ${text}`;
  });
}

/** The weighted length of a plan name: characters from U+0391 up count 2. */
function nameWeight(name: string): number {
  let sum = 0;
  for (let i = 0; i < name.length; i++) {
    // Counts UTF-16 units, so "推荐ab" weighs 2 + 2 + 1 + 1 = 6 and a character stored as a
    // surrogate pair weighs 4. `checkName` allows 20, which is ten Chinese characters.
    const c = name.charCodeAt(i);
    sum += c >= 0x391 && c <= 0xffe5 ? 2 : 1;
  }
  return sum;
}

/**
 * Returns the refusal text, or undefined when the name is fine, so callers can chain checks with
 * `??` and report the first failure. The short test ignores outer spaces, while the weight and
 * duplicate tests use the name as sent. `except` lets an edited plan keep its own name.
 */
function checkName(slice: GoodsRecommendSlice, name: unknown, except?: string): string | undefined {
  if (typeof name !== "string" || name.trim().length < 2) return "计划名称过短";
  if (nameWeight(name) > 20) return "计划名称过长";
  if (slice.plans.some((p) => p.name === name && p.id !== except)) return "计划名称已存在";
  return undefined;
}

function checkTimes(start: unknown, end: unknown): string | undefined {
  if (typeof start !== "number" || typeof end !== "number" || !Number.isInteger(start) || !Number.isInteger(end)) return "请选择计划时间";
  // Equal start and end times are accepted.
  if (end < start) return "结束时间不能小于开始时间";
  return undefined;
}

function unitTimesText(start: string, interval: number, count: number): string {
  return `每天 ${start} 起，每 ${interval} 分钟投放一次，共 ${count} 次`;
}

function findPlan(slice: GoodsRecommendSlice, planId: unknown): RecommendPlan | undefined {
  return typeof planId === "string" ? slice.plans.find((p) => p.id === planId) : undefined;
}

export const goodsRecommendHandlers: SandboxHandlerModule = {
  name: "goodsRecommend",
  routes: [
    {
      method: "GET",
      path: "/ads_engine/goodsRecommend/storeRecommendCountInfo",
      handle: (req, ctx) => {
        const slice = goodsRecommend(ctx);
        const planId = req.query.get("planId");
        // The plan id is optional and only checked for existence; the counts belong to the store
        // and are the same for every plan.
        if (planId !== null && !findPlan(slice, planId)) return fail(4004, "计划不存在");
        return { storeId, ...slice.counts, countWarnTip: `今日剩余${slice.counts.curDayRemainCount}次，每日上限${slice.counts.perDayCount}次` };
      },
    },
    {
      method: "POST",
      path: "/ads_engine/goodsRecommend/planListForApp",
      handle: (req, ctx) => {
        const slice = goodsRecommend(ctx);
        const body = bodyOf(req);
        // A body without a pointer still works: both fields read as undefined and `pointerOf`
        // supplies the first page of 10.
        const pointer = body.pointer as Body | undefined;
        const page = pointerOf(pointer?.limit, pointer?.offset);
        if (!page) return fail(400, "参数错误");
        const status = body.status;
        if (status !== undefined && typeof status !== "number") return fail(400, "参数错误");
        const now = sandboxNow(ctx);
        // Filtering comes before paging, so the offset counts plans of the asked status, not all
        // plans.
        const rows = slice.plans.filter((p) => status === undefined || planStatus(p, now) === status);
        return rows.slice(page.offset, page.offset + page.limit).map((p) => planRow(p, now));
      },
    },
    {
      method: "GET",
      path: "/ads_engine/goodsRecommend/planDetail",
      handle: (req, ctx) => {
        const slice = goodsRecommend(ctx);
        const plan = findPlan(slice, req.query.get("planId"));
        return plan ? planRow(plan, sandboxNow(ctx)) : fail(4004, "计划不存在");
      },
    },
    {
      method: "POST",
      path: "/ads_engine/goodsRecommend/createPlan",
      handle: (req, ctx) => {
        const slice = goodsRecommend(ctx);
        const body = bodyOf(req);
        const refused = checkName(slice, body.name) ?? checkTimes(body.startTime, body.endTime);
        if (refused) return fail(4000, refused);
        const startTime = body.startTime as number;
        // The number is taken only after the checks pass, so a refused request uses up no id.
        const id = String(slice.nextPlanId++);
        // Added at the front to keep the list newest first. The plan starts without units, so it
        // cannot be switched to running until one is created.
        slice.plans.unshift({ id, name: body.name as string, paused: false, startTime, endTime: body.endTime as number, units: [] });
        return { planId: id };
      },
    },
    {
      method: "POST",
      path: "/ads_engine/goodsRecommend/editPlan",
      handle: (req, ctx) => {
        const slice = goodsRecommend(ctx);
        const body = bodyOf(req);
        const plan = findPlan(slice, body.planId);
        if (!plan) return fail(4004, "计划不存在");
        // Ended is tested before the fields, so an ended plan gets 4001 even when the new values
        // are also bad.
        if (planStatus(plan, sandboxNow(ctx)) === 40) return fail(4001, "计划已结束");
        const refused = checkName(slice, body.planName, plan.id) ?? checkTimes(body.startTime, body.endTime);
        if (refused) return fail(4000, refused);
        // The start time must be sent back unchanged. Unit launch times were computed from it and
        // are not recalculated here.
        if (body.startTime !== plan.startTime) return fail(4000, "计划开始时间不可修改");
        plan.name = body.planName as string;
        plan.endTime = body.endTime as number;
        return { planId: plan.id };
      },
    },
    {
      method: "GET",
      path: "/ads_engine/goodsRecommend/unitTplList",
      handle: (req, ctx) => {
        const slice = goodsRecommend(ctx);
        const page = pointerOf(req.query.get("pointer.limit") ?? undefined, req.query.get("pointer.offset") ?? undefined);
        if (!page) return fail(400, "参数错误");
        const plan = findPlan(slice, req.query.get("planId"));
        // An unknown plan gives an empty list, unlike the plan detail call, which fails with 4004.
        if (!plan) return [];
        return plan.units.slice(page.offset, page.offset + page.limit).map((u) => unitRow(ctx, plan, u));
      },
    },
    {
      method: "POST",
      path: "/ads_engine/goodsRecommend/togglePlanStatus",
      handle: (req, ctx) => {
        const slice = goodsRecommend(ctx);
        const body = bodyOf(req);
        const plan = findPlan(slice, body.planId);
        if (!plan) return fail(4004, "计划不存在");
        if (planStatus(plan, sandboxNow(ctx)) === 40) return fail(4001, "计划已结束，无法操作");
        if (body.status !== 20 && body.status !== 30) return fail(400, "参数错误");
        // Asking a plan without units to run is answered as a normal reply with `result: false`,
        // not an error code, and changes nothing.
        if (body.status === 20 && plan.units.length === 0) return ok({ result: false });
        plan.paused = body.status === 30;
        // Overwrites the units' own flags: a unit paused on its own runs again once the plan is
        // set to 20. The goods rows keep their states.
        for (const unit of plan.units) unit.paused = plan.paused;
        return { result: true };
      },
    },
    {
      method: "GET",
      path: "/ads_engine/goodsRecommend/goodsRecommendPosition",
      handle: (_req, ctx) => {
        goodsRecommend(ctx);
        // Copies each position, so the reply does not hand out the shared constants.
        return allRecommendPositions.map((t) => ({ ...t }));
      },
    },
    {
      method: "GET",
      path: "/ads_engine/goodsRecommend/getCopyUnitTplGoods",
      handle: (req, ctx) => {
        const found = findUnit(goodsRecommend(ctx), req.query.get("unitTplId"));
        if (!found) return fail(4004, "时段不存在");
        const rows = found.unit.goods.flatMap((id) => {
          // Looks the goods up among those on sale now, so a unit can lose goods here that its
          // detail page still lists.
          const g = onSaleGoodsById(ctx, String(id));
          return g ? [rowOf(ctx, g)] : [];
        });
        // Also the answer for a unit that never had goods, such as "881000209".
        return rows.length > 0 ? rows : fail(1011, "该时段的商品均已下架");
      },
    },
    {
      method: "POST",
      path: "/ads_engine/goodsRecommend/recommendTimePreview",
      handle: (req, ctx) => {
        const slice = goodsRecommend(ctx);
        const body = bodyOf(req);
        const start = body.launchStartTime;
        const limit = body.resultLimit;
        // The pattern and range checks here are what let `launchTimes` assume a readable start and
        // at most 999 launches. The preview stores nothing and takes nothing off the remaining
        // count.
        if (typeof start !== "string" || !hhmm.test(start) || !isCount(body.cyclesCount) || !isCount(body.cyclesInterval)) return fail(400, "参数错误");
        if (typeof limit !== "number" || !Number.isInteger(limit) || limit <= 0) return fail(400, "参数错误");
        return {
          launchStartTimeList: launchTimes(start, body.cyclesCount, body.cyclesInterval, limit),
          remain: `今日剩余可用推荐次数 ${thousands(slice.counts.curDayRemainCount)} 次`,
        };
      },
    },
    {
      method: "POST",
      path: "/ads_engine/goodsRecommend/unitCreateV2",
      handle: (req, ctx) => {
        const slice = goodsRecommend(ctx);
        const body = bodyOf(req);
        const plan = findPlan(slice, body.planId);
        if (!plan) return fail(4004, "计划不存在");
        const status = planStatus(plan, sandboxNow(ctx));
        if (status === 40) return fail(4001, "计划已结束");
        const start = body.launchStartTime;
        if (typeof start !== "string" || !hhmm.test(start)) return fail(4000, "请添加时段");
        if (!isCount(body.cyclesCount) || !isCount(body.cyclesInterval)) return fail(4000, "投放次数和间隔分钟须为1至999的整数");
        const ids = body.goodsIdList;
        if (!Array.isArray(ids) || ids.length === 0) return fail(4000, "请选择商品");
        // One id that is unknown or off sale refuses the whole request, so a unit is not created
        // with part of the chosen goods.
        const goods = ids.map((id) => onSaleGoodsById(ctx, id));
        if (goods.some((g) => g === undefined)) return fail(4004, "商品不存在或已下架");
        const codes = body.recommendType;
        if (!Array.isArray(codes) || codes.length === 0) return fail(4000, "请选择推荐位置");
        if (codes.some((c) => !allRecommendPositions.some((t) => t.recommendType === c))) return fail(4000, "推荐位置不存在");
        // The pattern test above ensures two numeric parts: "09:30" gives 9 and 30.
        const [hour, minute] = start.split(":").map(Number);
        // The unit number is one past the current count, so a plan with 7 units gets "…08"; this
        // depends on units being added and not removed. The unit takes over its plan's pause.
        // Goods and positions lose duplicates, and positions are sorted by code. `rows` is left
        // out for `rowsOf` to make later.
        plan.units.unshift({
          id: `${plan.id}${two(plan.units.length + 1)}`,
          planId: plan.id,
          paused: status === 30,
          launchStartTime: plan.startTime + hour * hourMs + minute * 60_000,
          launchStartTimeString: unitTimesText(start, body.cyclesInterval, body.cyclesCount),
          goods: [...new Set(goods.map((g) => g!.goodsId))],
          positions: [...new Set(codes as number[])].sort((a, b) => a - b),
        });
        return { result: true };
      },
    },
    {
      method: "GET",
      path: "/ads_engine/goodsRecommend/unitInfo",
      handle: (req, ctx) => {
        const slice = goodsRecommend(ctx);
        const found = findUnit(slice, req.query.get("unitId"));
        return found ? unitInfoOf(ctx, found.plan, found.unit) : fail(1011, "时段不存在");
      },
    },
    {
      method: "GET",
      path: "/ads_engine/goodsRecommend/unitStatistic",
      handle: (req, ctx) => {
        const slice = goodsRecommend(ctx);
        const found = findUnit(slice, req.query.get("unitId"));
        if (!found) return fail(1011, "时段不存在");
        // Units without statistics read as zeros, while `quantity` counts the stored goods ids,
        // including goods the market no longer finds.
        const s = found.unit.statistics;
        return {
          amount: s?.consumeQuantity ?? "0",
          click: s?.click ?? "0",
          clickRate: s?.clickRate ?? "0.00%",
          exposure: s?.exposure ?? "0",
          quantity: String(found.unit.goods.length),
          storeId,
        };
      },
    },
    {
      method: "POST",
      path: "/ads_engine/goodsRecommend/unitEdit",
      handle: (req, ctx) => {
        const found = findUnit(goodsRecommend(ctx), bodyOf(req).unitId);
        if (!found) return fail(4004, "时段不存在");
        const { unit } = found;
        if (unitStatus(found.plan, unit, sandboxNow(ctx)).showStatus === 3) return fail(4001, "时段已结束，无法操作");
        // Only switching on needs goods; a running unit without goods can still be paused.
        if (unit.paused && unit.goods.length === 0) return ok({ result: false });
        // The request names no target state, so sending it twice brings the unit back to where it
        // was.
        unit.paused = !unit.paused;
        return { result: true };
      },
    },
    {
      method: "POST",
      path: "/ads_engine/goodsRecommend/editUnitGoodsStatus",
      handle: (req, ctx) => {
        const body = bodyOf(req);
        const found = findUnit(goodsRecommend(ctx), body.unitId);
        if (!found) return fail(4004, "时段不存在");
        const id = body.unitGoodsId;
        if (typeof id !== "number" || !Number.isInteger(id)) return fail(400, "unitGoodsId 须为整数");
        const now = sandboxNow(ctx);
        if (unitStatus(found.plan, found.unit, now).showStatus === 3) return fail(4001, endedUnitText);
        // The request carries a number but rows hold text ids, hence the conversion before
        // comparing.
        const row = rowsOf(found.unit).find((r) => r.unitGoodsId === String(id));
        if (!row) return fail(4004, "商品不在该时段中");
        // Uses the shown state, not the stored one: a running row in a waiting plan shows 3 and is
        // refused. Past the check on the next line, the shown and stored states are equal, so
        // flipping one flips the other.
        const shown = rowStatus(found.plan, found.unit, row, now);
        if (shown !== 1 && shown !== 2) return fail(4001, "该商品当前不可暂停或开启");
        row.showStatus = shown === 1 ? 2 : 1;
        return { result: true };
      },
    },
    {
      method: "POST",
      path: "/ads_engine/goodsRecommend/editUnitGoodsAdd",
      handle: (req, ctx) => {
        const body = bodyOf(req);
        const found = findUnit(goodsRecommend(ctx), body.unitId);
        if (!found) return fail(4004, "时段不存在");
        const { unit } = found;
        if (unitStatus(found.plan, unit, sandboxNow(ctx)).showStatus === 3) return fail(4001, endedUnitText);
        const ids = body.addGoodsIdList;
        if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== "string")) return fail(400, "参数错误");
        const goods = ids.map((id) => onSaleGoodsById(ctx, id));
        // Checked for the whole list before anything is written, so one bad id adds no goods at
        // all.
        if (goods.some((g) => g === undefined)) return fail(4004, "商品不存在或已下架");
        // Must come before the loop adds goods. On a unit without rows yet, calling it afterwards
        // would build rows for the new goods too, and the loop would then add them a second time.
        const rows = rowsOf(unit);
        for (const g of goods) {
          // Goods already in the unit are skipped without an error. Because `unit.goods` grows
          // during the loop, an id sent twice is also added once.
          if (!g || unit.goods.includes(g.goodsId)) continue;
          unit.goods.push(g.goodsId);
          // Numbering goes on from the row count: a unit with 3 rows gets "04". A new row starts
          // running or paused with its unit and does not take a place in the seeded state cycle.
          rows.push({ goodsId: g.goodsId, unitGoodsId: `${unit.id}${two(rows.length + 1)}`, showStatus: unit.paused ? 2 : 1, withLines: false });
        }
        return { result: true };
      },
    },
    {
      method: "GET",
      path: "/ads_engine/goodsRecommend/unitGoodsTplRecommendTypeStatistic",
      handle: (req, ctx) => {
        const slice = goodsRecommend(ctx);
        const found = findUnit(slice, req.query.get("unitId"));
        if (!found) return fail(4004, "时段不存在");
        const goodsId = req.query.get("goodsId");
        const row = rowsOf(found.unit).find((r) => String(r.goodsId) === goodsId);
        if (!row || goodsId === null) return fail(4004, "商品不在该时段中");
        // Gives the lines for any row of the unit, including rows whose `withLines` is false and
        // which therefore lack them in `unitInfo`.
        return positionLines(found.unit, row.goodsId);
      },
    },
  ],
};
