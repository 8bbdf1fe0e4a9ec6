/*
 * Turns an arrival into printed goods labels: a server job prepares the label records, polling
 * fetches them, and the selected ones go to the connected printer. Opening the page and searching
 * both go through downloadKey, and a finished job fills the list through downloadData. Printing
 * branches on the printer kind, then both branches save the print time, which leads on to the
 * success page. Selection lives on the records themselves, so each change must also bump
 * selectionVersion for the views to notice.
 */
import { runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { ZvRouter } from "../../../../common/router/zv_router";
import { isInt, isJsonMap, type JsonMap } from "../../../../common/model/json/json_value";
import { ZvBeanFactory, ZvPlainTypes } from "../../../../zv_net/zv_bean_factory";
import { ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvDialogStyle } from "../../../../zv_uikit/zv_dialog/zv_dialog_theme";
import { ZvHud } from "../../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { StockJobRunner, sendStockJobRequest, type StockJobClock } from "../../stock_job_runner";
import { buildGoodsLabelJobs, labelLinesOf } from "../../stock_print_util";
import { listenPrinter, openPrinterSetting, saveGoodsLabelPrintTime, sendTscJobs, sunmiPrint } from "../../stock_print_dispatch";
import { WarhousePrintModel } from "../../store_print_model";
import { StockSuccessType } from "../../success/models/stock_success_type";
import { WarehousePrintState } from "../state/warehouse_print_state";

/**
 * The reply to this POST carries the asyncKey that the poll path takes as its parameter.
 */
export const arrivalLabelStartPath = "/storeSaas/arrivalRecord/queryArrivalGoodsLabelListAsync";
export const arrivalLabelPollPath = "/storeSaas/arrivalRecord/queryArrivalRecordPrintGoodsLabelResultAsync";
export const labelTimeoutMessage = "标签生成超时，请到入库记录补打标签";

/**
 * Accepts integers only: 40 is returned as 40, while the text "40" gives undefined.
 */
function statusOf(json: JsonMap): number | undefined {
  const v = json["asyncStatus"];
  return isInt(v) ? v : undefined;
}

/** The arrival label page: the label job, the selection, printing and the print-time save. */
export class WarehousePrintController extends ZvPageController<WarehousePrintState> {
  override readonly state = new WarehousePrintState();
  /** Set when the page binds its controller; without it the time-out is a toast. */
  hasBuildContext = false;
  /**
   * Stays undefined when the page opens without a usable arrivalId, hence the optional call in
   * onClose.
   */
  private printerSubscription: Subscription | undefined;
  private readonly runner: StockJobRunner;

  constructor(clock?: StockJobClock) {
    super();
    this.runner = new StockJobRunner(clock);
  }

  override onPageReady(): void {
    const arrivalId = this.params?.["arrivalId"];
    // Anything but a string ends here, with no printer subscription and no label job.
    if (typeof arrivalId !== "string") return;
    // Must precede downloadKey, whose start request reads the id from the state.
    this.state.arrivalId = arrivalId;
    // The name arrives in a callback outside any action, so the write to the observable is wrapped
    // in one.
    this.printerSubscription = listenPrinter((name) => runInAction(() => (this.state.printerName = name)));
    this.downloadKey("");
  }

  /** Starts the label job for the arrival with `keyword`; its polls count from 0. */
  downloadKey(keyword: string): void {
    this.state.pollCount = 0;
    this.runner.run<JsonMap>({
      start: () =>
        sendStockJobRequest(
          ZvPlainTypes.Map,
          new ZvReq({ path: arrivalLabelStartPath, method: ZvRequestMethod.POST, data: { arrivalId: this.state.arrivalId, keyword } }),
        ),
      // The key and the count are plain fields, so these writes need no action.
      poll: (asyncKey) => {
        this.state.asyncKey = asyncKey;
        this.state.pollCount++;
        return sendStockJobRequest(ZvPlainTypes.Map, new ZvReq({ path: arrivalLabelPollPath, method: ZvRequestMethod.GET, params: { asyncKey } }));
      },
      keyOf: (json) => (typeof json["asyncKey"] === "string" ? json["asyncKey"] : undefined),
      statusOf,
      firstDelayMs: 300,
      paceMs: 1000,
      limit: 30,
      onDone: (json) => this.downloadData(json),
      // Shows the server's text only if asyncMsg is an object with a string message; { message: 7
      // } falls back to the general text.
      onFailed: (json) => {
        const msg = json["asyncMsg"];
        const message = isJsonMap(msg) && typeof msg["message"] === "string" ? msg["message"] : "操作失败";
        new ZvToast().show(message);
      },
      onLimit: () => {
        this.state.pollCount = 0;
        this.showTimeout();
      },
      // The retry closure keeps the keyword, so a retry repeats the same search.
      onError: (error) => this.firstLoadFailed(error, () => this.downloadKey(keyword)),
    });
  }

  /** The finished job's records replace the list, every one selected. */
  downloadData(json: JsonMap): void {
    const data = json["asyncData"];
    // Without data the user gets a toast and labelList keeps its former records.
    if (data === undefined || data === null) {
      new ZvToast().show("暂无数据");
      return;
    }
    const list = ZvBeanFactory.generateModelArray(WarhousePrintModel, data);
    if (!list) return;
    // Done before the records enter the list, so rows first draw as selected.
    for (const record of list) record.selected = true;
    this.firstLoadDone();
    // One action for both writes, so observers react once and see the new list together with the
    // new version.
    runInAction(() => {
      this.state.labelList.replace(list);
      this.state.selectionVersion++;
    });
  }

  private showTimeout(): void {
    if (!this.hasBuildContext) {
      new ZvToast().show("请重试");
      return;
    }
    // No cancel button and no dismissal by tapping outside: the confirm button, which leads to the
    // arrival records, is the way on.
    ZvDialog.show({
      title: "提示",
      message: labelTimeoutMessage,
      cancel: null,
      confirm: "进入入库记录",
      dialogStyle: ZvDialogStyle.blue,
      isDismissible: false,
      onConfirm: () => {
        ZvRouter.back();
        void ZvRouter.build("/stock/createStorage/record").navigation();
      },
    });
  }

  /** A row's tap. */
  toggle(record: WarhousePrintModel): void {
    // Flips the record in place; the redraw comes from the version bump in handleSelectAll.
    record.selected = !record.selected;
    this.handleSelectAll();
  }

  handleSelectAll(): void {
    runInAction(() => {
      // Recomputed from the rows: with three records, clearing one gives false and setting it
      // again gives true. An empty list gives true.
      this.state.allSelected = this.state.labelList.every((r) => r.selected);
      this.state.selectionVersion++;
    });
  }

  selectAllOnClick(): void {
    runInAction(() => {
      // A partial selection counts as not all selected, so with 2 of 3 chosen the first tap
      // selects all 3 and the next clears them.
      const value = !this.state.allSelected;
      this.state.allSelected = value;
      for (const record of this.state.labelList) record.selected = value;
      this.state.selectionVersion++;
    });
  }

  printerTap(): void {
    if (!this.state.isSunmiPrint) openPrinterSetting();
  }

  /** The print button: nothing while no record is selected. */
  print(): void {
    if (!this.state.isButtonEnable) return;
    if (this.state.isSunmiPrint) void this.sunmiPrintAction();
    else this.printAction();
  }

  /**
   * Returns a new array in list order holding the same record objects.
   */
  private selected(): WarhousePrintModel[] {
    return this.state.labelList.filter((r) => r.selected);
  }

  printAction(): void {
    // The save follows as soon as the jobs are handed over, while sunmiPrintAction saves only
    // after its print reports success.
    sendTscJobs(buildGoodsLabelJobs(this.selected()));
    this.loadSaveGoodsLabelPrintTime();
  }

  async sunmiPrintAction(): Promise<void> {
    // Records for which labelLinesOf yields nothing are not sent to the printer.
    const records = this.selected().filter((r) => labelLinesOf(r) !== undefined);
    if (!(await sunmiPrint("goodsLabelList", records))) return;
    // The page may have closed during the wait; then neither the HUD nor the save may start.
    if (this.isClosed) return;
    this.loadSaveGoodsLabelPrintTime();
  }

  loadSaveGoodsLabelPrintTime(): void {
    // Records without an id are dropped: ids 5, undefined, 7 are saved as [5, 7].
    const ids = this.selected()
      .map((r) => r.id)
      .filter((id): id is number => id !== undefined);
    ZvHud.show();
    void saveGoodsLabelPrintTime(ids, {
      success: (result) => {
        ZvHud.hide();
        // The HUD is hidden in any case, but a page closed meanwhile must not navigate.
        if (result && !this.isClosed) {
          void ZvRouter.build("/stock/success").withParam("successType", StockSuccessType.printLabel.code).popAndPush();
        }
      },
      failure: (error) => {
        ZvHud.hide();
        new ZvToast().show(error.message);
      },
    });
  }

  /** "详情": the label detail edits this very record. */
  openDetail(record: WarhousePrintModel): void {
    void ZvRouter.build("/stock/goodsLabel/detail").withParam("model", record).navigation();
  }

  override onClose(): void {
    // The printer subscription and the runner end before the state is released, so neither keeps
    // feeding a page that is gone.
    this.printerSubscription?.unsubscribe();
    this.printerSubscription = undefined;
    this.runner.close();
    this.state.onStateRelease();
    super.onClose();
  }
}
