/*
 * Answers the goods publishing sub-page calls from fixed tables and from per-store size-chart
 * lists held in a marketplace slice. Routes built with `route` go through `switched`, which looks
 * up the path's mode on each request and either replies with that failure or runs the real
 * handler. The picture and switch routes are plain objects without that wrapper, so they keep
 * answering whatever modes are set. Listing, saving and deleting charts share the one array that
 * `library` returns, and the writers change it in place.
 */
import { fail, json, text } from "../reply";
import { market } from "../market/market";
import type { SandboxContext, SandboxHandler, SandboxHandlerModule, SandboxRequest, SandboxRoute } from "../types";
import { validSupplierList } from "./stock_core";

/** Goods publishing sub-pages: category sizes, colour pictures, suppliers, roles and the size-chart library. */

const base = "/sandbox/goods_publish_sub";

/**
 * These strings are both the route paths and the keys of the switch map, so a switch request has
 * to send the path exactly as written here.
 */
export const goodsPublishSubEndpoints = {
  categorySize: "/goods/front/queryCategorySizeList",
  colorImage: "/goods/color/queryGoodsColorImageList",
  suppliers: "/storeSaas/app/supplier/queryValidSupplierList",
  subRoles: "/store/subAccount/appSubRoles",
  mediaList: "/store/media/queryMediaList",
  saveMedia: "/storeSaas/store/media/saveMediaList",
  deleteMedia: "/store/media/multiDelMedia",
} as const;

/** The store whose size-chart library starts empty. */
export const emptyLibraryStoreId = "600999";

/** "1011" no data, "803" no supplier right, "error" another code, "drop" a transport failure. */
export type GoodsPublishSubSwitchMode = "off" | "1011" | "803" | "error" | "drop";

/**
 * `id` is "M" followed by `storeMediaId`; deletion matches on `storeMediaId`, so an "M…" id
 * removes nothing.
 */
interface SizeChart {
  id: string;
  storeMediaId: string;
  path: string;
  size: string;
  width: number;
  height: number;
  type: 3;
}

interface SubState {
  switches: Map<string, GoodsPublishSubSwitchMode>;
  /** Size-chart libraries by store id. */
  libraries: Map<string, SizeChart[]>;
  /**
   * One counter for all stores. It starts at 8100, clear of the seeded ids 7000 to 7019, and only
   * goes up, so a deleted id is not handed out again.
   */
  nextMediaId: number;
}

function state(ctx: SandboxContext): SubState {
  return market(ctx).slice<SubState>("goods_publish_sub", () => ({ switches: new Map(), libraries: new Map(), nextMediaId: 8100 }));
}

const chartTitles = ["连衣裙尺码表", "T恤尺码表", "衬衫尺码表", "休闲裤尺码表", "童装尺码表"];

/** A size chart of our own drawing: a titled table of sizes and measures. */
function chartPicture(n: number): string {
  // Titles repeat after five pictures while the printed number goes on: n = 7 takes title index 2
  // and prints 8.
  const title = chartTitles[n % chartTitles.length];
  // Rows stand 70 units apart from y = 220, and `n % 3` shifts the first measure so neighbouring
  // charts differ. For n = 7 the M row sits at y = 290 with 84 + 4 + 1 = 89 and 64 + 2 = 66.
  const rows = ["S", "M", "L", "XL"].map(
    (z, i) => `<text x="60" y="${220 + i * 70}" font-size="30" fill="#333">${z}</text><text x="220" y="${220 + i * 70}" font-size="30" fill="#333">${84 + i * 4 + (n % 3)}</text><text x="420" y="${220 + i * 70}" font-size="30" fill="#333">${64 + i * 2}</text>`,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600"><rect width="600" height="600" fill="#f4f1de"/>` +
    `<text x="300" y="90" font-size="40" text-anchor="middle" fill="#4057ec">${title} ${n + 1}</text>` +
    `<text x="60" y="150" font-size="26" fill="#666">尺码</text><text x="220" y="150" font-size="26" fill="#666">胸围</text><text x="420" y="150" font-size="26" fill="#666">衣长</text>${rows.join("")}</svg>`
  );
}

/**
 * Returns the stored array itself, not a copy: save and delete rely on this to make their changes
 * last. A request without a store id shares the library of "600123".
 */
function library(req: SandboxRequest, ctx: SandboxContext): SizeChart[] {
  const storeId = req.user.storeId ?? "600123";
  const st = state(ctx);
  let list = st.libraries.get(storeId);
  // Tests for a missing entry, not an empty list. An empty array is truthy, so a library whose
  // charts were all deleted stays empty instead of being seeded again.
  if (!list) {
    list =
      storeId === emptyLibraryStoreId
        ? []
        : Array.from({ length: 20 }, (_, i) => ({
            id: `M${7000 + i}`,
            storeMediaId: String(7000 + i),
            path: `${ctx.url}${base}/size/${i}.svg`,
            size: String(48000 + i * 731),
            width: 600,
            height: 600,
            type: 3 as const,
          }));
    st.libraries.set(storeId, list);
  }
  return list;
}

/**
 * Several categories point at this same array and the handler returns it directly, so it must not
 * be changed in place.
 */
const tops = ["S", "M", "L", "XL", "XXL", "3XL"];
const trousers = ["26", "27", "28", "29", "30", "31", "32", "33", "34"];
const kids = ["90", "100", "110", "120", "130", "140", "150"];

/** Sizes by leaf category; a category missing here has none (1011). */
const categorySizes: Record<string, string[]> = {
  "101": tops,
  "102": tops,
  "103": ["S", "M", "L", "XL"],
  "104": tops,
  "201": tops,
  "202": tops,
  "203": trousers,
  "301": kids,
  "302": kids,
};


/**
 * The mode is read inside the returned function, at request time, so a switch works on the next
 * call without rebuilding the routes. A mode that matches none of the tests falls through to the
 * real handler.
 */
function switched(path: string, handle: SandboxHandler): SandboxHandler {
  return (req, ctx) => {
    const mode = state(ctx).switches.get(path);
    if (mode === "1011") return fail(1011, "没有相关数据");
    if (mode === "803") return fail(803, "无供应商管理权限");
    if (mode === "error") return fail(5001, "商品服务繁忙，请稍后再试");
    // "drop" is played as an HTTP 502 with a small JSON body; the connection itself still gets an
    // answer.
    if (mode === "drop") return json({ error: "bad gateway" }, 502);
    return handle(req, ctx);
  };
}

/**
 * Passes one path to both the route and its switch lookup, so the two cannot drift apart.
 */
function route(method: string, path: string, handle: SandboxHandler): SandboxRoute {
  return { method, path, handle: switched(path, handle) };
}

/**
 * A missing, null or non-object body becomes an empty record, so field reads give undefined and
 * the handlers' own checks decide the reply.
 */
function controlBody(req: SandboxRequest): Record<string, unknown> {
  return typeof req.body === "object" && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

const e = goodsPublishSubEndpoints;

export const goodsPublishSubHandlers: SandboxHandlerModule = {
  name: "goods_publish_sub",
  routes: [
    route("GET", e.categorySize, (req) => categorySizes[req.query.get("cateId") ?? ""] ?? fail(1011, "没有相关数据")),
    // One supplier book for both subsystems: the stock pages ask by status and name, the parameter
    // page asks for the first page of the usable ones.
    route("GET", e.suppliers, validSupplierList),
    // A sub-account's roles: 27 lets it see cost prices.
    route("POST", e.subRoles, () => ({ roleList: [3, 27] })),
    route("GET", e.mediaList, (req, ctx) => {
      // `|| 0` also catches NaN from unreadable text. On the next line the same form turns a limit
      // of 0 into 50.
      const offset = Number(req.query.get("pointer.offset") ?? "0") || 0;
      const limit = Number(req.query.get("pointer.limit") ?? "50") || 50;
      const page = library(req, ctx).slice(offset, offset + limit);
      // An offset past the end gets the no-data code, as an empty library does: offset 20 on the
      // 20 seeded charts gives 1011.
      return page.length > 0 ? page : fail(1011, "没有相关数据");
    }),
    route("POST", e.saveMedia, (req, ctx) => {
      const items = controlBody(req)["mediaList"];
      if (!Array.isArray(items) || items.length === 0) return fail(400, "mediaList 不能为空");
      const list = library(req, ctx);
      const st = state(ctx);
      const saved = items.map((raw) => {
        // An item that is not an object is still saved, with an empty path and zero sizes, and
        // uses up an id.
        const m = (typeof raw === "object" && raw !== null ? raw : {}) as Record<string, unknown>;
        const id = st.nextMediaId++;
        const chart: SizeChart = {
          id: `M${id}`,
          storeMediaId: String(id),
          path: typeof m["path"] === "string" ? m["path"] : "",
          size: String(typeof m["size"] === "number" ? m["size"] : 0),
          width: typeof m["width"] === "number" ? m["width"] : 0,
          height: typeof m["height"] === "number" ? m["height"] : 0,
          type: 3,
        };
        return chart;
      });
      // Puts the batch ahead of older charts while keeping its own order, so the first page shows
      // the new ones.
      list.unshift(...saved);
      return saved;
    }),
    route("POST", e.deleteMedia, (req, ctx) => {
      const ids = controlBody(req)["idList"];
      // An empty `idList` passes, since `every` holds for no elements, and deletes nothing;
      // numeric ids are refused.
      if (!Array.isArray(ids) || !ids.every((x) => typeof x === "string")) return fail(400, "idList 格式错误");
      const list = library(req, ctx);
      const kept = list.filter((m) => !ids.includes(m.storeMediaId));
      // Refills the stored array in place. Assigning `kept` to a variable would leave the library
      // unchanged.
      list.splice(0, list.length, ...kept);
      return { result: true };
    }),
    {
      method: "GET",
      path: `${base}/size/:name`,
      auth: "none",
      // "3.svg" becomes 3; a name that is not a number draws picture 0.
      handle: (req) => text(chartPicture(Number((req.params["name"] ?? "0").replace(/\.svg$/, "")) || 0), 200, "image/svg+xml"),
    },
    route("GET", e.colorImage, (req) => [{ goodsId: req.query.get("goodsId") ?? "", type: 6, color: "大红", path: "" }]),
    {
      // Development and tests: {path, mode} switches an endpoint; mode "off" restores it.
      method: "POST",
      path: `${base}/switch`,
      auth: "none",
      handle: (req, ctx) => {
        const b = controlBody(req);
        const path = typeof b["path"] === "string" ? b["path"] : "";
        const mode = (typeof b["mode"] === "string" ? b["mode"] : "off") as GoodsPublishSubSwitchMode;
        // "off" removes the entry, and a missing mode counts as "off". The path is not compared
        // with the known endpoints, so an unknown one is stored and affects no route.
        if (mode === "off") state(ctx).switches.delete(path);
        else state(ctx).switches.set(path, mode);
        return true;
      },
    },
  ],
};
