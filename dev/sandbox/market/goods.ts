import type { SandboxContext, SandboxRequest } from "../types";
import {
  childSizes,
  marketSizes,
  seededRandom,
  shopCategories,
  shopDraftCount,
  shopGoodsCount,
  shopSeasons,
  signedInStore,
  stallNames,
  storeStaff,
  storeSuppliers,
  supplierMarkets,
  systemCategoryNames,
  warehouseColours,
  warehouseKinds,
  warehouseSeasons,
  womenSizes,
  type MarketStaff,
} from "./description";
import { dayMs, hourMs, minuteMs, sandboxNow } from "./clock";
import { market, type Market } from "./market";
import { seededShelves, shelfLocationAt } from "./shelves";

/**
 * The goods and stock part of the marketplace: every goods of the store with its colour groups and
 * one SKU per colour and size, the SKUs' stock (available by shelf location, occupied, on the way),
 * drafts, suppliers and the stock log. Handlers of the goods and stock pages read and change these
 * records in place through `marketGoods(ctx)`; other slices refer to goods and SKUs by their ids.
 */

export interface MarketLocation {
  shelfDetailId: string;
  shelfName: string;
  available: number;
  occupy: number;
}

export interface MarketSku {
  specId: number;
  color: string;
  size: string;
  /** Saleable stock of the SKU: what the goods pages show and the stock pages count as available. */
  availableQuantity: number;
  /** Ordered from suppliers and not arrived yet. */
  onWayQuantity: number;
  isPurchasing: boolean;
  /** Where the stock lies; a seeded SKU may have none. */
  locations: MarketLocation[];
  specCode?: string;
  /** Price in fen, when the SKU has one of its own. */
  price?: number;
}

export interface MarketColourGroup {
  specId: number;
  color: string;
  skus: MarketSku[];
}

export interface GoodsCategory {
  cateId: number;
  cateName: string;
}

/** 1 on sale, 2 off shelf, 3 released and in review (or waiting for its time). */
export type GoodsTab = 1 | 2 | 3;

export interface MarketGoods {
  goodsId: number;
  code: string;
  /** The title. */
  description: string;
  defaultImage: string;
  ifShow: number;
  supplierId?: number;
  supplierName?: string;
  children: boolean;
  groups: MarketColourGroup[];
  /** Whether the goods pages list it (the warehouse range stays on the stock pages). */
  listed: boolean;
  tab: GoodsTab;
  branchStatus: number;
  category: GoodsCategory;
  packPrice?: number;
  retailPrice?: number;
  sales: number;
  /** Times buyers opened the goods: 0 for a goods just published. */
  views: number;
  recommended: number;
  videoExplanationPath?: string;
  goodsVideo: boolean;
  sevenDayNoReason: boolean;
  upTime: number;
  downTime: number;
  sysUpdateTime: number;
  task?: { type: number; executeTime: number };
  /** The warehouse's stock check: whitelisted goods with their warehouse stock. */
  warehouse: { isWhite: boolean; saleableStock?: number };
  /** A button the module does not know, as a newer server would send. */
  unknownButton?: boolean;
  /** Creation and last stock change, for the stock list's order. */
  stockCreated: number;
  stockUpdated: number;
  /** The publish form as last saved (media, services, attributes…), for the edit modes. */
  form?: Record<string, unknown>;
}

export interface MarketDraft {
  id: number;
  goodsName: string;
  goodsCode: string;
  category: GoodsCategory;
  packPrice?: number;
  retailPrice?: number;
  sysUpdateTime: number;
  defaultImage: string;
  form?: Record<string, unknown>;
}

export interface MarketSupplier {
  id: string;
  name: string;
  address: string;
  phoneMob: string;
  status: number;
  pendingSettlementAmount: string;
  undeliveredQuantity: number;
  urlList: string[];
}

export interface MarketLogLine {
  color: string;
  size: string;
  quantity: number;
  specCode: string;
  specId: string;
  shelfDetailId: string;
  shelfDetailName: string;
}

/** One stock change: an adjustment or an arrival, with its operator. */
export interface MarketLogEntry {
  id: string;
  goodsId: number;
  remark: string;
  operatorId: string;
  operatorName: string;
  createTime: number;
  lines: MarketLogLine[];
  /** "adjust" for a stock adjustment, "arrival" for received goods. */
  kind: "adjust" | "arrival";
}

export interface MarketGoodsSlice {
  size: "normal" | "large";
  goods: MarketGoods[];
  /** The warehouse range as seeded (the stock pages' own seeds pick from it). */
  warehouseGoods: MarketGoods[];
  drafts: MarketDraft[];
  /**
   * The store's one supplier book: the publish page's supplier list, the stock pages' suppliers and
   * the supplier of each goods (`supplierId`, its name copied into `supplierName`).
   */
  suppliers: MarketSupplier[];
  /** Stock changes, newest first. */
  log: MarketLogEntry[];
  nextGoodsId: number;
  nextSkuId: number;
  nextDraftId: number;
  nextLog: number;
  /** The sandbox's clock when the goods were seeded: the seeded times count from it. */
  seededAt: number;
  /** Milliseconds the seeding took. */
  seededMs: number;
}

export const goodsSliceName = "goods";

/** The store size a new market seeds: the market's option, else `ZV_SANDBOX_STOCK=large`. */
function sizeOf(m: Market): "normal" | "large" {
  return m.options.size ?? (process.env["ZV_SANDBOX_STOCK"] === "large" ? "large" : "normal");
}

/** Seeds of slices that hold stock of the goods (the sales book's picked pieces): built right after the goods. */
const seededWithGoods: ((ctx: SandboxContext) => void)[] = [];

/** Builds a slice together with the goods, so no page reads the goods' stock before the slice has held its part. */
export function seedWithGoods(seed: (ctx: SandboxContext) => void): void {
  seededWithGoods.push(seed);
}

/** The goods and stock of the sandbox's market. */
export function marketGoods(ctx: SandboxContext): MarketGoodsSlice {
  const m = market(ctx);
  const fresh = !m.has(goodsSliceName);
  const slice = m.slice(goodsSliceName, () => seedGoods(ctx, sizeOf(m)));
  if (fresh) for (const seed of seededWithGoods) seed(ctx);
  return slice;
}

// ---- accessors ----

export function findGoods(ctx: SandboxContext, goodsId: unknown): MarketGoods | undefined {
  const id = Number(goodsId);
  if (!Number.isFinite(id)) return undefined;
  return marketGoods(ctx).goods.find((g) => g.goodsId === id);
}

export function skusOf(goods: MarketGoods): MarketSku[] {
  return goods.groups.flatMap((g) => g.skus);
}

/** A SKU with its goods, by SKU id. */
export function findSku(ctx: SandboxContext, specId: unknown): { goods: MarketGoods; sku: MarketSku } | undefined {
  const id = Number(specId);
  for (const goods of marketGoods(ctx).goods) {
    for (const group of goods.groups) {
      const sku = group.skus.find((s) => s.specId === id);
      if (sku) return { goods, sku };
    }
  }
  return undefined;
}

/** A goods' saleable stock: the sum of its SKUs'. */
export function goodsStock(goods: MarketGoods): number {
  return skusOf(goods).reduce((n, s) => n + s.availableQuantity, 0);
}

/** The goods of the store that the goods pages list, with their SKU ids (for other slices' seeds). */
export function listedGoods(ctx: SandboxContext): MarketGoods[] {
  return marketGoods(ctx).goods.filter((g) => g.listed);
}

export interface SignedIn {
  store: typeof signedInStore;
  staff: MarketStaff;
}

/** The signed-in store and the staff member of a request (its user id header; the store's owner else). */
export function signedIn(req?: SandboxRequest): SignedIn {
  const staff = storeStaff.find((s) => s.userId === req?.user?.userId) ?? storeStaff[0];
  return { store: signedInStore, staff };
}

/** A supplier of the book by its id (a text or a number). */
export function findSupplier(ctx: SandboxContext, supplierId: unknown): MarketSupplier | undefined {
  const id = typeof supplierId === "number" ? String(supplierId) : supplierId;
  return typeof id === "string" && id !== "" ? marketGoods(ctx).suppliers.find((s) => s.id === id) : undefined;
}

/** The goods' supplier as a publish form names it: one of the book, or none for an empty or unknown id. */
function applySupplier(slice: MarketGoodsSlice, goods: MarketGoods, supplierId: unknown): void {
  const supplier = typeof supplierId === "string" && supplierId !== "" ? slice.suppliers.find((s) => s.id === supplierId) : undefined;
  goods.supplierId = supplier ? Number(supplier.id) : undefined;
  goods.supplierName = supplier?.name;
}

export function staffName(userId: string | undefined): string {
  return storeStaff.find((s) => s.userId === userId)?.name ?? storeStaff[0].name;
}

/** The category of a sub-category id: the shop's own, else the system's. */
export function categoryOf(subCateId: unknown): GoodsCategory {
  const id = Number(subCateId);
  const shop = shopCategories.find((c) => c.cateId === id);
  if (shop) return { cateId: shop.cateId, cateName: shop.cateName };
  return { cateId: Number.isInteger(id) ? id : 0, cateName: systemCategoryNames[id] ?? "其他" };
}

/** The shelves the store started with. */
const shelves = seededShelves();
/** Shelves A to F take the seeded stock of adult wear; H (returns) stays empty. */
const stockShelves = shelves.slice(0, 6);
/** The one shelf that takes children's wear, and nothing else ("G区 童装"). */
const childrenShelf = shelves.find((s) => s.name.includes("童装"))!;

/**
 * The location an arrival puts stock into: the SKU's first, or a new one at the first location of its
 * shelf (A-01-01, or G-01-01 for children's wear).
 */
export function defaultLocation(sku: MarketSku, goods?: Pick<MarketGoods, "children">): MarketLocation {
  if (sku.locations.length === 0) {
    const { id, name } = shelfLocationAt(goods?.children ? childrenShelf : shelves[0], 1, 1);
    sku.locations.push({ shelfDetailId: id, shelfName: name, available: 0, occupy: 0 });
  }
  return sku.locations[0];
}

/** Adds `quantity` (negative: takes) to a location and the SKU's available count. */
export function moveStock(sku: MarketSku, location: MarketLocation, quantity: number): void {
  location.available += quantity;
  sku.availableQuantity = Math.max(0, sku.availableQuantity + quantity);
}

export function specCodeOf(goods: MarketGoods, sku: MarketSku): string {
  return sku.specCode ?? `${goods.code}-${sku.specId % 1000}`;
}

/** Writes a log entry (newest first). */
export function writeLog(ctx: SandboxContext, entry: Omit<MarketLogEntry, "id">): MarketLogEntry {
  const slice = marketGoods(ctx);
  const full = { ...entry, id: String(910000 + slice.nextLog++) };
  slice.log.unshift(full);
  return full;
}

// ---- goods from the publish form ----

function int(value: unknown): number | undefined {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

interface FormSpec {
  color: string;
  size: string;
  stock: number;
  specCode?: string;
  price?: number;
}

function formSpecs(form: Record<string, unknown>): FormSpec[] {
  const list = Array.isArray(form["specList"]) ? (form["specList"] as Record<string, unknown>[]) : [];
  return list.map((s) => ({
    color: text(s["color"]) || "如图",
    size: text(s["size"]) || "均码",
    stock: Math.max(0, int(s["stock"]) ?? 0),
    specCode: text(s["specCode"]) || undefined,
    price: int(s["price"]),
  }));
}

function firstPicture(form: Record<string, unknown>): string {
  const images = Array.isArray(form["imageList"]) ? (form["imageList"] as Record<string, unknown>[]) : [];
  return text(images[0]?.["path"]);
}

/** The goods' SKUs as the form's spec list gives them; SKUs of colours and sizes it keeps keep their ids and locations. */
function applySpecs(slice: MarketGoodsSlice, goods: MarketGoods, specs: FormSpec[]): void {
  const old = new Map(skusOf(goods).map((s) => [`${s.color}\u0000${s.size}`, s]));
  const groups: MarketColourGroup[] = [];
  for (const spec of specs) {
    let group = groups.find((g) => g.color === spec.color);
    if (!group) {
      const kept = goods.groups.find((g) => g.color === spec.color);
      group = { specId: kept?.specId ?? slice.nextSkuId++, color: spec.color, skus: [] };
      groups.push(group);
    }
    const sku = old.get(`${spec.color}\u0000${spec.size}`) ?? {
      specId: slice.nextSkuId++,
      color: spec.color,
      size: spec.size,
      availableQuantity: 0,
      onWayQuantity: 0,
      isPurchasing: false,
      locations: [],
    };
    // The form's stock is the SKU's saleable stock; the difference lands on its default location.
    const change = spec.stock - sku.availableQuantity;
    if (change !== 0) moveStock(sku, defaultLocation(sku), change);
    sku.specCode = spec.specCode;
    sku.price = spec.price;
    if (!group.skus.includes(sku)) group.skus.push(sku);
  }
  goods.groups = groups;
}

/** Applies a publish form to a goods: title, code, category, prices, pictures, SKUs and their stock. */
export function applyForm(ctx: SandboxContext, goods: MarketGoods, form: Record<string, unknown>): void {
  const slice = marketGoods(ctx);
  goods.description = text(form["goodsName"]);
  goods.code = text(form["goodsCode"]);
  goods.category = categoryOf(form["subCateId"]);
  goods.packPrice = int(form["packPrice"]);
  goods.retailPrice = int(form["retailPrice"]);
  // A form without the key (an older saved one) keeps the goods' supplier.
  if ("supplierId" in form) applySupplier(slice, goods, form["supplierId"]);
  goods.defaultImage = firstPicture(form) || goods.defaultImage;
  goods.goodsVideo = typeof form["videoMedia"] === "object" && form["videoMedia"] !== null;
  const explain = form["explainVideoMedia"] as Record<string, unknown> | null | undefined;
  goods.videoExplanationPath = form["delExplainVideo"] === 1 ? undefined : text(explain?.["path"]) || undefined;
  const services = Array.isArray(form["featureServiceList"]) ? (form["featureServiceList"] as Record<string, unknown>[]) : [];
  goods.sevenDayNoReason = services.some((s) => s["serviceId"] === "fs01" && s["status"] !== 0);
  applySpecs(slice, goods, formSpecs(form));
  goods.sysUpdateTime = sandboxNow(ctx);
  goods.stockUpdated = goods.sysUpdateTime;
  goods.form = { ...form };
}

/** Puts a goods on sale, in review at its time, or among the warehouse goods, as its release way says, at `now`. */
export function release(goods: MarketGoods, form: Record<string, unknown>, now: number): void {
  const way = int(form["releaseWay"]) ?? 0;
  goods.task = undefined;
  goods.ifShow = way === 0 ? 1 : 0;
  if (way === 1) {
    goods.tab = 3;
    goods.branchStatus = 0;
    const at = int(form["executeTime"]);
    if (at !== undefined) goods.task = { type: 1, executeTime: at };
  } else if (way === 2) {
    goods.tab = 2;
    goods.branchStatus = 201;
    goods.downTime = now;
  } else {
    goods.tab = 1;
    goods.branchStatus = 101;
    goods.upTime = now;
  }
}

/** A new goods of the store from a publish form. */
export function createGoods(ctx: SandboxContext, form: Record<string, unknown>): MarketGoods {
  const slice = marketGoods(ctx);
  const now = sandboxNow(ctx);
  const goods: MarketGoods = {
    goodsId: slice.nextGoodsId++,
    code: "",
    description: "",
    defaultImage: "",
    ifShow: 1,
    children: false,
    groups: [],
    listed: true,
    tab: 1,
    branchStatus: 101,
    category: categoryOf(form["subCateId"]),
    sales: 0,
    views: 0,
    recommended: 0,
    goodsVideo: false,
    sevenDayNoReason: false,
    upTime: now,
    downTime: now,
    sysUpdateTime: now,
    warehouse: { isWhite: false },
    stockCreated: now,
    stockUpdated: now,
  };
  applyForm(ctx, goods, form);
  release(goods, form, now);
  slice.goods.unshift(goods);
  return goods;
}

/** Creates a draft from a save-draft form, or updates the draft the form's `id` names. */
export function saveDraft(ctx: SandboxContext, form: Record<string, unknown>): MarketDraft {
  const slice = marketGoods(ctx);
  const id = int(form["id"]);
  let draft = id === undefined ? undefined : slice.drafts.find((d) => d.id === id);
  if (!draft) {
    draft = { id: slice.nextDraftId++, goodsName: "", goodsCode: "", category: categoryOf(0), sysUpdateTime: 0, defaultImage: "" };
    slice.drafts.unshift(draft);
  }
  draft.goodsName = text(form["goodsName"]);
  draft.goodsCode = text(form["goodsCode"]);
  draft.category = categoryOf(form["subCateId"]);
  draft.packPrice = int(form["packPrice"]);
  draft.retailPrice = int(form["retailPrice"]);
  draft.defaultImage = firstPicture(form);
  draft.sysUpdateTime = sandboxNow(ctx);
  draft.form = { ...form, id: String(draft.id) };
  return draft;
}

// ---- seeding ----

function pictureUrl(ctx: SandboxContext, name: string): string {
  return `${ctx.url}/sandbox/stock/picture/${encodeURIComponent(name)}`;
}

export function seedSuppliers(ctx: SandboxContext, rnd: () => number, count: number): MarketSupplier[] {
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const suppliers: MarketSupplier[] = [];
  for (let i = 0; i < count; i++) {
    const place = supplierMarkets[i % supplierMarkets.length];
    const mall = pick(place.malls);
    const floor = 1 + Math.floor(rnd() * 6);
    const stall = `${String.fromCharCode(65 + Math.floor(rnd() * 6))}${floor}${String(10 + Math.floor(rnd() * 80))}`;
    const name = `${place.city}${mall.replace(/服装|服饰|市场|大厦/g, "")}·${stallNames[i % stallNames.length]}${i >= stallNames.length ? i : ""}`;
    suppliers.push({
      id: String(20001 + i),
      name,
      address: `${place.area}${mall}${floor}楼${stall}档`,
      phoneMob: `1${pick(["38", "39", "58", "86", "77"])}${String(Math.floor(rnd() * 1e8)).padStart(8, "0")}`,
      status: i % 11 === 7 ? 1 : 0,
      pendingSettlementAmount: (Math.floor(rnd() * 5_000_000) / 100).toFixed(2),
      undeliveredQuantity: Math.floor(rnd() * 300),
      urlList: i % 3 === 0 ? [pictureUrl(ctx, `档口${i + 1}`)] : [],
    });
  }
  return suppliers;
}

/** A seeded goods' views: a stable count by its id. */
const seededViews = (goodsId: number): number => ((goodsId * 97) % 2400) + 30;

const warehouseCategory: GoodsCategory[] = [
  { cateId: 101, cateName: "连衣裙" },
  { cateId: 105, cateName: "卫衣" },
  { cateId: 103, cateName: "牛仔裤" },
  { cateId: 106, cateName: "毛衣" },
  { cateId: 104, cateName: "外套" },
  { cateId: 301, cateName: "童装套装" },
];

/** Days before the seeding that the warehouse range was listed: before its oldest stock adjustment. */
const warehouseListedDays = 180;
/** Days before the seeding that the shop range was listed: before the sales book's oldest order. */
const shopListedDays = 100;

export function seedWarehouseGoods(ctx: SandboxContext, rnd: () => number, count: number, suppliers: MarketSupplier[], now = sandboxNow(ctx)): MarketGoods[] {
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const goods: MarketGoods[] = [];
  for (let i = 0; i < count; i++) {
    const kind = warehouseKinds[i % warehouseKinds.length];
    const goodsId = 100001 + i;
    const code = `${kind.prefix}${2381 + i * 7}`;
    const supplier = i % 9 === 4 || suppliers.length === 0 ? undefined : suppliers[(i * 7) % suppliers.length];
    const sizes = kind.children ? childSizes.slice(0, 3 + Math.floor(rnd() * 4)) : i % 13 === 5 ? ["均码"] : womenSizes;
    const colourCount = 3 + Math.floor(rnd() * 6);
    const start = Math.floor(rnd() * warehouseColours.length);
    const groups: MarketColourGroup[] = [];
    for (let c = 0; c < colourCount; c++) {
      const color = warehouseColours[(start + c) % warehouseColours.length];
      groups.push({
        specId: goodsId * 100 + c,
        color,
        skus: sizes.map((size, s) => ({
          specId: goodsId * 1000 + c * 20 + s,
          color,
          size,
          availableQuantity: Math.floor(rnd() * 200),
          onWayQuantity: rnd() < 0.4 ? Math.floor(rnd() * 60) : 0,
          isPurchasing: rnd() < 0.35,
          locations: [],
        })),
      });
    }
    const description = `${pick(warehouseSeasons)}${pick(kind.items)}`;
    goods.push({
      goodsId,
      code,
      description,
      defaultImage: pictureUrl(ctx, code),
      ifShow: i % 10 === 3 ? 0 : 1,
      supplierId: supplier ? Number(supplier.id) : undefined,
      supplierName: supplier?.name,
      children: kind.children,
      groups,
      listed: false,
      tab: i % 10 === 3 ? 2 : 1,
      branchStatus: i % 10 === 3 ? 201 : 101,
      category: warehouseCategory[i % warehouseCategory.length],
      retailPrice: 5900 + (i % 20) * 500,
      packPrice: 5500 + (i % 20) * 500,
      sales: (i * 31) % 500,
      views: seededViews(goodsId),
      recommended: 0,
      goodsVideo: false,
      sevenDayNoReason: true,
      upTime: now - warehouseListedDays * dayMs - i * hourMs,
      downTime: now,
      sysUpdateTime: now - i * hourMs,
      warehouse: { isWhite: true, saleableStock: 0 },
      stockCreated: 0,
      stockUpdated: 0,
    });
  }
  return goods;
}

/** Scheduled times fall on whole minutes, as the schedule pickers set them. */
const wholeMinute = (ms: number) => ms - (ms % minuteMs);

function seedShopGoods(ctx: SandboxContext, now: number): MarketGoods[] {
  const goods: MarketGoods[] = [];
  for (let i = 0; i < shopGoodsCount; i++) {
    const category = shopCategories[i % shopCategories.length];
    const slot = i % 9;
    const tab: GoodsTab = slot < 6 ? 1 : slot < 8 ? 2 : 3;
    const [low, high] = category.retail;
    const retail = low + Math.round(((high - low) * ((i * 37) % 100)) / 100 / 100) * 100;
    const soldOut = tab === 2 && i % 4 === 3;
    const goodsId = 20261000 + i;
    const groups: MarketColourGroup[] = category.colours.map((color, c) => ({
      specId: 88001000 + i * 20 + c,
      color,
      skus: category.sizes.map((size, s) => ({
        specId: 8800100 + i * 20 + c * 5 + s,
        color,
        size,
        availableQuantity: soldOut ? 0 : (i * 7 + c * 11 + s * 3) % 40,
        onWayQuantity: 0,
        isPurchasing: false,
        locations: [],
      })),
    }));
    const upTime = now - shopListedDays * dayMs - i * 3 * hourMs;
    const code = `ZV${category.cateId}-${String(i + 1).padStart(3, "0")}`;
    goods.push({
      goodsId,
      code,
      description: `${shopSeasons[i % shopSeasons.length]}${category.names[Math.floor(i / 4) % category.names.length]}`,
      defaultImage: `${ctx.url}/sandbox/goods/picture/${i}.png`,
      ifShow: tab === 1 ? 1 : 0,
      children: false,
      groups,
      listed: true,
      tab,
      branchStatus: tab === 1 ? 101 : tab === 2 ? (soldOut ? 204 : i % 5 === 0 ? 203 : 201) : 0,
      category: { cateId: category.cateId, cateName: category.cateName },
      retailPrice: i % 23 === 5 ? undefined : retail,
      packPrice: i % 17 === 4 ? undefined : i % 3 === 0 ? retail : retail - 500,
      sales: (i * 53) % 900,
      views: seededViews(goodsId),
      recommended: i % 7 === 0 ? 1 : 0,
      videoExplanationPath: i % 6 === 1 ? `https://video.zarvel.example/explain/${goodsId}.mp4` : undefined,
      goodsVideo: i % 4 === 2,
      sevenDayNoReason: i % 2 === 0,
      upTime,
      // Those off shelf were taken off within the last hours (one after a buyer ordered it).
      downTime: tab === 2 ? now - (1 + (i % 3)) * hourMs : upTime + dayMs,
      sysUpdateTime: now - ((i * 5) % 48) * hourMs,
      task:
        i % 10 === 3 && tab === 1
          ? { type: 2, executeTime: wholeMinute(now + 5 * dayMs) + i * minuteMs }
          : i % 10 === 7 && tab === 2
            ? { type: 1, executeTime: wholeMinute(now + 2 * dayMs) + i * minuteMs }
            : undefined,
      warehouse: { isWhite: i % 3 !== 2, saleableStock: i % 3 === 0 ? (i * 13) % 60 : i % 3 === 1 ? 0 : 8 },
      unknownButton: i === 2,
      // Behind the warehouse range in the stock list's default order.
      stockCreated: now - 400 * dayMs - i * minuteMs,
      stockUpdated: now - 400 * dayMs - i * minuteMs,
    });
  }
  return goods;
}

function seedDrafts(ctx: SandboxContext, now: number): MarketDraft[] {
  const drafts: MarketDraft[] = [];
  for (let i = 0; i < shopDraftCount; i++) {
    const category = shopCategories[(i + 1) % shopCategories.length];
    drafts.push({
      id: 70010 + i,
      goodsName: `草稿-${category.names[i % category.names.length]}`,
      goodsCode: i % 3 === 0 ? "" : `CG${category.cateId}-${String(i + 1).padStart(2, "0")}`,
      category: { cateId: category.cateId, cateName: category.cateName },
      retailPrice: i % 2 === 0 ? category.retail[0] + 900 : undefined,
      packPrice: i % 4 === 0 ? category.retail[0] : undefined,
      sysUpdateTime: now - (i + 1) * 2 * hourMs,
      defaultImage: i % 4 === 3 ? "" : `${ctx.url}/sandbox/goods/picture/${i + 200}.png`,
    });
  }
  return drafts;
}

/**
 * The n-th location of the seeded walk, so every seeded holding is a location of the shelf settings
 * that takes its goods. Adult wear: shelves A to F in turn, rows 1 to 8 and slots 1 to 12 folded onto
 * the shelf's own rows and slots. Children's wear: the children's shelf's locations in turn (a SKU's
 * holdings, 37 steps apart, fall on different ones).
 */
function seededLocation(n: number, children: boolean): { shelfDetailId: string; shelfName: string } {
  let shelf = childrenShelf;
  let row: number;
  let col: number;
  if (children) {
    const slot = n % (shelf.rowNumber * shelf.colNumber);
    row = slot % shelf.rowNumber;
    col = Math.floor(slot / shelf.rowNumber);
  } else {
    shelf = stockShelves[n % stockShelves.length];
    row = (Math.floor(n / 6) % 8) % shelf.rowNumber;
    col = (Math.floor(n / 48) % 12) % shelf.colNumber;
  }
  const { id, name } = shelfLocationAt(shelf, row + 1, col + 1);
  return { shelfDetailId: id, shelfName: name };
}

/** Goods without any location, and goods whose locations hold nothing available. */
const unshelved = (index: number) => index % 15 === 7;
const emptyShelved = (index: number) => index % 15 === 11;

/** Spreads each SKU's available stock over one to three locations. */
function seedLocations(goods: MarketGoods[], rnd: () => number, timesToo: boolean, now: number): void {
  // Stock changed since the seeding (a goods published or adjusted now) lists first.
  const base = now - 30 * minuteMs;
  goods.forEach((g, index) => {
    if (timesToo) {
      g.stockCreated = base - warehouseListedDays * dayMs - index * 7 * hourMs;
      g.stockUpdated = base - Math.floor(rnd() * 60) * dayMs - index * minuteMs;
      if (unshelved(index)) return;
    }
    for (const sku of skusOf(g)) {
      const count = 1 + Math.floor(rnd() * 3);
      const start = Math.floor(rnd() * 280);
      let left = sku.availableQuantity;
      for (let k = 0; k < count; k++) {
        const part = k === count - 1 ? left : Math.floor(left * rnd());
        left -= part;
        sku.locations.push({
          ...seededLocation(start + k * 37, g.children),
          available: timesToo && emptyShelved(index) ? 0 : part,
          occupy: rnd() < 0.3 ? Math.floor(rnd() * 8) : 0,
        });
      }
    }
  });
}

const seededRemarks = ["月底盘点差异", "", "退货入库后复核", "样衣借出", "", "破损下架", "串码调整"];

/** About fifty adjustments over the months before the seeding, newest first. */
function seedLog(goods: MarketGoods[], rnd: () => number, now: number): MarketLogEntry[] {
  const log: MarketLogEntry[] = [];
  let time = now - 2 * dayMs;
  for (let i = 0; i < 50 && goods.length > 0; i++) {
    time -= Math.floor((1 + rnd() * 4) * dayMs + rnd() * 10 * hourMs);
    const g = goods[Math.floor(rnd() * Math.min(goods.length, 60))];
    const lines: MarketLogLine[] = [];
    const lineCount = 1 + Math.floor(rnd() * 3);
    for (let k = 0; k < lineCount; k++) {
      const group = g.groups[Math.floor(rnd() * g.groups.length)];
      const sku = group.skus[Math.floor(rnd() * group.skus.length)];
      // A SKU that holds nothing now was adjusted where it lay then.
      const holding = sku.locations[0] ?? seededLocation(sku.specId % 280, g.children);
      const quantity = (rnd() < 0.5 ? -1 : 1) * (1 + Math.floor(rnd() * 12));
      lines.push({
        color: sku.color,
        size: sku.size,
        quantity,
        specCode: `${g.code}-${sku.specId % 1000}`,
        specId: String(sku.specId),
        shelfDetailId: holding.shelfDetailId,
        shelfDetailName: holding.shelfName,
      });
    }
    const operator = storeStaff[i % storeStaff.length];
    log.push({
      id: String(900000 + 50 - i),
      goodsId: g.goodsId,
      remark: seededRemarks[i % seededRemarks.length],
      operatorId: operator.userId,
      operatorName: operator.name,
      createTime: time,
      lines,
      kind: "adjust",
    });
  }
  return log;
}

/** Builds the goods and stock of a store of `size` from the description. */
export function seedGoods(ctx: SandboxContext, size: "normal" | "large"): MarketGoodsSlice {
  const started = performance.now();
  const now = sandboxNow(ctx);
  const counts = marketSizes[size];
  const rnd = seededRandom(20250901);
  const suppliers = seedSuppliers(ctx, rnd, counts.suppliers);
  const warehouseGoods = seedWarehouseGoods(ctx, rnd, counts.goods, suppliers, now);
  const stockRnd = seededRandom(20251111);
  seedLocations(warehouseGoods, stockRnd, true, now);
  const log = seedLog(warehouseGoods, stockRnd, now);
  const shopGoods = seedShopGoods(ctx, now);
  seedLocations(shopGoods, seededRandom(20261220), false, now);
  return {
    size,
    // The shop range first: the goods pages list the store's goods in this order.
    goods: [...shopGoods, ...warehouseGoods],
    warehouseGoods,
    drafts: seedDrafts(ctx, now),
    // The store's own suppliers after the seeded stalls, so the stalls keep the goods they supply.
    suppliers: [...suppliers, ...storeSuppliers.map((s) => ({ ...s, status: 0, urlList: [] }))],
    log,
    nextGoodsId: 20262001,
    nextSkuId: 89000001,
    nextDraftId: 70101,
    nextLog: 1,
    seededAt: now,
    seededMs: performance.now() - started,
  };
}
