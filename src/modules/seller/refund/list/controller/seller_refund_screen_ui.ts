/*
 * Carries out the controllers' screen requests with the app's router, HUD and toast. Navigation is
 * fire and forget: both route calls drop the promise and swallow its rejection, so a controller
 * never learns here whether a page or the scanner opened.
 */
import { ChannelMethod } from "../../../../../common/channel/channel_manager";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { ZvHud } from "../../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../../zv_uikit/zv_toast";
import type { SellerRefundUi } from "./seller_refund_ui";

export const sellerRefundScreenUi: SellerRefundUi = {
  toast: (text) => new ZvToast().show(text),
  showHud: () => ZvHud.show(),
  hideHud: () => ZvHud.hide(),
  open: (path, params) => {
    const router = ZvRouter.build(path);
    for (const [key, value] of Object.entries(params)) router.withParam(key, value);
    void router.navigation().catch(() => undefined);
  },
  gotoScan: (position) => {
    void ZvRouter.buildMethod(ChannelMethod.gotoScan)
      .withParam("ZvEventName", "ScanResultEvent")
      .withParam("ZvPosition", position)
      .navigation()
      .catch(() => undefined);
  },
};
