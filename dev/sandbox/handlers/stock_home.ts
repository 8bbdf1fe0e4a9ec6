/*
 * Answers the stock settings, shelf and warehouse statistics requests from one state kept in the
 * market. Every route but the control path goes through a wrapper that first applies a failure or
 * empty answer set over that control path, then hands the state to the handler. Shelf locations
 * are not stored: they are worked out from a shelf's rows and columns on each call, so the
 * exported lookups follow an edit at once. Statistics turn the query into a list of Shanghai day
 * starts and add, for each day, a computed base value and what the market recorded.
 */
import { fail } from "../reply";
import { dayMs, hourMs, minuteMs, parseShanghai, sandboxNow, shanghaiDate, shanghaiDayStart } from "../market/clock";
import { marketGoods } from "../market/goods";
import { market } from "../market/market";
import { seededShelves, shelfLocationAt, type ShelfLayout } from "../market/shelves";
import { purchaseState } from "./stock_purchase";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";

/**
 * The stock settings and figures of the seeded store: the basket (ship slot) count, the daily
 * pick pause, the shelves with their locations (add, edit, delete) and the warehouse statistics.
 */

export const stockHomePaths = {
  shipSlotCount: "/storeSaas/shipSlot/shipSlotCount",
  editShipSlot: "/storeSaas/shipSlot/editShipSlotNumber",
  pickTimeInfo: "/storeSaas/wmsConfig/invoiceConfigStorePickTimeInfo",
  pickTimeSetting: "/storeSaas/wmsConfig/invoiceConfigStorePickTimeSetting",
  shelfList: "/storeSaas/warehouseShelf/warehouseShelfList",
  shelfInfo: "/storeSaas/warehouseShelf/warehouseShelfInfo",
  addShelf: "/storeSaas/warehouseShelf/addWarehouseShelf",
  editShelf: "/storeSaas/warehouseShelf/editWarehouseShelf",
  delShelf: "/storeSaas/warehouseShelf/delWarehouseShelf",
  shelfDetailList: "/storeSaas/warehouseShelfDetail/warehouseShelfDetailList",
  statSummary: "/storeSaas/wmsStatistics/statSummaryData",
  statDetail: "/storeSaas/wmsStatistics/statDetailList",
} as const;

/**
 * Control path (unsigned): POST {path, code?, message?} makes a path fail (no code: heals it);
 * POST {path, empty: true} makes a list path answer an empty list; DELETE resets everything.
 */
export const stockHomeControlPath = "/__sandbox/stock/home";

const storeId = "660001";
const warehouseId = "880001";

type Shelf = ShelfLayout;

interface HomeState {
  shipSlots: number;
  /**
   * `start` and `end` are milliseconds since midnight: the seeded pause runs from 19:00 to 22:30.
   */
  pickTime: { start: number; end: number; status: number } | undefined;
  shelves: Shelf[];
  /**
   * Counts up on each added shelf and is not lowered by a delete, so an id is not handed out again
   * before a reset.
   */
  nextId: number;
  nextSeq: number;
  /**
   * Keyed by the plain route path, as is `empty`; `guarded` looks both up before a handler runs.
   */
  failures: Record<string, { code: number; message: string }>;
  empty: Set<string>;
  /** Bodies received by the setting paths, newest last. */
  received: { path: string; body: unknown }[];
}

/**
 * Also used by the control path's DELETE, so it has to give a value for each field: one left out
 * would survive the reset.
 */
function seed(): HomeState {
  const shelves = seededShelves();
  return {
    shipSlots: 40,
    pickTime: { start: 19 * hourMs, end: 22 * hourMs + 30 * minuteMs, status: 1 },
    shelves,
    nextId: 51001 + shelves.length,
    nextSeq: shelves.length + 1,
    failures: {},
    empty: new Set(),
    received: [],
  };
}

/**
 * Handlers and the exported lookups all get the state here, under one slice name, so a shelf added
 * by a request is seen by the other handlers too.
 */
function homeState(ctx: SandboxContext): HomeState {
  return market(ctx).slice("stock_home", seed);
}

/**
 * Numeric strings such as "5" do not pass, nor do fractions or NaN.
 */
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
/**
 * A missing body becomes an empty object, so the field checks refuse it instead of a property read
 * throwing.
 */
const bodyOf = (req: SandboxRequest) => (req.body ?? {}) as Record<string, unknown>;

/**
 * Leaves out the shelf's `seq`, which stays internal.
 */
function shelfJson(s: Shelf) {
  return { id: s.id, name: s.name, rowNumber: s.rowNumber, colNumber: s.colNumber, storeId, warehouseId };
}

/** A shelf's locations follow its rows and columns: "A-01-03", barcode "KW010103". */
function locations(s: Shelf) {
  // Rows and columns count from 1. A shelf with 0 rows or 0 columns gives an empty list, and one
  // of 999 by 999 gives 998,001 entries.
  const list = [];
  for (let r = 1; r <= s.rowNumber; r++) {
    for (let c = 1; c <= s.colNumber; c++) list.push({ ...shelfLocationAt(s, r, c), row: r, col: c, storeId, warehouseId });
  }
  return list;
}

/** The shelf of the shelf settings that holds a location (by its id, else its name "A-01-03"), else the shelf of its leading letter. */
export function shelfOfLocation(ctx: SandboxContext, location: { shelfDetailId: string; shelfName: string }): { shelfId: string; shelfName: string } | undefined {
  // The id is tried over all shelves before the name is, so a matching id wins even when the name
  // belongs to another shelf.
  const known = shelfLocations(ctx).find((l) => l.id === location.shelfDetailId) ?? shelfLocations(ctx).find((l) => l.name === location.shelfName);
  if (known) return { shelfId: known.shelfId, shelfName: known.shelfName };
  // Reached when the location lies outside the present grids, for example "A-09-01" after shelf A
  // was cut to five rows. The first shelf in list order with the same capital letter wins; shelves
  // whose names start with anything else are passed over.
  const shelf = homeState(ctx).shelves.find((s) => /^[A-Z]/.test(s.name) && s.name[0] === location.shelfName[0]);
  return shelf && { shelfId: shelf.id, shelfName: shelf.name };
}

/** The shelf of a location name ("A-01-03"). */
export function shelfOfLocationName(ctx: SandboxContext, name: string): { shelfId: string; shelfName: string } | undefined {
  return shelfOfLocation(ctx, { shelfDetailId: "", shelfName: name });
}

function shelfById(state: HomeState, id: unknown): Shelf | undefined {
  // Ids are stored as strings, while JSON bodies carry integers and queries carry strings: 51003
  // and "51003" find the same shelf. A missing query value arrives as null and finds none.
  return isInt(id) || (typeof id === "string" && id !== "") ? state.shelves.find((s) => s.id === String(id)) : undefined;
}

/**
 * Returns the message of the first rule broken, or undefined when the body may be stored.
 */
function checkShelfBody(b: Record<string, unknown>): string | undefined {
  // Trimming serves this check only: the length limit counts the spaces, and the name is stored as
  // sent.
  if (typeof b["name"] !== "string" || b["name"].trim() === "") return "货架名称不能为空";
  if (b["name"].length > 10) return "货架名称最多10个字";
  if (!isInt(b["rowNumber"]) || !isInt(b["colNumber"])) return "行数和每行库位数必须为整数";
  // Compares numbers, so it has to follow the integer check. 0 is accepted and makes a shelf
  // without locations.
  if (b["rowNumber"] < 0 || b["rowNumber"] > 999 || b["colNumber"] < 0 || b["colNumber"] > 999) return "行数和每行库位数最多为999";
  return undefined;
}

/** A location of the shelf settings, with the shelf that holds it. */
export interface ShelfLocation {
  id: string;
  name: string;
  barCode: string;
  /**
   * Position in the shelf's grid, from 1; `id` above names the location, `shelfId` below the
   * shelf.
   */
  row: number;
  col: number;
  shelfId: string;
  shelfName: string;
  storeId: string;
  warehouseId: string;
}

/** Every location of the shelf settings, shelf by shelf, row by row. */
export function shelfLocations(ctx: SandboxContext): ShelfLocation[] {
  // Builds the whole list anew on each call from the current shelves, so an edited or deleted
  // shelf shows in the next result.
  return homeState(ctx).shelves.flatMap((s) => locations(s).map((l) => ({ ...l, shelfId: s.id, shelfName: s.name })));
}

/** The location of the shelf settings with this id or bar code. */
export function findShelfLocation(ctx: SandboxContext, by: { id?: unknown; barCode?: unknown }): ShelfLocation | undefined {
  const { id, barCode } = by;
  if (typeof id !== "string" && typeof barCode !== "string") return undefined;
  // With a string id the bar code is ignored, even if that id matches nothing.
  return shelfLocations(ctx).find((l) => (typeof id === "string" ? l.id === id : l.barCode === barCode));
}

// Statistics -----------------------------------------------------------------------------------

const statTypes: [number, string][] = [
  [1, "采购量"],
  [2, "到货量"],
  [3, "发货量"],
  [4, "欠货量"],
  [5, "库存量"],
];
/** Averaged over days instead of summed. */
const averaged = new Set([4, 5]);

/** A day's value: a weekly rhythm (weekends busier) with a small day-by-day drift. */
function dayValue(statType: number, dayIndex: number): number {
  // JavaScript's `%` keeps the sign, so a day before 1970 would give a negative index; adding 7
  // and reducing again keeps it within 0 to 6. Day -1 becomes 6.
  const weekday = ((dayIndex % 7) + 7) % 7;
  const rhythm = [1.0, 0.8, 0.85, 0.9, 1.1, 1.5, 1.35][weekday];
  const base: Record<number, number> = { 1: 320, 2: 280, 3: 360, 4: 45, 5: 5200 };
  // Between -8 and 8 for days from 1970 on, and fixed by day and type, so repeated requests agree.
  // For day 20089 (1 January 2025) and type 1 it is 5, and the value is 320 * 1.35 + 15 = 447.
  const wobble = ((dayIndex * 37 + statType * 11) % 17) - 8;
  // Stock takes no rhythm factor. The same day gives 5200 - 24 - 180 = 4996, from a wobble of -2
  // and index 6.
  if (statType === 5) return Math.round(base[5] + wobble * 12 - weekday * 30);
  return Math.max(0, Math.round(base[statType] * rhythm + wobble * 3));
}

/** The days of a date type, oldest first; undefined when the query is not acceptable. */
function daysOf(query: URLSearchParams, now: number): number[] | string {
  // A missing parameter reads as 0 and so lands in the custom range, where a missing start is
  // refused. A refusal is returned as its message string, which callers tell from a day list by
  // `typeof`.
  const dateType = Number(query.get("dateType"));
  const today = shanghaiDayStart(now);
  const span = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i * dayMs);
  switch (dateType) {
    case 8:
      return [today];
    case 1:
      return [today - dayMs];
    case 2:
      // Today is part of the span: 6 days back plus today makes 7. The 15 and 30 day cases count
      // the same way.
      return span(today - 6 * dayMs, 7);
    case 3:
      return span(today - 14 * dayMs, 15);
    case 4:
      return span(today - 29 * dayMs, 30);
    case 0: {
      const start = Number(query.get("customDateRange.start"));
      const end = Number(query.get("customDateRange.end"));
      // Missing bounds read as 0 and unreadable ones as NaN; both are refused here. An end equal
      // to the start is accepted and gives one day.
      if (!Number.isInteger(start) || !Number.isInteger(end) || start <= 0 || end < start) return "自定义日期不正确";
      // The limit is on elapsed time, not on list entries: exactly 90 days passes, and then
      // touches 91 calendar days.
      if (end - start > 90 * dayMs) return "统计时间不能操作90天";
      const days: number[] = [];
      // Starts from the midnight at or before `start`, so a partial first day counts whole and the
      // list holds at least one day. The summary relies on that when it divides by the length.
      for (let d = shanghaiDayStart(start); d <= end; d += dayMs) days.push(d);
      return days;
    }
    default:
      return "dateType 不正确";
  }
}

/**
 * Shanghai midnight is 16:00 UTC of the day before. Without the 8 hours, 1 January 2025 would
 * floor to 20088 instead of 20089.
 */
const dayIndexOf = (ms: number) => Math.floor((ms + 8 * hourMs) / dayMs);

/**
 * What the market recorded on a day on top of its seeded rhythm: pieces purchased (采购量), the net
 * pieces received by arrivals and their discards (到货量), and every stock change (库存量).
 */
function recordedValue(ctx: SandboxContext, statType: number, day: number): number {
  // The next midnight is excluded, so a record made exactly then counts for one day only.
  const inDay = (ms: number) => ms >= day && ms < day + dayMs;
  if (statType === 1) {
    return purchaseState(ctx)
      .orders.filter((o) => inDay(parseShanghai(o.createTime)))
      .reduce((n, o) => n + o.lines.reduce((m, l) => m + l.quantity, 0), 0);
  }
  // Types 3 and 4 have nothing recorded and keep their computed value.
  if (statType !== 2 && statType !== 5) return 0;
  // Type 2 takes arrival entries alone, type 5 entries of any kind. An entry counts on the day it
  // was made and is not carried into later days.
  return marketGoods(ctx)
    .log.filter((e) => inDay(e.createTime) && (statType === 5 || e.kind === "arrival"))
    .reduce((n, e) => n + e.lines.reduce((m, l) => m + l.quantity, 0), 0);
}

function statValue(ctx: SandboxContext, statType: number, day: number): number {
  // The recorded part can be a net loss larger than the base, so the floor is applied after
  // adding.
  return Math.max(0, dayValue(statType, dayIndexOf(day)) + recordedValue(ctx, statType, day));
}

/**
 * Uses the same per-day values as the detail list, so a summed figure equals the total of the
 * listed days.
 */
function statSummary(req: SandboxRequest, ctx: SandboxContext) {
  const days = daysOf(req.query, sandboxNow(ctx));
  if (typeof days === "string") return fail(400, days);
  return {
    beginDate: shanghaiDate(days[0]),
    endDate: shanghaiDate(days[days.length - 1]),
    statSummaryItemList: statTypes.map(([statType, statTypeName]) => {
      const sum = days.reduce((acc, d) => acc + statValue(ctx, statType, d), 0);
      // Rounds after summing, not per day: a stock sum of 36,000 over 7 days gives 5143.
      return { statType, statTypeName, statVal: averaged.has(statType) ? Math.round(sum / days.length) : sum };
    }),
  };
}

function statDetail(req: SandboxRequest, ctx: SandboxContext) {
  const days = daysOf(req.query, sandboxNow(ctx));
  if (typeof days === "string") return fail(400, days);
  const statType = Number(req.query.get("statType"));
  // A missing `statType` reads as 0, which is not in the table, and is refused too.
  if (!statTypes.some(([t]) => t === statType)) return fail(400, "statType 不正确");
  return days.map((d) => ({ date: shanghaiDate(d), statType, statVal: statValue(ctx, statType, d) }));
}

// Module ----------------------------------------------------------------------------------------

function guarded(path: string, handle: (req: SandboxRequest, ctx: SandboxContext, state: HomeState) => unknown) {
  // The lookups use the path given to `guarded`, not the request's, so they still work when a
  // route is mounted under a prefix. A set failure comes before the empty answer, and neither
  // reaches the handler, so such a request changes no state and is not added to `received`.
  return (req: SandboxRequest, ctx: SandboxContext): unknown => {
    const state = homeState(ctx);
    const f = state.failures[path];
    if (f) return fail(f.code, f.message);
    if (state.empty.has(path)) return [];
    return handle(req, ctx, state);
  };
}

export const stockHomeHandlers: SandboxHandlerModule = {
  name: "stock_home",
  routes: [
    { method: "GET", path: stockHomePaths.shipSlotCount, handle: guarded(stockHomePaths.shipSlotCount, (_r, _c, s) => ({ total: s.shipSlots })) },
    {
      method: "POST",
      path: stockHomePaths.editShipSlot,
      handle: guarded(stockHomePaths.editShipSlot, (req, _c, s) => {
        const n = bodyOf(req)["shipSlotNumber"];
        // Recorded before the checks, so refused bodies can be inspected as well; the other
        // setting handlers do the same.
        s.received.push({ path: stockHomePaths.editShipSlot, body: req.body });
        if (!isInt(n) || n < 0) return fail(400, "篮子数量不正确");
        // Both ends are allowed: 0 and 1000 are stored, 1001 is refused.
        if (n > 1000) return fail(400, "最大值为1000");
        s.shipSlots = n;
        return { result: true };
      }),
    },
    {
      method: "GET",
      path: stockHomePaths.pickTimeInfo,
      handle: guarded(stockHomePaths.pickTimeInfo, (_r, _c, s) =>
        s.pickTime ? { pickTimeRange: { start: String(s.pickTime.start), end: String(s.pickTime.end) }, status: s.pickTime.status } : { status: 2 },
      ),
    },
    {
      method: "POST",
      path: stockHomePaths.pickTimeSetting,
      handle: guarded(stockHomePaths.pickTimeSetting, (req, _c, s) => {
        const b = bodyOf(req);
        s.received.push({ path: stockHomePaths.pickTimeSetting, body: req.body });
        const range = (b["pickTimeRange"] ?? {}) as Record<string, unknown>;
        // Accepts 0 up to one millisecond before the next midnight, as numbers, though the info
        // path answers with strings. Start and end are not compared, so 22:00 to 02:00 passes.
        const inDay = (v: unknown) => isInt(v) && v >= 0 && v < dayMs;
        if (!inDay(range["start"]) || !inDay(range["end"])) return fail(400, "拣货时间不正确");
        if (b["status"] !== 1 && b["status"] !== 2) return fail(400, "status 不正确");
        s.pickTime = { start: range["start"] as number, end: range["end"] as number, status: b["status"] };
        return { result: true };
      }),
    },
    { method: "GET", path: stockHomePaths.shelfList, handle: guarded(stockHomePaths.shelfList, (_r, _c, s) => (s.shelves.length ? s.shelves.map(shelfJson) : fail(1011, "没有相关数据"))) },
    {
      method: "GET",
      path: stockHomePaths.shelfInfo,
      handle: guarded(stockHomePaths.shelfInfo, (req, _c, s) => {
        const shelf = shelfById(s, req.query.get("id"));
        return shelf ? shelfJson(shelf) : fail(500, "货架不存在");
      }),
    },
    {
      method: "POST",
      path: stockHomePaths.addShelf,
      handle: guarded(stockHomePaths.addShelf, (req, _c, s) => {
        const b = bodyOf(req);
        s.received.push({ path: stockHomePaths.addShelf, body: req.body });
        const problem = checkShelfBody(b);
        if (problem) return fail(400, problem);
        // Compares the names exactly, so "A" and "a" can both exist.
        if (s.shelves.some((x) => x.name === b["name"])) return fail(500, "货架名称已存在");
        // The counters move only here, after the checks, so a refused add uses up no id.
        s.shelves.push({ id: String(s.nextId++), name: b["name"] as string, rowNumber: b["rowNumber"] as number, colNumber: b["colNumber"] as number, seq: s.nextSeq++ });
        return { result: true };
      }),
    },
    {
      method: "POST",
      path: stockHomePaths.editShelf,
      handle: guarded(stockHomePaths.editShelf, (req, _c, s) => {
        const b = bodyOf(req);
        s.received.push({ path: stockHomePaths.editShelf, body: req.body });
        if (!isInt(b["id"])) return fail(400, "id 必须为整数");
        const shelf = shelfById(s, b["id"]);
        if (!shelf) return fail(500, "货架不存在");
        const problem = checkShelfBody(b);
        if (problem) return fail(400, problem);
        // Changes the stored shelf in place: its id, `seq` and position in the list stay.
        Object.assign(shelf, { name: b["name"], rowNumber: b["rowNumber"], colNumber: b["colNumber"] });
        return { result: true };
      }),
    },
    {
      method: "POST",
      path: stockHomePaths.delShelf,
      handle: guarded(stockHomePaths.delShelf, (req, _c, s) => {
        const b = bodyOf(req);
        s.received.push({ path: stockHomePaths.delShelf, body: req.body });
        if (!isInt(b["id"])) return fail(400, "id 必须为整数");
        const at = s.shelves.findIndex((x) => x.id === String(b["id"]));
        if (at < 0) return fail(500, "货架不存在");
        // Its locations disappear with it, since they are derived from the shelf list.
        s.shelves.splice(at, 1);
        return { result: true };
      }),
    },
    {
      method: "GET",
      path: stockHomePaths.shelfDetailList,
      handle: guarded(stockHomePaths.shelfDetailList, (req, _c, s) => {
        const shelf = shelfById(s, req.query.get("shelfId"));
        if (!shelf) return fail(500, "货架不存在");
        const list = locations(shelf);
        // A shelf with no rows or columns answers with the "no data" failure, not with an empty
        // list.
        return list.length ? list : fail(1011, "没有相关数据");
      }),
    },
    { method: "GET", path: stockHomePaths.statSummary, handle: guarded(stockHomePaths.statSummary, (req, ctx) => statSummary(req, ctx)) },
    { method: "GET", path: stockHomePaths.statDetail, handle: guarded(stockHomePaths.statDetail, (req, ctx) => statDetail(req, ctx)) },
    {
      path: stockHomeControlPath,
      auth: "none",
      // The route names no method: DELETE and POST change the state, and any other method just
      // reads it.
      handle: (req, ctx) => {
        const state = homeState(ctx);
        // Overwrites the fields of the shared object. Assigning a new object to `state` would
        // change this local variable alone.
        if (req.method === "DELETE") Object.assign(state, seed());
        else if (req.method === "POST") {
          const b = bodyOf(req);
          const path = typeof b["path"] === "string" ? b["path"] : "";
          if (path === "") return fail(400, "path required");
          // `empty` is looked at before `code`. A failure already set for the path stays and still
          // wins until the path is healed.
          if (b["empty"] === true) state.empty.add(path);
          else if (typeof b["code"] === "number") {
            state.failures[path] = { code: b["code"], message: typeof b["message"] === "string" ? b["message"] : "系统繁忙，请稍后再试" };
          } else {
            // Healing lifts both the failure and the empty answer.
            delete state.failures[path];
            state.empty.delete(path);
          }
        }
        // Read after the change, so a DELETE answers with the seeded state.
        return { failures: state.failures, received: state.received, shelves: state.shelves.length };
      },
    },
  ],
};


