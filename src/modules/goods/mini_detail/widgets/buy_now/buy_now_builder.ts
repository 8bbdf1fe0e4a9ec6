/*
 * Fetches the purchase information of one goods and hands the parsed model to a callback, with the
 * HUD up while the request runs.
 */
import { ZvHud } from "../../../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../../../zv_uikit/zv_toast/zv_toast";
import { ZvNet } from "../../../../../zv_net/zv_net";
import { ZvReq, ZvRequestMethod } from "../../../../../zv_net/zv_req";
import { BuyNowGoodsModel } from "./models/buy_now_goods_model";

/** Loads a goods' purchase information for the buy-now sheet. */
export class BuyNowBuilder {
  /**
   * On failure the error's message is shown as a toast and `callback` is not called, so what
   * depends on the model belongs in `callback`.
   */
  static downloadData(goodsId: string, callback: (model: BuyNowGoodsModel) => void): Promise<void> {
    ZvHud.show();
    return ZvNet.send(
      BuyNowGoodsModel,
      new ZvReq({ path: "/cart/info/goodsPurchaseInfo", method: ZvRequestMethod.GET, params: { goodsId } }),
      {
        success: (model) => {
          ZvHud.hide();
          callback(model);
        },
        failure: (e) => {
          ZvHud.hide();
          new ZvToast().show(e.message);
        },
      },
    );
  }
}
