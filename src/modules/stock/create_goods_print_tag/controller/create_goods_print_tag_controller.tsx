/*
 * Gathers goods with a label count per SKU and turns them into printed labels. The goods come
 * either from an order return named in the page's params or from a search sheet, one pick at a
 * time, and both ways fill state.goodsList. The count rows edit those models in place, and
 * printing reads the counts back from them. A print starts a server job, polls it by its key and
 * passes the finished records to one of two printer paths, chosen by the connected printer.
 * Closing the page stops the printer subscription, the sheet timer and the job runner before the
 * state is released.
 */
import { runInAction } from "mobx";
import type { JsonInt } from "../../../../common/model/json/json_int";
import type { Subscription } from "rxjs";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvDialogStyle } from "../../../../zv_uikit/zv_dialog/zv_dialog_theme";
import { ZvHud } from "../../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { SmartPurchaseOrderListModel } from "../../creat_purchase/models/smart_purchase_order_list_model";
import { PurchaseGoodsModel } from "../../purchase_goods_model";
import { AddOrderGoodsSheet, AddOrderGoodsType } from "../../sheet/add_order_goods";
import "../../stock_models";
import { StockJobRunner, sendStockJobRequest, type StockJobClock } from "../../stock_job_runner";
import { buildGoodsLabelJobs, labelLinesOf } from "../../stock_print_util";
import { listenPrinter, openPrinterSetting, sendTscJobs, sunmiPrint } from "../../stock_print_dispatch";
import { GoodsPrintTagModel, type WarhousePrintModel } from "../../store_print_model";
import { StockSuccessType } from "../../success/models/stock_success_type";
import { CreateGoodsPrintTagState } from "../state/create_goods_print_tag_state";

export const returnGoodsPath = "/storeSaas/purchaseRecord/goodsLabelInfoByOrderReturn";
export const oneGoodsPath = "/storeSaas/purchaseRecord/queryGoodsForPurchaseOrder";
/**
 * Starts the label job; its reply carries the key that the poll path below takes as a parameter.
 */
export const goodsLabelStartPath = "/storeSaas/warehouseGoods/queryPrintGoodsLabelAsync";
export const goodsLabelPollPath = "/storeSaas/warehouseGoods/queryPrintGoodsLabelResultAsync";
/** The wait before the search sheet opens by itself. */
export const searchSheetDelayMs = 800;
/**
 * Upper limit of a row's count, shared with the cell: typed text above it is refused and the add
 * button stops at it.
 */
export const maxLabelCount = 999;

/**
 * Page params are untyped. Anything but a string, even a number, becomes "" and so counts as
 * missing.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Labels for goods the user picks, or for the goods of an order return. */
export class CreateGoodsPrintTagController extends ZvPageController<CreateGoodsPrintTagState> {
  override readonly state = new CreateGoodsPrintTagState();
  /** Set when the page binds its controller; the sheet opens only with it. */
  hasBuildContext = false;
  private printerSubscription: Subscription | undefined;
  /**
   * Undefined whenever no wait is running.
   */
  private sheetTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly runner: StockJobRunner;

  constructor(clock?: StockJobClock) {
    super();
    this.runner = new StockJobRunner(clock);
  }

  override onPageReady(): void {
    // The name drives the computed isSunmiPrint, so it is written inside an action, as MobX
    // expects for observable state.
    this.printerSubscription = listenPrinter((name) => runInAction(() => (this.state.printerName = name)));
    const orderId = text(this.params?.["orderId"]);
    const orderReturnId = text(this.params?.["orderReturnId"]);
    // Both ids are needed for return mode; with only one of them the page falls through to the
    // search sheet.
    if (orderId !== "" && orderReturnId !== "") {
      runInAction(() => {
        this.state.orderId = orderId;
        this.state.orderReturnId = orderReturnId;
      });
      this._downloadReturnGoods();
      // Leaving here keeps the search sheet from opening over the goods of a return.
      return;
    }
    this.sheetTimer = setTimeout(() => {
      this.sheetTimer = undefined;
      // The page may have been closed or left during the wait, so its condition is checked when
      // the timer fires, not when it is set.
      if (this.hasBuildContext && !this.isClosed && !this.isLeft) this.showSearchGoodsDialog();
    }, searchSheetDelayMs);
  }

  _downloadReturnGoods(): void {
    ZvHud.show();
    void ZvNet.send(
      PurchaseGoodsModel,
      new ZvReq({
        path: returnGoodsPath,
        method: ZvRequestMethod.GET,
        params: { orderId: this.state.orderId, orderReturnId: this.state.orderReturnId },
      }),
      {
        successList: (list) => {
          ZvHud.hide();
          // The list is filled before the first load is reported as done.
          runInAction(() => this.state.goodsList.push(...list));
          this.firstLoadDone();
        },
        failure: (error) => {
          ZvHud.hide();
          // The retry runs this method again with the ids kept in state. A failed attempt has
          // added nothing, so a retry cannot double the goods.
          this.firstLoadFailed(error, () => this._downloadReturnGoods());
        },
      },
    );
  }

  printerTap(): void {
    // With a Sunmi printer the tap does nothing.
    if (!this.state.isSunmiPrint) openPrinterSetting();
  }

  showSearchGoodsDialog(): void {
    ZvDialog.showCustomSheet(<AddOrderGoodsSheet type={AddOrderGoodsType.searchGoods} onSelect={(goods) => this.onGoodsPicked(goods)} />, {
      height: window.innerHeight * 0.85,
    });
  }

  onGoodsPicked(goods: PurchaseGoodsModel): void {
    // Checked before the request, so goods already in the list cost no download.
    if (this.state.goodsList.some((g) => g.goodsId === goods.goodsId)) {
      new ZvToast().show("该商品已添加");
      return;
    }
    this.loadGoodsInfo(goods);
  }

  /**
   * Only the id of the picked goods is used; what enters the list is the model from the reply.
   */
  loadGoodsInfo(goods: PurchaseGoodsModel): void {
    ZvHud.show();
    void ZvNet.send(
      PurchaseGoodsModel,
      new ZvReq({ path: oneGoodsPath, method: ZvRequestMethod.GET, params: { goodsId: String(goods.goodsId ?? "") } }),
      {
        success: (model) => {
          ZvHud.hide();
          runInAction(() => this.state.goodsList.push(model));
        },
        failure: (error) => {
          ZvHud.hide();
          new ZvToast().show(error.message);
        },
      },
    );
  }

  /** Asks before removing every line of the goods. */
  deleteGoods(goods: PurchaseGoodsModel): void {
    ZvDialog.show({
      title: "提示",
      message: "确认删除该商品？",
      dialogStyle: ZvDialogStyle.blue,
      cancel: "取消",
      confirm: "确定",
      // The array is refilled instead of reassigned, because goodsList is a readonly observable
      // that others may hold.
      onConfirm: () => runInAction(() => this.state.goodsList.replace(this.state.goodsList.filter((g) => g.goodsId !== goods.goodsId))),
    });
  }

  /** "确认打印": one entry per SKU whose count is above 0, then the label job. */
  loadGoodsPrintInfo(): void {
    const printList: { specId: JsonInt | null; quantity: number }[] = [];
    for (const goods of this.state.goodsList) {
      for (const group of goods.goodsSpecList ?? []) {
        for (const row of group.colorList ?? []) {
          const quantity = row.purchaseQuantity;
          // Both an absent count and 0 are skipped. Rows with counts 2, 0 and none therefore give
          // a single entry with quantity 2, and a missing spec id is sent as null.
          if (quantity !== undefined && quantity > 0) printList.push({ specId: row.specId ?? null, quantity });
        }
      }
    }
    if (printList.length === 0) {
      new ZvToast().show("打印标签数必须大于0");
      return;
    }
    this.state.pollCount = 0;
    // The start request answers with one model and the polls with another, which is why the
    // callbacks below test the class before reading a field.
    this.runner.run<SmartPurchaseOrderListModel | GoodsPrintTagModel>({
      start: () =>
        sendStockJobRequest(SmartPurchaseOrderListModel, new ZvReq({ path: goodsLabelStartPath, method: ZvRequestMethod.POST, data: { printList } })),
      poll: (asyncKey) => this._loadTaskFinishStateAsync(asyncKey),
      // Only the start reply yields a key; for a poll reply this is undefined.
      keyOf: (m) => (m instanceof SmartPurchaseOrderListModel && m.asyncKey !== undefined ? String(m.asyncKey) : undefined),
      statusOf: (m) => m.asyncStatus,
      firstDelayMs: 0,
      paceMs: 1000,
      limit: 30,
      onDone: (m) => {
        const records = m instanceof GoodsPrintTagModel ? m.asyncData : undefined;
        if (!records) return;
        // The printer is looked at when the job is done, so a printer change during polling still
        // decides the path.
        if (this.state.isSunmiPrint) void this._sunmiPrintAction(records);
        else this._printAction(records);
      },
      onFailed: (m) => {
        const message = m instanceof GoodsPrintTagModel ? m.asyncMsg?.message : undefined;
        new ZvToast().show(message ?? "操作失败");
      },
      onLimit: () => {
        this.state.pollCount = 0;
        new ZvToast().show("请重试");
      },
    });
  }

  /**
   * Keeps the key and the number of polls in state. Neither field is observable, so polling
   * redraws nothing.
   */
  _loadTaskFinishStateAsync(asyncKey: string) {
    this.state.asyncKey = asyncKey;
    this.state.pollCount++;
    return sendStockJobRequest(GoodsPrintTagModel, new ZvReq({ path: goodsLabelPollPath, method: ZvRequestMethod.GET, params: { asyncKey } }));
  }

  _printAction(records: readonly WarhousePrintModel[]): void {
    if (records.length === 0) {
      new ZvToast().show("暂无数据");
      return;
    }
    const jobs = buildGoodsLabelJobs(records);
    // Records may yield no jobs; without this check the success page would open although nothing
    // was sent.
    if (jobs.length === 0) return;
    sendTscJobs(jobs);
    this.toSuccess();
  }

  async _sunmiPrintAction(records: readonly WarhousePrintModel[]): Promise<void> {
    // Records without label lines are dropped before they are handed to the printer.
    const withLines = records.filter((r) => labelLinesOf(r) !== undefined);
    if (!(await sunmiPrint("goodsLabelList", withLines))) return;
    // The page can be closed while the print is awaited, and navigating then would disturb
    // whatever page is open; an empty print is no success either.
    if (withLines.length > 0 && !this.isClosed) this.toSuccess();
  }

  private toSuccess(): void {
    void ZvRouter.build("/stock/success").withParam("successType", StockSuccessType.reprintLabel.code).popAndPush();
  }

  /**
   * Everything that could still call back is stopped first, so that no late printer name, timer or
   * poll writes into a released state.
   */
  override onClose(): void {
    this.printerSubscription?.unsubscribe();
    this.printerSubscription = undefined;
    if (this.sheetTimer !== undefined) clearTimeout(this.sheetTimer);
    this.sheetTimer = undefined;
    this.runner.close();
    this.state.onStateRelease();
    super.onClose();
  }
}
