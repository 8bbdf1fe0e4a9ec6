/*
 * Answers the stock edit page and the reviews page of a goods. The stock command serves goods of
 * the market from their live SKUs and makes up specs for other ids, which it keeps in a market
 * slice; the stock update writes to whichever of the two holds the spec, so the next command shows
 * the new figure. Reviews are generated by index arithmetic for a single sample goods, and the
 * count and list routes run the same filter over them, so that for kinds 0 to 4 the count agrees
 * with the list.
 */
import { commandReply, fail, json } from "../reply";
import { defaultLocation, findGoods, moveStock, skusOf, specCodeOf, type MarketGoods } from "../market/goods";
import { market } from "../market/market";
import type { SandboxContext, SandboxHandlerModule } from "../types";
import { objectBody } from "../request";

/** The showcase's sample goods of the stock edit page and of the reviews page. */
export const editStockGoodsId = "33061218";
export const evaluateGoodsId = "33063358";
/** Goods whose command entry has another status, that the reply lacks, and whose record has a wrong type. */
export const editStockFailingIds = { status: "33061219", missing: "33061220", badRecord: "33061221" } as const;
/** Goods without reviews. */
export const noReviewsGoodsId = "33063359";

const colours = ["黑色", "白色", "杏色", "雾霾蓝"];
const sizes = ["S", "M", "L", "XL", "2XL"];

function specsOf(goodsId: string): Record<string, unknown>[] {
  const specs: Record<string, unknown>[] = [];
  colours.forEach((color, c) =>
    sizes.forEach((size, s) => {
      // Numbers the specs 0 to 19 across colours and sizes; id and stock follow from it. For goods
      // 33061218, 白色 L has c = 1 and s = 2, so n = 7: spec_id 901807, stock 20 + 49 % 35 = 34,
      // code LYQ-1218-23, and no saleableStock.
      const n = c * sizes.length + s;
      const spec: Record<string, unknown> = {
        spec_id: String(880000 + Number(goodsId.slice(-3)) * 100 + n),
        goods_id: goodsId,
        spec: `${color} ${size}`,
        stock: String(20 + ((n * 7) % 35)),
        color,
        size,
        spec_code: `LYQ-${goodsId.slice(-4)}-${c + 1}${s + 1}`,
        tp_spec_sn: "",
        spec_type: "1",
        spec_price: "6800",
      };
      // One spec sold beyond its stock, one whose warehouse has no figure.
      if (n === 3) spec["saleableStock"] = -3;
      else if (n !== 7) spec["saleableStock"] = 10 + ((n * 11) % 40);
      specs.push(spec);
    }),
  );
  return specs;
}

/** A goods of the market as the stock edit page's command answers it: its SKUs' saleable stock. */
function modelSpecs(goods: MarketGoods): Record<string, unknown>[] {
  // stock is a text and saleableStock a number, both from availableQuantity. The price falls back
  // from SKU to pack to retail price and then to 0; ?? passes over null and undefined only, so a
  // SKU price of 0 is kept.
  return skusOf(goods).map((sku) => ({
    spec_id: String(sku.specId),
    goods_id: String(goods.goodsId),
    spec: `${sku.color} ${sku.size}`,
    stock: String(sku.availableQuantity),
    color: sku.color,
    size: sku.size,
    spec_code: specCodeOf(goods, sku),
    tp_spec_sn: "",
    spec_type: "1",
    spec_price: String(sku.price ?? goods.packPrice ?? goods.retailPrice ?? 0),
    saleableStock: sku.availableQuantity,
  }));
}

/** The showcase's sample goods (not goods of the store) keep their specs here. */
function stockStore(ctx: SandboxContext): Map<string, Record<string, unknown>[]> {
  return market(ctx).slice("goodsDetailStock", () => new Map<string, Record<string, unknown>[]>());
}

const buyers = ["陈**", "小鹿的衣橱", "杭州四季青-阿芳", "广州十三行小王", "", "深圳南油女装", "义乌批发部", "潮流前线", "木棉花服饰", "米兰小铺"];
const comments = [
  "面料很舒服，版型正，档口发货也快，下次还来拿货。",
  "颜色和图片一样，做工不错，客人反馈很好。",
  "尺码偏小一点，建议拍大一码，其他都满意。",
  "质量一般，有线头，希望改进。",
  "第二次拿货了，卖得很好，补货速度快。",
  "包装很用心，没有色差，性价比高。",
];
const replies = ["感谢老板支持！我们会继续把好质量关，欢迎常来拿货～有任何问题随时联系客服，我们第一时间为您处理。", "亲，尺码表已更新，建议参考详情页尺码图选择哦。"];

/** About 45 reviews of the sample goods: stars, pictures, replies, follow-ups, badges. */
function reviewsOf(ctx: SandboxContext): Record<string, unknown>[] {
  return market(ctx).slice("goodsDetailReviews", () => {
    const picture = (i: number) => `${ctx.url}/showcase/placeholder/${300 + (i % 5) * 20}x${300 + (i % 3) * 20}`;
    const list: Record<string, unknown>[] = [];
    for (let i = 0; i < 45; i++) {
      // Reviews 14, 29 and 44 get 1, reviews 10, 21, 32 and 43 get 3, and the rest get 5 for an
      // even and 4 for an odd index. The counts for kinds 1, 2 and 3 are therefore 38, 4 and 3.
      const quality = i % 15 === 14 ? 1 : i % 11 === 10 ? 3 : 5 - (i % 2);
      // Every fourth review has pictures, between one and seven: review 4 has 1 + 4 = 5, review 20
      // has 1 + 6 = 7.
      const pictures = i % 4 === 0 ? Array.from({ length: 1 + (i % 7) }, (_, k) => picture(i + k)) : [];
      const review: Record<string, unknown> = {
        id: String(7700100 + i),
        orderId: String(2024120100 + i),
        buyerId: String(5000 + i),
        goodsId: evaluateGoodsId,
        imageStatus: pictures.length > 0 ? 1 : 0,
        imageList: pictures,
        goodsQuality: quality,
        serviceAttitude: 5,
        deliverySpeed: 5,
        comment: comments[i % comments.length],
        commentTime: `2024-12-${String(28 - (i % 27)).padStart(2, "0")} 1${i % 10}:2${i % 6}`,
        portrait: i % 3 === 0 ? "" : picture(i + 100),
        goodsSpecString: `${colours[i % colours.length]} ${sizes[i % sizes.length]}`,
      };
      const name = buyers[i % buyers.length];
      if (name !== "") review["buyerName"] = name;
      if (i % 5 === 1) review["vip"] = { grade: 2, icon: `${ctx.url}/showcase/placeholder/40x32` };
      if (i % 6 === 2) review["identityTypeId"] = 1;
      if (i % 6 === 3) review["identityTypeId"] = 2;
      if (i % 3 === 1) review["reply"] = replies[i % replies.length];
      // Six reviews have a follow-up. Those at 2, 18 and 34 bring two pictures, while 10, 26 and
      // 42 carry an empty list.
      if (i % 8 === 2) {
        review["extendComment"] = "用了一段时间再来评价，洗过几次不起球不变形，推荐。";
        review["extendImageList"] = i % 16 === 2 ? [picture(i + 7), picture(i + 8)] : [];
        review["extendReply"] = "谢谢亲的追评，祝生意兴隆！";
      }
      list.push(review);
    }
    return list;
  });
}

function selectOf(review: Record<string, unknown>, selectType: number): boolean {
  const q = review["goodsQuality"] as number;
  // Kinds 1 to 3 split the reviews by quality without overlap; kind 4 cuts across them. Kind 0 has
  // no case of its own and gets everything by default.
  switch (selectType) {
    case 1:
      return q >= 4;
    case 2:
      return q === 3;
    case 3:
      return q <= 2;
    case 4:
      return (review["imageList"] as unknown[]).length > 0;
    default:
      return true;
  }
}

/** The stock edit page's command 29001 and stock update, and the goods reviews. */
export const goodsDetailHandlers: SandboxHandlerModule = {
  name: "goods-detail",
  commands: {
    "29001": (fields, req, ctx) => {
      const goodsId = String(fields["goods_id"] ?? "");
      for (const key of ["token", "user_id", "goods_id", "store_id"]) {
        if (typeof fields[key] !== "string") return commandReply(400, `${key} 缺失`);
      }
      if (req.user.userId !== undefined && fields["user_id"] !== req.user.userId) return commandReply(401, "用户校验失败");
      if ("sub_id" in fields && fields["sub_id"] !== fields["user_id"]) return commandReply(403, "子账号校验失败");
      // The failing ids are answered before the goods are looked up, so they keep their special
      // replies whatever the market holds.
      if (goodsId === editStockFailingIds.status) return commandReply(2, "商品已下架，无法修改库存");
      if (goodsId === editStockFailingIds.missing) return json({ other: { statusCode: 0, errorMsg: "", data: null } });
      if (goodsId === editStockFailingIds.badRecord) return { goods_id: goodsId, spec: [{ spec_id: 1, stock: 5 }] };
      const goods = /^\d+$/.test(goodsId) ? findGoods(ctx, goodsId) : undefined;
      if (goods) return { goods_id: goodsId, spec: modelSpecs(goods) };
      const store = stockStore(ctx);
      // Specs are generated once per goods, so a stock saved by the update is not overwritten by
      // the next read.
      if (!store.has(goodsId)) store.set(goodsId, specsOf(goodsId));
      return { goods_id: goodsId, spec: store.get(goodsId) };
    },
  },
  routes: [
    {
      method: "POST",
      path: "/goods/stock/updateStock",
      handle: (req, ctx) => {
        const { goodsId, specList } = objectBody(req);
        if (typeof goodsId !== "string" || !Array.isArray(specList)) return fail(400, "参数错误");
        const specs = stockStore(ctx).get(goodsId);
        const goods = findGoods(ctx, goodsId);
        const items = specList as Record<string, unknown>[];
        // All items are checked before the first is applied, so one bad entry leaves every stock
        // as it was. Only digits pass: "-1" and "1.5" are refused.
        if (items.some((item) => typeof item["specId"] !== "string" || typeof item["stock"] !== "string" || !/^\d+$/.test(item["stock"]))) return fail(400, "库存格式错误");
        for (const item of items) {
          const sku = goods ? skusOf(goods).find((k) => String(k.specId) === item["specId"]) : undefined;
          // The request gives the new total, but stock is moved by a difference: with 20
          // available, a sent 12 moves -8.
          if (sku) moveStock(sku, defaultLocation(sku), Number(item["stock"]) - sku.availableQuantity);
          const spec = specs?.find((s) => s["spec_id"] === item["specId"]);
          if (spec) spec["stock"] = item["stock"];
        }
        return {};
      },
    },
    {
      method: "POST",
      path: "/goods/evaluate/goodsEvaluateCountV2",
      handle: (req, ctx) => {
        const goodsId = objectBody(req)["goodsId"];
        if (goodsId === noReviewsGoodsId || goodsId !== evaluateGoodsId) {
          return [0, 1, 2, 3, 4].map((selectType) => ({ selectType, count: "0" }));
        }
        const reviews = reviewsOf(ctx);
        const counts = [0, 1, 2, 3, 4].map((selectType) => ({ selectType, count: String(reviews.filter((r) => selectOf(r, selectType)).length) }));
        // A kind this page does not know.
        return [...counts, { selectType: 7, count: "3" }];
      },
    },
    {
      method: "POST",
      path: "/goods/evaluate/goodsEvaluateList",
      handle: (req, ctx) => {
        const { goodsId, selectType, pointer } = objectBody(req);
        // A missing pointer becomes an empty object, whose limit and offset then fail the integer
        // check instead of throwing.
        const p = (pointer ?? {}) as { limit?: number; offset?: number };
        if (typeof goodsId !== "string" || !Number.isInteger(selectType) || !Number.isInteger(p.limit) || !Number.isInteger(p.offset)) {
          return fail(400, "参数错误");
        }
        const all = goodsId === evaluateGoodsId ? reviewsOf(ctx).filter((r) => selectOf(r, selectType as number)) : [];
        const page = all.slice(p.offset!, p.offset! + p.limit!);
        // An empty page is an error reply, which marks the end: of 45 reviews, offset 40 with
        // limit 10 gives 5, and offset 50 gives 1011. Goods without reviews end here at once.
        return page.length === 0 ? fail(1011, "暂无数据") : page;
      },
    },
  ],
};
