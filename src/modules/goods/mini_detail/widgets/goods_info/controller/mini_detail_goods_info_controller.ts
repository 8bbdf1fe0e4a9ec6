import { action } from "mobx";
import { LoginInterceptManager } from "../../../../../../common/services/login_intercept_manager";
import { ZvHud } from "../../../../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../../../../zv_uikit/zv_toast/zv_toast";
import { ZvPlainTypes } from "../../../../../../zv_net/zv_bean_factory";
import { ZvNet } from "../../../../../../zv_net/zv_net";
import { ZvReq, ZvRequestMethod } from "../../../../../../zv_net/zv_req";
import { ZvPageController } from "../../../../../base/zv_page_controller";
import type { CustomerModel } from "../../../../../order/detail/models/customer_model";
import { chooseStoreContact, chooseStoreContactAt, contactStore } from "../../../../../order/detail/store_contacts";
import { fenToYuanText, type MiniGoodsModel } from "../../../models/mini_goods_model";
import type { BuyNowType } from "../../buy_now/buy_now_type";
import { MiniDetailGoodsInfoState } from "../state/mini_detail_goods_info_state";

/** Opens the buy-now sheet with the loaded purchase information; set by the view layer. */
export type BuyNowOpener = (goodsId: string, type: BuyNowType, pause: () => void) => void;

export class MiniDetailGoodsInfoController extends ZvPageController<MiniDetailGoodsInfoState> {
  index = -1;
  /** How the buy-now sheet is shown (the view installs it). */
  buyNowOpener: BuyNowOpener | undefined = undefined;

  constructor() {
    super();
    this.state = new MiniDetailGoodsInfoState();
  }

  get dataState(): MiniDetailGoodsInfoState {
    return this.state!;
  }

  /** Fills the state once, when the controller is first bound for its index. */
  configData(index: number, model: MiniGoodsModel): void {
    this.index = index;
    const state = this.dataState;
    state.model = model;
    state.goodsId = model.goodsId ?? "";
    state.storeId = model.storeId ?? "";
    state.isCollect = model.hasCollect ?? false;
  }

  getRetailPriceString(): string {
    return fenToYuanText(this.dataState.model.retailPrice);
  }

  getPackPriceString(): string {
    return fenToYuanText(this.dataState.model.packPrice);
  }

  getRetailCountText(): string {
    const { retailNum, packNum } = this.dataState.model;
    if (retailNum === packNum) return String(retailNum ?? "");
    return `${retailNum ?? ""}-${(packNum ?? 0) - 1}件`;
  }

  getPackCountText(): string {
    return `${this.dataState.model.packNum ?? ""}件及以上`;
  }

  /** The sign-in gate of contact, favourite, cart and buy. */
  checkLogin(run: () => void): void {
    LoginInterceptManager.instance.checkLogin(run);
  }

  /** Collects the goods, or uncollects it while collected. */
  favouriteGoods(): Promise<void> {
    const state = this.dataState;
    const path = state.isCollect ? "/user/app/goodsCollect/cancelGoodsCollect" : "/user/app/goodsCollect/addGoodsCollect";
    ZvHud.show();
    // A reply with any data, a list included, counts as success.
    const collected = action(() => {
      ZvHud.hide();
      state.isCollect = !state.isCollect;
      state.model.hasCollect = state.isCollect;
      new ZvToast().show(state.isCollect ? "收藏成功" : "已取消收藏");
    });
    return ZvNet.send(ZvPlainTypes.dynamic, new ZvReq({ path, method: ZvRequestMethod.POST, params: { goodsIdList: [state.goodsId] } }), {
      success: collected,
      successList: collected,
      failure: (e) => {
        ZvHud.hide();
        new ZvToast().show(e.message);
      },
    });
  }

  /** Loads the store's contacts (command 11612) and opens the right chat. */
  getImList(): Promise<void> {
    return contactStore(this.dataState.storeId);
  }

  chooseContact(list: readonly CustomerModel[]): void {
    chooseStoreContact(this.dataState.storeId, list);
  }

  chooseContactAt(list: readonly CustomerModel[], index: number): void {
    chooseStoreContactAt(list, index);
  }

  /** Opens the buy-now sheet in `type` after the sign-in gate. */
  openBuyNowWindow(type: BuyNowType, pause: () => void): void {
    this.checkLogin(() => this.buyNowOpener?.(this.dataState.goodsId, type, pause));
  }
}
