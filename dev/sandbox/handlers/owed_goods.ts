/*
 * Answers the paged listing of owed goods from generated lines kept under the market's "owedGoods"
 * slice. A request is checked for paging and dates, then its lines are filtered by payment time
 * and buyer, grouped by goods, and the groups filtered by name or code. Each group that remains
 * becomes one row with sizes nested under colours. Because lines are filtered before grouping, a
 * row's quantities cover just the matching lines, not all that is owed of the goods.
 */
import { seededRandom } from "../market/description";
import { sandboxNow } from "../market/clock";
import { findGoods, marketGoods, type MarketGoods } from "../market/goods";
import { market } from "../market/market";
import { fail } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";

export const owedGoodsPath = "/storeSaas/app/orderBlank/queryBlankListForApp";

/** One owed line: pieces of a SKU a buyer paid for and the store has not shipped yet. */
export interface OwedLine {
  goodsId: number;
  specId: number;
  color: string;
  size: string;
  buyerName: string;
  /** Epoch ms of the payment. */
  payTime: number;
  quantity: number;
}

export interface OwedBook {
  lines: OwedLine[];
  /** Goods whose listed colours include one the server sends without its size rows. */
  bareColours: Map<number, string>;
}

/**
 * Seeding picks from this list by index, so adding, removing or reordering names changes which
 * buyer a line gets.
 */
export const owedBuyers = ["小鱼童装批发", "杭州阿珍", "乐乐妈童装店", "童趣屋-李姐", "广州十三行小美", "衣品坊小店主", "糖果童装", "暖阳母婴", "米兰小镇童装", "快乐宝贝"];

const day = 86_400_000;

/** Some forty goods of the store's range, children's sets first, each owed in one to three colours. */
function seedOwed(ctx: SandboxContext, now: number): OwedBook {
  // All draws come from this one sequence, so their order shapes the data: an extra rnd() call
  // shifts every value drawn after it.
  const rnd = seededRandom(5508);
  const range = marketGoods(ctx).warehouseGoods;
  const children = range.filter((g) => g.children);
  const others = range.filter((g) => !g.children);
  const chosen = [...children.slice(0, 22), ...others.slice(0, 20)];
  const lines: OwedLine[] = [];
  chosen.forEach((goods, n) => {
    // Goods 0, 1 and 2 get one, two and three colours, then it starts over; goods with fewer
    // colours give what they have.
    const colours = goods.groups.slice(0, 1 + (n % 3));
    for (const group of colours) {
      // Takes every other size but keeps the first one regardless: even n gives sizes 0, 2, 4 and
      // odd n gives 0, 1, 3, 5.
      const skus = group.skus.filter((_, s) => (s + n) % 2 === 0 || s === 0);
      for (const sku of skus) {
        const buyers = 1 + Math.floor(rnd() * 3);
        for (let b = 0; b < buyers; b++) {
          // Payment ages overlap a little between neighbours: goods 0 falls within the last 5
          // days, goods 10 between 35 and 40 days ago. The same buyer may be drawn twice for a
          // SKU, giving two lines.
          lines.push({
            goodsId: goods.goodsId,
            specId: sku.specId,
            color: group.color,
            size: sku.size,
            buyerName: owedBuyers[Math.floor(rnd() * owedBuyers.length)],
            // Over the past five months, newest goods first.
            payTime: now - Math.floor(n * 3.5 * day + rnd() * 5 * day),
            quantity: 1 + Math.floor(rnd() * 12),
          });
        }
      }
    }
  });
  const bareColours = new Map<number, string>();
  if (chosen[2]) bareColours.set(chosen[2].goodsId, "卡其色");
  return { lines, bareColours };
}

export function owedBook(ctx: SandboxContext): OwedBook {
  // Payment times are worked out from the clock's reading when the seed runs and do not move with
  // it later.
  return market(ctx).slice("owedGoods", () => seedOwed(ctx, sandboxNow(ctx)));
}

/**
 * Absent and empty both mean no bound. Only plain digits count, so "-5" and "1.5" are "bad"; "0"
 * gives a real bound of 0, which is why callers compare with undefined.
 */
function bound(req: SandboxRequest, key: string): number | undefined | "bad" {
  const text = req.query.get(key) ?? "";
  if (text === "") return undefined;
  return /^\d+$/.test(text) ? Number(text) : "bad";
}

function goodsRow(goods: MarketGoods, lines: readonly OwedLine[], bare: string | undefined): Record<string, unknown> {
  const colours = new Map<string, Map<number, { size: string; quantity: number }>>();
  for (const l of lines) {
    const sizes = colours.get(l.color) ?? new Map<number, { size: string; quantity: number }>();
    const held = sizes.get(l.specId) ?? { size: l.size, quantity: 0 };
    // Merges buyers of the same SKU: lines of 3 and 5 pieces become one size row of 8.
    held.quantity += l.quantity;
    sizes.set(l.specId, held);
    colours.set(l.color, sizes);
  }
  const specList: Record<string, unknown>[] = [...colours.entries()].map(([color, sizes]) => ({
    color,
    colorList: [...sizes.entries()]
      .sort(([a], [b]) => a - b)
      .map(([specId, s]) => ({ specId: String(specId), spec: `${color}/${s.size}`, color, size: s.size, quantity: String(s.quantity) })),
  }));
  // Added without a colorList key and after the total's lines, so it never changes totalQuantity.
  if (bare !== undefined) specList.push({ color: bare });
  return {
    goodsId: String(goods.goodsId),
    description: goods.description,
    defaultImage: goods.defaultImage,
    code: goods.code,
    totalQuantity: String(lines.reduce((n, l) => n + l.quantity, 0)),
    orderGoodsSpecList: specList,
  };
}

/**
 * The owed goods matching the filters: goods name or code, buyer nickname (parts of them), and a
 * payment range whose start is inclusive and whose end exclusive; paged by the pointer.
 */
function listOwed(req: SandboxRequest, ctx: SandboxContext): unknown {
  const book = owedBook(ctx);
  const offset = Number(req.query.get("pointer.offset") ?? "0");
  const limit = Number(req.query.get("pointer.limit") ?? "15");
  // Text such as "abc" becomes NaN and fails here. An empty offset counts as 0 and passes, while
  // an empty limit also becomes 0 and is refused.
  if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit <= 0) return fail(500, "分页参数错误");
  const start = bound(req, "payTimeRange.start");
  const end = bound(req, "payTimeRange.end");
  if (start === "bad" || end === "bad") return fail(500, "付款时间格式错误");
  const goodsName = (req.query.get("goodsName") ?? "").trim();
  const buyerName = (req.query.get("buyerName") ?? "").trim();
  // A Map keeps the order in which goods first appear, so successive pages are cut from the same
  // sequence.
  const byGoods = new Map<number, OwedLine[]>();
  for (const l of book.lines) {
    if (start !== undefined && l.payTime < start) continue;
    if (end !== undefined && l.payTime >= end) continue;
    if (buyerName !== "" && !l.buyerName.includes(buyerName)) continue;
    const list = byGoods.get(l.goodsId) ?? [];
    list.push(l);
    byGoods.set(l.goodsId, list);
  }
  const rows: Record<string, unknown>[] = [];
  for (const [goodsId, lines] of byGoods) {
    // Unknown goods are dropped before paging, so they leave no gaps in a page.
    const goods = findGoods(ctx, goodsId);
    if (!goods) continue;
    if (goodsName !== "" && !goods.description.includes(goodsName) && !goods.code.includes(goodsName)) continue;
    rows.push(goodsRow(goods, lines, book.bareColours.get(goodsId)));
  }
  const page = rows.slice(offset, offset + limit);
  // No match and an offset past the end get the same reply: with 42 rows and a limit of 15, offset
  // 30 returns 12 rows and offset 45 this failure.
  if (page.length === 0) return fail(1011, "暂无数据");
  return page;
}

export const owedGoodsHandlers: SandboxHandlerModule = {
  name: "owedGoods",
  routes: [{ method: "GET", path: owedGoodsPath, handle: listOwed }],
};
