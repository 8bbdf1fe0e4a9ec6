import { sandboxNow, dayMs, shanghaiDateTime } from "../market/clock";
import { signedInStore } from "../market/description";
import { findGoods, listedGoods, type MarketGoods } from "../market/goods";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { customCategories } from "./goods_publish";

/**
 * The goods pickers: the store's goods on sale as the goods pages hold them (`listedGoods`, tab 1),
 * read on every request, so a goods published now is offered at once and one taken off shelf or
 * deleted is gone. Rows carry the goods' own title, code, prices (fen records, written in yuan),
 * sales, views, picture, category and custom labels. The labels are the store's custom labels of the
 * publish form; a goods keeps those of its saved form, a seeded goods has labels by its place.
 *
 * The live rooms' and the activities' eligibility live with their records (live_goods.ts, activity.ts).
 */

export interface PickerLabel {
  firstCateLabelId: string;
  firstCateName: string;
  cateLabelList: { secondCateLabelId: string; secondCateName: string }[];
}

/** The store's custom labels in the pickers' two levels. */
export function pickerLabels(): PickerLabel[] {
  return customCategories.map((c) => ({
    firstCateLabelId: c.cateLabelId,
    firstCateName: c.cateName,
    cateLabelList: c.cateLabelList.map((s) => ({ secondCateLabelId: s.cateLabelId, secondCateName: s.cateName })),
  }));
}

const seededShopGoods = { first: 20261000, last: 20261999 };

/** A goods' custom sub-labels: its saved form's, else those of its seeded place. */
export function labelsOf(g: MarketGoods): string[] {
  const saved = g.form?.["cateLabelIdList"];
  if (Array.isArray(saved)) return saved.filter((v): v is string => typeof v === "string");
  if (g.goodsId < seededShopGoods.first || g.goodsId > seededShopGoods.last) return [];
  const i = g.goodsId - seededShopGoods.first;
  return [`cl1${1 + (i % 2)}`, ...(i % 4 === 0 ? ["cl21"] : i % 4 === 1 ? ["cl22"] : [])];
}

/** The store's goods on sale, as the goods pages hold them now. */
export function onSaleGoods(ctx: SandboxContext): MarketGoods[] {
  return listedGoods(ctx).filter((g) => g.tab === 1);
}

/** The seeded shop goods on sale, in the goods pages' order: what other slices' seeds pick from (not goods published since). */
export function seededOnSale(ctx: SandboxContext): MarketGoods[] {
  return onSaleGoods(ctx).filter((g) => g.goodsId >= seededShopGoods.first && g.goodsId <= seededShopGoods.last);
}

/** A store goods on sale by id, or undefined. */
export function onSaleGoodsById(ctx: SandboxContext, goodsId: unknown): MarketGoods | undefined {
  const g = typeof goodsId === "string" && /^\d+$/.test(goodsId) ? findGoods(ctx, goodsId) : undefined;
  return g && g.listed && g.tab === 1 ? g : undefined;
}

/** A store goods (any state) by id, or undefined. */
export function storeGoodsById(ctx: SandboxContext, goodsId: unknown): MarketGoods | undefined {
  const g = (typeof goodsId === "string" && /^\d+$/.test(goodsId)) || typeof goodsId === "number" ? findGoods(ctx, goodsId) : undefined;
  return g?.listed ? g : undefined;
}

/**
 * A goods' prices in fen as the picker rows carry them. A row shows a price only with both texts
 * (one price when they are equal), so a goods with one price sends it for both; none stays none.
 */
export function pickerPrices(g: MarketGoods): { retail?: number; pack?: number } {
  return { retail: g.retailPrice ?? g.packPrice, pack: g.packPrice ?? g.retailPrice };
}

/** The row's `ifShow`: 1 on sale, 0 off shelf, 2 in review. */
export function showOf(g: MarketGoods): number {
  return g.tab === 1 ? 1 : g.tab === 2 ? 0 : 2;
}

export const yuan = (fen: number): string => (fen / 100).toFixed(2);

type Body = Record<string, unknown>;

function bodyOf(req: SandboxRequest): Body {
  return typeof req.body === "object" && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {};
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : []);
const ints = (value: unknown): number[] => (Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : []);
const fen = (value: unknown): number | undefined => (typeof value === "number" && Number.isFinite(value) ? value : undefined);
const ms = (value: unknown): number | undefined => (typeof value === "string" && /^\d+$/.test(value) ? Number(value) : undefined);

const sortKeys: Record<string, (g: MarketGoods) => number> = {
  "4": (g) => g.upTime,
  "5": (g) => g.sysUpdateTime,
  "1": (g) => g.sales,
  "3": (g) => pickerPrices(g).retail ?? 0,
  "8": (g) => g.views,
};

/** The goods on sale a picker query names, sorted and paged; `excluded` drops goods (a live room's, on request). */
export function queryGoods(ctx: SandboxContext, body: Body, excluded?: (goodsId: string) => boolean): MarketGoods[] {
  const keyword = typeof body.description === "string" ? body.description.trim() : "";
  const cateIds = ints(body.cateId);
  const subIds = texts(body.storeCateSubIdList);
  const min = fen(body.minRetailPrice);
  const max = fen(body.maxRetailPrice);
  const start = ms(body.addStartTime);
  const end = ms(body.addEndTime);
  const retail = (g: MarketGoods) => pickerPrices(g).retail ?? 0;
  const rows = onSaleGoods(ctx).filter(
    (g) =>
      (keyword === "" || g.description.includes(keyword) || g.code.includes(keyword)) &&
      (cateIds.length === 0 || cateIds.includes(g.category.cateId)) &&
      (subIds.length === 0 || subIds.some((id) => labelsOf(g).includes(id))) &&
      (min === undefined || retail(g) >= min) &&
      (max === undefined || retail(g) <= max) &&
      (start === undefined || g.upTime >= start) &&
      (end === undefined || g.upTime <= end) &&
      (body.hasLiveExplainVideo !== true || g.videoExplanationPath !== undefined) &&
      (excluded === undefined || !excluded(String(g.goodsId))),
  );
  const key = sortKeys[typeof body.sortTypeId === "string" ? body.sortTypeId : "4"] ?? sortKeys["4"];
  const desc = body.isSortDesc !== false;
  const sorted = [...rows].sort((a, b) => (desc ? key(b) - key(a) : key(a) - key(b)) || b.goodsId - a.goodsId);
  const pointer = typeof body.pointer === "object" && body.pointer !== null ? (body.pointer as Body) : {};
  const limit = Number.isInteger(pointer.limit) ? (pointer.limit as number) : 10;
  const offset = Number.isInteger(pointer.offset) ? (pointer.offset as number) : 0;
  return sorted.slice(offset, offset + limit);
}

/** A goods as the marketing screens' goods row. */
export function rowOf(ctx: SandboxContext, g: MarketGoods): Body {
  const row: Body = {
    goodsId: String(g.goodsId),
    storeId: signedInStore.storeId,
    defaultImage: g.defaultImage,
    description: g.description,
    cateId: g.category.cateId,
    cateName: g.category.cateName,
  };
  const prices = pickerPrices(g);
  if (prices.retail !== undefined) row.retailPrice = yuan(prices.retail);
  if (prices.pack !== undefined) row.packPrice = yuan(prices.pack);
  Object.assign(row, {
    ifShow: showOf(g),
    closed: 0,
    addTime: shanghaiDateTime(g.upTime),
    newGoods: sandboxNow(ctx) - g.upTime < 7 * dayMs,
    viewer: g.views,
    quantity: g.sales,
    hasExplainVideo: g.videoExplanationPath !== undefined,
    hasLiveExplainVideo: g.videoExplanationPath !== undefined,
    code: g.code,
    salesVolumeDesc: g.sales > 0 ? `已售${g.sales}件` : "",
  });
  return row;
}

export const goodsPickersHandlers: SandboxHandlerModule = {
  name: "goodsPickers",
  routes: [
    { method: "POST", path: "/goods/front/queryGoodsList", handle: (req, ctx) => queryGoods(ctx, bodyOf(req)).map((g) => rowOf(ctx, g)) },
    { method: "GET", path: "/goods/cateLabel/storeCateLabelList", handle: () => pickerLabels() },
    { method: "POST", path: "/storeSaas/app/role/checkSubRoleForApp", handle: () => ({ result: true }) },
  ],
};
