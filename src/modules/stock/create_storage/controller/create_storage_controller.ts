import { runInAction } from "mobx";
import { isJsonMap } from "../../../../common/model/json/json_value";
import { AsyncModel } from "../../../../common/net/async_model";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvHud } from "../../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { jobFailureText, routeText } from "../../creat_purchase/controller/creat_purchase_controller";
import { PurchaseGoodsModel } from "../../purchase_goods_model";
import { AddOrderGoodsSheet, AddOrderGoodsType } from "../../sheet/add_order_goods";
import { SubmitPurchaseOrderModel, buildSubmitGoodsList, queryValidSupplierList } from "../../stock_models";
import { StockJobRunner, sendStockJobRequest, type StockJobClock } from "../../stock_job_runner";
import { CreateStorageState } from "../state/create_storage_state";

export const arrivalGoodsPath = "/storeSaas/arrivalRecord/queryGoodsForArrival";
export const arrivalSubmitPath = "/storeSaas/arrivalRecord/submitArrivalRecordAsync";
export const arrivalPollPath = "/storeSaas/arrivalRecord/queryArrivalRecordFinishAsync";
/** The wait before the search sheet opens by itself. */
export const storageSheetDelayMs = 800;

/** The new arrival's id from a done job, as text (a number as its decimal text); "" when missing. */
export function arrivalIdOf(asyncData: unknown): string {
  if (!isJsonMap(asyncData)) return "";
  const id = asyncData["arrivalId"];
  if (typeof id === "string") return id;
  if (typeof id === "number" && Number.isFinite(id)) return String(id);
  return "";
}

/** The arrival page: goods with their arrived counts, submitted as a job that ends on the label page. */
export class CreateStorageController extends ZvPageController<CreateStorageState> {
  override readonly state = new CreateStorageState();
  /** Set by the page once its body is built; the search sheet opens by itself only then. */
  hasBuildContext = false;
  private sheetTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly runner: StockJobRunner;

  constructor(clock?: StockJobClock) {
    super();
    this.runner = new StockJobRunner(clock);
  }

  get jobRunning(): boolean {
    return this.runner.running;
  }

  override onPageReady(): void {
    this.loadSupplierList();
    const goodsId = routeText(this.params?.["goodsId"]);
    if (goodsId !== undefined) {
      this.state.goodsId = goodsId;
      this.loadGoodsInfo(goodsId);
      return;
    }
    this.sheetTimer = setTimeout(() => {
      this.sheetTimer = undefined;
      if (this.hasBuildContext && !this.isClosed) this.showSearchGoodsDialog();
    }, storageSheetDelayMs);
  }

  loadSupplierList(): void {
    void queryValidSupplierList({
      successList: (list) => {
        if (!this.isClosed) this.state.supplierList.push(...list);
      },
      failure: () => undefined,
    });
  }

  showSearchGoodsDialog(): void {
    AddOrderGoodsSheet.show({ type: AddOrderGoodsType.searchGoods, onSelect: (goods) => this.onGoodsPicked(goods) });
  }

  onGoodsPicked(goods: PurchaseGoodsModel): void {
    if (this.state.goodsList.some((g) => g.goodsId === goods.goodsId)) {
      new ZvToast().show("该商品已添加");
      return;
    }
    this.loadGoodsInfo(goods.goodsId === undefined ? "" : String(goods.goodsId));
  }

  loadGoodsInfo(goodsId: string): void {
    ZvHud.show();
    void ZvNet.send(PurchaseGoodsModel, new ZvReq({ path: arrivalGoodsPath, method: ZvRequestMethod.GET, params: { goodsId } }), {
      success: (model) => {
        ZvHud.hide();
        if (this.isClosed) return;
        runInAction(() => {
          this.state.goodsList.push(model);
          this.state.amountGoodsAndSupplierCount();
        });
        this.checkListIsEmpty();
      },
      failure: (error) => {
        ZvHud.hide();
        if (!this.isClosed) new ZvToast().show(error.message);
      },
    });
  }

  checkListIsEmpty(): void {
    this.changeLayoutState(this.state.goodsList.length > 0 ? ZvStateLayoutType.content : ZvStateLayoutType.empty);
  }

  deleteGoods(goods: PurchaseGoodsModel): void {
    runInAction(() => {
      this.state.goodsList.replace(this.state.goodsList.filter((g) => g.goodsId !== goods.goodsId));
      this.state.amountGoodsAndSupplierCount();
    });
    this.checkListIsEmpty();
  }

  onGoodsChanged(): void {
    this.state.amountGoodsAndSupplierCount();
  }

  /** The submit body: counted sizes only; a goods without a supplier sends the text "null". */
  checkData(): SubmitPurchaseOrderModel {
    const goodsList = buildSubmitGoodsList(this.state.goodsList);
    for (const g of goodsList) g.supplierId ??= "null";
    return new SubmitPurchaseOrderModel(goodsList, undefined);
  }

  onShowRemarkDialog(): void {
    this.createPurchaseData(this.checkData());
  }

  createPurchaseData(body: SubmitPurchaseOrderModel): void {
    this.runner.run<AsyncModel>({
      start: () => sendStockJobRequest(AsyncModel, new ZvReq({ path: arrivalSubmitPath, method: ZvRequestMethod.POST, data: body.toJson() })),
      poll: (key) => this._loadTaskFinishStateAsync(key),
      keyOf: (m) => m.asyncKey,
      statusOf: (m) => m.asyncStatus,
      firstDelayMs: 0,
      paceMs: 1000,
      limit: 30,
      onDone: (m) => {
        void ZvRouter.build("/stock/warehousePrint").withParam("arrivalId", arrivalIdOf(m.asyncData)).popAndPush();
      },
      onFailed: (m) => new ZvToast().show(jobFailureText(m)),
      onLimit: () => {
        this.state.pollCount = 0;
        new ZvToast().show("请重试");
      },
    });
  }

  _loadTaskFinishStateAsync(asyncKey: string) {
    this.state.asyncKey = asyncKey;
    this.state.pollCount = this.runner.pollCount + 1;
    return sendStockJobRequest(AsyncModel, new ZvReq({ path: arrivalPollPath, method: ZvRequestMethod.GET, params: { asyncKey } }));
  }

  toRecords(): void {
    void ZvRouter.build("/stock/createStorage/record").navigation();
  }

  override onClose(): void {
    if (this.sheetTimer !== undefined) clearTimeout(this.sheetTimer);
    this.sheetTimer = undefined;
    this.runner.close();
    this.state.onStateRelease();
    super.onClose();
  }
}
