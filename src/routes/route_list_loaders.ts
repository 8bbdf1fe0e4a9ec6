/*
 * Maps each route list name to a function that imports the list's module on demand and resolves to
 * its entries. Typing it as a Record over `RouteListName` makes a missing or extra key a compile
 * error. A repeated call gets the already loaded module and so the same array, while a failed
 * import rejects and is left to the caller.
 */
import type { RouteListName } from "./route_names";
import type { RoutePage } from "./route_page";

/** Each route list in a chunk of its own, loaded on first use. */
export const routeListLoaders: Record<RouteListName, () => Promise<readonly RoutePage[]>> = {
  // Spelled out as a literal so that the bundler can resolve the path at build time.
  demo: () => import("./lists/demo_routes").then((m) => m.demoRoutes),
  images: () => import("./lists/images_routes").then((m) => m.imagesRoutes),
  seller: () => import("./lists/seller_routes").then((m) => m.sellerRoutes),
  mine: () => import("./lists/mine_routes").then((m) => m.mineRoutes),
  subject: () => import("./lists/subject_routes").then((m) => m.subjectRoutes),
  goodsRecommend: () => import("./lists/goods_recommend_routes").then((m) => m.goodsRecommendRoutes),
  goods: () => import("./lists/goods_routes").then((m) => m.goodsRoutes),
  order: () => import("./lists/order_routes").then((m) => m.orderRoutes),
  refund: () => import("./lists/refund_routes").then((m) => m.refundRoutes),
  stock: () => import("./lists/stock_routes").then((m) => m.stockRoutes),
  activity: () => import("./lists/activity_routes").then((m) => m.activityRoutes),
  bill: () => import("./lists/bill_routes").then((m) => m.billRoutes),
  live: () => import("./lists/live_routes").then((m) => m.liveRoutes),
};
