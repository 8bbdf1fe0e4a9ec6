/*
 * Loads the stock of one goods, keeps a pending change for each of its location rows and submits
 * the changes that aren't zero. The goods id comes from the route or from the search sheet, and
 * both lead to the same download. A good reply fills the goods, the change list and the next flag,
 * then shows the content. The rows read and write their change through `changeOf`, and the remark
 * sheet opened by the next button ends in the submit.
 */
import { action, makeObservable } from "mobx";
import { holdsAnyOf, requireRecord } from "../../../../../common/net/record_reply";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { AccountService } from "../../../../../common/services/account_service";
import { ZvRemarkWidget } from "../../../../../common/widgets/zv_remark_widget/zv_remark_widget";
import { ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { ZvHud } from "../../../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../../base/zv_page_controller";
import type { PurchaseGoodsModel } from "../../../purchase_goods_model";
import { StockDetailsShelfItemModel, type SpecItemList } from "../../../stock_detail/models";
import { StockSuccessType } from "../../../success/models/stock_success_type";
import { StockAdjustSubmitModel } from "../models/stock_adjust_submit_model";
import { StockAdjustState } from "../state/stock_adjust_state";

export const goodsStockPath = "/storeSaas/warehouseStock/goodsStock";
export const modifyStockPath = "/storeSaas/warehouseStock/modifyStock";
/**
 * Lowest and highest signed change the stepper of a row accepts. `onQuantityChanged` stores what
 * it is given, so the stepper is where these bounds apply.
 */
export const adjustMinLimit = -5000;
export const adjustMaxLimit = 50000;

/**
 * A goods' stock, judged by what the page reads of it (its on-sale state and totals are not shown): a
 * reply holding none of it would open an empty table to submit.
 */
export const holdsGoodsStock = holdsAnyOf<StockDetailsShelfItemModel>(["goodsId", "goodsName", "goodsCode", "goodsImage", "specColorGroupList"]);

/**
 * Turns a route param into an id text: 100001 and "100001" both give "100001". Empty text, NaN,
 * infinity and other types give undefined, which leaves the page blank.
 */
function routeText(value: unknown): string | undefined {
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Adjusts one goods' stock location by location. */
export class StockAdjustController extends ZvPageController<StockAdjustState> {
  override readonly state = new StockAdjustState();

  constructor() {
    super();
    // `applyGoods` is private, so its name has to be given as a type argument. As actions, these
    // methods hold back observers until they end.
    makeObservable<StockAdjustController, "applyGoods">(this, { applyGoods: action, onGoodsPicked: action, onPageReady: action });
  }

  override onPageReady(): void {
    const goodsId = routeText(this.params?.["goodsId"]);
    if (goodsId === undefined) return;
    this.state.isBlank = false;
    this.downloadOrderList(goodsId);
  }

  /** A goods picked in the search sheet. */
  onGoodsPicked(goods: PurchaseGoodsModel): void {
    this.state.isBlank = false;
    this.downloadOrderList(goods.goodsId === undefined ? "" : String(goods.goodsId));
  }

  /**
   * Shows loading, then ends in one of three layouts: content, empty for code 1011, or the failure
   * state. The retry closure keeps this `goodsId`, so it asks for the same goods again.
   */
  downloadOrderList(goodsId: string): void {
    this.changeLayoutState(ZvStateLayoutType.loading);
    const req = new ZvReq({ path: goodsStockPath, method: ZvRequestMethod.GET, params: { goodsId } });
    void ZvNet.send(StockDetailsShelfItemModel, req, requireRecord(holdsGoodsStock, {
      success: (model) => {
        // The page may close while the request is under way; a late reply is then dropped.
        if (!this.isClosed) this.applyGoods(model);
      },
      failure: (error) => {
        if (this.isClosed) return;
        if (error.code === 1011) this.changeLayoutState(ZvStateLayoutType.empty);
        else this.firstLoadFailed(error, () => this.downloadOrderList(goodsId));
      },
    }));
  }

  /**
   * Replaces the whole change list, so quantities entered for earlier goods are gone. `changes`
   * isn't observable: the redraw comes from `goods`, and the action delays it until the new list
   * is in place.
   */
  private applyGoods(model: StockDetailsShelfItemModel): void {
    this.state.goods = model;
    const changes: StockAdjustSubmitModel[] = [];
    let next = false;
    for (const group of model.specColorGroupList ?? []) {
      for (const entry of group.specItemList ?? []) {
        // One row with stock is enough: counts of 0, 4 and 0 give true, while zeros, negatives and
        // missing counts give false.
        if ((entry.availableStock ?? 0) > 0) next = true;
        changes.push(new StockAdjustSubmitModel({ goodsId: model.goodsId, specId: entry.specId, shelfDetailId: entry.shelfDetailId }));
      }
    }
    this.state.changes = changes;
    this.state.isNext = next;
    this.changeLayoutState(ZvStateLayoutType.content);
  }

  /** The change of a location row, found by its SKU and location. */
  changeOf(entry: SpecItemList): StockAdjustSubmitModel | undefined {
    // Matches by ids, not by object. If two rows shared both ids, they would both get the first
    // change.
    return this.state.changes.find((c) => c.specId === entry.specId && c.shelfDetailId === entry.shelfDetailId);
  }

  /**
   * `value` replaces the stored change and isn't added to it. The quantity is a plain field, so
   * this write alone triggers no observer, and a row without a change is ignored.
   */
  onQuantityChanged(entry: SpecItemList, value: number): void {
    const change = this.changeOf(entry);
    if (change) change.quantity = value;
  }

  remarkDescription(): string {
    return `记录调整人员：${AccountService.instance.user?.user_name ?? ""}`;
  }

  onNextTap(): void {
    if (!this.state.isNext) return;
    ZvRemarkWidget.showRemarkSheet((remark) => this.modifySubmit(remark), this.remarkDescription(), "库存调整备注（选填）");
  }

  /** The non-zero changes, in list order. */
  submitBody(remark: string): { remark: string; goodsInfo: Record<string, unknown>[] } {
    return { remark, goodsInfo: this.state.changes.filter((c) => c.quantity !== 0).map((c) => c.toJson()) };
  }

  /**
   * The HUD is hidden first on either outcome, even when the page has closed. Only a `result` of
   * exactly true on an open page goes on to the success page. The changes stay in the state either
   * way, so a refused submit can be corrected and sent again.
   */
  modifySubmit(remark: string): void {
    ZvHud.show();
    const req = new ZvReq({ path: modifyStockPath, method: ZvRequestMethod.POST, data: this.submitBody(remark) });
    void ZvNet.send(ZvPlainTypes.Map, req, {
      success: (reply) => {
        ZvHud.hide();
        if (reply["result"] === true && !this.isClosed) {
          void ZvRouter.build("/stock/success").withParam("successType", StockSuccessType.inventory.code).navigation();
        }
      },
      failure: (error) => {
        ZvHud.hide();
        new ZvToast().show(error.message);
      },
    });
  }

  openGoodsEditor(): void {
    void ZvRouter.build("/native/goods/edit").withParam("goodsId", this.state.goods.goodsId ?? "").navigation();
  }
}
