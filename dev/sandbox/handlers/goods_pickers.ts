import { market, type Market } from "../market/market";
import { hslRgb, pngReply } from "../png_picture";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";

/**
 * The goods pickers' part of the marketplace: the store's goods on sale with their custom labels, the
 * live rooms' goods and which goods activities and rooms refuse. Deterministic; reset with the market.
 *
 * - Goods: 60 women's-wear goods on sale ("3200001" to "3200060") in the store's categories 101 to 104.
 * - Labels: three first-level labels with sub-labels and "新品专区" without any.
 * - Activity check: every goods whose number is a multiple of 5 is refused ("已报名").
 * - Live rooms: any room id; a room starts with the multiples of 7, and the live check refuses the
 *   multiples of 9. "/live/liveGoods/liveAddGoods" adds goods to the room.
 */
export interface PickerGoods {
  n: number;
  goodsId: string;
  code: string;
  description: string;
  cateId: number;
  cateName: string;
  /** Yuan texts as the server writes them. */
  packPrice: string;
  retailPrice: string;
  /** Retail price in fen, for the price filter. */
  retailFen: number;
  addTimeMs: number;
  updateTimeMs: number;
  viewer: number;
  quantity: number;
  hasExplainVideo: boolean;
  hasLiveExplainVideo: boolean;
  labelIds: string[];
}

export interface PickerLabel {
  firstCateLabelId: string;
  firstCateName: string;
  cateLabelList: { secondCateLabelId: string; secondCateName: string }[];
}

export interface GoodsPickersSlice {
  storeId: string;
  goods: PickerGoods[];
  labels: PickerLabel[];
  /** Goods ids in each live room. */
  rooms: Map<string, Set<string>>;
}

const storeNow = Date.UTC(2026, 11, 20, 2, 0, 0);
const dayMs = 86_400_000;

const categories = [
  { cateId: 101, cateName: "连衣裙", names: ["法式碎花连衣裙", "方领泡泡袖连衣裙", "针织吊带长裙", "雪纺印花连衣裙", "收腰显瘦衬衫裙"], fen: [6800, 15800] },
  { cateId: 102, cateName: "T恤", names: ["纯棉宽松短袖T恤", "重磅圆领打底T恤", "字母印花落肩T恤", "撞色拼接polo衫"], fen: [2500, 5900] },
  { cateId: 103, cateName: "牛仔裤", names: ["高腰直筒牛仔裤", "微喇九分牛仔裤", "破洞阔腿牛仔裤", "复古水洗烟管裤"], fen: [5900, 12900] },
  { cateId: 104, cateName: "外套", names: ["双面羊绒大衣", "短款工装夹克", "连帽羽绒服", "小香风粗花呢外套"], fen: [15800, 45800] },
] as const;

const seasons = ["2026秋冬新款", "韩版", "ins风", "十三行爆款", "大码"];

const labels: PickerLabel[] = [
  {
    firstCateLabelId: "L10",
    firstCateName: "风格",
    cateLabelList: [
      { secondCateLabelId: "L11", secondCateName: "韩系" },
      { secondCateLabelId: "L12", secondCateName: "法式" },
      { secondCateLabelId: "L13", secondCateName: "通勤" },
      { secondCateLabelId: "L14", secondCateName: "甜美" },
    ],
  },
  {
    firstCateLabelId: "L20",
    firstCateName: "季节",
    cateLabelList: [
      { secondCateLabelId: "L21", secondCateName: "春夏" },
      { secondCateLabelId: "L22", secondCateName: "秋冬" },
    ],
  },
  {
    firstCateLabelId: "L30",
    firstCateName: "面料",
    cateLabelList: [
      { secondCateLabelId: "L31", secondCateName: "纯棉" },
      { secondCateLabelId: "L32", secondCateName: "真丝" },
      { secondCateLabelId: "L33", secondCateName: "羊毛" },
    ],
  },
  { firstCateLabelId: "L40", firstCateName: "新品专区", cateLabelList: [] },
];

function yuan(fen: number): string {
  return (fen / 100).toFixed(2);
}

function seedGoods(): PickerGoods[] {
  const goods: PickerGoods[] = [];
  for (let n = 1; n <= 60; n++) {
    const category = categories[n % categories.length];
    const name = category.names[n % category.names.length];
    const [low, high] = category.fen;
    const retailFen = Math.round((low + ((high - low) * ((n * 37) % 100)) / 100) / 100) * 100;
    // Some goods sell at one price, the others have a lower pack price.
    const packFen = n % 3 === 0 ? retailFen : retailFen - 1000;
    const addTimeMs = storeNow - n * 0.9 * dayMs - (n % 5) * 3_600_000;
    goods.push({
      n,
      goodsId: String(3_200_000 + n),
      code: `ZW26${String(10 + (n % 4)).padStart(2, "0")}-${String(n).padStart(3, "0")}`,
      description: `${seasons[n % seasons.length]}${name}`,
      cateId: category.cateId,
      cateName: category.cateName,
      packPrice: yuan(packFen),
      retailPrice: yuan(retailFen),
      retailFen,
      addTimeMs,
      updateTimeMs: addTimeMs + ((n * 13) % 9) * dayMs,
      viewer: (n * 97) % 2400 + 30,
      quantity: (n * 53) % 600,
      hasExplainVideo: n % 4 === 1,
      hasLiveExplainVideo: n % 6 === 2,
      labelIds: [`L1${1 + (n % 4)}`, `L2${1 + (n % 2)}`, ...(n % 3 === 0 ? [`L3${1 + (n % 3)}`] : [])],
    });
  }
  return goods;
}

function seed(): GoodsPickersSlice {
  return { storeId: "5000012", goods: seedGoods(), labels, rooms: new Map() };
}

export function goodsPickers(ctx: SandboxContext): GoodsPickersSlice {
  return market(ctx).slice("goodsPickers", (_m: Market) => seed());
}

function roomOf(slice: GoodsPickersSlice, roomId: string): Set<string> {
  let room = slice.rooms.get(roomId);
  if (!room) {
    room = new Set(slice.goods.filter((g) => g.n % 7 === 0).map((g) => g.goodsId));
    slice.rooms.set(roomId, room);
  }
  return room;
}

type Body = Record<string, unknown>;

function bodyOf(req: SandboxRequest): Body {
  return typeof req.body === "object" && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {};
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : []);
const ints = (value: unknown): number[] => (Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : []);
const fen = (value: unknown): number | undefined => (typeof value === "number" && Number.isFinite(value) ? value : undefined);
const ms = (value: unknown): number | undefined => (typeof value === "string" && /^\d+$/.test(value) ? Number(value) : undefined);

const sortKeys: Record<string, (g: PickerGoods) => number> = {
  "4": (g) => g.addTimeMs,
  "5": (g) => g.updateTimeMs,
  "1": (g) => g.quantity,
  "3": (g) => g.retailFen,
  "8": (g) => g.viewer,
};

/** The goods a query names, sorted and paged. */
function queryGoods(slice: GoodsPickersSlice, body: Body, room?: Set<string>): PickerGoods[] {
  const keyword = typeof body.description === "string" ? body.description.trim() : "";
  const cateIds = ints(body.cateId);
  const subIds = texts(body.storeCateSubIdList);
  const min = fen(body.minRetailPrice);
  const max = fen(body.maxRetailPrice);
  const start = ms(body.addStartTime);
  const end = ms(body.addEndTime);
  let rows = slice.goods.filter(
    (g) =>
      (keyword === "" || g.description.includes(keyword) || g.code.includes(keyword)) &&
      (cateIds.length === 0 || cateIds.includes(g.cateId)) &&
      (subIds.length === 0 || subIds.some((id) => g.labelIds.includes(id))) &&
      (min === undefined || g.retailFen >= min) &&
      (max === undefined || g.retailFen <= max) &&
      (start === undefined || g.addTimeMs >= start) &&
      (end === undefined || g.addTimeMs <= end) &&
      (body.hasLiveExplainVideo !== true || g.hasLiveExplainVideo) &&
      (room === undefined || body.filterAddedGoods !== true || !room.has(g.goodsId)),
  );
  const key = sortKeys[typeof body.sortTypeId === "string" ? body.sortTypeId : "4"] ?? sortKeys["4"];
  const desc = body.isSortDesc !== false;
  rows = [...rows].sort((a, b) => (desc ? key(b) - key(a) : key(a) - key(b)) || a.n - b.n);
  const pointer = typeof body.pointer === "object" && body.pointer !== null ? (body.pointer as Body) : {};
  const limit = Number.isInteger(pointer.limit) ? (pointer.limit as number) : 10;
  const offset = Number.isInteger(pointer.offset) ? (pointer.offset as number) : 0;
  return rows.slice(offset, offset + limit);
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** The listing time as the server writes it, in the store's zone (UTC+8). */
function timeText(msValue: number): string {
  const d = new Date(msValue + 8 * 3_600_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

export function rowOf(slice: GoodsPickersSlice, g: PickerGoods, ctx: SandboxContext, room?: Set<string>): Body {
  const row: Body = {
    goodsId: g.goodsId,
    storeId: slice.storeId,
    defaultImage: `${ctx.url}/sandbox/goodsPickers/picture/${g.n}.png`,
    description: g.description,
    cateId: g.cateId,
    cateName: g.cateName,
    retailPrice: g.retailPrice,
    packPrice: g.packPrice,
    ifShow: 1,
    closed: 0,
    addTime: timeText(g.addTimeMs),
    newGoods: storeNow - g.addTimeMs < 7 * dayMs,
    viewer: g.viewer,
    quantity: g.quantity,
    hasExplainVideo: g.hasExplainVideo,
    hasLiveExplainVideo: g.hasLiveExplainVideo,
    code: g.code,
    salesVolumeDesc: g.quantity > 0 ? `已售${g.quantity}件` : "",
  };
  if (room) row.addedRoom = room.has(g.goodsId);
  return row;
}

function post(path: string, handle: (body: Body, slice: GoodsPickersSlice, ctx: SandboxContext) => unknown) {
  return { method: "POST", path, handle: (req: SandboxRequest, ctx: SandboxContext) => handle(bodyOf(req), goodsPickers(ctx), ctx) };
}

function picture(n: number) {
  return pngReply(`picker-goods-${n}`, () => ({
    width: 300,
    height: 300,
    background: hslRgb((n * 47) % 360, 45, 85),
    figure: hslRgb((n * 47 + 180) % 360, 35, 55),
    caption: `#${n}`,
    captionColour: [85, 85, 85],
  }));
}

export const goodsPickersHandlers: SandboxHandlerModule = {
  name: "goodsPickers",
  routes: [
    {
      method: "GET",
      path: "/sandbox/goodsPickers/picture/:name",
      auth: "none",
      handle: (req) => picture(Number.parseInt(req.params["name"] ?? "0", 10) || 0),
    },
    post("/goods/front/queryGoodsList", (body, slice, ctx) => queryGoods(slice, body).map((g) => rowOf(slice, g, ctx))),
    {
      method: "GET",
      path: "/goods/cateLabel/storeCateLabelList",
      handle: (_req, ctx) => goodsPickers(ctx).labels,
    },
    post("/storeSaas/app/role/checkSubRoleForApp", () => ({ result: true })),
    post("/live/liveGoods/goodsListForRoomAddGoods", (body, slice, ctx) => {
      const room = roomOf(slice, typeof body.roomId === "string" ? body.roomId : "");
      return queryGoods(slice, body, room).map((g) => rowOf(slice, g, ctx, room));
    }),
    post("/activity/platformActivityGoods/checkGoodsIdAllowEnrollActivity", (body, slice) =>
      texts(body.goodsIdList).map((goodsId) => {
        const goods = slice.goods.find((g) => g.goodsId === goodsId);
        return { goodsId, allowEnroll: goods === undefined || goods.n % 5 !== 0 };
      }),
    ),
    post("/live/liveGoods/checkGoodsAllowEnrollLive", (body, slice) =>
      texts(body.goodsIdList).map((goodsId) => {
        const goods = slice.goods.find((g) => g.goodsId === goodsId);
        return { goodsId, allowEnroll: goods === undefined || goods.n % 9 !== 0 };
      }),
    ),
    post("/live/liveGoods/liveAddGoods", (body, slice) => {
      const room = roomOf(slice, typeof body.roomId === "string" ? body.roomId : "");
      const added = texts(body.goodsIdList).filter((id) => slice.goods.some((g) => g.goodsId === id) && !room.has(id));
      for (const id of added) room.add(id);
      return added.map((goodsId) => ({ goodsId }));
    }),
  ],
};
