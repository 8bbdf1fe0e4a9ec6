/*
 * Reads and takes order reviews for the sandbox, keeping them in one book held under the market's
 * "orderReviews" slice. A submit records its raw body, then moves the order from status 40 to 41
 * with a first review, and after that accepts a single follow-up. The detail route looks at the
 * same orders and the same book, so it shows what a submit has changed. The record routes list or
 * clear the raw bodies and leave reviews and order statuses alone.
 */
import { market } from "../market/market";
import { fail } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { orderBook, type BookOrder } from "./order_list";

/** The gateway paths of the order review. */
export const orderReviewPaths = {
  detail: "/goods/evaluate/queryBuyerSubmitEvaluateDetail",
  submit: "/goods/evaluate/goodsBuyerBatchEvaluate",
} as const;

/** Sandbox control: GET the submitted bodies (raw texts, newest last); DELETE forgets them. */
export const orderReviewRecordPath = "/sandbox/orders/reviews";

export interface ReviewGoods {
  goodsId: string;
  goodsQuality: number;
  comment: string | null;
  imageList: string[];
}

export interface OrderReview {
  orderId: string;
  serviceAttitude: number;
  deliverySpeed: number;
  goods: ReviewGoods[];
  /**
   * Absent until a second submit arrives for the order; seeded reviews start without it.
   */
  followUp?: ReviewGoods[];
}

export interface ReviewBook {
  /** By order id: the first review and, once sent, the follow-up. */
  reviews: Map<string, OrderReview>;
  /** Every submit body as it arrived. */
  submits: string[];
}

/**
 * The remainder keeps whole numbers from 0 up within 0 to 11, so 14 gives picture 2.
 */
const picture = (ctx: SandboxContext, n: number) => `${ctx.url}/sandbox/goods/picture/${n % 12}.png`;

/** The reviewed orders (status 41) come with their first review; their first goods with its pictures. */
function seedReviews(orders: readonly BookOrder[], ctx: SandboxContext): ReviewBook {
  const reviews = new Map<string, OrderReview>();
  // The index n counts skipped orders too, so an order's pictures depend on its place in the whole
  // book: at index 9 they are 0 and 2 (12 % 12 and 14 % 12).
  orders.forEach((order, n) => {
    if (order.status !== 41) return;
    // Quality alternates 5, 4, 5 along the order's lines, and lines after the first have a null
    // comment and no pictures.
    reviews.set(order.id, {
      orderId: order.id,
      serviceAttitude: 5,
      deliverySpeed: 4,
      goods: order.lines.map((l, k) => ({
        goodsId: l.goodsId,
        goodsQuality: 5 - (k % 2),
        comment: k === 0 ? "做工不错，面料舒服，客人反馈很好" : null,
        imageList: k === 0 ? [picture(ctx, n + 3), picture(ctx, n + 5)] : [],
      })),
    });
  });
  return { reviews, submits: [] };
}

export function reviewBook(ctx: SandboxContext): ReviewBook {
  return market(ctx).slice("orderReviews", () => seedReviews(orderBook(ctx).orders, ctx));
}

type Body = Record<string, unknown>;

/**
 * Turns a missing, array or plain-text body into an empty object, so callers can read fields
 * without checks and end in their own failure replies.
 */
function bodyOf(req: SandboxRequest): Body {
  return typeof req.body === "object" && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {};
}

function findOrder(ctx: SandboxContext, id: unknown): BookOrder | undefined {
  // Order ids are compared as text, so 123 and "123" find the same order; any other type becomes
  // undefined and finds none.
  const text = typeof id === "string" ? id : typeof id === "number" ? String(id) : undefined;
  return orderBook(ctx).orders.find((o) => o.id === text);
}

function detail(req: SandboxRequest, ctx: SandboxContext): unknown {
  const order = findOrder(ctx, bodyOf(req).orderId);
  if (!order) return fail(500, "订单不存在");
  if (order.status !== 40 && order.status !== 41) return fail(500, "订单当前状态不能评价");
  // Undefined for an order still at status 40, which makes the rows below fall back to quality 5
  // and no image list.
  const first = reviewBook(ctx).reviews.get(order.id);
  return {
    orderId: order.id,
    evaluateStatus: order.status === 41 ? 1 : 0,
    storeId: order.seller.storeId,
    storeName: order.seller.name,
    storeLogo: picture(ctx, Number(order.seller.storeId)),
    goodsList: order.lines.map((l, k) => {
      // Pairs by position in the order, not by goods id; seedReviews builds its goods in that same
      // line order.
      const reviewed = first?.goods[k];
      return {
        goodsId: l.goodsId,
        goodsName: l.goodsName,
        goodsSn: l.goodsSn,
        defaultGoodsImage: picture(ctx, l.picture),
        specName: l.specName,
        goodsQuality: reviewed?.goodsQuality ?? 5,
        comment: null,
        // A follow-up starts from the pictures of the first review.
        imageList: reviewed && order.status === 41 ? [...reviewed.imageList] : null,
      };
    }),
  };
}

/**
 * Returns undefined when the value is not an array or one entry is not an object, which rejects
 * the whole submit; bad fields inside an entry get defaults instead.
 */
function goodsOf(value: unknown): ReviewGoods[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: ReviewGoods[] = [];
  for (const e of value) {
    if (typeof e !== "object" || e === null) return undefined;
    const g = e as Body;
    // Drops entries that are not text without failing: ["a", 1, null] becomes ["a"].
    const images = Array.isArray(g.imageList) ? g.imageList.filter((u): u is string => typeof u === "string") : [];
    out.push({
      goodsId: typeof g.goodsId === "string" ? g.goodsId : String(g.goodsId ?? ""),
      goodsQuality: typeof g.goodsQuality === "number" ? g.goodsQuality : 5,
      comment: typeof g.comment === "string" ? g.comment : null,
      imageList: images,
    });
  }
  return out;
}

function submit(req: SandboxRequest, ctx: SandboxContext): unknown {
  const book = reviewBook(ctx);
  // Recorded before any check, so refused submits appear in the record as well.
  book.submits.push(req.rawBody.toString("utf8"));
  const body = bodyOf(req);
  const order = findOrder(ctx, body.orderId);
  if (!order) return fail(500, "订单不存在");
  const goods = goodsOf(body.goodsList);
  if (!goods || goods.length === 0) return fail(500, "请选择评价商品");
  if (order.status === 40) {
    book.reviews.set(order.id, {
      orderId: order.id,
      serviceAttitude: typeof body.serviceAttitude === "number" ? body.serviceAttitude : 5,
      deliverySpeed: typeof body.deliverySpeed === "number" ? body.deliverySpeed : 5,
      goods,
    });
    // Changes the order book's own object, so the next submit for this order takes the follow-up
    // branch.
    order.status = 41;
    return { result: true };
  }
  // A follow-up stores goods alone; attitude and speed scores sent with it are ignored, and the
  // first review's goods stay as they were.
  if (order.status === 41 && !order.followedUp) {
    const review = book.reviews.get(order.id);
    if (review) review.followUp = goods;
    order.followedUp = true;
    return { result: true };
  }
  // Reached after the follow-up has been sent, and also for orders whose status is neither 40 nor
  // 41.
  return fail(500, "该订单已评价");
}

export const orderReviewHandlers: SandboxHandlerModule = {
  name: "orderReview",
  routes: [
    { method: "POST", path: orderReviewPaths.detail, handle: detail },
    { method: "POST", path: orderReviewPaths.submit, handle: submit },
    { method: "GET", path: orderReviewRecordPath, auth: "none", handle: (_req, ctx) => ({ submits: reviewBook(ctx).submits }) },
    {
      method: "DELETE",
      path: orderReviewRecordPath,
      auth: "none",
      handle: (_req, ctx) => {
        // Empties the array in place because the book keeps holding this same array.
        reviewBook(ctx).submits.length = 0;
        return {};
      },
    },
  ],
};
