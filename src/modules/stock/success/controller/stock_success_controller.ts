/*
 * Reads the route's params into the result page's state, then turns a tapped button's text into
 * navigation. onPageReady has to run before a tap on the batch label button, because that branch
 * passes on the arrivalId stored there. The kind plays no part in onButton, which goes by the text
 * alone.
 */
import { action, makeObservable } from "mobx";
import { ChannelMethod } from "../../../../common/channel/channel_manager";
import { ZvRouter } from "../../../../common/router/zv_router";
import { isInt } from "../../../../common/model/json/json_value";
import { ZvPageController } from "../../../base/zv_page_controller";
import { StockSuccessBtnType } from "../models/stock_success_type";
import { StockSuccessState } from "../state/stock_success_state";

/** Route of the stock result page. */
export const stockSuccessRoute = "/stock/success";

/** An integer, or a decimal-integer text; anything else is no kind. */
function kindCode(value: unknown): number | undefined {
  if (isInt(value)) return value;
  // The pattern must match the whole text: "6" gives 6, while "2.5" or "abc" falls through to
  // undefined instead of being cut to a leading number.
  if (typeof value === "string" && /^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

export class StockSuccessController extends ZvPageController<StockSuccessState> {
  override state = new StockSuccessState();

  constructor() {
    super();
    makeObservable(this, { onPageReady: action });
  }

  override onPageReady(): void {
    const params = this.params ?? {};
    // A missing or non-integer kind shows the unknown kind.
    this.state.successType = kindCode(params["successType"]) ?? -100;
    const arrivalId = params["arrivalId"];
    // Testing for null first keeps a missing id from becoming the text "undefined"; a numeric 123
    // becomes "123".
    this.state.arrivalId = arrivalId === undefined || arrivalId === null ? "" : String(arrivalId);
  }

  /** Acts on a tapped button by its text. */
  onButton(text: string): void {
    switch (StockSuccessBtnType.initType(text)) {
      case StockSuccessBtnType.purchaseAgain:
        void ZvRouter.build("/stock/crearPurchase").popAndPush();
        break;
      case StockSuccessBtnType.storageAgain:
        void ZvRouter.build("/stock/createStorage").popAndPush();
        break;
      case StockSuccessBtnType.putAwayAgain:
        void ZvRouter.build("/stock/manage/scan/shelf").popAndPush();
        break;
      case StockSuccessBtnType.bathPrintGoodsTag:
        void ZvRouter.build("/stock/warehousePrint").withParam("arrivalId", this.state.arrivalId).popAndPush();
        break;
      case StockSuccessBtnType.backStoreCenter:
        // The host does this one, so the route stack stays as it is; the catch keeps a rejected
        // call from surfacing as an unhandled rejection.
        void ZvRouter.buildMethod(ChannelMethod.goToHomePage).withParam("pageType", 4).navigation().catch(() => undefined);
        break;
      case StockSuccessBtnType.reprintGoodsTag:
        // Plain navigation, unlike the popAndPush branches, leaves the result page underneath.
        void ZvRouter.build("/stock/createGoodsPrintTag").navigation();
        break;
      case StockSuccessBtnType.backStockManager:
        ZvRouter.popUntil("/stock/manage");
        break;
      case StockSuccessBtnType.soldOutAgain:
        void ZvRouter.build("/stock/manage/scan/out").popAndPush();
        break;
      default:
        break;
    }
  }
}
