/*
 * Serves the goods management pages from the market's own records, so a change made here shows
 * wherever else the market is read. A request to a gateway route first passes the switch, which
 * can delay or replace the reply; then a view of the listed goods and drafts is built and handed
 * to the handler. The view's arrays may be filtered copies, but their elements are the market's
 * objects: a field can be changed through the view, while adding or removing goods has to go
 * through the slice. Operations built with yesNo answer with a result flag or with a failure
 * reply.
 */
import { hexRgb, pngReply } from "../png_picture";
import { fail, json, ok } from "../reply";
import { sandboxNow } from "../market/clock";
import { shopCategories, signedInStore } from "../market/description";
import { defaultLocation, goodsStock, marketGoods, moveStock, skusOf, type MarketDraft, type MarketGoods, type MarketGoodsSlice } from "../market/goods";
import { market } from "../market/market";
import type { SandboxContext, SandboxHandlerModule, SandboxReply, SandboxRequest } from "../types";

/**
 * Goods management over the market's goods: the listed goods over the on-sale, off-shelf and
 * release/review tabs plus the drafts; the operations change the market's records.
 * Seeding (POST /sandbox/goodsManage/seed, unsigned): {"onSale": n} adds n more on-sale goods (benchmarks).
 * Switches (POST /sandbox/goodsManage/switch, unsigned): {"mode": "off" | "1011" | "code" | "resultFalse" |
 * "transport" | "slow", "path"?: the path (or, without its leading "/", a fragment) the switch is limited to, "times"?: how many replies}.
 */

const dayMs = 86_400_000;

type StoreGoods = MarketGoods;
type StoreDraft = MarketDraft;

/** The goods pages' view of the market: the listed goods and the drafts, plus the endpoints' switch. */
interface GoodsStore {
  /**
   * A filtered copy made for one request: its objects are shared with the market, the array is
   * not, so a push or removal here would be lost.
   */
  readonly goods: StoreGoods[];
  readonly drafts: StoreDraft[];
  /**
   * The market's own record. Replacing its goods or drafts array is what makes a deletion last
   * beyond the request.
   */
  slice: MarketGoodsSlice;
  /**
   * One object kept across requests, which holds at most one switch; left is the number of replies
   * it still affects.
   */
  control: { switch?: { mode: string; path?: string; left: number } };
}

/**
 * Called anew for each request, so goods that became listed or were deleted since are taken into
 * account. Unlisted goods are invisible to the list, the counts and the operations.
 */
function storeOf(ctx: SandboxContext): GoodsStore {
  const slice = marketGoods(ctx);
  const control = market(ctx).slice<GoodsStore["control"]>("goodsManage.control", () => ({}));
  return { goods: slice.goods.filter((g) => g.listed), drafts: slice.drafts, slice, control };
}

const palette = ["#e8b4a0", "#a0b8e8", "#b8d8a0", "#d8c0e8", "#f0d090", "#90c8d0"];

/**
 * The colour repeats every six numbers: 7 gets the second palette entry and the caption #7.
 */
function picture(n: number): SandboxReply {
  return pngReply(`goods-${n}`, () => ({ width: 300, height: 300, background: hexRgb(palette[n % palette.length]), figure: [250, 250, 250], caption: `#${n}`, captionColour: [85, 85, 85] }));
}

type Body = Record<string, unknown>;

/**
 * A missing body, an array or a bare value becomes an empty object, so handlers can read fields
 * without checks and find them undefined.
 */
function bodyOf(req: SandboxRequest): Body {
  return typeof req.body === "object" && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {};
}

/**
 * Keeps text ids only. An id sent as a number is dropped and then matches no goods, which most
 * operations do not treat as an error.
 */
function idsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

/**
 * Accepts a finite number or its text form, so 12 and "12" are the same. Blank text is ruled out
 * first because Number("") is 0, which would turn an empty filter field into a real bound.
 */
function numberOf(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

const totalStock = goodsStock;

/**
 * An undefined bound leaves that side open, and an empty cateIds stands for all categories; a
 * false flag does not filter at all.
 */
interface Filter {
  sevenDayNoReason: boolean;
  liveExplanation: boolean;
  goodsVideo: boolean;
  priceStart?: number;
  priceEnd?: number;
  salesStart?: number;
  salesEnd?: number;
  cateIds: number[];
}

/**
 * Two request shapes lead to one filter: the counts send flat keys such as "packPrice.start", the
 * list sends a nested packPrice object with start and end. A flag counts only when it is exactly
 * true.
 */
function filterOf(body: Body, flat: boolean): Filter {
  const range = (key: string) => {
    if (flat) return { start: numberOf(body[`${key}.start`]), end: numberOf(body[`${key}.end`]) };
    const r = body[key] as Body | undefined;
    return { start: numberOf(r?.start), end: numberOf(r?.end) };
  };
  const price = range("packPrice");
  const sales = range("mixSales");
  return {
    sevenDayNoReason: body.sevenDayNoReason === true,
    liveExplanation: body.liveExplanation === true,
    goodsVideo: body.goodsVideo === true,
    priceStart: price.start,
    priceEnd: price.end,
    salesStart: sales.start,
    salesEnd: sales.end,
    cateIds: Array.isArray(body.subCateIdList) ? body.subCateIdList.filter((v): v is number => typeof v === "number") : [],
  };
}

function matches(g: StoreGoods, f: Filter): boolean {
  if (f.sevenDayNoReason && !g.sevenDayNoReason) return false;
  if (f.liveExplanation && !g.videoExplanationPath) return false;
  if (f.goodsVideo && !g.goodsVideo) return false;
  const price = g.packPrice ?? g.retailPrice;
  // Both ends are inclusive and in the unit of the stored prices, fen: a price of 5900 passes a
  // start of 5900 and fails one of 5901.
  if (f.priceStart !== undefined && (price === undefined || price < f.priceStart)) return false;
  if (f.priceEnd !== undefined && (price === undefined || price > f.priceEnd)) return false;
  if (f.salesStart !== undefined && g.sales < f.salesStart) return false;
  if (f.salesEnd !== undefined && g.sales > f.salesEnd) return false;
  if (f.cateIds.length > 0 && !f.cateIds.includes(g.category.cateId)) return false;
  return true;
}

/** The search keyword: a hit in the title or the code; none or "" matches everything. */
function keywordHit(body: Body, name: string, code: string): boolean {
  // Spaces around the keyword are ignored, upper and lower case are not.
  const keyword = typeof body.keywords === "string" ? body.keywords.trim() : "";
  return keyword === "" || name.includes(keyword) || code.includes(keyword);
}

const goodsHit = (body: Body, g: StoreGoods) => keywordHit(body, g.description, g.code);
const draftHit = (body: Body, d: StoreDraft) => keywordHit(body, d.goodsName, d.goodsCode);

/**
 * Derives the buttons from the state of the goods, so an operation changes them without storing
 * anything: after a shelf change the next list shows the other tab's set. The order of the list is
 * the order in the reply.
 */
function buttonsOf(g: StoreGoods): { buttonType: number; buttonName: string }[] {
  const b = (buttonType: number, buttonName: string) => ({ buttonType, buttonName });
  const list: { buttonType: number; buttonName: string }[] = [];
  if (g.tab === 1) {
    list.push(b(1, "编辑"), b(9, "改价"), b(10, "改库存"), b(3, "下架"));
    // Type 2 is the scheduled taking off, type 1 the scheduled shelving. Only a task that fits the
    // tab swaps "set" for "cancel"; a type 1 task on goods on sale leaves the set button.
    list.push(g.task?.type === 2 ? b(4, "取消定时下架") : b(5, "定时下架"));
    if (g.videoExplanationPath) list.push(b(11, "删除直播讲解"));
    list.push(b(2, "发布类似品"));
  } else if (g.tab === 2) {
    list.push(b(1, "编辑"), b(6, "上架"));
    list.push(g.task?.type === 1 ? b(7, "取消定时上架") : b(8, "定时上架"));
    list.push(b(9, "改价"), b(10, "改库存"), b(12, "删除"), b(2, "发布类似品"));
  } else {
    list.push(b(1, "编辑"), b(12, "删除"));
  }
  // Goes in right after the edit button, which every tab puts first; type 13 belongs to none of
  // the sets above.
  if (g.unknownButton) list.splice(1, 0, b(13, "分享赚"));
  return list;
}

/**
 * Ids and prices go out as text, while counts and times stay numbers. The top category is taken
 * from the subcategory's number by dropping its last two digits, so 1203 gives "12"; this holds
 * only while subcategories are numbered that way. Fields left undefined vanish from the JSON
 * reply.
 */
function rowOf(g: StoreGoods): Body {
  return {
    branchStatus: g.branchStatus,
    branchStatusDesc: g.branchStatus === 204 ? "售罄下架" : undefined,
    buttonList: buttonsOf(g),
    cateId: String(Math.floor(g.category.cateId / 100)),
    cateName: g.category.cateName,
    createTime: g.upTime - dayMs,
    defaultImage: g.defaultImage,
    goodsCode: g.code,
    goodsName: g.description,
    goodsTask: g.task ? { type: g.task.type, executeTime: String(g.task.executeTime) } : undefined,
    id: String(g.goodsId),
    packPrice: g.packPrice === undefined ? undefined : String(g.packPrice),
    recommendedStatus: g.recommended,
    retailPrice: g.retailPrice === undefined ? undefined : String(g.retailPrice),
    salesVolume: g.sales,
    status: g.tab,
    stock: totalStock(g),
    goodsTotalStock: totalStock(g),
    goodsSalesNinety: g.sales,
    storeId: signedInStore.storeId,
    subCateId: String(g.category.cateId),
    sysUpdateTime: g.sysUpdateTime,
    videoExplanationPath: g.videoExplanationPath,
  };
}

/**
 * Drafts have no tab or task, so their two buttons are fixed. The id is the draft's own, the one
 * batchDelDraft compares with.
 */
function draftRowOf(d: StoreDraft): Body {
  return {
    buttonList: [
      { buttonType: 1, buttonName: "编辑" },
      { buttonType: 12, buttonName: "删除" },
    ],
    cateName: d.category.cateName,
    defaultImage: d.defaultImage,
    goodsCode: d.goodsCode,
    goodsName: d.goodsName,
    id: String(d.id),
    packPrice: d.packPrice === undefined ? undefined : String(d.packPrice),
    retailPrice: d.retailPrice === undefined ? undefined : String(d.retailPrice),
    sysUpdateTime: d.sysUpdateTime,
  };
}

/**
 * An unknown order name is not refused: it sorts by the shelving time.
 */
function sortKey(order: string): (g: StoreGoods) => number {
  if (order === "sysUpdateTime") return (g) => g.sysUpdateTime;
  if (order === "downTime") return (g) => g.downTime;
  return (g) => g.upTime;
}

/**
 * The offset counts rows, not pages: of 25 rows, offset 20 with limit 10 gives the last 5, and
 * offset 30 gives none. A negative offset becomes 0, a limit below 1 becomes 1, and without a
 * pointer the first 10 rows are returned.
 */
function pageOf<T>(rows: T[], body: Body): T[] {
  const pointer = (body.pointer ?? {}) as Body;
  const offset = Math.max(0, numberOf(pointer.offset) ?? 0);
  const limit = Math.max(1, numberOf(pointer.limit) ?? 10);
  return rows.slice(offset, offset + limit);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies the switch to a request: a reply that replaces the handler's, or none. */
async function switched(req: SandboxRequest, ctx: SandboxContext, yesNo: boolean): Promise<SandboxReply | undefined> {
  const control = storeOf(ctx).control;
  const sw = control.switch;
  // Undefined lets the request go on to its handler; any other result is sent in its place.
  if (!sw || sw.mode === "off") return undefined;
  // A path is matched exactly; a fragment without the leading "/" anywhere in the path.
  if (sw.path && (sw.path.startsWith("/") ? req.path !== sw.path : !req.path.includes(sw.path))) return undefined;
  // Only yes/no endpoints can answer with a false result. Others pass before the count goes down,
  // so they do not use up the switch.
  if (sw.mode === "resultFalse" && !yesNo) return undefined;
  // With times 2, the first matching request leaves 1, the second reaches 0 and clears the switch,
  // yet is still affected itself. Without times the count is Infinity, which stays Infinity when 1
  // is taken off, so the switch holds until it is replaced or turned off.
  sw.left -= 1;
  if (sw.left <= 0) control.switch = undefined;
  switch (sw.mode) {
    case "1011":
      return fail(1011, "没有相关数据");
    case "code":
      return fail(5001, "商品服务繁忙，请稍后再试");
    case "resultFalse":
      return ok({ result: false });
    case "transport":
      // Fails at the HTTP level with status 502, unlike the cases above, which report a code
      // through the normal reply helpers.
      return json({ error: "Bad Gateway" }, 502);
    case "slow":
      // Only delays: after 1.5 seconds the handler runs and answers as usual.
      await sleep(1500);
      return undefined;
    default:
      // A mode without a case leaves the reply alone but has already used up one of its times.
      return undefined;
  }
}

type Handle = (body: Body, store: GoodsStore, ctx: SandboxContext) => unknown;

/**
 * Wraps a handler so that the switch is applied first. A replaced request never reaches its
 * handler, so a simulated failure leaves the goods unchanged.
 */
function gateway(path: string, handle: Handle, yesNo = false) {
  return {
    method: "POST",
    path,
    handle: async (req: SandboxRequest, ctx: SandboxContext) => {
      const reply = await switched(req, ctx, yesNo);
      if (reply) return reply;
      // The view is built after the wait above, so a slowed request sees changes that others made
      // in the meantime.
      return handle(bodyOf(req), storeOf(ctx), ctx);
    },
  };
}

/**
 * For operations that answer yes or no: a boolean is wrapped as { result }, and a reply such as
 * fail(4004, ...) passes through as it is. The true handed to gateway is what lets the
 * "resultFalse" mode apply here.
 */
function yesNo(path: string, change: (body: Body, store: GoodsStore, ctx: SandboxContext) => boolean | SandboxReply) {
  return gateway(
    path,
    (body, store, ctx) => {
      const done = change(body, store, ctx);
      return typeof done === "boolean" ? { result: done } : done;
    },
    true,
  );
}

/**
 * The result follows the store's order, not that of the ids. Unknown ids are left out silently and
 * a repeated id gives its goods once.
 */
function findGoods(store: GoodsStore, ids: string[]): StoreGoods[] {
  return store.goods.filter((g) => ids.includes(String(g.goodsId)));
}

function listGoods(body: Body, store: GoodsStore): unknown {
  // Without a tab the on-sale goods are listed. Tab 3 ignores the filter and obeys the keyword
  // only.
  const tab = numberOf(body.tabType) ?? 1;
  const filter = filterOf(body, false);
  const rows = store.goods
    .map((g) => ({ g }))
    .filter(({ g }) => g.tab === tab && (tab === 3 || matches(g, filter)) && goodsHit(body, g));
  // Only the first sort entry counts; without one the goods keep the market's order.
  const sort = Array.isArray(body.sortList) ? (body.sortList[0] as Body | undefined) : undefined;
  if (sort && typeof sort.order === "string") {
    const key = sortKey(sort.order);
    const desc = sort.orderDesc === true;
    // Sorts in place, which leaves the store untouched because rows is already an array of its
    // own.
    rows.sort((a, b) => (desc ? key(b.g) - key(a.g) : key(a.g) - key(b.g)));
  }
  const page = pageOf(rows, body);
  // An empty page, whether nothing matches or the offset is past the end, is sent as null data and
  // not as an empty array.
  return page.length === 0 ? ok(null) : page.map(({ g }) => rowOf(g));
}

/**
 * Drafts are listed with the latest update first, whatever sort the request carries, and only the
 * keyword narrows them.
 */
function listDrafts(body: Body, store: GoodsStore): unknown {
  const rows = store.drafts
    .map((d) => ({ d }))
    .filter(({ d }) => draftHit(body, d))
    .sort((a, b) => b.d.sysUpdateTime - a.d.sysUpdateTime);
  const page = pageOf(rows, body);
  return page.length === 0 ? ok(null) : page.map(({ d }) => draftRowOf(d));
}

function tabCounts(body: Body, store: GoodsStore): unknown {
  const filter = filterOf(body, true);
  // Has to apply the same conditions as listGoods, the exception for tab 3 included, or a tab's
  // number would differ from the rows it lists.
  const count = (tab: number) =>
    store.goods.filter((g) => g.tab === tab && (tab === 3 || matches(g, filter)) && goodsHit(body, g)).length;
  return [
    { tabType: 1, tabDesc: "在售中", count: count(1) },
    { tabType: 2, tabDesc: "已下架", count: count(2) },
    { tabType: 3, tabDesc: "发布/审核", count: count(3) },
    { tabType: 100, tabDesc: "草稿箱", count: store.drafts.filter((d) => draftHit(body, d)).length },
  ];
}

/**
 * Whole fen as digits only: "5900" gives 5900, while "59.5", "-1", empty text and the number 5900
 * all give undefined.
 */
function priceOf(value: unknown): number | undefined {
  return typeof value === "string" && /^\d+$/.test(value) ? Number(value) : undefined;
}

/**
 * The picture, switch and seed routes are declared without gateway, so an active switch cannot
 * block the request that turns it off.
 */
export const goodsManageHandlers: SandboxHandlerModule = {
  name: "goodsManage",
  routes: [
    {
      method: "GET",
      path: "/sandbox/goods/picture/:name",
      auth: "none",
      // parseInt stops at the first character that is no digit, so "7.png" draws number 7; a name
      // without a leading number draws 0.
      handle: (req) => picture(Number.parseInt(req.params["name"] ?? "0", 10) || 0),
    },
    {
      method: "POST",
      path: "/sandbox/goodsManage/switch",
      auth: "none",
      handle: (req, ctx) => {
        const body = bodyOf(req);
        const mode = typeof body.mode === "string" ? body.mode : "off";
        const store = storeOf(ctx);
        // A new switch replaces the old one together with its remaining count, and a request
        // without a mode turns it off.
        store.control.switch =
          mode === "off"
            ? undefined
            : { mode, path: typeof body.path === "string" ? body.path : undefined, left: numberOf(body.times) ?? Infinity };
        return { mode };
      },
    },
    {
      method: "POST",
      path: "/sandbox/goodsManage/seed",
      auth: "none",
      handle: (req, ctx) => {
        // Held between 0 and 5000; a missing or unreadable number adds nothing.
        const count = Math.min(5000, Math.max(0, numberOf(bodyOf(req).onSale) ?? 0));
        const store = storeOf(ctx);
        // A separate array taken before the loop, so the goods pushed below do not become
        // templates themselves. The copies go round it in turn: with 3 templates, k = 7 copies the
        // second.
        const templates = store.goods.filter((g) => g.tab === 1);
        const slice = store.slice;
        for (let k = 0; k < count; k++) {
          const t = templates[k % templates.length];
          // Groups, SKUs and locations are copied level by level because the spread of the goods
          // alone would share them, and a stock change on a copy would then reach its template.
          // Groups and SKUs get new ids from the slice's counter. Each copy was shelved an hour
          // before the previous one, starting 400 hours before the seeding time.
          slice.goods.push({
            ...t,
            goodsId: 30000000 + k,
            code: `${t.code}-${k}`,
            groups: t.groups.map((group) => ({
              ...group,
              specId: slice.nextSkuId++,
              skus: group.skus.map((sku) => ({ ...sku, specId: slice.nextSkuId++, locations: sku.locations.map((l) => ({ ...l })) })),
            })),
            upTime: slice.seededAt - (400 + k) * 3_600_000,
            task: undefined,
            unknownButton: false,
          });
        }
        // Counted from the slice, since the view in store.goods was made before the copies were
        // pushed.
        return { onSale: slice.goods.filter((g) => g.listed && g.tab === 1).length };
      },
    },
    gateway("/goods/front/queryStoreGoodsCate", () => shopCategories.map(({ cateId, cateName }) => ({ cateId, cateName }))),
    gateway("/goods/v2/goods/goods/goodsListForAppTab", tabCounts),
    gateway("/goods/v2/goods/goods/goodsListForApp", listGoods),
    gateway("/goods/v2/goods/goodsDraft/queryGoodsDraftListForApp", listDrafts),
    yesNo("/goods/v2/goods/goods/goodsOnShelf", (body, store, ctx) => {
      // The tab, ifShow and the branch status describe one state and have to change together: the
      // lists here go by the tab, the purchase info of goods_feed.ts by ifShow. Ids without goods
      // are passed over and the answer is still true.
      for (const g of findGoods(store, idsOf(body.idList))) {
        g.tab = 1;
        g.ifShow = 1;
        g.branchStatus = 101;
        g.upTime = sandboxNow(ctx);
        // A scheduled shelving is done with once the goods is on the shelf; a scheduled taking off
        // stays in place.
        if (g.task?.type === 1) g.task = undefined;
      }
      return true;
    }),
    yesNo("/goods/v2/goods/goods/goodsOffShelf", (body, store, ctx) => {
      // The mirror of the shelving above: it stamps downTime and leaves upTime, so the shelving
      // time survives for sorting.
      for (const g of findGoods(store, idsOf(body.idList))) {
        g.tab = 2;
        g.ifShow = 0;
        g.branchStatus = 201;
        g.downTime = sandboxNow(ctx);
        // Only the taking-off task is dropped; a planned shelving still applies to goods off the
        // shelf.
        if (g.task?.type === 2) g.task = undefined;
      }
      return true;
    }),
    yesNo("/goods/v2/goods/goods/goodsDelete", (body, store) => {
      const ids = idsOf(body.idList);
      // Replaces the array in the slice, since filtering the view would not outlive the request.
      // The listed check keeps goods that these pages do not show, even if their id is named.
      store.slice.goods = store.slice.goods.filter((g) => !(g.listed && ids.includes(String(g.goodsId))));
      return true;
    }),
    yesNo("/goods/v2/goods/goodsDraft/batchDelDraft", (body, store) => {
      const ids = idsOf(body.idList);
      store.slice.drafts = store.slice.drafts.filter((d) => !ids.includes(String(d.id)));
      return true;
    }),
    yesNo("/goods/v2/goods/goodsMedia/delExplanationVideo", (body, store) => {
      // The single id is wrapped in a list to reuse the text check: a missing or numeric id finds
      // nothing and ends in the failure below.
      const [g] = findGoods(store, idsOf([body.goodsId]));
      if (!g) return fail(4004, "商品不存在");
      g.videoExplanationPath = undefined;
      return true;
    }),
    yesNo("/goods/v2/goods/goodsTask/goodsCancelTask", (body, store) => {
      // A task of the other type stays. The comparison is strict, so the type has to be sent as a
      // number.
      for (const g of findGoods(store, idsOf(body.goodsIdList))) if (g.task?.type === body.type) g.task = undefined;
      return true;
    }),
    yesNo("/goods/v2/goods/goodsTask/goodsSetupTask", (body, store) => {
      const executeTime = body.executeTime;
      const type = body.type;
      // Both values must be numbers of the right kind: a time sent as text is refused. The time is
      // not compared with the clock, so one in the past is accepted.
      if (typeof executeTime !== "number" || !Number.isInteger(executeTime) || (type !== 1 && type !== 2)) {
        return fail(4001, "定时任务参数错误");
      }
      // Goods hold one task at most, so a new one replaces the old, even of the other type.
      for (const g of findGoods(store, idsOf(body.goodsIdList))) g.task = { type, executeTime };
      return true;
    }),
    yesNo("/goods/goodsCustomConfig/updateGoodsRecommendedStatus", (body, store) => {
      // Only the text "1" switches the recommendation on; anything else, the number 1 included,
      // switches it off.
      const status = body.recommendedStatus === "1" ? 1 : 0;
      for (const g of findGoods(store, idsOf(body.goodsIdList))) g.recommended = status;
      return true;
    }),
    yesNo("/goods/v2/goods/goods/goodsEditPrice", (body, store) => {
      const [g] = findGoods(store, idsOf([body.id]));
      const pack = priceOf(body.packPrice);
      const retail = priceOf(body.retailPrice);
      if (!g) return fail(4004, "商品不存在");
      // Both prices are checked before either is written, so a bad one leaves the goods with its
      // old pair.
      if (pack === undefined || retail === undefined) return fail(4001, "价格格式错误");
      g.packPrice = pack;
      g.retailPrice = retail;
      return true;
    }),
    gateway("/goods/v2/goods/goodsSpec/stockListByGoodsIdList", (body, store) =>
      findGoods(store, idsOf(body.goodsIdList)).flatMap((g) =>
        skusOf(g).map((s, i) => ({
          color: s.color,
          colorImage: "",
          goodsId: String(g.goodsId),
          id: String(s.specId),
          price: s.price !== undefined ? String(s.price) : g.retailPrice === undefined ? undefined : String(g.retailPrice),
          // The card's stock is the sum of these.
          saleableStock: s.availableQuantity,
          size: s.size,
          specCode: s.specCode ?? `${g.code}-${i + 1}`,
          specName: `${s.color}/${s.size}`,
          stock: s.availableQuantity,
          storeId: signedInStore.storeId,
        })),
      ),
    ),
    yesNo("/goods/v2/goods/goodsSpec/editStock", (body, store, ctx) => {
      // The stock sent for a SKU is its new total, not a change. Entries with an unknown id, a
      // fraction or a value outside 0 to 50000 are skipped one by one, while the rest still apply
      // and the answer stays true.
      const [g] = findGoods(store, idsOf([body.goodsId]));
      if (!g) return fail(4004, "商品不存在");
      const specList = Array.isArray(body.specList) ? (body.specList as Body[]) : [];
      const skus = skusOf(g);
      for (const item of specList) {
        // Both sides are compared as text, so the SKU id may come as a number or as text.
        const sku = skus.find((s) => String(s.specId) === String(item.id));
        const stock = numberOf(item.stock);
        if (sku && stock !== undefined && Number.isInteger(stock) && stock >= 0 && stock <= 50000) {
          // moveStock is given the difference: from 25 available to a requested 30 it gets 5, and
          // from 25 to 10 it gets -15.
          moveStock(sku, defaultLocation(sku), stock - sku.availableQuantity);
        }
      }
      // Stamped even when every entry was skipped.
      g.stockUpdated = sandboxNow(ctx);
      return true;
    }),
    gateway("/goods/stock/queryGoodsStock", (body, store) =>
      findGoods(store, idsOf(body.goodsIdList)).map((g) => ({
        code: g.code,
        goodsId: String(g.goodsId),
        isWhite: g.warehouse.isWhite,
        saleableStock: g.warehouse.saleableStock,
        storeId: signedInStore.storeId,
      })),
    ),
    yesNo("/storeSaas/warehouseStock/syncGoodsStockByWareHouseStock", (body, store) => {
      for (const g of findGoods(store, idsOf(body.goodsIdList))) {
        // Without a known warehouse stock the target is 0, which empties the goods.
        const target = g.warehouse.saleableStock ?? 0;
        // The whole warehouse stock goes to the first SKU and the others are brought to 0, so the
        // sum equals the target. With a target of 40 and SKUs at 10, 5 and 0, the differences are
        // 30, -5 and 0.
        skusOf(g).forEach((s, i) => moveStock(s, defaultLocation(s), (i === 0 ? target : 0) - s.availableQuantity));
      }
      return true;
    }),
  ],
};
