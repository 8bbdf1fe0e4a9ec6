/*
 * Serves the publish form's endpoints: details of goods and drafts, the reference lists behind the
 * form's choices, and the three submits. A submit is checked field by field, recorded, and then
 * applied to the shared market, so a later detail request is answered from the changed records.
 * Endpoints built with `route` first pass through a switch that can delay them or make them fail,
 * and control routes set those switches and read back the last recorded body. Switches and bodies
 * are kept in a slice of the market, while the sample goods and drafts are built anew for each
 * request.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { fail, json, ok, text } from "../reply";
import { signedInStore } from "../market/description";
import { applyForm, createGoods, findGoods, findSupplier, goodsStock, marketGoods, saveDraft, skusOf, type MarketDraft, type MarketGoods } from "../market/goods";
import { market } from "../market/market";
import { shanghaiDateTime } from "../market/clock";
import type { SandboxContext, SandboxHandler, SandboxHandlerModule, SandboxReply, SandboxRequest, SandboxRoute } from "../types";

/** Goods publishing over the market: goods and draft details, reference lists, release, edit and save-draft. */

const base = "/sandbox/goods_publish";

/**
 * These paths serve three purposes: they register the routes, they key the switches and recorded
 * bodies, and they are the list of paths the switch route accepts. A new endpoint has to be added
 * here to be switchable.
 */
export const goodsPublishEndpoints = {
  goodsDetail: "/goods/v2/goods/goods/goodsDetail",
  draftDetail: "/goods/v2/goods/goodsDraft/queryDraftDetail",
  featureService: "/store/storeFeatureService/getGoodsFeatureService",
  systemCategory: "/storeSaas/goods/cate/storeGoodsSystemCateList",
  brandGroup: "/monitor/app/qualification/brand/getEnabledBrandList",
  customCategory: "/storeSaas/goods/cateLabel/storeAllCateLabelList",
  categoryAttr: "/goods/front/queryCategoryAttrList",
  systemColor: "/goods/color/querySystemColorList",
  release: "/goods/v2/goods/goods/goodsRelease",
  edit: "/goods/v2/goods/goods/goodsEdit",
  saveDraft: "/goods/v2/goods/goodsDraft/saveDraft",
} as const;

/** How an endpoint misbehaves: "1011" no data, "error" another code, "drop" a transport failure. */
export type GoodsPublishSwitchMode = "off" | "1011" | "error" | "drop";

/**
 * `switches` holds entries only for endpoints that deviate, so a path without one behaves
 * normally. `bodies` keeps one body for each submit path, and a later accepted one replaces it.
 */
interface PublishState {
  switches: Map<string, { mode: GoodsPublishSwitchMode; delayMs: number }>;
  /** The last body of each submit path. */
  bodies: Map<string, unknown>;
}

function state(ctx: SandboxContext): PublishState {
  return market(ctx).slice<PublishState>("goods_publish", () => ({ switches: new Map(), bodies: new Map() }));
}

/**
 * The keys are the picture names used in the URLs. Their order matters too: the largest sample
 * form takes its first six main pictures from the front and cycles through the whole list for its
 * detail pictures.
 */
const pictureColours: Record<string, [string, string]> = {
  dress_red: ["#d7263d", "连衣裙 红"],
  dress_black: ["#222222", "连衣裙 黑"],
  dress_apricot: ["#e8c39e", "连衣裙 杏"],
  dress_back: ["#b5446e", "背面"],
  detail_fabric: ["#8d99ae", "面料细节"],
  detail_collar: ["#6d597a", "领口"],
  detail_hem: ["#355070", "裙摆"],
  size_chart: ["#f4f1de", "尺码表"],
  shirt_blue: ["#4a6fa5", "衬衫"],
  coat_khaki: ["#a68a64", "风衣"],
  kids_set: ["#f6bd60", "童装套装"],
  thumb: ["#4057ec", "视频"],
};

/** A picture of our own drawing: a garment outline on a coloured ground with its label. */
function picture(name: string): string {
  // An unknown name still gives a picture, grey and labelled with the name itself, so a form with
  // a new picture name does not show a broken image.
  const [colour, label] = pictureColours[name] ?? ["#999999", name];
  // The size chart has a pale ground, on which white lines and text would be hard to see.
  const dark = name === "size_chart" ? "#333333" : "#ffffff";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<rect width="600" height="600" fill="${colour}"/>` +
    `<path d="M220 110 L300 150 L380 110 L470 190 L420 250 L400 230 L420 500 L180 500 L200 230 L180 250 L130 190 Z" fill="none" stroke="${dark}" stroke-width="10"/>` +
    `<text x="300" y="560" fill="${dark}" font-family="sans-serif" font-size="40" text-anchor="middle">${label}</text>` +
    `</svg>`
  );
}

/**
 * The address starts with the running sandbox's own URL, which is known only through the context.
 * That is why the sample forms are functions and not constants.
 */
const pic = (ctx: SandboxContext, name: string) => `${ctx.url}${base}/pic/${name}.svg`;
const clip = (ctx: SandboxContext, name: string) => `${ctx.url}${base}/clip/${name}.webm`;

/**
 * The id joins name and type, so one picture used as a main and as a colour picture gets two ids,
 * m-dress_red-1 and m-dress_red-6, but one `storeMediaId`. `extra` is spread last and can replace
 * any field, as a form that repeats a picture under one type must do with the id.
 */
function mediaOf(ctx: SandboxContext, type: number, name: string, extra: Record<string, unknown> = {}) {
  return { id: `m-${name}-${type}`, storeMediaId: `sm-${name}`, type, path: pic(ctx, name), desc: null, size: 48213, width: 600, height: 600, second: null, sort: 0, color: null, videoSourceType: 1, ...extra };
}

/**
 * Crosses each colour with each size, sizes running fastest, and gives each pair the same stock.
 * Three colours and four sizes at the default 30 make 12 entries and 360 pieces, the total the
 * dress states as its `stock`.
 */
function specs(colours: string[], sizes: string[], stock = 30) {
  return colours.flatMap((color) => sizes.map((size) => ({ stock, color, size, specCode: null, price: null })));
}

/**
 * Forms refer to these by id. `goodsForm` writes fs01 with its name for a goods with the seven-day
 * return flag, so the two places have to agree.
 */
const featureServices = [
  { status: 1, serviceId: "fs01", serviceName: "七天无理由退货", serviceDescription: "买家签收后7天内可无理由退货" },
  { status: 1, serviceId: "fs02", serviceName: "48小时发货", serviceDescription: "付款后48小时内发出" },
  { status: 1, serviceId: "fs03", serviceName: "支持代发", serviceDescription: "档口可一件代发" },
  { status: 1, serviceId: "fs04", serviceName: "实拍保障", serviceDescription: "商品图片为档口实拍" },
  { status: 1, serviceId: "fs05", serviceName: "退货包运费", serviceDescription: "退货运费由档口承担" },
];

/** The dress G1001: three colours × four sizes with all its pictures and videos. */
function dress(ctx: SandboxContext, goodsId: string) {
  // The other sample goods spread this form and override parts of it, so a change here reaches
  // them as well. Prices appear twice, as fen in `retailPrice` (8900) and as yuan in
  // `retailPriceString` (89.00), and must be changed together. The attribute ids 1001 and 2003 and
  // the labels cl11 and cl21 are entries of the reference lists below.
  return {
    releaseWay: 0,
    executeTime: null,
    releaseType: 1,
    storeId: "S8801",
    goodsId,
    goodsName: "2026春季新款法式碎花雪纺连衣裙收腰显瘦中长款",
    description: "面料：雪纺，里衬：聚酯纤维。版型收腰，适合通勤与约会。",
    identifyCateId: null,
    cateId: "1",
    subCateId: "101",
    retailPrice: "8900",
    packPrice: "8500",
    weight: 350,
    goodsCode: "LYQ-2601",
    purchasePrice: "6000",
    costPrice: "6500",
    cateLabelIdList: ["cl11", "cl21"],
    goodsAttr: ["1001", "2003"],
    imageList: [mediaOf(ctx, 1, "dress_red"), mediaOf(ctx, 1, "dress_black"), mediaOf(ctx, 1, "dress_back")],
    sizeChartList: [mediaOf(ctx, 3, "size_chart"), mediaOf(ctx, 2, "detail_fabric", { width: 750, height: 1000 }), mediaOf(ctx, 2, "detail_collar", { width: 750, height: 980 })],
    colorImageList: [mediaOf(ctx, 6, "dress_red", { color: "红色", width: 0, height: 0 }), mediaOf(ctx, 6, "dress_black", { color: "黑色", width: 0, height: 0 })],
    videoMedia: { id: "mv1", storeMediaId: "smv1", type: 4, path: clip(ctx, "clip_dress"), desc: null, size: 42366, width: null, height: null, second: 6, sort: 0, color: null, videoSourceType: 1 },
    explainVideoMedia: { id: "me1", storeMediaId: "sme1", type: 5, path: clip(ctx, "clip_coat"), desc: "这款连衣裙采用雪纺面料，收腰设计", size: 38320, width: null, height: null, second: 6, sort: 0, color: null, videoSourceType: 2 },
    delExplainVideo: 0,
    specList: specs(["红色", "黑色", "杏色"], ["S", "M", "L", "XL"]),
    featureServiceList: [
      { status: 1, serviceId: "fs01", serviceName: "七天无理由退货", serviceDescription: null },
      { status: 0, serviceId: "fs02", serviceName: "48小时发货", serviceDescription: null },
      { status: 1, serviceId: "fs04", serviceName: "实拍保障", serviceDescription: null },
    ],
    id: `rec-${goodsId}`,
    defaultImage: pic(ctx, "dress_red"),
    stock: 360,
    retailPriceString: "89.00",
    packPriceString: "85.00",
    sysUpdateTimeString: "2026-03-02 14:20:11",
    supplierId: "sup01",
    supplierAddress: "广州十三行新中国大厦5楼",
    saleInfo: { saleType: 1, day: 3 },
  };
}

/** "89.00" of 8900 fen. */
function yuan(fen: number | undefined): string | null {
  // A missing price becomes null, which keeps it apart from a price of 0, written as 0.00.
  return fen === undefined ? null : (fen / 100).toFixed(2);
}


/** The publish form of a goods of the market: the one last saved, with the record's current title, prices, supplier and SKUs. */
function goodsForm(ctx: SandboxContext, goods: MarketGoods): Record<string, unknown> {
  // A goods that was never saved through the form has none, so one is made up from its record. Its
  // `releaseWay` follows the tab: tab 1 gives 0, tab 2 gives 2 and any other gives 1. An execute
  // time is sent only for a task of type 1.
  const saved = goods.form ?? {
    releaseWay: goods.tab === 1 ? 0 : goods.tab === 2 ? 2 : 1,
    executeTime: goods.task?.type === 1 ? String(goods.task.executeTime) : null,
    releaseType: 1,
    description: null,
    weight: 300,
    imageList: goods.defaultImage ? [{ id: null, storeMediaId: null, type: 1, path: goods.defaultImage, desc: null, size: null, width: 300, height: 300, second: null, sort: 0, color: null, videoSourceType: 1 }] : [],
    sizeChartList: [],
    colorImageList: goods.groups.map((g) => ({ id: null, storeMediaId: null, type: 6, path: "", desc: null, size: null, width: 0, height: 0, second: null, sort: null, color: g.color, videoSourceType: 1 })),
    featureServiceList: goods.sevenDayNoReason ? [{ status: 1, serviceId: "fs01", serviceName: "七天无理由退货", serviceDescription: null }] : [],
    delExplainVideo: 0,
  };
  // The record stores just the sub-category. The top one is derived from it by dropping the last
  // two digits, so 104 gives 1; this needs the numbering of `categories` to hold.
  const subCateId = goods.category.cateId;
  const supplier = findSupplier(ctx, goods.supplierId);
  // The saved form is spread first so that the record's values win. Without this order, a change
  // made to the record after the last save would be hidden behind the old form. The supplier's
  // address falls back to the saved one when no supplier is found.
  return {
    ...saved,
    supplierId: supplier?.id ?? null,
    supplierAddress: supplier?.address ?? saved["supplierAddress"] ?? null,
    storeId: signedInStore.storeId,
    goodsId: String(goods.goodsId),
    id: String(goods.goodsId),
    goodsName: goods.description,
    goodsCode: goods.code,
    cateId: String(Math.floor(subCateId / 100)),
    subCateId: String(subCateId),
    retailPrice: goods.retailPrice === undefined ? null : String(goods.retailPrice),
    packPrice: goods.packPrice === undefined ? null : String(goods.packPrice),
    retailPriceString: yuan(goods.retailPrice),
    packPriceString: yuan(goods.packPrice),
    defaultImage: goods.defaultImage,
    stock: goodsStock(goods),
    specList: skusOf(goods).map((k) => ({ stock: k.availableQuantity, color: k.color, size: k.size, specCode: k.specCode ?? null, price: k.price === undefined ? null : String(k.price) })),
    sysUpdateTimeString: shanghaiDateTime(goods.sysUpdateTime),
  };
}

/** The publish form of a draft: the one saved, else one made of its list row. */
function draftForm(draft: MarketDraft): Record<string, unknown> {
  // Unlike a goods, a draft has no separate SKU records to read here, so `specList` comes from the
  // saved form. A draft without a form gets one placeholder colour and size with a stock of 0.
  const base = draft.form ?? {
    releaseWay: null,
    executeTime: null,
    releaseType: null,
    goodsId: null,
    description: null,
    weight: 300,
    imageList: draft.defaultImage ? [{ id: null, storeMediaId: null, type: 1, path: draft.defaultImage, desc: null, size: null, width: 300, height: 300, second: null, sort: 0, color: null, videoSourceType: 1 }] : [],
    specList: specs(["如图"], ["均码"], 0),
    colorImageList: [{ id: null, storeMediaId: null, type: 6, path: "", desc: null, size: null, width: 0, height: 0, second: null, sort: null, color: "如图", videoSourceType: 1 }],
    delExplainVideo: 0,
  };
  // A draft may have no category yet. An id of 0 is therefore sent as null for both levels and not
  // as the text "0".
  const subCateId = draft.category.cateId;
  return {
    ...base,
    storeId: signedInStore.storeId,
    id: String(draft.id),
    goodsName: draft.goodsName,
    goodsCode: draft.goodsCode || null,
    cateId: subCateId ? String(Math.floor(subCateId / 100)) : null,
    subCateId: subCateId ? String(subCateId) : null,
    retailPrice: draft.retailPrice === undefined ? null : String(draft.retailPrice),
    packPrice: draft.packPrice === undefined ? null : String(draft.packPrice),
    retailPriceString: yuan(draft.retailPrice),
    packPriceString: yuan(draft.packPrice),
    sysUpdateTimeString: shanghaiDateTime(draft.sysUpdateTime),
  };
}

function goodsDetail(ctx: SandboxContext, goodsId: string): unknown {
  // Only ids made of digits are looked up in the market, so the sample ids with their leading
  // letter never reach `findGoods`. A numeric id without a goods matches no sample either and ends
  // as undefined.
  const goods = /^\d+$/.test(goodsId) ? findGoods(ctx, goodsId) : undefined;
  if (goods) return goodsForm(ctx, goods);
  if (goodsId === "G1001") return dress(ctx, goodsId);
  if (goodsId === "G1002") {
    // The spread comes first, so the fields below replace the dress's and the ones not named stay
    // as the dress has them.
    return {
      ...dress(ctx, goodsId),
      goodsName: "男士商务纯棉长袖衬衫免烫",
      cateId: "2",
      subCateId: "201",
      goodsCode: "CS-880",
      imageList: [mediaOf(ctx, 1, "shirt_blue")],
      sizeChartList: [],
      colorImageList: [mediaOf(ctx, 6, "shirt_blue", { color: "雾霾蓝拼色", width: 0, height: 0 })],
      specList: specs(["雾霾蓝拼色", "白色"], ["39", "40", "41"], 20),
      videoMedia: null,
      explainVideoMedia: null,
      cateLabelIdList: ["cl12"],
      retailPriceString: "59.00",
      packPriceString: "55.00",
    };
  }
  if (goodsId === "G1099") {
    // The largest form: 6 main and 60 detail pictures.
    const names = Object.keys(pictureColours);
    // With 12 picture names, 60 detail pictures use each name five times. The id is therefore
    // overridden with the index, m-detail-0 to m-detail-59, because ids built from the name would
    // repeat.
    return {
      ...dress(ctx, goodsId),
      goodsName: "大码宽松针织开衫外套",
      imageList: names.slice(0, 6).map((name) => mediaOf(ctx, 1, name)),
      sizeChartList: Array.from({ length: 60 }, (_, i) => mediaOf(ctx, 2, names[i % names.length], { id: `m-detail-${i}` })),
    };
  }
  if (goodsId === "G1003") {
    // A scheduled release: `releaseWay` 1 goes with an execute time, sent as a string of
    // milliseconds. The pair matches what `goodsForm` gives a goods with a pending task of type 1
    // outside tabs 1 and 2.
    return {
      ...dress(ctx, goodsId),
      goodsName: "双排扣中长款风衣外套",
      releaseWay: 1,
      // 2026-04-01 10:30 in Asia/Shanghai.
      executeTime: "1775010600000",
      imageList: [mediaOf(ctx, 1, "coat_khaki")],
      specList: specs(["卡其色"], ["M", "L"], 15),
      colorImageList: [],
      videoMedia: null,
      explainVideoMedia: null,
    };
  }
  // Undefined means not found; the route turns it into the 1011 failure.
  return undefined;
}

function draftDetail(ctx: SandboxContext, id: string): unknown {
  // The ids are compared as text, so a number written with leading zeros finds no draft.
  const draft = /^\d+$/.test(id) ? marketGoods(ctx).drafts.find((d) => String(d.id) === id) : undefined;
  if (draft) return draftForm(draft);
  if (id === "D2001") {
    // A half-filled form with nulls for what was not entered, among them the pack price, whose
    // yuan text is null as well.
    return {
      releaseWay: null,
      executeTime: null,
      releaseType: null,
      storeId: "S8801",
      goodsId: null,
      goodsName: "儿童卡通印花纯棉套装",
      description: null,
      cateId: "3",
      subCateId: "301",
      retailPrice: "4500",
      packPrice: null,
      weight: 200,
      goodsCode: null,
      imageList: [mediaOf(ctx, 1, "kids_set")],
      specList: specs(["如图"], ["均码"], 999),
      colorImageList: [{ id: null, storeMediaId: null, type: 6, path: "", desc: null, size: null, width: 0, height: 0, second: null, sort: null, color: "如图", videoSourceType: 1 }],
      id: "D2001",
      retailPriceString: "45.00",
      packPriceString: null,
      sysUpdateTimeString: "2026-03-01 09:12:45",
    };
  }
  return undefined;
}

/**
 * A sub-category's id is its parent's times 100 plus a running number, as 101 to 104 under 1.
 * `topCategoryName` and both form builders compute the parent from that rule, so an id that breaks
 * it, or a hundredth sub-category, would land under the wrong parent.
 */
const categories = [
  {
    cateId: 1,
    cateName: "女装",
    parentId: 0,
    weight: 300,
    groupId: 0,
    subList: [
      { cateId: 101, cateName: "连衣裙", parentId: 1, weight: 350, groupId: 10 },
      { cateId: 102, cateName: "T恤", parentId: 1, weight: 200, groupId: 20 },
      { cateId: 103, cateName: "牛仔裤", parentId: 1, weight: 450, groupId: 30 },
      { cateId: 104, cateName: "外套", parentId: 1, weight: 600, groupId: 30 },
    ],
  },
  {
    cateId: 2,
    cateName: "男装",
    parentId: 0,
    weight: 400,
    groupId: 0,
    subList: [
      { cateId: 201, cateName: "衬衫", parentId: 2, weight: 300, groupId: 10 },
      { cateId: 202, cateName: "夹克", parentId: 2, weight: 800, groupId: 30 },
      { cateId: 203, cateName: "休闲裤", parentId: 2, weight: 500, groupId: 30 },
    ],
  },
  {
    cateId: 3,
    cateName: "童装",
    parentId: 0,
    weight: 200,
    groupId: 0,
    subList: [
      { cateId: 301, cateName: "童装套装", parentId: 3, weight: 200, groupId: 30 },
      { cateId: 302, cateName: "儿童T恤", parentId: 3, weight: 150, groupId: 20 },
    ],
  },
  { cateId: 4, cateName: "内衣", parentId: 0, weight: 100, groupId: 0, subList: [{ cateId: 401, cateName: "文胸", parentId: 4, weight: 100, groupId: 30 }] },
];

/** The top category's name of a sub-category id ("女装" for 101), or "". */
export function topCategoryName(subCateId: number): string {
  // 101 divided by 100 and rounded down is 1, which finds 女装. An id whose top category is not
  // listed gives the empty string instead of failing.
  return categories.find((c) => c.cateId === Math.floor(subCateId / 100))?.cateName ?? "";
}

/**
 * The group ids are strings here but numbers in `categories`. Group 20 has an empty list, while
 * 30, which several sub-categories carry, has no entry at all, so both cases of having no brands
 * can be met.
 */
const brandGroups = [
  {
    groupId: "10",
    brandList: [
      { brandId: "b01", brandName: "森语" },
      { brandId: "b02", brandName: "衣品阁" },
      { brandId: "b03", brandName: "南城织造" },
    ],
  },
  { groupId: "20", brandList: [] },
];

/** The store's custom labels, two levels, as the publish form and the goods pickers read them. */
export const customCategories = [
  {
    parentId: "0",
    cateLabelId: "cl10",
    cateName: "上新",
    sort: 1,
    goodsCount: 12,
    cateLabelList: [
      { parentId: "cl10", cateLabelId: "cl11", cateName: "春季新品", sort: 1, goodsCount: 8 },
      { parentId: "cl10", cateLabelId: "cl12", cateName: "本周上新", sort: 2, goodsCount: 4 },
    ],
  },
  {
    parentId: "0",
    cateLabelId: "cl20",
    cateName: "推荐",
    sort: 2,
    goodsCount: 9,
    cateLabelList: [
      { parentId: "cl20", cateLabelId: "cl21", cateName: "爆款", sort: 1, goodsCount: 5 },
      { parentId: "cl20", cateLabelId: "cl22", cateName: "档口主推", sort: 2, goodsCount: 4 },
      { parentId: "cl20", cateLabelId: "cl23", cateName: "直播同款", sort: 3, goodsCount: 0 },
    ],
  },
  { parentId: "0", cateLabelId: "cl30", cateName: "清仓", sort: 3, goodsCount: 0, cateLabelList: [] },
];

/**
 * Keyed by the top category's id as text. Category 4 has no entry, so asking for its attributes
 * gives the 1011 reply.
 */
const attributes: Record<string, unknown[]> = {
  "1": [
    { attrId: 1, attrName: "面料", attrValueList: [{ attrValueId: 1001, attrValue: "雪纺", sortOrder: 1 }, { attrValueId: 1002, attrValue: "纯棉", sortOrder: 2 }, { attrValueId: 1003, attrValue: "真丝", sortOrder: 3 }] },
    { attrId: 2, attrName: "风格", attrValueList: [{ attrValueId: 2001, attrValue: "通勤", sortOrder: 1 }, { attrValueId: 2003, attrValue: "法式", sortOrder: 2 }] },
  ],
  "2": [{ attrId: 3, attrName: "领型", attrValueList: [{ attrValueId: 3001, attrValue: "尖领", sortOrder: 1 }, { attrValueId: 3002, attrValue: "立领", sortOrder: 2 }] }],
  "3": [{ attrId: 4, attrName: "适用年龄", attrValueList: [{ attrValueId: 4001, attrValue: "3-6岁", sortOrder: 1 }, { attrValueId: 4002, attrValue: "7-12岁", sortOrder: 2 }] }],
};

// About a dozen groups, the last of them empty, as the gateway keeps them.
const colourGroups = [
  { id: 1, color: "红色系", colorValue: "#e02020", colorList: [{ id: 11, color: "大红", colorValue: "#d7263d" }, { id: 12, color: "酒红", colorValue: "#7b1e3a" }, { id: 13, color: "红色", colorValue: "#e02020" }, { id: 14, color: "玫红", colorValue: "#c2185b" }] },
  { id: 2, color: "黑白灰", colorValue: "#333333", colorList: [{ id: 21, color: "黑色", colorValue: "#222222" }, { id: 22, color: "白色", colorValue: "#ffffff" }, { id: 23, color: "灰色", colorValue: "#9e9e9e" }, { id: 24, color: "米白", colorValue: "#f5f0e6" }, { id: 25, color: "深灰", colorValue: "#555555" }] },
  { id: 3, color: "棕色系", colorValue: "#8b5a2b", colorList: [{ id: 31, color: "杏色", colorValue: "#e8c39e" }, { id: 32, color: "卡其色", colorValue: "#a68a64" }, { id: 33, color: "咖啡色", colorValue: "#6f4e37" }, { id: 34, color: "驼色", colorValue: "#b5835a" }] },
  { id: 4, color: "黄色系", colorValue: "#f4c20d", colorList: [{ id: 41, color: "黄色", colorValue: "#f4c20d" }, { id: 42, color: "姜黄", colorValue: "#d9a404" }, { id: 43, color: "柠檬黄", colorValue: "#fff44f" }] },
  { id: 5, color: "绿色系", colorValue: "#2e7d32", colorList: [{ id: 51, color: "绿色", colorValue: "#2e7d32" }, { id: 52, color: "军绿", colorValue: "#4b5320" }, { id: 53, color: "薄荷绿", colorValue: "#98ff98" }, { id: 54, color: "墨绿", colorValue: "#0b3d2e" }] },
  { id: 6, color: "蓝色系", colorValue: "#1e63d6", colorList: [{ id: 61, color: "蓝色", colorValue: "#1e63d6" }, { id: 62, color: "藏青", colorValue: "#1c2a48" }, { id: 63, color: "天蓝", colorValue: "#87ceeb" }, { id: 64, color: "雾霾蓝", colorValue: "#7b95a6" }] },
  { id: 7, color: "紫色系", colorValue: "#7b1fa2", colorList: [{ id: 71, color: "紫色", colorValue: "#7b1fa2" }, { id: 72, color: "香芋紫", colorValue: "#b9a3d0" }, { id: 73, color: "葡萄紫", colorValue: "#5b2a6e" }] },
  { id: 8, color: "粉色系", colorValue: "#f48fb1", colorList: [{ id: 81, color: "粉色", colorValue: "#f8bbd0" }, { id: 82, color: "藕粉", colorValue: "#e4b7b2" }, { id: 83, color: "桃粉", colorValue: "#ff8a80" }] },
  { id: 9, color: "橙色系", colorValue: "#f57c00", colorList: [{ id: 91, color: "橙色", colorValue: "#f57c00" }, { id: 92, color: "桔红", colorValue: "#ff5722" }] },
  { id: 10, color: "花色系", colorValue: "#d4a5a5", colorList: [{ id: 1001, color: "碎花", colorValue: "#d4a5a5" }, { id: 1002, color: "格子", colorValue: "#8d6e63" }, { id: 1003, color: "条纹", colorValue: "#90a4ae" }] },
  { id: 11, color: "金属色", colorValue: "#d4af37", colorList: [{ id: 1101, color: "金色", colorValue: "#d4af37" }, { id: 1102, color: "银色", colorValue: "#c0c0c0" }] },
  { id: 12, color: "其他", colorValue: "#bdbdbd", colorList: [] },
];

/**
 * These keys must be present in a submitted body, though their value may be null. They are checked
 * in this order, and the first problem is the one reported. Prices and category ids are strings,
 * while `weight` is a number.
 */
const scalarKinds: Record<string, "number" | "string"> = {
  releaseWay: "number",
  executeTime: "string",
  releaseType: "number",
  goodsName: "string",
  cateId: "string",
  subCateId: "string",
  retailPrice: "string",
  packPrice: "string",
  weight: "number",
};
/**
 * These may be left out, but a key that is present must hold an array; null is refused.
 */
const listKeys = ["cateLabelIdList", "goodsAttr", "imageList", "sizeChartList", "colorImageList", "specList", "featureServiceList"];

/** What is wrong with a submitted goods body, or undefined. */
export function goodsBodyProblem(body: unknown): string | undefined {
  // An array is also of type "object" in JavaScript, so it needs its own test.
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "请求体不是对象";
  const b = body as Record<string, unknown>;
  for (const [key, kind] of Object.entries(scalarKinds)) {
    // `in` tells a missing key from one sent as null: the first is refused here, the second passes
    // the next line.
    if (!(key in b)) return `缺少字段 ${key}`;
    if (b[key] !== null && typeof b[key] !== kind) return `字段 ${key} 类型错误`;
  }
  // Null is not allowed for this flag, and a missing one is reported as a wrong type too, since
  // undefined is neither 0 nor 1.
  if (b["delExplainVideo"] !== 0 && b["delExplainVideo"] !== 1) return "字段 delExplainVideo 类型错误";
  for (const key of listKeys) if (key in b && !Array.isArray(b[key])) return `字段 ${key} 不是数组`;
  for (const key of ["videoMedia", "explainVideoMedia"]) {
    // A form without a video has to leave the key out, because null is refused here although the
    // detail replies may send it.
    if (key in b && (typeof b[key] !== "object" || b[key] === null)) return `字段 ${key} 不是对象`;
  }
  return undefined;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies the endpoint's switch before its handler. */
function switched(path: string, handle: SandboxHandler): SandboxHandler {
  // The rule is looked up on each request and not when the route is built, so a switch takes
  // effect at once. The delay comes first and applies in each mode, "off" included, which gives a
  // slow but normal endpoint.
  return async (req, ctx) => {
    const rule = state(ctx).switches.get(path);
    if (rule?.delayMs) await sleep(rule.delayMs);
    if (rule?.mode === "1011") return fail(1011, "没有相关数据");
    if (rule?.mode === "error") return fail(5001, "商品服务繁忙，请稍后再试");
    // A bare HTTP 502 without the usual envelope, so the client meets a failed transport and not a
    // business code. In this and the two modes above the handler does not run, so nothing is
    // recorded or changed.
    if (rule?.mode === "drop") return json({ error: "bad gateway" }, 502);
    return handle(req, ctx);
  };
}

/**
 * A release creates the goods (and takes the draft it came from off the drafts), an edit changes the
 * goods it names, a draft save creates or updates a draft. The page's sample goods ("G…", "D…") are
 * not goods of the store: their submits are only recorded.
 */
function submit(path: string): SandboxHandler {
  // One handler body serves the three submit paths; the path fixed here picks the branch.
  return (req, ctx) => {
    const problem = goodsBodyProblem(req.body);
    if (problem) return fail(400, problem);
    // Recording comes after the check, so a refused body never replaces the last good one. It
    // comes before the branches, so submits that change nothing in the market are recorded as
    // well.
    state(ctx).bodies.set(path, req.body);
    const b = req.body as Record<string, unknown>;
    const goodsId = typeof b["goodsId"] === "string" ? b["goodsId"] : "";
    // A draft save answers with the draft's id in `id` and leaves `goodsId` null, the reverse of
    // the other two submits, which send only a `goodsId`.
    if (path === e.saveDraft) return { goodsId: null, id: String(saveDraft(ctx, b).id) };
    if (path === e.edit) {
      const goods = /^\d+$/.test(goodsId) ? findGoods(ctx, goodsId) : undefined;
      if (goods) {
        applyForm(ctx, goods, b);
        return { goodsId: String(goods.goodsId) };
      }
      // An id that finds no goods in the market, such as G1001, is sent back as it came. Only an
      // edit that names no goods at all fails.
      if (goodsId) return { goodsId };
      return fail(1011, "商品不存在");
    }
    const goods = createGoods(ctx, b);
    const draftId = typeof b["draftId"] === "string" ? b["draftId"] : "";
    const slice = marketGoods(ctx);
    // The draft is removed only after the goods has been created. Ids are compared as text, and an
    // id that matches no draft leaves the list as it was.
    if (draftId) slice.drafts = slice.drafts.filter((d) => String(d.id) !== draftId);
    return { goodsId: String(goods.goodsId) };
  };
}

/**
 * Endpoints registered through here can be switched. The picture, clip and control routes are
 * added without it, so they keep answering while an endpoint is set to fail.
 */
function route(method: string, path: string, handle: SandboxHandler): SandboxRoute {
  return { method, path, handle: switched(path, handle) };
}

function fileOf(name: string): Buffer | undefined {
  // Only names like clip_dress.webm pass. They hold no slash and no second dot, so the path built
  // below stays inside the media directory.
  if (!/^clip_[a-z0-9]+\.webm$/.test(name)) return undefined;
  try {
    // Resolved against this module's own location, so the working directory of the process does
    // not matter.
    return readFileSync(fileURLToPath(new URL(`../media/${name}`, import.meta.url)));
  } catch {
    // A file that cannot be read is treated like an unknown name, and the clip route answers 404
    // for both.
    return undefined;
  }
}

/**
 * Falls back to an empty object, so callers can read keys without testing the body first; each
 * missing key then takes its own default.
 */
function controlBody(req: SandboxRequest): Record<string, unknown> {
  return typeof req.body === "object" && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

/**
 * `submit` uses this name further up, which works because its handlers run only after the module
 * has loaded. The route table below reads it while loading, so this line has to stay above the
 * table.
 */
const e = goodsPublishEndpoints;

export const goodsPublishHandlers: SandboxHandlerModule = {
  name: "goods_publish",
  routes: [
    route("GET", e.goodsDetail, (req, ctx) => goodsDetail(ctx, req.query.get("goodsId") ?? "") ?? fail(1011, "商品不存在")),
    route("GET", e.draftDetail, (req, ctx) => draftDetail(ctx, req.query.get("id") ?? "") ?? fail(1011, "草稿不存在")),
    route("GET", e.featureService, () => featureServices),
    route("GET", e.systemCategory, () => categories),
    route("GET", e.brandGroup, () => brandGroups),
    route("GET", e.customCategory, () => customCategories),
    route("POST", e.categoryAttr, (req) => {
      // Turned into text because `attributes` has string keys, so 1 and "1" find the same entry. A
      // missing id finds none and gives 1011.
      const cateId = String((controlBody(req)["cateId"] as string | undefined) ?? "");
      return attributes[cateId] ?? fail(1011, "没有相关数据");
    }),
    route("GET", e.systemColor, () => colourGroups),
    route("POST", e.release, submit(e.release)),
    route("POST", e.edit, submit(e.edit)),
    route("POST", e.saveDraft, submit(e.saveDraft)),
    {
      method: "GET",
      path: `${base}/pic/:name`,
      auth: "none",
      // The image service's resize query is accepted and ignored.
      handle: (req) => text(picture((req.params["name"] ?? "").replace(/\.svg$/, "")), 200, "image/svg+xml"),
    },
    {
      method: "GET",
      path: `${base}/clip/:name`,
      auth: "none",
      // The reply is written out in full because the body is raw bytes with a content type of its
      // own.
      handle: (req): SandboxReply => {
        const body = fileOf(req.params["name"] ?? "");
        return body ? { sandboxReply: true, status: 200, headers: { "content-type": "video/webm" }, body } : fail(404, "no such clip");
      },
    },
    {
      // Development and tests: {path, mode, delayMs} switches an endpoint; mode "off" and no delay restore it.
      method: "POST",
      path: `${base}/switch`,
      auth: "none",
      handle: (req, ctx) => {
        const b = controlBody(req);
        const path = typeof b["path"] === "string" ? b["path"] : "";
        // Only paths of the endpoint list are accepted, so a mistyped path fails loudly instead of
        // setting a switch that no route reads.
        if (!Object.values(e).includes(path as never)) return fail(400, `unknown path ${path}`);
        // An unknown mode counts as "off", so a request without a mode but with a delay only slows
        // the endpoint down.
        const mode = (["off", "1011", "error", "drop"] as const).find((m) => m === b["mode"]) ?? "off";
        // Missing, negative or non-numeric delays become 0, and longer ones are cut at one minute:
        // 90000 becomes 60000.
        const delayMs = typeof b["delayMs"] === "number" && b["delayMs"] > 0 ? Math.min(b["delayMs"], 60000) : 0;
        const switches = state(ctx).switches;
        // Normal behaviour is stored as no entry at all. "off" with a delay still has an effect,
        // so it is kept.
        if (mode === "off" && delayMs === 0) switches.delete(path);
        else switches.set(path, { mode, delayMs });
        // Replies with the values as applied, so the caller can see a mode that fell back to "off"
        // or a delay that was cut.
        return ok({ path, mode, delayMs });
      },
    },
    {
      method: "GET",
      path: `${base}/last`,
      auth: "none",
      // A path with nothing recorded yet, or an unknown one, gives null data with a success code.
      handle: (req, ctx) => ok(state(ctx).bodies.get(req.query.get("path") ?? "") ?? null),
    },
  ],
};
