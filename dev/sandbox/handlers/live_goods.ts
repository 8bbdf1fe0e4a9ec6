import { sandboxNow, hourMs, dayMs, shanghaiDayStart } from "../market/clock";
import { findGoods, marketGoods } from "../market/goods";
import { market } from "../market/market";
import { fail } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { onSaleGoodsById, queryGoods, rowOf, seededOnSale, showOf } from "./goods_pickers";

/**
 * The live broadcasts' part of the marketplace: the goods prepared for the store's next broadcast, the
 * goods of each live room, and the store's past live rooms with their goods. Every list holds store
 * goods ids and reads the goods from the market, as they are now (a goods gone from the store drops
 * out; one off shelf reads `ifShow` 0, one in review 2). Times are relative to the sandbox's clock.
 *
 * - Prepared list: 30 goods on sale (every second one, newest first) numbered 30 down to 1; a save of 3
 *   to 1000 rows with digit sort texts replaces it.
 * - Live rooms: any room id; a room starts with the prepared list's goods, `liveAddGoods` adds goods on
 *   sale to it; the room goods list marks them `addedRoom` and the live check refuses them.
 * - Past rooms: 8, newest first, of 5 to 250 goods (the shop's goods, then the warehouse range as the
 *   older goods); some closed.
 */
export interface PastRoom {
  roomId: number;
  roomName: string;
  liveBeginSeconds: number;
  goods: { goodsId: string; closed: number }[];
}

export interface LiveGoodsSlice {
  prepared: { goodsId: string; sort: number }[];
  /** Goods ids in each live room. */
  rooms: Map<string, Set<string>>;
  pastRooms: PastRoom[];
}

const roomSeeds: [string, number, number][] = [
  ["12月18日冬装上新专场", 40, 2],
  ["双12返场清仓", 120, 8],
  ["双11预热专场", 60, 40],
  ["秋冬新款首发", 48, 70],
  ["周末针织小专场", 5, 90],
  ["开学季穿搭直播", 30, 110],
  ["618年中狂欢", 80, 180],
  ["3月8日女神节专场", 250, 287],
];

function seed(ctx: SandboxContext): LiveGoodsSlice {
  const onSale = seededOnSale(ctx);
  const prepared = Array.from({ length: 30 }, (_, i) => onSale[(1 + i * 2) % onSale.length]).map((g, i) => ({ goodsId: String(g.goodsId), sort: 30 - i }));
  const all = marketGoods(ctx).goods;
  const store = [...all.filter((g) => g.listed), ...all.filter((g) => !g.listed)];
  const today = shanghaiDayStart(sandboxNow(ctx));
  const pastRooms = roomSeeds.map(([roomName, count, daysAgo], r) => ({
    roomId: 88_000 + roomSeeds.length - r,
    roomName,
    liveBeginSeconds: Math.floor((today - daysAgo * dayMs + 20 * hourMs) / 1000),
    goods: Array.from({ length: count }, (_, k) => {
      const g = store[(k + r * 3) % store.length];
      return { goodsId: String(g.goodsId), closed: k % 13 === 5 ? 1 : 0 };
    }),
  }));
  return { prepared, rooms: new Map(), pastRooms };
}

export function liveGoods(ctx: SandboxContext): LiveGoodsSlice {
  return market(ctx).slice("liveGoods", () => seed(ctx));
}

/** The goods ids of a live room; a room met first holds the prepared list's goods. */
export function liveRoom(ctx: SandboxContext, roomId: string): Set<string> {
  const slice = liveGoods(ctx);
  let room = slice.rooms.get(roomId);
  if (!room) {
    room = new Set(slice.prepared.map((p) => p.goodsId));
    slice.rooms.set(roomId, room);
  }
  return room;
}

/** A store goods' row by id, with its current state; undefined when the store no longer has it. */
function goodsRow(ctx: SandboxContext, goodsId: string): Record<string, unknown> | undefined {
  const g = findGoods(ctx, goodsId);
  return g ? rowOf(ctx, g) : undefined;
}

type Body = Record<string, unknown>;
const bodyOf = (req: SandboxRequest): Body => (typeof req.body === "object" && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {});
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : []);

const int = (value: string | null): number | undefined => (value !== null && /^\d+$/.test(value) ? Number(value) : undefined);

export const liveGoodsHandlers: SandboxHandlerModule = {
  name: "liveGoods",
  routes: [
    {
      method: "GET",
      path: "/live/liveGoods/getPreparedRoomUpGoodsList",
      handle: (_req: SandboxRequest, ctx) =>
        liveGoods(ctx).prepared.flatMap((p) => {
          const row = goodsRow(ctx, p.goodsId);
          return row ? [{ ...row, sortOrder: p.sort }] : [];
        }),
    },
    {
      method: "POST",
      path: "/live/liveGoods/savePreparedRoomUpGoodsList",
      handle: (req: SandboxRequest, ctx) => {
        const body = bodyOf(req);
        const list = Array.isArray(body.goodsSortModelList) ? (body.goodsSortModelList as unknown[]) : undefined;
        if (list === undefined) return fail(500, "缺少直播商品");
        if (list.length < 3) return fail(500, "直播商品不能少于3款");
        if (list.length > 1000) return fail(500, "开播前最多添加1000个商品");
        const rows: { goodsId: string; sort: number }[] = [];
        for (const entry of list) {
          const e = (entry ?? {}) as Record<string, unknown>;
          if (typeof e.goodsId !== "string" || e.goodsId === "" || typeof e.sort !== "string" || !/^\d+$/.test(e.sort)) return fail(500, "商品序号格式错误");
          rows.push({ goodsId: e.goodsId, sort: Number(e.sort) });
        }
        liveGoods(ctx).prepared = rows.sort((a, b) => b.sort - a.sort);
        return { result: true };
      },
    },
    {
      method: "POST",
      path: "/live/liveGoods/goodsListForRoomAddGoods",
      handle: (req, ctx) => {
        const body = bodyOf(req);
        const room = liveRoom(ctx, typeof body.roomId === "string" ? body.roomId : "");
        const rows = queryGoods(ctx, body, body.filterAddedGoods === true ? (id) => room.has(id) : undefined);
        return rows.map((g) => ({ ...rowOf(ctx, g), addedRoom: room.has(String(g.goodsId)) }));
      },
    },
    {
      method: "POST",
      path: "/live/liveGoods/checkGoodsAllowEnrollLive",
      handle: (req, ctx) => {
        const body = bodyOf(req);
        const room = liveRoom(ctx, typeof body.roomId === "string" ? body.roomId : "");
        return texts(body.goodsIdList).map((goodsId) => ({ goodsId, allowEnroll: !room.has(goodsId) }));
      },
    },
    {
      method: "POST",
      path: "/live/liveGoods/liveAddGoods",
      handle: (req, ctx) => {
        const body = bodyOf(req);
        const room = liveRoom(ctx, typeof body.roomId === "string" ? body.roomId : "");
        const added = texts(body.goodsIdList).filter((id) => onSaleGoodsById(ctx, id) !== undefined && !room.has(id));
        for (const id of added) room.add(id);
        return added.map((goodsId) => ({ goodsId }));
      },
    },
    {
      method: "GET",
      path: "/live/liveGoods/liveRoomGoodsRecordList",
      handle: (req: SandboxRequest, ctx) => {
        const offset = int(req.query.get("pointer.offset")) ?? 0;
        const limit = int(req.query.get("pointer.limit")) ?? 15;
        return liveGoods(ctx)
          .pastRooms.slice(offset, offset + limit)
          .map((room) => ({ roomId: room.roomId, roomName: room.roomName, live_btime: room.liveBeginSeconds }));
      },
    },
    {
      method: "GET",
      path: "/live/liveGoods/roomLiveGoodsDetailList",
      handle: (req: SandboxRequest, ctx) => {
        const room = liveGoods(ctx).pastRooms.find((r) => String(r.roomId) === req.query.get("roomId"));
        if (!room) return [];
        const offset = int(req.query.get("pointer.offset")) ?? 0;
        const limit = int(req.query.get("pointer.limit")) ?? 100;
        const goods = room.goods.flatMap((entry) => {
          const g = findGoods(ctx, entry.goodsId);
          return g ? [{ g, closed: entry.closed }] : [];
        });
        return goods
          .slice(offset, offset + limit)
          .map(({ g, closed }, i) => ({ ...rowOf(ctx, g), ifShow: showOf(g), closed: showOf(g) === 1 ? closed : 0, sortOrder: goods.length - offset - i }));
      },
    },
  ],
};
