import type { Subscription } from "rxjs";
import { parseJsonInt } from "../../../../common/model/json/json_int";
import { ResultModel } from "../../../../common/net/result_model";
import { StorageService } from "../../../../common/services/storage_service";
import { ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ScanPageController, type ScanPageOptions } from "../../scan_shelf/scan_page_controller";
import { openPrinterSetting } from "../../stock_print_dispatch";
import { StockSowGoodsModel } from "../sow_models";
import { printAction, printSeedLabels, requestSeedLabels, sunmiPrintAction, watchPrinterName } from "../sow_print";
import type { StockPrintModel } from "../../store_print_model";
import { StockSowState } from "../state/stock_sow_state";

export const stockSowRoute = "/stock/manage/stockSow";
export const stockSowRecordRoute = "/stock/manage/stockSow/record";
export const goodsCodeScanSeedPath = "/storeSaas/shipRecord/goodsCodeScanSeed";
export const cancelGoodsCodeScanSeedPath = "/storeSaas/shipRecord/cancelGoodsCodeScanSeed";
export const stockSowPrintTagKey = "StockSowPrintTag";
export const emptyCodeToast = "请输入有效条码";

/** Sowing: a scanned goods item goes into its shipment's basket, with its labels printed. */
export class StockSowController extends ScanPageController<StockSowState> {
  override readonly state = new StockSowState();
  /** Set while a sow scan or a label request is pending. */
  isBusy = false;
  private printerSubscription: Subscription | undefined;

  constructor(options?: ScanPageOptions) {
    super(stockSowRoute, options);
  }

  protected override onScanPageStart(): void {
    this.printerSubscription?.unsubscribe();
    this.printerSubscription = watchPrinterName((name) => {
      if (!this.isClosed) this.state.setPrinterName(name);
    });
    this.state.setPrintTag(StorageService.instance.getBool(stockSowPrintTagKey));
  }

  /** The field's typed changes replace the held code. */
  onCodeChanged(text: string): void {
    this.state.currentBarCode = text;
  }

  onPdaScan(code: string): void {
    if (code === "") return;
    this.state.currentBarCode = code;
    this.textController.text = code;
    void this.scanSeedData();
  }

  async scanSeedData(): Promise<void> {
    if (this.isBusy) return;
    const code = this.state.currentBarCode;
    if (code.length === 0) {
      this.textController.clear();
      this.toast(emptyCodeToast);
      void this.playErrorVoice();
      return;
    }
    this.showHud();
    this.isBusy = true;
    const reply = await this.request(StockSowGoodsModel, new ZvReq({ path: goodsCodeScanSeedPath, method: ZvRequestMethod.POST, data: { barCode: code } }));
    if (reply === undefined) {
      this.isBusy = false;
      this.hideHud();
      return;
    }
    this.textController.clear();
    this.isBusy = false;
    this.hideHud();
    if (!reply.ok) {
      this.state.setSown(false);
      this.toast(reply.error.message);
      void this.playErrorVoice();
      this._requestFocus();
      return;
    }
    // The sown code is spent: a second Enter on the emptied field must not sow it again.
    this.state.currentBarCode = "";
    this.state.showSown(reply.model);
    this._requestFocus();
    void this.playSuccessVoice();
    if (this.state.printTag) void this._seedPrint(reply.model.shipRecordDetailId ?? "");
  }

  basketCodeText(): string {
    const no = this.state.sowGoods.shipSlotNo;
    return !this.state.isSown || no === undefined ? "篮子号" : no;
  }

  /** Undoes the sown goods shown; both ids must be decimal integers. The busy flag is left alone. */
  async cancelScanSeedGoods(): Promise<void> {
    if (!this.state.isSown) return;
    this.state.currentBarCode = "";
    const goods = this.state.sowGoods;
    const id = parseJsonInt(goods.id ?? "");
    const shipRecordDetailId = parseJsonInt(goods.shipRecordDetailId ?? "");
    if (id === undefined || shipRecordDetailId === undefined) return;
    this.showHud();
    const reply = await this.request(ResultModel, new ZvReq({ path: cancelGoodsCodeScanSeedPath, method: ZvRequestMethod.POST, data: { id, shipRecordDetailId } }));
    if (reply === undefined) {
      this.hideHud();
      return;
    }
    if (!reply.ok) {
      this.toast(reply.error.message);
      this.hideHud();
      return;
    }
    if (reply.model.result === true) {
      this.toast("撤销成功");
      this.state.setSown(false);
    }
    this.hideHud();
  }

  /** The labels of one sown line; the busy flag holds the next scan until the reply. */
  async _seedPrint(shipRecordDetailId: string): Promise<void> {
    this.showHud();
    this.isBusy = true;
    const reply = await requestSeedLabels([shipRecordDetailId]);
    this.hideHud();
    this.isBusy = false;
    if (this.isClosed) return;
    if (!reply.ok) {
      this.toast(reply.error.message);
      return;
    }
    printSeedLabels(reply.models, this.state.printerName);
  }

  /** One label record to the Bluetooth TSPL printer. */
  printAction(model: StockPrintModel): void {
    printAction(model);
  }

  /** One label record to the built-in printer, once it reports label mode. */
  sunmiPrintAction(model: StockPrintModel): Promise<boolean> {
    return sunmiPrintAction(model);
  }

  changePrintFlag(value: boolean): void {
    this.state.setPrintTag(value);
    void StorageService.instance.setBool(stockSowPrintTagKey, value);
  }

  openPrinterSetting(): void {
    openPrinterSetting();
  }

  override onClose(): void {
    this.state.onStateRelease();
    this.printerSubscription?.unsubscribe();
    this.printerSubscription = undefined;
    super.onClose();
  }
}
