/*
 * Seeds the buyer's lists by fixed arithmetic and answers the routes that page, filter and change
 * them. A request's fields are first narrowed to usable values, then the rows are taken from the
 * shared `MineLists` object, cut to a page and turned into reply JSON by a row function. Changes
 * are made on that same object, so later requests and the exported collect functions see them.
 * Visits hold only an id and a time; the details of a visited goods are asked for separately by
 * id.
 */
import { market } from "../market/market";
import { sandboxNow, shanghaiDayStart } from "../market/clock";
import { fail, ok } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";

/**
 * The account lists of the signed-in user as a buyer: collected goods with their collection
 * categories, the browse history, and the followed stores. One slice of the marketplace model; the
 * mini detail feed collects into and cancels from the same collected set.
 */

export interface CollectedGoods {
  goodsId: string;
  description: string;
  /** A picture path on the sandbox ("/showcase/placeholder/…"), or "" for none. */
  picture: string;
  /**
   * Yuan as text with two decimals, such as "109.00"; it is sent as it stands.
   */
  retailPrice: string;
  packPrice: string;
  /**
   * Shown as a tip only while the goods hasn't lapsed; `lapsed` takes precedence.
   */
  reduced: boolean;
  lapsed: boolean;
  /**
   * Matches a `cateId` in `MineLists.categories`; the seed numbers both from 701.
   */
  cateId: number;
}

export interface VisitRecord {
  goodsId: string;
  /**
   * Epoch time as text, in seconds (10 digits) or milliseconds (13 digits). A reader has to tell
   * them apart by length.
   */
  visitTime: string;
}

export interface VisitedGoods {
  goodsId: string;
  goodsName: string;
  picture: string;
  /**
   * Left out of the reply when undefined, as is `packPrice`.
   */
  retailPrice?: string;
  packPrice?: string;
  hasExplainVideo: boolean;
  sales: number;
  storeId: string;
  storeName: string;
}

export interface FollowedStore {
  storeId: string;
  storeName: string;
  live: boolean;
  /**
   * When undefined, the reply has no `repeat` and its `releaseNum` is "0".
   */
  repeat?: number;
  /**
   * Text for display, such as "昨天"; it can't be sorted or compared as a time.
   */
  updateTime: string;
  creditLevel?: number;
  /**
   * When empty, the reply leaves out the goods list altogether.
   */
  goods: { goodsId: string; packPrice: string; retailPrice: string; hasExplainVideo: boolean }[];
  coupons: string[];
}

/**
 * The shared, changeable state. Cancelling and deleting put a new array into `collected` or
 * `visits`, so read the arrays through this object each time; one kept from before would be out of
 * date.
 */
export interface MineLists {
  /** Newest collection first. */
  collected: CollectedGoods[];
  categories: { cateId: number; cateName: string }[];
  /** Newest visit first. */
  visits: VisitRecord[];
  /**
   * By goods id. Entries stay when their visits are deleted, so details can still be asked for.
   */
  visitedGoods: Map<string, VisitedGoods>;
  stores: FollowedStore[];
}

const markets = ["杭州四季青", "广州十三行", "濮院毛衫城", "常熟招商城", "深圳南油", "织里童装城", "沙河服装城"];
const shops = ["衣品坊", "木棉花开", "暖阳针织", "简约男装馆", "锦绣坊", "初见女装", "优品童装", "北欧风尚", "素色衣橱"];
const titles = [
  "法式碎花连衣裙 收腰显瘦中长款",
  "韩版宽松百搭卫衣 加绒加厚",
  "高腰直筒牛仔裤 显瘦阔腿拖地裤",
  "针织开衫外套 短款小香风",
  "纯棉圆领短袖T恤 男女同款打底衫",
  "羊毛呢子大衣 中长款双面呢",
  "冰丝阔腿裤 夏季薄款垂感",
  "雪纺衬衫 长袖V领职业上衣",
  "白鸭绒短款羽绒服 面包服",
  "休闲运动套装 两件套卫衣卫裤",
  "儿童加厚棉服 连帽中长款",
  "男士商务休闲西裤 免烫垂感",
];
/**
 * The position gives the id: index 0 is 701 and index 5 is 706. Inserting a name in the middle
 * would move seeded goods to other categories.
 */
const categoryNames = ["连衣裙", "卫衣", "裤装", "外套", "T恤", "童装"];

/** Deterministic pick of a list's element. */
const pick = <T>(list: readonly T[], n: number): T => list[n % list.length];

function yuan(value: number): string {
  return value.toFixed(2);
}

/**
 * Everything follows from the index, so each sandbox starts with the same rows. Index 3, for
 * example, has retail 58 + 51 = 109.00, pack price 109 - 6 - 6 = 97.00, category 704, and is
 * lapsed but not reduced.
 */
function seedCollected(): CollectedGoods[] {
  const rows: CollectedGoods[] = [];
  for (let i = 0; i < 35; i++) {
    // Lies between 58 and 177. The pack price is at most 12 lower, so it stays positive.
    const retail = 58 + ((i * 17) % 120);
    rows.push({
      goodsId: String(3401001 + i),
      description: `${pick(titles, i)}${i % 4 === 0 ? " 2026秋冬新款" : ""}`,
      picture: i === 9 ? "" : `/showcase/placeholder/${400 + (i % 5)}x${400 + (i % 5)}`,
      retailPrice: yuan(retail),
      packPrice: yuan(retail - 6 - (i % 4) * 2),
      reduced: i % 5 === 1,
      lapsed: i % 7 === 3,
      // The sixth category ("童装") holds no collected goods.
      cateId: 701 + (i % 5),
    });
  }
  return rows;
}

/** Ten days of visits up to `now`, newest first: 70 visits of 30 goods, times in seconds and milliseconds. */
function seedVisits(now: number): { visits: VisitRecord[]; goods: Map<string, VisitedGoods> } {
  const goods = new Map<string, VisitedGoods>();
  for (let g = 0; g < 30; g++) {
    const retail = 45 + ((g * 13) % 90);
    // The ids run from 3402001 to 3402030. The visits below build theirs from the same base,
    // modulo 30, so each seeded visit has an entry here.
    const id = String(3402001 + g);
    const store = pick(shops, g);
    goods.set(id, {
      goodsId: id,
      goodsName: `${pick(titles, g + 3)}`,
      picture: `/showcase/placeholder/${300 + (g % 5)}x${300 + (g % 5)}`,
      // Every fifth goods has one price for both; one has none.
      retailPrice: g === 17 ? undefined : g % 5 === 0 ? String(retail) : yuan(retail),
      packPrice: g === 17 ? undefined : g % 5 === 0 ? String(retail) : String(retail - 5),
      hasExplainVideo: g % 4 === 0,
      sales: 100 + g * 9,
      storeId: String(5600 + (g % 9)),
      storeName: `${pick(markets, g)}·${store}`,
    });
  }
  const today = shanghaiDayStart(now);
  const visits: VisitRecord[] = [];
  // Counts visits across all days; it varies the minutes and decides which times are in seconds.
  let n = 0;
  // The time of the visit before, starting at `now`, so the first visit is at least one minute
  // old.
  let last = now;
  // Seven visits a day, planned two hours apart from 21:00 down to 09:00 plus some minutes. With
  // `now` at 10:00, the first six of today would lie ahead and become 09:59 down to 09:54; the
  // seventh keeps its 09:42. Shortly after midnight, today's visits can run back into the day
  // before.
  for (let day = 0; day < 10; day++) {
    for (let k = 0; k < 7; k++) {
      // A Shanghai wall-clock time of that day.
      const at = shanghaiDayStart(today, -day) + (21 - k * 2) * 3_600_000 + ((n * 7) % 60) * 60_000;
      // Newest first, and none later than now.
      const ms = Math.min(at, last - 60_000);
      // Each visit is at least a minute older than the last, so the list is in order as built and
      // needs no sorting.
      last = ms;
      // Goods come round again every few days, so one goods is visited on several days.
      const goodsId = String(3402001 + ((day * 4 + k * 3) % 30));
      // Every third visit is in seconds. Rounding down loses less than a second, so the one-minute
      // gaps keep the order.
      visits.push({ goodsId, visitTime: n % 3 === 0 ? String(Math.floor(ms / 1000)) : String(ms) });
      n++;
    }
  }
  return { visits, goods };
}

/**
 * Builds 45 stores, ids 5700 to 5744, with gaps on purpose: some have no goods, no repeat figure
 * or no credit level, so the optional parts of a reply all occur.
 */
function seedStores(): FollowedStore[] {
  const updates = ["今天", "昨天", "2天前", "3天前", "12月20日", "12月18日"];
  const stores: FollowedStore[] = [];
  for (let i = 0; i < 45; i++) {
    // Zero to five goods. Ids are spaced ten per store, so those of two stores can't overlap.
    const goodsCount = i % 6;
    stores.push({
      storeId: String(5700 + i),
      storeName: `${pick(markets, i)}·${pick(shops, i * 2 + 1)}${i >= shops.length ? i : ""}`,
      live: i % 8 === 2,
      repeat: i % 11 === 4 ? undefined : (i * 7) % 60,
      updateTime: pick(updates, i),
      creditLevel: i % 9 === 5 ? undefined : 1 + (i % 5),
      goods: Array.from({ length: goodsCount }, (_, g) => ({
        goodsId: String(3403001 + i * 10 + g),
        packPrice: yuan(39 + ((i + g) * 11) % 80),
        retailPrice: yuan(45 + ((i + g) * 11) % 80),
        hasExplainVideo: (i + g) % 3 === 0,
      })),
      coupons: i % 3 === 0 ? ["满300减20", "新客立减10"] : [],
    });
  }
  return stores;
}

/** The account lists of this sandbox's marketplace. */
export function mineLists(ctx: SandboxContext): MineLists {
  // The seed is passed as a function to the slice named "mine". Callers change the returned object
  // in place and count on finding their changes at the next call.
  return market(ctx).slice("mine", () => {
    // Visits and goods come from one call because the visits refer to those goods by id.
    const { visits, goods } = seedVisits(sandboxNow(ctx));
    return {
      collected: seedCollected(),
      categories: categoryNames.map((cateName, i) => ({ cateId: 701 + i, cateName })),
      visits,
      visitedGoods: goods,
      stores: seedStores(),
    };
  });
}

/**
 * Compares ids as exact text; a lapsed goods still counts as collected.
 */
export function isCollected(ctx: SandboxContext, goodsId: string): boolean {
  return mineLists(ctx).collected.some((row) => row.goodsId === goodsId);
}

/** Collects a goods (newest first); a goods already collected stays where it is. */
export function collectGoods(ctx: SandboxContext, goods: Pick<CollectedGoods, "goodsId"> & Partial<CollectedGoods>): void {
  const lists = mineLists(ctx);
  // For a goods already in the list, the other fields passed in are ignored too, so its stored
  // price and category don't change.
  if (lists.collected.some((row) => row.goodsId === goods.goodsId)) return;
  // Put at the front to keep the newest-first order. The caller's fields are spread last and win
  // over the blanks; a field passed as undefined also replaces its default.
  lists.collected.unshift({
    description: "",
    picture: "",
    retailPrice: "",
    packPrice: "",
    reduced: false,
    lapsed: false,
    cateId: 701,
    ...goods,
  });
}

/** Cancels the collection of every goods in the list: true when all were collected, else false and nothing changes. */
export function cancelCollected(ctx: SandboxContext, goodsIds: readonly string[]): boolean {
  const lists = mineLists(ctx);
  // The empty list needs its own test, since `every` is true for it. All ids are checked before
  // anything is removed, which makes the cancellation all or nothing.
  if (goodsIds.length === 0 || !goodsIds.every((id) => lists.collected.some((row) => row.goodsId === id))) return false;
  // A repeated id counts once, so it doesn't make the request fail.
  const gone = new Set(goodsIds);
  lists.collected = lists.collected.filter((row) => !gone.has(row.goodsId));
  return true;
}

/**
 * A missing, null or plain-text body becomes an empty object, so callers can read fields without a
 * check. The values are still unknown and need narrowing.
 */
function bodyOf(req: SandboxRequest): Record<string, unknown> {
  return typeof req.body === "object" && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

/**
 * Drops what isn't text: ["3401001", 5] gives ["3401001"]. A value that isn't an array gives an
 * empty list, which `cancelCollected` answers with false.
 */
export function textIds(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

function pointerOf(body: Record<string, unknown>, fallbackLimit: number): { offset: number; limit: number } {
  const pointer = typeof body["pointer"] === "object" && body["pointer"] !== null ? (body["pointer"] as Record<string, unknown>) : {};
  // Negative integers become 0. Text such as "10" isn't an integer and falls back to the default,
  // as does a missing value.
  const offset = Number.isInteger(pointer["offset"]) ? Math.max(0, pointer["offset"] as number) : 0;
  // A limit of 0 is kept and gives an empty page, not the default.
  const limit = Number.isInteger(pointer["limit"]) ? Math.max(0, pointer["limit"] as number) : fallbackLimit;
  return { offset, limit };
}

/** A page of a list; past its end the server sends no data. */
function page<T>(rows: readonly T[], offset: number, limit: number): T[] | ReturnType<typeof ok> {
  // `slice` stops at the end of the list: with 35 rows, offset 30 and limit 10 give five rows, and
  // offset 35 gives none.
  const slice = rows.slice(offset, offset + limit);
  // The null reply isn't an array, so callers test with `Array.isArray` before turning rows into
  // JSON.
  return slice.length === 0 ? ok(null) : slice;
}

/**
 * An empty path stays empty; with the base address added it would look like a picture that exists.
 */
const picture = (ctx: SandboxContext, path: string): string => (path === "" ? "" : `${ctx.url}${path}`);

function collectedRow(ctx: SandboxContext, row: CollectedGoods): Record<string, unknown> {
  const json: Record<string, unknown> = {
    goodsId: row.goodsId,
    defaultImage: picture(ctx, row.picture),
    description: row.description,
    retailPrice: row.retailPrice,
    packPrice: row.packPrice,
    lose: row.lapsed ? 1 : 0,
    moduleSource: JSON.stringify({ moduleName: "我的收藏", goodsId: row.goodsId }),
  };
  // Lapsed is tested first because a goods can be both: row 31 is lapsed and reduced, and shows
  // "已失效". A goods that is neither has no `tips`.
  if (row.lapsed) json["tips"] = "已失效";
  else if (row.reduced) json["tips"] = "已降价";
  return json;
}

function visitedRow(ctx: SandboxContext, g: VisitedGoods): Record<string, unknown> {
  const json: Record<string, unknown> = {
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    goodsImage: picture(ctx, g.picture),
    hasVideo: g.hasExplainVideo,
    hasExplainVideo: g.hasExplainVideo,
    sales: g.sales,
    salesCN: `已售${g.sales}件`,
    storeId: g.storeId,
    storeName: g.storeName,
  };
  // Goods without a price get no key rather than an empty text.
  if (g.retailPrice !== undefined) json["goodsRetailPrice"] = g.retailPrice;
  if (g.packPrice !== undefined) json["goodsPackPrice"] = g.packPrice;
  return json;
}

/**
 * The picture sizes, room and score are derived from the store id, so they stay the same between
 * calls. Store 5702 is live: its logo is 122x122, its room 985702 and its score 82.
 */
function storeRow(ctx: SandboxContext, s: FollowedStore): Record<string, unknown> {
  const json: Record<string, unknown> = {
    storeId: s.storeId,
    storeName: s.storeName,
    storeLogo: `${ctx.url}/showcase/placeholder/${120 + (Number(s.storeId) % 5)}x${120 + (Number(s.storeId) % 5)}`,
    liveStatusCode: s.live ? "1" : "0",
    roomId: s.live ? String(980000 + Number(s.storeId)) : "",
    liveStatusMessage: s.live ? "直播中" : "未开播",
    score: 80 + (Number(s.storeId) % 20),
    releaseNum: String(s.repeat ?? 0),
    couponCopyWritingList: s.coupons,
    storeTopThreeGoodsResponseList: s.goods.map((g, i) => ({
      goodsId: g.goodsId,
      storeId: s.storeId,
      storeName: s.storeName,
      defaultImage: `${ctx.url}/showcase/placeholder/${240 + ((Number(s.storeId) + i) % 5)}x${240 + ((Number(s.storeId) + i) % 5)}`,
      retailPrice: g.retailPrice,
      packPrice: g.packPrice,
      ifShow: 1,
      hasExplainVideo: g.hasExplainVideo,
      explainVideoUrl: g.hasExplainVideo ? `${ctx.url}/sandbox/media/clip_dress.webm` : "",
    })),
    updateTime: s.updateTime,
    moduleSource: JSON.stringify({ moduleName: "店铺关注", storeId: s.storeId }),
  };
  // A store without top goods sends no list.
  if (s.goods.length === 0) delete json["storeTopThreeGoodsResponseList"];
  // Tested against undefined because 0 is a real figure: store 5700 has 0 and sends it.
  if (s.repeat !== undefined) json["repeat"] = s.repeat;
  if (s.creditLevel !== undefined) {
    json["storeCredit"] = { level: s.creditLevel, levelIcon: `${ctx.url}/showcase/placeholder/${30 + s.creditLevel}x14` };
  }
  return json;
}

export const mineListsHandlers: SandboxHandlerModule = {
  name: "mine_lists",
  routes: [
    {
      method: "POST",
      path: "/user/app/goodsCollect/listGoodsCollect",
      handle: (req, ctx) => {
        const body = bodyOf(req);
        const { offset, limit } = pointerOf(body, 10);
        // Empty text means no category filter. Text that isn't a number becomes NaN, which equals
        // no category, so the reply has no rows.
        const cateId = typeof body["cateId"] === "string" && body["cateId"] !== "" ? Number(body["cateId"]) : undefined;
        // Only the text "1" switches a flag on; other values let all rows through. The filters
        // combine, so with both flags set a row must be reduced and lapsed.
        const rows = mineLists(ctx).collected.filter(
          (row) =>
            (body["isReduce"] !== "1" || row.reduced) &&
            (body["isEffective"] !== "1" || row.lapsed) &&
            (cateId === undefined || row.cateId === cateId),
        );
        // Paging comes after filtering, so the offset counts matching rows and not places in the
        // whole list.
        const out = page(rows, offset, limit);
        return Array.isArray(out) ? out.map((row) => collectedRow(ctx, row)) : out;
      },
    },
    {
      method: "POST",
      path: "/user/app/goodsCollect/queryUserCollectCate",
      // Sends all six categories, including the one without goods.
      handle: (_req, ctx) => mineLists(ctx).categories,
    },
    {
      method: "POST",
      path: "/user/app/goodsCollect/cancelGoodsCollect",
      // The plain boolean is the reply's data; false means that nothing was cancelled.
      handle: (req, ctx) => cancelCollected(ctx, textIds(bodyOf(req)["goodsIdList"])),
    },
    {
      method: "GET",
      path: "/user/userVisitHistory/queryUserVisitGoodsHistory",
      handle: (req, ctx) => {
        // Query values are text, so they are converted first. An absent one takes its default, and
        // an empty one counts as 0.
        const offset = Number(req.query.get("pointer.offset") ?? "0");
        const limit = Number(req.query.get("pointer.limit") ?? "20");
        // Stricter than `pointerOf`: a negative or fractional value is refused here instead of
        // being corrected.
        if (!Number.isInteger(offset) || !Number.isInteger(limit) || offset < 0 || limit < 0) return fail(400, "参数错误");
        return page(mineLists(ctx).visits, offset, limit);
      },
    },
    {
      method: "POST",
      path: "/goods/v2/goods/goodsList/goodsUserVisitHistoryListInfo",
      handle: (req, ctx) => {
        const goods = mineLists(ctx).visitedGoods;
        // The set removes repeats and keeps the order in which the ids were asked for, which is
        // also the order of the reply.
        const ids = [...new Set(textIds(bodyOf(req)["goodsIdList"]))];
        // `flatMap` lets an unknown id add nothing, so the reply can be shorter than the request.
        return ids.flatMap((id) => {
          const g = goods.get(id);
          return g ? [visitedRow(ctx, g)] : [];
        });
      },
    },
    {
      method: "POST",
      path: "/user/userVisitHistory/removeVisitHistoryGoods",
      handle: (req, ctx) => {
        const lists = mineLists(ctx);
        const gone = new Set(textIds(bodyOf(req)["goodsIdList"]));
        // Drops each visit of the given goods, on whatever day. Unknown ids change nothing, and
        // the result is true either way.
        lists.visits = lists.visits.filter((v) => !gone.has(v.goodsId));
        return { result: true };
      },
    },
    {
      method: "POST",
      path: "/user/userConcern/query/userConcernStore",
      handle: (req, ctx) => {
        // Without a usable limit a page has 20 stores, so the 45 come as 20, 20 and 5.
        const { offset, limit } = pointerOf(bodyOf(req), 20);
        const out = page(mineLists(ctx).stores, offset, limit);
        return Array.isArray(out) ? out.map((s) => storeRow(ctx, s)) : out;
      },
    },
  ],
};
