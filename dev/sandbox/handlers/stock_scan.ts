import { market } from "../market/market";
import { fail } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxReply, SandboxRequest } from "../types";
import { pollStockJob, startStockJob } from "./stock_core";

/**
 * The warehouse behind the scan pages: shelf locations, the goods specs that carry bar codes, the
 * stock of each spec on each location and the arrived stock not yet put on a location.
 */

export interface ScanLocation {
  id: string;
  warehouseId: string;
  shelfId: string;
  storeId: string;
  col: number;
  row: number;
  name: string;
  barCode: string;
  zone: string;
}

export interface ScanSpec {
  specId: string;
  goodsId: string;
  goodsName: string;
  code: string;
  spec: string;
  barCode: string;
  defaultImage: string;
  children: boolean;
  /** Arrived but not yet on a location; none: not tracked. */
  unshelved?: number;
  /** Reserved by a pick list: its take-down fails once, and the failure releases the reservation. */
  reserved: boolean;
  /** Its goods is being counted: a take-down that holds it fails as a whole. */
  stocktaking: boolean;
}

export interface ScanWarehouse {
  locations: ScanLocation[];
  specs: ScanSpec[];
  /** Stock by `${locationId}:${specId}`. */
  stock: Map<string, number>;
  /** Take-down jobs that end as failed (40). */
  failingJobs: Set<string>;
}

export const scanStoreId = "3301";
export const scanJobKind = "scanDownShelf";

/** An EAN-13 code from its first twelve digits. */
export function ean13(first12: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return `${first12}${(10 - (sum % 10)) % 10}`;
}

const goodsSeed: { name: string; code: string; colours: string[]; sizes: string[]; children?: boolean }[] = [
  { name: "女士羊毛混纺针织开衫", code: "MY2385", colours: ["米白色", "燕麦色", "黑色"], sizes: ["S", "M", "L"] },
  { name: "高腰阔腿牛仔裤女", code: "NZK2401", colours: ["浅蓝", "深蓝"], sizes: ["M", "L", "XL"] },
  { name: "法式复古碎花连衣裙女", code: "LYQ2418", colours: ["杏色", "雾霾蓝"], sizes: ["S", "M"] },
  { name: "加绒连帽卫衣女", code: "WY2436", colours: ["焦糖色", "浅灰"], sizes: ["M", "L"] },
  { name: "双面羊绒大衣女", code: "DY2452", colours: ["驼色"], sizes: ["M", "L"] },
  { name: "童装加绒卫衣套装", code: "TZ2467", colours: ["樱花粉", "牛油果绿"], sizes: ["110", "120", "130"], children: true },
];

function seedWarehouse(ctx: SandboxContext): ScanWarehouse {
  const locations: ScanLocation[] = [];
  let n = 0;
  for (const zone of ["A", "B", "C"]) {
    for (let row = 1; row <= 2; row++) {
      for (let col = 1; col <= 4; col++) {
        n++;
        const rowText = String(row).padStart(2, "0");
        const colText = String(col).padStart(2, "0");
        locations.push({
          id: String(880000 + n),
          warehouseId: "6601",
          shelfId: String(77000 + (zone.charCodeAt(0) - 64) * 10 + row),
          storeId: scanStoreId,
          col,
          row,
          name: `${zone}区-${rowText}排-${colText}层`,
          barCode: `KW${zone}${rowText}${colText}`,
          zone,
        });
      }
    }
  }
  const specs: ScanSpec[] = [];
  goodsSeed.forEach((g, gi) => {
    const goodsId = String(510001 + gi);
    g.colours.forEach((colour, ci) => {
      g.sizes.forEach((size, si) => {
        const index = specs.length;
        specs.push({
          specId: String(Number(goodsId) * 100 + ci * 10 + si),
          goodsId,
          goodsName: g.name,
          code: g.code,
          spec: `${colour} / ${size}`,
          barCode: ean13(`69212${String(gi + 1).padStart(2, "0")}${String(ci * 10 + si).padStart(3, "0")}00`.slice(0, 12)),
          defaultImage: `${ctx.url}/sandbox/stock/picture/${encodeURIComponent(`${g.code}-${colour}`)}`,
          children: g.children === true,
          unshelved: index % 5 === 4 ? undefined : 6 + ((index * 7) % 40),
          reserved: g.code === "NZK2401" && colour === "深蓝" && size === "L",
          stocktaking: g.code === "DY2452",
        });
      });
    });
  });
  // The benches' warehouse (ZV_SANDBOX_STOCK=large) adds 300 specs of plain tees.
  if (process.env["ZV_SANDBOX_STOCK"] === "large") {
    for (let i = 0; i < 300; i++) {
      specs.push({
        specId: String(59000000 + i),
        goodsId: String(590001 + Math.floor(i / 10)),
        goodsName: "纯棉圆领短袖T恤女",
        code: `TX${3001 + Math.floor(i / 10)}`,
        spec: `${["白色", "黑色"][i % 2]} / ${["S", "M", "L", "XL", "2XL"][Math.floor(i / 2) % 5]}`,
        barCode: ean13(`69213${String(i).padStart(4, "0")}000`),
        defaultImage: `${ctx.url}/sandbox/stock/picture/${encodeURIComponent(`TX${3001 + Math.floor(i / 10)}`)}`,
        children: false,
        reserved: false,
        stocktaking: false,
      });
    }
  }
  const stock = new Map<string, number>();
  // Location A区-01排-01层 holds the cardigan in every colour and size; others hold a few specs each.
  specs.forEach((spec, i) => {
    const location = spec.children ? locations[16 + (i % 4)] : locations[i % 8];
    stock.set(`${location.id}:${spec.specId}`, 3 + ((i * 5) % 17));
    if (spec.code === "MY2385") stock.set(`${locations[0].id}:${spec.specId}`, 2 + (i % 6));
  });
  return { locations, specs, stock, failingJobs: new Set() };
}

export function scanWarehouse(ctx: SandboxContext): ScanWarehouse {
  return market(ctx).slice("scanWarehouse", () => seedWarehouse(ctx));
}

function specJson(spec: ScanSpec, availableStock: number | undefined): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: `ws${spec.specId}`,
    storeId: scanStoreId,
    goodsId: spec.goodsId,
    specId: spec.specId,
    barCode: spec.barCode,
    spec: spec.spec,
    goodsName: spec.goodsName,
    defaultImage: spec.defaultImage,
    code: spec.code,
  };
  if (availableStock !== undefined) json["availableStock"] = availableStock;
  return json;
}

function locationOf(w: ScanWarehouse, id: unknown): ScanLocation | undefined {
  return typeof id === "string" ? w.locations.find((l) => l.id === id) : undefined;
}

/** A bar code the warehouse does not know reads as a record without a spec. */
function unknownCode(code: string): Record<string, unknown> {
  return { barCode: code, storeId: scanStoreId };
}

function bodyOf(req: SandboxRequest): Record<string, unknown> {
  return req.body !== null && typeof req.body === "object" && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

/** A line count sent as decimal text (or a number). */
function countOf(value: unknown): number | undefined {
  const text = typeof value === "number" ? String(value) : value;
  return typeof text === "string" && /^\d+$/.test(text) ? Number(text) : undefined;
}

function putOnShelf(req: SandboxRequest, ctx: SandboxContext): unknown {
  const w = scanWarehouse(ctx);
  const body = bodyOf(req);
  const location = locationOf(w, body["shelfDetailId"]);
  if (!location) return fail(500, "库位不存在");
  const lines = Array.isArray(body["goodsInfo"]) ? (body["goodsInfo"] as unknown[]) : [];
  const changes: { spec: ScanSpec; count: number }[] = [];
  for (const line of lines) {
    const l = (line ?? {}) as Record<string, unknown>;
    const spec = w.specs.find((s) => s.specId === l["specId"]);
    const count = countOf(l["quantity"]);
    if (!spec || count === undefined || count < 1) return fail(500, "上架商品信息有误");
    changes.push({ spec, count });
  }
  if (changes.length === 0) return { result: false };
  for (const { spec, count } of changes) {
    const key = `${location.id}:${spec.specId}`;
    w.stock.set(key, (w.stock.get(key) ?? 0) + count);
    if (spec.unshelved !== undefined) spec.unshelved = Math.max(0, spec.unshelved - count);
  }
  return { result: true };
}

function startDownShelf(req: SandboxRequest, ctx: SandboxContext): unknown {
  const w = scanWarehouse(ctx);
  const lines = Array.isArray(bodyOf(req)["specList"]) ? (bodyOf(req)["specList"] as unknown[]) : [];
  const changes: { location: ScanLocation; spec: ScanSpec; count: number }[] = [];
  for (const line of lines) {
    const l = (line ?? {}) as Record<string, unknown>;
    const location = locationOf(w, l["shelfDetailId"]);
    const spec = w.specs.find((s) => s.specId === l["specId"]);
    const count = countOf(l["quantity"]);
    if (!location || !spec || count === undefined || count < 1) return fail(500, "下架商品信息有误");
    changes.push({ location, spec, count });
  }
  if (changes.length === 0) return fail(500, "请选择下架商品");
  const failsWhole = changes.some((c) => c.spec.stocktaking);
  let applied: unknown;
  const reply = startStockJob(ctx, scanJobKind, () => {
    if (applied !== undefined || failsWhole) return applied;
    const errorSpecIdList: string[] = [];
    for (const { location, spec, count } of changes) {
      const key = `${location.id}:${spec.specId}`;
      const onShelf = w.stock.get(key) ?? 0;
      if (spec.reserved || onShelf < count) {
        errorSpecIdList.push(spec.specId);
        spec.reserved = false;
      } else w.stock.set(key, onShelf - count);
    }
    applied = { result: errorSpecIdList.length === 0, errorSpecIdList };
    return applied;
  });
  if (failsWhole && typeof reply["asyncKey"] === "string") w.failingJobs.add(reply["asyncKey"]);
  return reply;
}

function pollDownShelf(req: SandboxRequest, ctx: SandboxContext): Record<string, unknown> | SandboxReply {
  const key = req.query.get("asyncKey") ?? "";
  const reply = pollStockJob(ctx, key);
  if (scanWarehouse(ctx).failingJobs.has(key) && (reply as Record<string, unknown>)["asyncStatus"] === 30) {
    return { asyncKey: key, asyncStatus: 40, asyncMsg: { code: 40, message: "商品盘点中，暂不能下架" } };
  }
  return reply;
}

/** Control path (unsigned): the warehouse's location and goods codes, for the host panel's one-tap readings. */
export const stockScanCodesPath = "/__sandbox/stock/scan";

export const stockScanHandlers: SandboxHandlerModule = {
  name: "stock_scan",
  routes: [
    {
      method: "GET",
      path: stockScanCodesPath,
      auth: "none",
      handle: (_req, ctx) => {
        const w = scanWarehouse(ctx);
        return {
          locations: w.locations.map((l) => ({ code: l.barCode, name: l.name })),
          goods: w.specs.map((s) => ({ code: s.barCode, name: `${s.code} ${s.spec}`, reserved: s.reserved, stocktaking: s.stocktaking })),
        };
      },
    },
    {
      method: "GET",
      path: "/storeSaas/warehouseShelfDetail/warehouseShelfDetailInfo",
      handle: (req, ctx) => {
        const keyword = req.query.get("keyword") ?? "";
        const found = scanWarehouse(ctx).locations.find((l) => l.barCode === keyword);
        if (!found) return fail(500, "库位不存在，请检查库位编码");
        const { zone: _zone, ...json } = found;
        return json;
      },
    },
    {
      method: "GET",
      path: "/storeSaas/warehouseGoods/getWarehouseGoodsByBarCode",
      handle: (req, ctx) => {
        const code = req.query.get("barCode") ?? "";
        const spec = scanWarehouse(ctx).specs.find((s) => s.barCode === code);
        return spec ? specJson(spec, spec.unshelved) : unknownCode(code);
      },
    },
    {
      method: "POST",
      path: "/storeSaas/warehouseStorageDetail/verifyGoodsInbound",
      handle: (req, ctx) => {
        const w = scanWarehouse(ctx);
        const body = bodyOf(req);
        const location = locationOf(w, body["shelfDetailId"]);
        const spec = w.specs.find((s) => s.specId === body["specId"]);
        if (!location || !spec) return fail(500, "商品或库位不存在");
        // Children's wear goes to zone C only, and zone C holds nothing else.
        return { result: spec.children === (location.zone === "C") };
      },
    },
    {
      method: "POST",
      path: "/storeSaas/warehouseStorageDetail/scanCodePutOnShelf",
      handle: (req, ctx) => putOnShelf(req, ctx),
    },
    {
      method: "GET",
      path: "/storeSaas/warehouseGoods/getWarehouseStockGoodsByBarCode",
      handle: (req, ctx) => {
        const w = scanWarehouse(ctx);
        const code = req.query.get("barCode") ?? "";
        const location = locationOf(w, req.query.get("shelfDetailId"));
        if (!location) return fail(500, "库位不存在");
        const spec = w.specs.find((s) => s.barCode === code);
        return spec ? specJson(spec, w.stock.get(`${location.id}:${spec.specId}`) ?? 0) : unknownCode(code);
      },
    },
    {
      method: "POST",
      path: "/storeSaas/warehouseStorageDetail/submitScanCodeDownShelfAsync",
      handle: (req, ctx) => startDownShelf(req, ctx),
    },
    {
      method: "GET",
      path: "/storeSaas/warehouseStorageDetail/queryScanCodeDownShelfFinishAsync",
      handle: (req, ctx) => pollDownShelf(req, ctx),
    },
  ],
};
