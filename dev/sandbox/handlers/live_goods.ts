import { market, type Market } from "../market/market";
import { fail } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { goodsPickers, rowOf } from "./goods_pickers";

/**
 * The live broadcasts' part of the marketplace: the goods prepared for the store's next broadcast and
 * the store's past live rooms with their goods. Goods come from the goods pickers' goods; the past rooms
 * also hold older goods ("3290001" on) that are no longer on the picker's shelf list. Deterministic;
 * reset with the market.
 *
 * - Prepared list: 30 goods numbered 30 down to 1; a save of 3 to 1000 rows with digit sort texts
 *   replaces it.
 * - Rooms: 8 past rooms, newest first, of 5 to 250 goods; some goods off shelf (ifShow 0 or 2) or closed.
 */
export interface PastRoom {
  roomId: number;
  roomName: string;
  liveBeginSeconds: number;
  goods: { goodsId: string; ifShow: number; closed: number }[];
}

export interface LiveGoodsSlice {
  prepared: { goodsId: string; sort: number }[];
  rooms: PastRoom[];
}

const hourSeconds = 3600;
const daySeconds = 24 * hourSeconds;
/** 2026-12-20 10:00 in the store's zone, in seconds. */
const storeNowSeconds = Date.UTC(2026, 11, 20, 2, 0, 0) / 1000;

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

function seed(m: Market, ctx: SandboxContext): LiveGoodsSlice {
  void m;
  const goods = goodsPickers(ctx).goods;
  const prepared = goods.slice(0, 30).map((g, i) => ({ goodsId: g.goodsId, sort: 30 - i }));
  const rooms = roomSeeds.map(([roomName, count, daysAgo], r) => ({
    roomId: 88_000 + roomSeeds.length - r,
    roomName,
    liveBeginSeconds: storeNowSeconds - daysAgo * daySeconds + 20 * hourSeconds,
    goods: Array.from({ length: count }, (_, k) => {
      const n = k + r * 3;
      const goodsId = n < goods.length ? goods[n].goodsId : String(3_290_000 + n - goods.length + 1);
      const ifShow = k % 11 === 3 ? 0 : k % 17 === 8 ? 2 : 1;
      return { goodsId, ifShow, closed: ifShow === 1 && k % 13 === 5 ? 1 : 0 };
    }),
  }));
  return { prepared, rooms };
}

export function liveGoods(ctx: SandboxContext): LiveGoodsSlice {
  return market(ctx).slice("liveGoods", (m) => seed(m, ctx));
}

const names = ["复古灯芯绒半身裙", "毛呢阔腿西装裤", "加绒卫衣套装", "高领羊毛打底衫", "仿皮草短外套"];

/** A goods row of the store, by id: a picker goods, or an older goods of a past room. */
function goodsRow(ctx: SandboxContext, goodsId: string): Record<string, unknown> {
  const slice = goodsPickers(ctx);
  const g = slice.goods.find((x) => x.goodsId === goodsId);
  if (g) return rowOf(slice, g, ctx);
  const n = Number(goodsId) - 3_290_000;
  const fen = 5_900 + ((n * 379) % 20_000);
  return {
    goodsId,
    storeId: slice.storeId,
    defaultImage: `${ctx.url}/sandbox/goodsPickers/picture/${60 + n}.png`,
    description: `往期款${names[n % names.length]}`,
    cateId: 101,
    cateName: "连衣裙",
    retailPrice: (fen / 100).toFixed(2),
    packPrice: ((fen - 500) / 100).toFixed(2),
    ifShow: 1,
    closed: 0,
    viewer: (n * 61) % 900,
    quantity: (n * 7) % 300,
    code: `WQ25-${String(n).padStart(3, "0")}`,
    salesVolumeDesc: n % 3 === 0 ? "" : `已售${(n * 7) % 300}件`,
  };
}

const int = (value: string | null): number | undefined => (value !== null && /^\d+$/.test(value) ? Number(value) : undefined);

export const liveGoodsHandlers: SandboxHandlerModule = {
  name: "liveGoods",
  routes: [
    {
      method: "GET",
      path: "/live/liveGoods/getPreparedRoomUpGoodsList",
      handle: (_req: SandboxRequest, ctx) => liveGoods(ctx).prepared.map((p) => ({ ...goodsRow(ctx, p.goodsId), sortOrder: p.sort })),
    },
    {
      method: "POST",
      path: "/live/liveGoods/savePreparedRoomUpGoodsList",
      handle: (req: SandboxRequest, ctx) => {
        const body = typeof req.body === "object" && req.body !== null ? (req.body as Record<string, unknown>) : {};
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
      method: "GET",
      path: "/live/liveGoods/liveRoomGoodsRecordList",
      handle: (req: SandboxRequest, ctx) => {
        const offset = int(req.query.get("pointer.offset")) ?? 0;
        const limit = int(req.query.get("pointer.limit")) ?? 15;
        return liveGoods(ctx)
          .rooms.slice(offset, offset + limit)
          .map((room) => ({ roomId: room.roomId, roomName: room.roomName, live_btime: room.liveBeginSeconds }));
      },
    },
    {
      method: "GET",
      path: "/live/liveGoods/roomLiveGoodsDetailList",
      handle: (req: SandboxRequest, ctx) => {
        const room = liveGoods(ctx).rooms.find((r) => String(r.roomId) === req.query.get("roomId"));
        if (!room) return [];
        const offset = int(req.query.get("pointer.offset")) ?? 0;
        const limit = int(req.query.get("pointer.limit")) ?? 100;
        return room.goods.slice(offset, offset + limit).map((g, i) => ({ ...goodsRow(ctx, g.goodsId), ifShow: g.ifShow, closed: g.closed, sortOrder: room.goods.length - offset - i }));
      },
    },
  ],
};
