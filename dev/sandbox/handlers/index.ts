/*
 * Gathers the route modules of the sibling files into one array and can derive a second set of
 * modules from it for tests. Importing a module here does not register it by itself: its routes
 * reach users of the array only once the object is also listed there. The derived set is built
 * from whatever modules are passed in, or from the full array when the argument is omitted, so a
 * test can expose just the few it needs. Nothing is served from here; both exports are plain data
 * for a caller to mount.
 */
import type { SandboxHandlerModule } from "../types";
import { activityHandlers } from "./activity";
import { liveGoodsHandlers } from "./live_goods";
import { goodsAiVoiceHandlers } from "./goods_ai_voice";
import { goodsDetailHandlers } from "./goods_detail";
import { goodsFeedHandlers } from "./goods_feed";
import { goodsManageHandlers } from "./goods_manage";
import { goodsPublishHandlers } from "./goods_publish";
import { goodsPickersHandlers } from "./goods_pickers";
import { goodsRecommendHandlers } from "./goods_recommend";
import { goodsPublishSubHandlers } from "./goods_publish_sub";
import { mineBillsHandlers } from "./mine_bills";
import { mineListsHandlers } from "./mine_lists";
import { obsHandlers } from "./obs";
import { sellerAfterSaleHandlers } from "./seller_after_sale";
import { sellerInvoiceHandlers } from "./seller_invoice";
import { sellerSuspectedHandlers } from "./seller_suspected";
import { orderAddressHandlers } from "./order_address";
import { orderDetailHandlers } from "./order_detail";
import { orderListHandlers } from "./order_list";
import { orderReviewHandlers } from "./order_review";
import { owedGoodsHandlers } from "./owed_goods";
import { refundHandlers } from "./refund";
import { refundDetailHandlers } from "./refund_detail";
import { refundApplyHandlers } from "./refund_apply";
import { refundPickupHandlers } from "./refund_pickup";
import { showcaseHandlers } from "./showcase";
import { stockArrivalDetailHandlers } from "./stock_arrival_detail";
import { stockArrivalRecordHandlers } from "./stock_arrival_record";
import { stockCoreHandlers } from "./stock_core";
import { stockHomeHandlers } from "./stock_home";
import { stockLabelHandlers } from "./stock_label";
import { stockManageHandlers } from "./stock_manage";
import { stockPurchaseHandlers } from "./stock_purchase";
import { stockPurchaseDetailHandlers } from "./stock_purchase_detail";
import { stockScanHandlers } from "./stock_scan";
import { stockSowHandlers } from "./stock_sow";
import { stockPickHandlers } from "./stock_pick";
import { stockSupplierInfoHandlers } from "./stock_supplier_info";
import { subjectHandlers } from "./subject";

/**
 * The sandbox's handler modules, one per subsystem. To add one: write handlers/<subsystem>.ts
 * exporting a `SandboxHandlerModule` ({ name, routes, commands }) and list it here.
 */
export const sandboxHandlers: SandboxHandlerModule[] = [
  showcaseHandlers,
  obsHandlers,
  goodsManageHandlers,
  goodsFeedHandlers,
  goodsPublishHandlers,
  goodsPublishSubHandlers,
  goodsAiVoiceHandlers,
  goodsDetailHandlers,
  stockCoreHandlers,
  stockLabelHandlers,
  stockPurchaseHandlers,
  stockManageHandlers,
  stockHomeHandlers,
  stockPurchaseDetailHandlers,
  stockArrivalRecordHandlers,
  stockSupplierInfoHandlers,
  stockArrivalDetailHandlers,
  sellerAfterSaleHandlers,
  mineListsHandlers,
  goodsPickersHandlers,
  sellerInvoiceHandlers,
  sellerSuspectedHandlers,
  orderListHandlers,
  orderDetailHandlers,
  orderReviewHandlers,
  owedGoodsHandlers,
  orderAddressHandlers,
  goodsRecommendHandlers,
  stockScanHandlers,
  stockSowHandlers,
  stockPickHandlers,
  mineBillsHandlers,
  subjectHandlers,
  refundHandlers,
  refundDetailHandlers,
  refundApplyHandlers,
  activityHandlers,
  liveGoodsHandlers,
  refundPickupHandlers,
];

/** Tests: the modules' routes again under "/t", without the signature check, so a test can call them with `fetch`. */
export function unsignedHandlers(modules: readonly SandboxHandlerModule[] = sandboxHandlers): SandboxHandlerModule[] {
  // Builds new module and route objects, so the signed originals keep their paths and auth. The
  // spread must come first: the path and auth after it override the copied values, while the
  // `handle` function is shared, so both variants run the same code. For example, `liveGoods`
  // becomes `liveGoods_unsigned`, and its "/live/liveGoods/liveAddGoods" becomes
  // "/t/live/liveGoods/liveAddGoods". A module without routes yields an empty list, and commands
  // are not carried over. `as const` keeps "none" a literal type instead of widening it to string.
  return modules.map((module) => ({
    name: `${module.name}_unsigned`,
    routes: (module.routes ?? []).map((r) => ({ ...r, path: `/t${String(r.path)}`, auth: "none" as const })),
  }));
}
