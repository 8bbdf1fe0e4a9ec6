import Decimal from "decimal.js";
import { runInAction } from "mobx";
import { ZvHud } from "../../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { yuanTextToFen } from "../../controller/goods_list_filters";
import type { GoodsListModel } from "../../models/goods_list_model";
import { sendYesNo } from "../../models/yes_no_request";
import { ChangeGoodsPriceWidgetState } from "./change_goods_price_widget_state";

export const goodsEditPricePath = "/goods/v2/goods/goods/goodsEditPrice";
export const priceRangeText = "价格只支持输入0～99999.99数字";
export const priceOrderText = "打包价不能大于拿货价";
/** 100,000 yuan in fen: the first amount out of range. */
const priceLimitFen = new Decimal(10_000_000);

export type PriceChange = { id: string; packPrice: string; retailPrice: string };

/** A fen text shown in yuan with two decimals; "" for a missing or unreadable text. */
export function fenTextToYuan(fen: string | undefined): string {
  if (fen === undefined || !/^\d+(\.\d+)?$/.test(fen.trim())) return "";
  return new Decimal(fen.trim()).div(100).toFixed(2);
}

/** A typed yuan text as a whole-fen text ("" stays ""). */
export function yuanTextToFenText(yuan: string): string {
  if (yuan === "") return "";
  const fen = yuanTextToFen(yuan);
  return fen === undefined ? "" : String(fen);
}

function fenOf(text: string): Decimal | undefined {
  return /^\d+(\.\d+)?$/.test(text) ? new Decimal(text) : undefined;
}

/** The price sheet: checks the two prices and sends them. */
export class ChangeGoodsPriceWidgetController extends ZvPageController<ChangeGoodsPriceWidgetState> {
  override readonly state: ChangeGoodsPriceWidgetState;
  toast: (text: string) => void = (text) => new ZvToast().show(text);

  constructor(row: GoodsListModel) {
    super();
    this.state = new ChangeGoodsPriceWidgetState(row.packPrice ?? "", row.retailPrice ?? "");
    // A row without a price starts with that field empty.
    this.state.packPriceController.text = fenTextToYuan(row.packPrice);
    this.state.retailPriceController.text = fenTextToYuan(row.retailPrice);
  }

  onPackPriceChanged(text: string): void {
    runInAction(() => (this.state.packPrice = yuanTextToFenText(text)));
  }

  onRetailPriceChanged(text: string): void {
    runInAction(() => (this.state.retailPrice = yuanTextToFenText(text)));
  }

  /** Checks both prices, sends them and hands the sent map to `completion`; a failure keeps the sheet. */
  changePrice(row: GoodsListModel, completion: (map: PriceChange) => void): Promise<void> {
    const pack = fenOf(this.state.packPrice);
    const retail = fenOf(this.state.retailPrice);
    if (pack === undefined || pack.gte(priceLimitFen) || retail === undefined || retail.gte(priceLimitFen)) {
      this.toast(priceRangeText);
      return Promise.resolve();
    }
    if (pack.gt(retail)) {
      this.toast(priceOrderText);
      return Promise.resolve();
    }
    const body: PriceChange = { id: row.id ?? "", packPrice: this.state.packPrice, retailPrice: this.state.retailPrice };
    ZvHud.show();
    return sendYesNo(goodsEditPricePath, { ...body }, {
      success: () => {
        ZvHud.hide();
        this.toast("修改价格成功");
        completion(body);
      },
      failure: (error) => {
        ZvHud.hide();
        this.toast(error.message);
      },
    });
  }

  override onClose(): void {
    this.state.onStateRelease();
    super.onClose();
  }
}
