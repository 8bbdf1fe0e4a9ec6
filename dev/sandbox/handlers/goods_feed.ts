/*
 * Answers the feed's requests from two sources: goods computed from an index on demand, and the
 * signed-in store's goods looked up in the shared market. An id is first tried against the market;
 * if it is no goods there, it is turned back into its feed index, from which titles, prices, media
 * and stock follow by modulo arithmetic, so the same index gives the same goods each time. The
 * cart lives in the market's state and the collected goods in mine_lists, so the collected flag of
 * a detail reflects earlier collect calls. Detail prices are text in fen, while purchase info and
 * collected goods use yuan.
 */
import { readFileSync } from "node:fs";
import { market } from "../market/market";
import { fileURLToPath } from "node:url";
import { signedInStore } from "../market/description";
import { findGoods, type MarketGoods } from "../market/goods";
import { commandReply, fail, ok } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { topCategoryName } from "./goods_publish";
import { cancelCollected, collectGoods, isCollected } from "./mine_lists";

/**
 * The mini detail feed: recommended goods of other stores, and the store's own goods from the market
 * (detail, collect and purchase info as they are now), with the cart.
 */

interface FeedStore {
  storeId: string;
  storeName: string;
  storeLogo: string;
  storeTradingAreaName: string;
  /** A live room while the store is live (sent as a number, as the server does). */
  roomId?: number;
}

/**
 * A feed goods belongs to the store at its index modulo the length of this list, so index 5 falls
 * to the second store, 5388. Reordering or adding entries moves goods to other stores.
 */
const stores: FeedStore[] = [
  { storeId: "5210", storeName: "衣尚坊女装", storeLogo: "logo_5210", storeTradingAreaName: "杭州四季青服装市场", roomId: 983323 },
  { storeId: "5388", storeName: "木棉花开", storeLogo: "logo_5388", storeTradingAreaName: "广州十三行新中国大厦" },
  { storeId: "6021", storeName: "暖阳针织", storeLogo: "logo_6021", storeTradingAreaName: "濮院毛衫城" },
  { storeId: "6135", storeName: "简约男装馆", storeLogo: "logo_6135", storeTradingAreaName: "常熟招商城" },
];

/**
 * Picked by index modulo the ten entries: index 12 has the same title as index 2. The detail, the
 * purchase info and the collected entry use the same rule, so they agree on the name.
 */
const titles = [
  "2024春季新款法式碎花连衣裙 收腰显瘦中长款",
  "韩版宽松百搭卫衣女 加绒加厚",
  "高腰直筒牛仔裤女 显瘦阔腿拖地裤",
  "针织开衫外套女 短款小香风",
  "纯棉圆领短袖T恤 男女同款打底衫",
  "羊毛呢子大衣女 中长款双面呢",
  "冰丝阔腿裤女 夏季薄款垂感",
  "雪纺衬衫女 长袖V领职业上衣",
  "羽绒服女 白鸭绒短款面包服",
  "休闲运动套装女 两件套卫衣卫裤",
];

/**
 * Category id to the parent category's name and its own name, in that order; detailOf has a
 * fallback pair for ids not listed here.
 */
const categories: Record<string, [string, string]> = {
  "32": ["女装", "连衣裙"],
  "18": ["女装", "外套"],
  "46": ["男装", "T恤"],
};

/** The goods the showcase's sample opens. */
export const sampleGoodsId = "33298166";
/** A goods that no longer exists: its detail answers without data. */
export const goneGoodsId = "33290013";
/**
 * Used both to cut the pages and to bound the ids that indexOf accepts, so a change here moves
 * both together.
 */
export const feedPageSize = 8;
/** Pages of recommendations before the feed ends (a bench may raise it). */
export const goodsFeedSettings = { pageCount: 4 };
/**
 * Read once when the module loads: it stays 4 when goodsFeedSettings.pageCount is changed later.
 * The handlers read the setting itself.
 */
export const feedPageCount = goodsFeedSettings.pageCount;

/**
 * Names without their extension; mediaOf adds ".webm", and the result must fit the name pattern of
 * the media route below.
 */
const clips = ["clip_dress", "clip_coat", "clip_jeans"];

/**
 * Derived from the index whenever it is needed and not stored, so changing one of these objects
 * has no lasting effect.
 */
interface FeedGoods {
  index: number;
  goodsId: string;
  storeIndex: number;
}

/** Index 0 is the sample goods; the rest are numbered from 33290001. */
function goodsAt(index: number): FeedGoods {
  // Index 9 becomes "33290009". The sample's id lies outside this numbering (it would be 8166),
  // which is why both directions treat it apart.
  const goodsId = index === 0 ? sampleGoodsId : String(33290000 + index);
  return { index, goodsId, storeIndex: index % stores.length };
}

/**
 * The reverse of goodsAt: "33290009" gives 9, and undefined means the id is no feed goods. The
 * upper bound allows one page more than the feed lists, so with 4 pages of 8 the ids up to
 * 33290040 resolve although the listing ends at index 31. Empty or non-numeric text fails the
 * range or integer check.
 */
function indexOf(goodsId: string): number | undefined {
  if (goodsId === sampleGoodsId) return 0;
  const n = Number(goodsId) - 33290000;
  return Number.isInteger(n) && n >= 1 && n <= feedPageSize * (goodsFeedSettings.pageCount + 1) ? n : undefined;
}

/**
 * The width runs from 750 to 754, so the pictures of one goods, five at the most, have different
 * URLs: index 4 with k 3 gives 752x1000.
 */
function picture(ctx: SandboxContext, index: number, k: number): string {
  return `${ctx.url}/showcase/placeholder/${750 + ((index + k) % 5)}x1000`;
}

/** Media: every third goods leads with a clip (every sixth plays by itself). */
function mediaOf(ctx: SandboxContext, index: number): Record<string, unknown>[] {
  const media: Record<string, unknown>[] = [];
  // Index 1 and 7 lead with a clip that plays by itself, index 4 and 10 with one that does not.
  if (index % 3 === 1) {
    media.push({ mediaType: 4, mediaUrl: `${ctx.url}/sandbox/media/${clips[index % clips.length]}.webm`, play: index % 6 === 1 });
  }
  // Three to five pictures, on top of the clip: index 0 has 3, index 1 has 4 after its clip, index
  // 2 has 5.
  const pictures = 3 + (index % 3);
  for (let k = 0; k < pictures; k++) media.push({ mediaType: 1, mediaUrl: picture(ctx, index, k), play: false });
  return media;
}

/**
 * Holds the request bodies of the cart as they came, one for each add.
 */
interface FeedState {
  carts: unknown[];
}

/**
 * Kept in the market under its own key and not in a module variable; the cart count depends on
 * getting the same array back on later requests.
 */
function feedState(ctx: SandboxContext): FeedState {
  return market(ctx).slice<FeedState>("goods_feed", () => ({ carts: [] }));
}

function detailOf(ctx: SandboxContext, g: FeedGoods, cateId: string): Record<string, unknown> {
  const store = stores[g.storeIndex];
  // An id without an entry, the empty one included, gets the general women's tops pair and does
  // not fail.
  const [parentCateName, cateName] = categories[cateId] ?? ["女装", "上衣"];
  // In fen, repeating every seven goods: index 9 gives 4800 + 2 * 1000 = 6800. purchaseInfoOf
  // computes the same retail price in yuan, 68, so the two formulas must change together.
  const retail = 4800 + (g.index % 7) * 1000;
  return {
    goodsId: g.goodsId,
    code: `ZV${g.goodsId.slice(-4)}`,
    description: titles[g.index % titles.length],
    cateId,
    retailPrice: String(retail),
    packPrice: String(retail - 800),
    sales: String(120 + g.index * 7),
    salesVolumeDesc: `已售${120 + g.index * 7}件`,
    mediaList: mediaOf(ctx, g.index),
    storeId: store.storeId,
    storeName: store.storeName,
    storeLogo: `${ctx.url}/showcase/placeholder/${100 + g.storeIndex}x100`,
    retailNum: 2,
    packNum: g.index % 4 === 3 ? 5 : 10,
    mixBuy: 3,
    storeTradingAreaName: store.storeTradingAreaName,
    wechatShareUrl: `https://m.example.com/goods/${g.goodsId}`,
    tipsList: ["48小时发货", "支持退换"],
    hasCollect: isCollected(ctx, g.goodsId),
    // The detail has no recommendation context of its own.
    goodsPlanID: "0",
    goodsTimeInterval: "0",
    goodsTimeIntervalID: "0",
    parentCateName,
    cateName,
    roomId: store.roomId ?? null,
    location: null,
  };
}

/** The store's wholesale counts: the retail price below `packNum` pieces (from `retailNum`), mixed colours and sizes. */
const storeRule = { retailNum: 2, packNum: 10, mixBuy: 3 };

/** A goods of the store by its id text; the feed's goods are no goods of the market. */
function storeGoods(ctx: SandboxContext, goodsId: string): MarketGoods | undefined {
  // The digit test comes first, so findGoods is asked only for plain numeric ids; empty text fails
  // it too, as at least one digit is required.
  return /^\d+$/.test(goodsId) ? findGoods(ctx, goodsId) : undefined;
}

/**
 * Keeps a missing price (null) apart from a price of zero ("0").
 */
const fenText = (fen: number | undefined): string | null => (fen === undefined ? null : String(fen));

/**
 * Reads a list of the publish form whose shape is not guaranteed: no form, a missing key or a
 * value that is no array gives an empty list, and entries that are null or no objects are dropped.
 * Callers still have to check the type of each field.
 */
function formList(goods: MarketGoods, key: string): Record<string, unknown>[] {
  const list = goods.form?.[key];
  return Array.isArray(list) ? list.filter((e): e is Record<string, unknown> => typeof e === "object" && e !== null) : [];
}

/** The goods' video of its publish form, then its main pictures (the list picture when it has no form). */
function storeMedia(goods: MarketGoods): Record<string, unknown>[] {
  const media: Record<string, unknown>[] = [];
  // The form is loosely typed, so the cast promises nothing; the path is checked on the next line
  // before it is used.
  const video = goods.form?.["videoMedia"] as Record<string, unknown> | null | undefined;
  if (typeof video?.["path"] === "string" && video["path"] !== "") media.push({ mediaType: 4, mediaUrl: video["path"], play: false });
  const pictures = formList(goods, "imageList").flatMap((m) => (typeof m["path"] === "string" && m["path"] !== "" ? [m["path"]] : []));
  // Steps in also when the form exists but none of its images has a usable path. Without a default
  // image either, the list holds the video alone or stays empty.
  if (pictures.length === 0 && goods.defaultImage) pictures.push(goods.defaultImage);
  for (const url of pictures) media.push({ mediaType: 1, mediaUrl: url, play: false });
  return media;
}

/** The services the goods offers: those its form keeps switched on, else seven-day returns when it has them. */
function serviceNames(goods: MarketGoods): string[] {
  // A form decides alone: if it has no service switched on the result is empty, even when
  // sevenDayNoReason is set. A service without a status counts as switched on, as only 0 turns it
  // off.
  if (goods.form) return formList(goods, "featureServiceList").flatMap((s) => (s["status"] !== 0 && typeof s["serviceName"] === "string" ? [s["serviceName"]] : []));
  return goods.sevenDayNoReason ? ["七天无理由退货"] : [];
}

/** A goods of the store as the feed's detail: its title, prices in fen, sales, media and category, the store's counts. */
function storeDetailOf(ctx: SandboxContext, goods: MarketGoods): Record<string, unknown> {
  // The text form of the id is also the key for the collected lookup, and has to match the id text
  // that the collect handler stores.
  const goodsId = String(goods.goodsId);
  return {
    goodsId,
    code: goods.code,
    description: goods.description,
    cateId: String(goods.category.cateId),
    retailPrice: fenText(goods.retailPrice),
    packPrice: fenText(goods.packPrice),
    sales: String(goods.sales),
    salesVolumeDesc: goods.sales > 0 ? `已售${goods.sales}件` : "",
    mediaList: storeMedia(goods),
    storeId: signedInStore.storeId,
    storeName: signedInStore.storeName,
    storeLogo: "",
    ...storeRule,
    storeTradingAreaName: signedInStore.tradingAreaName,
    wechatShareUrl: `https://m.example.com/goods/${goodsId}`,
    tipsList: serviceNames(goods),
    hasCollect: isCollected(ctx, goodsId),
    goodsPlanID: "0",
    goodsTimeInterval: "0",
    goodsTimeIntervalID: "0",
    parentCateName: topCategoryName(goods.category.cateId),
    cateName: goods.category.cateName,
    roomId: null,
    location: null,
  };
}

/** A goods of the store as the buy-now sheet reads it: prices in yuan, its colours' SKUs with their saleable stock. */
function storePurchaseInfoOf(goods: MarketGoods): Record<string, unknown> {
  // Each price stands in for the other when one is missing: only a pack price of 5900 shows 59 for
  // both, and no price at all shows 0. The division by 100 turns fen into yuan.
  const retail = goods.retailPrice ?? goods.packPrice ?? 0;
  return {
    storeId: signedInStore.storeId,
    storeName: signedInStore.storeName,
    goodsId: String(goods.goodsId),
    goodsName: goods.description,
    retailPrice: retail / 100,
    retailNum: storeRule.retailNum,
    packPrice: (goods.packPrice ?? retail) / 100,
    packNum: storeRule.packNum,
    mixBuy: storeRule.mixBuy,
    defaultImage: goods.defaultImage,
    featureServiceList: serviceNames(goods).map((serviceName, i) => ({ serviceId: String(i + 1), serviceName })),
    colorSpecList: goods.groups.map((g) => ({
      color: g.color,
      imageUrl: "",
      totalQuantity: "0",
      specList: g.skus.map((k) => ({ specId: k.specId, size: k.size, stock: k.availableQuantity, quantity: "0" })),
    })),
    discountInfo: "",
    allowAddCart: true,
  };
}

/**
 * The page number comes from the searchPoint the client hands back. A first request without one,
 * or with a pageNo that is no number, starts at page 0.
 */
function pageOf(req: SandboxRequest): number {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const point = body["searchPoint"] as Record<string, unknown> | null | undefined;
  const page = point && typeof point["pageNo"] === "number" ? point["pageNo"] : 0;
  return page;
}

/**
 * Ids count only as text: numbers in the list are dropped, and a value that is no array gives an
 * empty list.
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

/**
 * A store id without a case has no contacts and gets an empty list, not an error. A contact
 * without a group of its own carries an empty group_id.
 */
function contactsOf(storeId: string): unknown[] {
  const contact = (id: number, name: string, groupId = "") => ({
    user_id: id,
    part: "客服部",
    user_name: name,
    portrait: "",
    customer_service_status: 1,
    customer_service_status_str: "在线",
    group_id: groupId,
  });
  switch (storeId) {
    case "5210":
      return [contact(880101, "小美")];
    case "5388":
      return [contact(880201, "阿芳", "@TGS#2STORE5388"), contact(880202, "阿珍")];
    case "6021":
      // The signed-in development user is one of this store's contacts.
      return [contact(880301, "王姐"), contact(10086, "测试商家"), contact(880303, "李哥")];
    case "6135":
      return [contact(880401, "老陈", "@TGS#2STORE6135")];
    // The sellers of the order book.
    case "3001":
      return [contact(880501, "衣尚坊客服", "@TGS#2STORE3001")];
    case "3003":
      return [contact(880601, "简约男装客服")];
    case "3005":
      return [contact(880701, "暖冬小王"), contact(880702, "暖冬小李")];
    default:
      return [];
  }
}

/**
 * Prices here are yuan numbers, unlike the fen text of detailOf. A SKU's id joins index + 1,
 * colour and size position: index 9, colour 1, size 2 gives 1012. Colour and size must stay single
 * digits for the ids to remain distinct, and the + 1 makes the first goods start at 100 and not at
 * 0.
 */
function purchaseInfoOf(ctx: SandboxContext, g: FeedGoods): Record<string, unknown> {
  const store = stores[g.storeIndex];
  const retail = 48 + (g.index % 7) * 10;
  const sizes = ["S", "M", "L", "XL"];
  // The number is the stock factor: factor 1 gives 20, 25 and 30 for S to L with XL forced to 0,
  // factor 2 gives 40 to 55, and factor 0 leaves every size empty.
  const colours: [string, number][] = [
    ["杏色", 1],
    ["黑色", 2],
    ["雾霾蓝", 0],
  ];
  return {
    storeId: store.storeId,
    storeName: store.storeName,
    goodsId: g.goodsId,
    goodsName: titles[g.index % titles.length],
    retailPrice: retail,
    retailNum: 2,
    packPrice: retail - 8.5,
    packNum: g.index % 4 === 3 ? 5 : 10,
    mixBuy: 3,
    defaultImage: picture(ctx, g.index, 0),
    featureServiceList: [
      { serviceId: "1", serviceName: "48小时发货" },
      { serviceId: "2", serviceName: "7天无理由退换" },
    ],
    colorSpecList: colours.map(([color, factor], c) => ({
      color,
      imageUrl: c === 1 ? "" : picture(ctx, g.index, c + 1),
      totalQuantity: "0",
      specList: sizes.map((size, s) => ({
        specId: Number(`${g.index + 1}${c}${s}`),
        size,
        // The last colour is sold out; one size of the first is out as well.
        stock: factor === 0 || (c === 0 && s === 3) ? 0 : 20 * factor + s * 5,
        quantity: "0",
      })),
    })),
    discountInfo: "满100件享9.5折",
    allowAddCart: true,
  };
}

export const goodsFeedHandlers: SandboxHandlerModule = {
  name: "goods_feed",
  routes: [
    {
      method: "POST",
      path: "/goods/search/recommend/microDetailGoodsIdList",
      handle: (req) => {
        const body = (req.body ?? {}) as Record<string, unknown>;
        const page = pageOf(req);
        // Empty data marks the end of the feed: with 4 pages, the fourth reply hands out pageNo 4,
        // and the request that brings it back ends here.
        if (page >= goodsFeedSettings.pageCount) return ok(null);
        // Excluded goods are left out and not replaced from the next page, so a page may be
        // shorter than 8 or even empty while its pageNo still moves on.
        const excluded = new Set(textList(body["excludeGoodsIdList"]));
        const cateIds = textList(body["cateIdList"]);
        // The first requested category is only echoed on the rows; it does not narrow which goods
        // are listed.
        const cateId = cateIds[0] ?? "";
        const list: Record<string, unknown>[] = [];
        // Page p holds goods p*8 .. p*8+7 (the sample goods is the first of page 0).
        for (let i = page * feedPageSize; i < (page + 1) * feedPageSize; i++) {
          const g = goodsAt(i);
          if (excluded.has(g.goodsId)) continue;
          // The location counts from 1 across the whole feed, so the first goods of page 1 (i = 8)
          // has "9". Skipped goods keep their number, which leaves gaps.
          list.push({
            goodsId: g.goodsId,
            cateId,
            goodsPlanID: "970276892887611904",
            goodsTimeInterval: "1711611600000",
            goodsTimeIntervalID: "980133386250844672",
            location: String(i + 1),
          });
        }
        // Of this searchPoint, pageOf reads back only pageNo; sortValues has no influence on the
        // next page.
        return { searchPoint: { pageNo: page + 1, sortValues: [page * 17 + 3, `p${page + 1}`] }, goodsMicroList: list };
      },
    },
    {
      method: "GET",
      path: "/goods/search/recommend/microDetail",
      handle: (req, ctx) => {
        const goodsId = req.query.get("goodsId") ?? "";
        // Has to come before the index lookup: this id is index 13, within the feed's range, and
        // would otherwise get a normal detail.
        if (goodsId === goneGoodsId) return ok(null);
        // The market is asked before the feed, so an id known to both shows the store's goods.
        const own = storeGoods(ctx, goodsId);
        if (own) return storeDetailOf(ctx, own);
        const index = indexOf(goodsId);
        if (index === undefined) return fail(404, "商品不存在");
        // The category is fixed here, so the detail shows the same category names whichever cateId
        // the list request used.
        return detailOf(ctx, goodsAt(index), "32");
      },
    },
    {
      method: "POST",
      path: "/user/app/goodsCollect/addGoodsCollect",
      handle: (req, ctx) => {
        for (const id of textList((req.body as Record<string, unknown> | undefined)?.["goodsIdList"])) {
          const own = storeGoods(ctx, id);
          if (own) {
            // Yuan as text: 5950 becomes "59.5", and a missing price becomes empty text, not null
            // as in the detail.
            const yuan = (fen: number | undefined) => (fen === undefined ? "" : String(fen / 100));
            // The collected list keeps a picture as its path on the sandbox.
            const picture = own.defaultImage.startsWith(ctx.url) ? own.defaultImage.slice(ctx.url.length) : "";
            // A default image whose URL does not begin with the sandbox's address is stored as an
            // empty picture.
            collectGoods(ctx, { goodsId: id, description: own.description, picture, retailPrice: yuan(own.retailPrice), packPrice: yuan(own.packPrice) });
            continue;
          }
          const index = indexOf(id);
          const g = index === undefined ? undefined : goodsAt(index);
          // The yuan price of purchaseInfoOf once more: index 9 is stored with "68" and, 8.5 less,
          // "59.5".
          const retail = g ? 48 + (g.index % 7) * 10 : 0;
          // An id that is neither a market nor a feed goods is still collected, with its id alone.
          collectGoods(ctx, g ? { goodsId: id, description: titles[g.index % titles.length], picture: `/showcase/placeholder/${750 + (g.index % 5)}x1000`, retailPrice: String(retail), packPrice: String(retail - 8.5) } : { goodsId: id });
        }
        return true;
      },
    },
    {
      method: "POST",
      path: "/user/app/goodsCollect/cancelGoodsCollect",
      handle: (req, ctx) => {
        // One collected set with the account's collected goods (handlers/mine_lists.ts).
        return cancelCollected(ctx, textList((req.body as Record<string, unknown> | undefined)?.["goodsIdList"]));
      },
    },
    {
      method: "GET",
      path: "/cart/info/goodsPurchaseInfo",
      handle: (req, ctx) => {
        const own = storeGoods(ctx, req.query.get("goodsId") ?? "");
        // Goods of the store can be bought only while ifShow is 1, the value goods_manage.ts sets
        // on shelving and clears to 0 on taking off. The detail route has no such check, so goods
        // off the shelf still open there.
        if (own) return own.ifShow === 1 ? storePurchaseInfoOf(own) : fail(404, "商品已下架");
        const index = indexOf(req.query.get("goodsId") ?? "");
        if (index === undefined) return fail(404, "商品已下架");
        return purchaseInfoOf(ctx, goodsAt(index));
      },
    },
    {
      method: "POST",
      path: "/cart/operation/add",
      handle: (req, ctx) => {
        const carts = feedState(ctx).carts;
        carts.push(req.body);
        // Counts the add requests, not the pieces or the different goods in them.
        return { cartCount: carts.length };
      },
    },
    {
      method: "GET",
      path: "/sandbox/media/:name",
      auth: "none",
      handle: (req) => {
        const name = req.params["name"] ?? "";
        // The name becomes part of a file path, so only lower-case letters may follow "clip_": no
        // slash, dot segment or digit gets through.
        if (!/^clip_[a-z]+\.webm$/.test(name)) return fail(404, "no such clip");
        // Resolved against this module's own location, so the working directory of the process
        // does not matter.
        const file = fileURLToPath(new URL(`../media/${name}`, import.meta.url));
        try {
          return { sandboxReply: true, status: 200, headers: { "content-type": "video/webm" }, body: readFileSync(file) };
        } catch {
          // A well-formed name without a readable file gets the same 404 as a malformed one.
          return fail(404, "no such clip");
        }
      },
    },
  ],
  commands: {
    "11612": (fields) => {
      const storeId = typeof fields["store_id"] === "string" ? fields["store_id"] : "";
      // The token only has to be present; its value is not compared with anything. A missing store
      // id is no error and leads to an empty contact list.
      if (!fields["token"]) return commandReply(401, "请先登录");
      return contactsOf(storeId);
    },
  },
};
