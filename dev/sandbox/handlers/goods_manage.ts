import { hexRgb, pngReply } from "../png_picture";
import { fail, json, ok } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxReply, SandboxRequest } from "../types";

/**
 * Goods management of one clothing wholesaler's store: about 120 goods over the on-sale, off-shelf and
 * release/review tabs plus drafts, in one store per sandbox that the operations change.
 * Seeding (POST /sandbox/goodsManage/seed, unsigned): {"onSale": n} adds n more on-sale goods (benchmarks).
 * Switches (POST /sandbox/goodsManage/switch, unsigned): {"mode": "off" | "1011" | "code" | "resultFalse" |
 * "transport" | "slow", "path"?: the path (or, without its leading "/", a fragment) the switch is limited to, "times"?: how many replies}.
 */

const dayMs = 86_400_000;
/** The store's clock: goods times are counted back from here. */
const storeNow = Date.UTC(2026, 11, 20, 2, 0, 0);

interface Category {
  cateId: number;
  cateName: string;
  names: string[];
  retail: [number, number];
  colours: string[];
  sizes: string[];
}

const categories: Category[] = [
  {
    cateId: 101,
    cateName: "连衣裙",
    names: ["法式碎花连衣裙", "方领泡泡袖连衣裙", "针织吊带长裙", "雪纺印花连衣裙", "收腰显瘦衬衫裙"],
    retail: [6800, 15800],
    colours: ["杏色", "黑色", "碎花蓝"],
    sizes: ["S", "M", "L"],
  },
  {
    cateId: 102,
    cateName: "T恤",
    names: ["纯棉宽松短袖T恤", "重磅圆领打底T恤", "字母印花落肩T恤", "撞色拼接polo衫"],
    retail: [2500, 5900],
    colours: ["白色", "黑色", "雾霾蓝"],
    sizes: ["均码", "L", "XL"],
  },
  {
    cateId: 103,
    cateName: "牛仔裤",
    names: ["高腰直筒牛仔裤", "微喇九分牛仔裤", "破洞阔腿牛仔裤", "复古水洗烟管裤"],
    retail: [5900, 12900],
    colours: ["浅蓝", "深蓝"],
    sizes: ["25", "26", "27", "28"],
  },
  {
    cateId: 104,
    cateName: "外套",
    names: ["双面羊绒大衣", "短款工装夹克", "连帽羽绒服", "小香风粗花呢外套"],
    retail: [15800, 45800],
    colours: ["驼色", "燕麦色", "黑色"],
    sizes: ["S", "M", "L"],
  },
];

const seasons = ["2026秋冬新款", "韩版", "ins风", "十三行爆款", "大码"];

interface Spec {
  id: string;
  color: string;
  size: string;
  stock: number;
}

interface StoreGoods {
  id: string;
  tab: 1 | 2 | 3;
  branchStatus: number;
  goodsName: string;
  goodsCode: string;
  category: Category;
  packPrice?: number;
  retailPrice?: number;
  specs: Spec[];
  sales: number;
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
}

interface StoreDraft {
  id: string;
  goodsName: string;
  goodsCode: string;
  category: Category;
  packPrice?: number;
  retailPrice?: number;
  sysUpdateTime: number;
}

interface GoodsStore {
  goods: StoreGoods[];
  drafts: StoreDraft[];
  switch?: { mode: string; path?: string; left: number };
}

function buildStore(): GoodsStore {
  const goods: StoreGoods[] = [];
  for (let i = 0; i < 108; i++) {
    const category = categories[i % categories.length];
    const slot = i % 9;
    const tab: 1 | 2 | 3 = slot < 6 ? 1 : slot < 8 ? 2 : 3;
    const [low, high] = category.retail;
    const retail = low + Math.round(((high - low) * ((i * 37) % 100)) / 100 / 100) * 100;
    const specs: Spec[] = [];
    for (const [c, color] of category.colours.entries()) {
      for (const [s, size] of category.sizes.entries()) {
        specs.push({ id: `${8800100 + i * 20 + c * 5 + s}`, color, size, stock: (i * 7 + c * 11 + s * 3) % 40 });
      }
    }
    const soldOut = tab === 2 && i % 4 === 3;
    if (soldOut) for (const spec of specs) spec.stock = 0;
    const upTime = storeNow - i * 3 * 3_600_000;
    goods.push({
      id: `${20261000 + i}`,
      tab,
      branchStatus: tab === 1 ? 101 : tab === 2 ? (soldOut ? 204 : i % 5 === 0 ? 203 : 201) : 0,
      goodsName: `${seasons[i % seasons.length]}${category.names[Math.floor(i / 4) % category.names.length]}`,
      goodsCode: `ZV${category.cateId}-${String(i + 1).padStart(3, "0")}`,
      category,
      retailPrice: i % 23 === 5 ? undefined : retail,
      packPrice: i % 17 === 4 ? undefined : i % 3 === 0 ? retail : retail - 500,
      specs,
      sales: (i * 53) % 900,
      recommended: i % 7 === 0 ? 1 : 0,
      videoExplanationPath: i % 6 === 1 ? `https://video.zarvel.example/explain/${20261000 + i}.mp4` : undefined,
      goodsVideo: i % 4 === 2,
      sevenDayNoReason: i % 2 === 0,
      upTime,
      downTime: upTime + dayMs,
      sysUpdateTime: storeNow - ((i * 5) % 48) * 3_600_000,
      task:
        i % 10 === 3 && tab === 1
          ? { type: 2, executeTime: storeNow + 5 * dayMs + i * 60_000 }
          : i % 10 === 7 && tab === 2
            ? { type: 1, executeTime: storeNow + 2 * dayMs + i * 60_000 }
            : undefined,
      warehouse: { isWhite: i % 3 !== 2, saleableStock: i % 3 === 0 ? (i * 13) % 60 : i % 3 === 1 ? 0 : 8 },
      unknownButton: i === 2,
    });
  }
  const drafts: StoreDraft[] = [];
  for (let i = 0; i < 12; i++) {
    const category = categories[(i + 1) % categories.length];
    drafts.push({
      id: `${70010 + i}`,
      goodsName: `草稿-${category.names[i % category.names.length]}`,
      goodsCode: i % 3 === 0 ? "" : `CG${category.cateId}-${String(i + 1).padStart(2, "0")}`,
      category,
      retailPrice: i % 2 === 0 ? category.retail[0] + 900 : undefined,
      packPrice: i % 4 === 0 ? category.retail[0] : undefined,
      sysUpdateTime: storeNow - (i + 1) * 7_200_000,
    });
  }
  return { goods, drafts };
}

function storeOf(ctx: SandboxContext): GoodsStore {
  return ctx.state("goodsManage", buildStore);
}

const palette = ["#e8b4a0", "#a0b8e8", "#b8d8a0", "#d8c0e8", "#f0d090", "#90c8d0"];

function picture(n: number): SandboxReply {
  return pngReply(`goods-${n}`, () => ({ width: 300, height: 300, background: hexRgb(palette[n % palette.length]), figure: [250, 250, 250], caption: `#${n}`, captionColour: [85, 85, 85] }));
}

type Body = Record<string, unknown>;

function bodyOf(req: SandboxRequest): Body {
  return typeof req.body === "object" && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {};
}

function idsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

function totalStock(g: StoreGoods): number {
  return g.specs.reduce((sum, s) => sum + s.stock, 0);
}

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
  if (f.priceStart !== undefined && (price === undefined || price < f.priceStart)) return false;
  if (f.priceEnd !== undefined && (price === undefined || price > f.priceEnd)) return false;
  if (f.salesStart !== undefined && g.sales < f.salesStart) return false;
  if (f.salesEnd !== undefined && g.sales > f.salesEnd) return false;
  if (f.cateIds.length > 0 && !f.cateIds.includes(g.category.cateId)) return false;
  return true;
}

/** The search keyword: a hit in the title or the code; none or "" matches everything. */
function keywordHit(body: Body, item: { goodsName: string; goodsCode: string }): boolean {
  const keyword = typeof body.keywords === "string" ? body.keywords.trim() : "";
  return keyword === "" || item.goodsName.includes(keyword) || item.goodsCode.includes(keyword);
}

function buttonsOf(g: StoreGoods): { buttonType: number; buttonName: string }[] {
  const b = (buttonType: number, buttonName: string) => ({ buttonType, buttonName });
  const list: { buttonType: number; buttonName: string }[] = [];
  if (g.tab === 1) {
    list.push(b(1, "编辑"), b(9, "改价"), b(10, "改库存"), b(3, "下架"));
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
  if (g.unknownButton) list.splice(1, 0, b(13, "分享赚"));
  return list;
}

function rowOf(g: StoreGoods, ctx: SandboxContext, n: number): Body {
  return {
    branchStatus: g.branchStatus,
    branchStatusDesc: g.branchStatus === 204 ? "售罄下架" : undefined,
    buttonList: buttonsOf(g),
    cateId: String(Math.floor(g.category.cateId / 100)),
    cateName: g.category.cateName,
    createTime: g.upTime - dayMs,
    defaultImage: `${ctx.url}/sandbox/goods/picture/${n}.png`,
    goodsCode: g.goodsCode,
    goodsName: g.goodsName,
    goodsTask: g.task ? { type: g.task.type, executeTime: String(g.task.executeTime) } : undefined,
    id: g.id,
    packPrice: g.packPrice === undefined ? undefined : String(g.packPrice),
    recommendedStatus: g.recommended,
    retailPrice: g.retailPrice === undefined ? undefined : String(g.retailPrice),
    salesVolume: g.sales,
    status: g.tab,
    stock: totalStock(g),
    goodsTotalStock: totalStock(g),
    goodsSalesNinety: g.sales,
    storeId: "600123",
    subCateId: String(g.category.cateId),
    sysUpdateTime: g.sysUpdateTime,
    videoExplanationPath: g.videoExplanationPath,
  };
}

function draftRowOf(d: StoreDraft, ctx: SandboxContext, n: number): Body {
  return {
    buttonList: [
      { buttonType: 1, buttonName: "编辑" },
      { buttonType: 12, buttonName: "删除" },
    ],
    cateName: d.category.cateName,
    defaultImage: n % 4 === 3 ? "" : `${ctx.url}/sandbox/goods/picture/${n + 200}.png`,
    goodsCode: d.goodsCode,
    goodsName: d.goodsName,
    id: d.id,
    packPrice: d.packPrice === undefined ? undefined : String(d.packPrice),
    retailPrice: d.retailPrice === undefined ? undefined : String(d.retailPrice),
    sysUpdateTime: d.sysUpdateTime,
  };
}

function sortKey(order: string): (g: StoreGoods) => number {
  if (order === "sysUpdateTime") return (g) => g.sysUpdateTime;
  if (order === "downTime") return (g) => g.downTime;
  return (g) => g.upTime;
}

function pageOf<T>(rows: T[], body: Body): T[] {
  const pointer = (body.pointer ?? {}) as Body;
  const offset = Math.max(0, numberOf(pointer.offset) ?? 0);
  const limit = Math.max(1, numberOf(pointer.limit) ?? 10);
  return rows.slice(offset, offset + limit);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies the switch to a request: a reply that replaces the handler's, or none. */
async function switched(req: SandboxRequest, ctx: SandboxContext, yesNo: boolean): Promise<SandboxReply | undefined> {
  const store = storeOf(ctx);
  const sw = store.switch;
  if (!sw || sw.mode === "off") return undefined;
  // A path is matched exactly; a fragment without the leading "/" anywhere in the path.
  if (sw.path && (sw.path.startsWith("/") ? req.path !== sw.path : !req.path.includes(sw.path))) return undefined;
  if (sw.mode === "resultFalse" && !yesNo) return undefined;
  sw.left -= 1;
  if (sw.left <= 0) store.switch = undefined;
  switch (sw.mode) {
    case "1011":
      return fail(1011, "没有相关数据");
    case "code":
      return fail(5001, "商品服务繁忙，请稍后再试");
    case "resultFalse":
      return ok({ result: false });
    case "transport":
      return json({ error: "Bad Gateway" }, 502);
    case "slow":
      await sleep(1500);
      return undefined;
    default:
      return undefined;
  }
}

type Handle = (body: Body, store: GoodsStore, ctx: SandboxContext) => unknown;

function gateway(path: string, handle: Handle, yesNo = false) {
  return {
    method: "POST",
    path,
    handle: async (req: SandboxRequest, ctx: SandboxContext) => {
      const reply = await switched(req, ctx, yesNo);
      if (reply) return reply;
      return handle(bodyOf(req), storeOf(ctx), ctx);
    },
  };
}

function yesNo(path: string, change: (body: Body, store: GoodsStore) => boolean | SandboxReply) {
  return gateway(
    path,
    (body, store) => {
      const done = change(body, store);
      return typeof done === "boolean" ? { result: done } : done;
    },
    true,
  );
}

function findGoods(store: GoodsStore, ids: string[]): StoreGoods[] {
  return store.goods.filter((g) => ids.includes(g.id));
}

function listGoods(body: Body, store: GoodsStore, ctx: SandboxContext): unknown {
  const tab = numberOf(body.tabType) ?? 1;
  const filter = filterOf(body, false);
  const rows = store.goods
    .map((g, n) => ({ g, n }))
    .filter(({ g }) => g.tab === tab && (tab === 3 || matches(g, filter)) && keywordHit(body, g));
  const sort = Array.isArray(body.sortList) ? (body.sortList[0] as Body | undefined) : undefined;
  if (sort && typeof sort.order === "string") {
    const key = sortKey(sort.order);
    const desc = sort.orderDesc === true;
    rows.sort((a, b) => (desc ? key(b.g) - key(a.g) : key(a.g) - key(b.g)));
  }
  const page = pageOf(rows, body);
  return page.length === 0 ? ok(null) : page.map(({ g, n }) => rowOf(g, ctx, n));
}

function listDrafts(body: Body, store: GoodsStore, ctx: SandboxContext): unknown {
  const rows = store.drafts
    .map((d, n) => ({ d, n }))
    .filter(({ d }) => keywordHit(body, d))
    .sort((a, b) => b.d.sysUpdateTime - a.d.sysUpdateTime);
  const page = pageOf(rows, body);
  return page.length === 0 ? ok(null) : page.map(({ d, n }) => draftRowOf(d, ctx, n));
}

function tabCounts(body: Body, store: GoodsStore): unknown {
  const filter = filterOf(body, true);
  const count = (tab: number) =>
    store.goods.filter((g) => g.tab === tab && (tab === 3 || matches(g, filter)) && keywordHit(body, g)).length;
  return [
    { tabType: 1, tabDesc: "在售中", count: count(1) },
    { tabType: 2, tabDesc: "已下架", count: count(2) },
    { tabType: 3, tabDesc: "发布/审核", count: count(3) },
    { tabType: 100, tabDesc: "草稿箱", count: store.drafts.filter((d) => keywordHit(body, d)).length },
  ];
}

function priceOf(value: unknown): number | undefined {
  return typeof value === "string" && /^\d+$/.test(value) ? Number(value) : undefined;
}

export const goodsManageHandlers: SandboxHandlerModule = {
  name: "goodsManage",
  routes: [
    {
      method: "GET",
      path: "/sandbox/goods/picture/:name",
      auth: "none",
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
        store.switch =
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
        const count = Math.min(5000, Math.max(0, numberOf(bodyOf(req).onSale) ?? 0));
        const store = storeOf(ctx);
        const templates = store.goods.filter((g) => g.tab === 1);
        for (let k = 0; k < count; k++) {
          const t = templates[k % templates.length];
          store.goods.push({
            ...t,
            id: `${30000000 + k}`,
            goodsCode: `${t.goodsCode}-${k}`,
            specs: t.specs.map((spec) => ({ ...spec, id: `${spec.id}${k}` })),
            upTime: storeNow - (400 + k) * 3_600_000,
            task: undefined,
            unknownButton: false,
          });
        }
        return { onSale: store.goods.filter((g) => g.tab === 1).length };
      },
    },
    gateway("/goods/front/queryStoreGoodsCate", () => categories.map(({ cateId, cateName }) => ({ cateId, cateName }))),
    gateway("/goods/v2/goods/goods/goodsListForAppTab", tabCounts),
    gateway("/goods/v2/goods/goods/goodsListForApp", listGoods),
    gateway("/goods/v2/goods/goodsDraft/queryGoodsDraftListForApp", listDrafts),
    yesNo("/goods/v2/goods/goods/goodsOnShelf", (body, store) => {
      for (const g of findGoods(store, idsOf(body.idList))) {
        g.tab = 1;
        g.branchStatus = 101;
        g.upTime = Date.now();
        if (g.task?.type === 1) g.task = undefined;
      }
      return true;
    }),
    yesNo("/goods/v2/goods/goods/goodsOffShelf", (body, store) => {
      for (const g of findGoods(store, idsOf(body.idList))) {
        g.tab = 2;
        g.branchStatus = 201;
        g.downTime = Date.now();
        if (g.task?.type === 2) g.task = undefined;
      }
      return true;
    }),
    yesNo("/goods/v2/goods/goods/goodsDelete", (body, store) => {
      const ids = idsOf(body.idList);
      store.goods = store.goods.filter((g) => !ids.includes(g.id));
      return true;
    }),
    yesNo("/goods/v2/goods/goodsDraft/batchDelDraft", (body, store) => {
      const ids = idsOf(body.idList);
      store.drafts = store.drafts.filter((d) => !ids.includes(d.id));
      return true;
    }),
    yesNo("/goods/v2/goods/goodsMedia/delExplanationVideo", (body, store) => {
      const [g] = findGoods(store, idsOf([body.goodsId]));
      if (!g) return fail(4004, "商品不存在");
      g.videoExplanationPath = undefined;
      return true;
    }),
    yesNo("/goods/v2/goods/goodsTask/goodsCancelTask", (body, store) => {
      for (const g of findGoods(store, idsOf(body.goodsIdList))) if (g.task?.type === body.type) g.task = undefined;
      return true;
    }),
    yesNo("/goods/v2/goods/goodsTask/goodsSetupTask", (body, store) => {
      const executeTime = body.executeTime;
      const type = body.type;
      if (typeof executeTime !== "number" || !Number.isInteger(executeTime) || (type !== 1 && type !== 2)) {
        return fail(4001, "定时任务参数错误");
      }
      for (const g of findGoods(store, idsOf(body.goodsIdList))) g.task = { type, executeTime };
      return true;
    }),
    yesNo("/goods/goodsCustomConfig/updateGoodsRecommendedStatus", (body, store) => {
      const status = body.recommendedStatus === "1" ? 1 : 0;
      for (const g of findGoods(store, idsOf(body.goodsIdList))) g.recommended = status;
      return true;
    }),
    yesNo("/goods/v2/goods/goods/goodsEditPrice", (body, store) => {
      const [g] = findGoods(store, idsOf([body.id]));
      const pack = priceOf(body.packPrice);
      const retail = priceOf(body.retailPrice);
      if (!g) return fail(4004, "商品不存在");
      if (pack === undefined || retail === undefined) return fail(4001, "价格格式错误");
      g.packPrice = pack;
      g.retailPrice = retail;
      return true;
    }),
    gateway("/goods/v2/goods/goodsSpec/stockListByGoodsIdList", (body, store) =>
      findGoods(store, idsOf(body.goodsIdList)).flatMap((g) =>
        g.specs.map((s, i) => ({
          color: s.color,
          colorImage: "",
          goodsId: g.id,
          id: s.id,
          price: g.retailPrice === undefined ? undefined : String(g.retailPrice),
          saleableStock: i === 1 ? undefined : s.stock + ((i * 3) % 5),
          size: s.size,
          specCode: `${g.goodsCode}-${i + 1}`,
          specName: `${s.color}/${s.size}`,
          // One spec per goods arrives without its stock.
          stock: i === 2 ? undefined : s.stock,
          storeId: "600123",
        })),
      ),
    ),
    yesNo("/goods/v2/goods/goodsSpec/editStock", (body, store) => {
      const [g] = findGoods(store, idsOf([body.goodsId]));
      if (!g) return fail(4004, "商品不存在");
      const specList = Array.isArray(body.specList) ? (body.specList as Body[]) : [];
      for (const item of specList) {
        const spec = g.specs.find((s) => s.id === item.id);
        const stock = numberOf(item.stock);
        if (spec && stock !== undefined && Number.isInteger(stock) && stock >= 0 && stock <= 50000) spec.stock = stock;
      }
      return true;
    }),
    gateway("/goods/stock/queryGoodsStock", (body, store) =>
      findGoods(store, idsOf(body.goodsIdList)).map((g) => ({
        code: g.goodsCode,
        goodsId: g.id,
        isWhite: g.warehouse.isWhite,
        saleableStock: g.warehouse.saleableStock,
        storeId: "600123",
      })),
    ),
    yesNo("/storeSaas/warehouseStock/syncGoodsStockByWareHouseStock", (body, store) => {
      for (const g of findGoods(store, idsOf(body.goodsIdList))) {
        const target = g.warehouse.saleableStock ?? 0;
        g.specs.forEach((s, i) => (s.stock = i === 0 ? target : 0));
      }
      return true;
    }),
  ],
};
