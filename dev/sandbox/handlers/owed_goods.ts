import { findGoods, type MarketGoods } from "../market/goods";
import { ordersIn, type SalesLine, type SalesOrder } from "../market/sales";
import { fail } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";

export const owedGoodsPath = "/storeSaas/app/orderBlank/queryBlankListForApp";

/** One owed line: a paid line of the sales book not shipped yet, with its order. */
export interface OwedLine {
  order: SalesOrder;
  line: SalesLine;
}

/**
 * What the store owes its buyers: the lines of the sales book's paid orders not shipped yet (to pick,
 * in a basket or sown), newest payment first. Shipping or cancelling a line takes it off.
 */
export function owedLines(ctx: SandboxContext): OwedLine[] {
  return ordersIn(ctx, "paid", "picked", "sown").flatMap((order) => order.lines.filter((line) => !line.cancelled).map((line) => ({ order, line })));
}

function bound(req: SandboxRequest, key: string): number | undefined | "bad" {
  const text = req.query.get(key) ?? "";
  if (text === "") return undefined;
  return /^\d+$/.test(text) ? Number(text) : "bad";
}

/** A goods' owed pieces by colour and size, in the goods' own colour and size order. */
function goodsRow(goods: MarketGoods, lines: readonly SalesLine[]): Record<string, unknown> {
  const owed = new Map<number, number>();
  for (const l of lines) owed.set(l.specId, (owed.get(l.specId) ?? 0) + l.quantity);
  const specList: Record<string, unknown>[] = [];
  for (const group of goods.groups) {
    const colorList = group.skus
      .filter((sku) => owed.has(sku.specId))
      .map((sku) => ({ specId: String(sku.specId), spec: `${sku.color}/${sku.size}`, color: sku.color, size: sku.size, quantity: String(owed.get(sku.specId)) }));
    if (colorList.length > 0) specList.push({ color: group.color, colorList });
  }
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
  const offset = Number(req.query.get("pointer.offset") ?? "0");
  const limit = Number(req.query.get("pointer.limit") ?? "15");
  if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit <= 0) return fail(500, "分页参数错误");
  const start = bound(req, "payTimeRange.start");
  const end = bound(req, "payTimeRange.end");
  if (start === "bad" || end === "bad") return fail(500, "付款时间格式错误");
  const goodsName = (req.query.get("goodsName") ?? "").trim();
  const buyerName = (req.query.get("buyerName") ?? "").trim();
  const byGoods = new Map<number, SalesLine[]>();
  for (const { order, line } of owedLines(ctx)) {
    if (start !== undefined && order.payTime < start) continue;
    if (end !== undefined && order.payTime >= end) continue;
    if (buyerName !== "" && !order.buyer.buyerName.includes(buyerName)) continue;
    const list = byGoods.get(line.goodsId) ?? [];
    list.push(line);
    byGoods.set(line.goodsId, list);
  }
  const rows: Record<string, unknown>[] = [];
  for (const [goodsId, lines] of byGoods) {
    const goods = findGoods(ctx, goodsId);
    if (!goods) continue;
    if (goodsName !== "" && !goods.description.includes(goodsName) && !goods.code.includes(goodsName)) continue;
    rows.push(goodsRow(goods, lines));
  }
  const page = rows.slice(offset, offset + limit);
  if (page.length === 0) return fail(1011, "暂无数据");
  return page;
}

export const owedGoodsHandlers: SandboxHandlerModule = {
  name: "owedGoods",
  routes: [{ method: "GET", path: owedGoodsPath, handle: listOwed }],
};
