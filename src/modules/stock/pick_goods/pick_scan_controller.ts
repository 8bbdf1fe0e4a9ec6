import { ZvRouter } from "../../../common/router/zv_router";
import { ZvReq } from "../../../zv_net";
import { ZvDialog, ZvDialogStyle } from "../../../zv_uikit/zv_dialog";
import { ScanPageController, type ScanPageOptions } from "../scan_shelf/scan_page_controller";
import { goodsEditRoute } from "./pick_goods_paths";
import { PickGoodsModel, ScanPickGoodsResultModel } from "./pick_goods_models";
import { countOf, type PickScanState } from "./pick_scan_state";

/** A blue alert with the default buttons; tests hand in a recorder. */
export type PickConfirm = (message: string, onConfirm: () => void) => void;

export interface PickScanOptions extends ScanPageOptions {
  confirm?: PickConfirm;
}

/**
 * The line-by-line scanner pages (scan picking, batch take-down detail): one scan request at a time
 * against the current line, the lines with counted pieces, and the way to the next line.
 */
export abstract class PickScanController<S extends PickScanState> extends ScanPageController<S> {
  /** True while a scan request is under way; codes arriving meanwhile are dropped. */
  isRequesting = false;
  readonly confirm: PickConfirm;

  constructor(routeName: string, options: PickScanOptions) {
    super(routeName, options);
    this.confirm = options.confirm ?? defaultConfirm;
  }

  /** Whether the line may become current; the default takes every line. */
  protected canBecomeCurrent(_line: PickGoodsModel): boolean {
    return true;
  }

  /** Makes the next line current; false (nothing changed) after the last line. */
  nextCurrentPickGoods(): boolean {
    const lines = this.state.lines;
    let index = this.state.currentIndex;
    for (;;) {
      if (index >= lines.length - 1) return false;
      index++;
      if (this.canBecomeCurrent(lines[index])) break;
    }
    this.state.setCurrent(index);
    this.state._addHasPickGoods(this.state.currentPickGoods);
    this.textController.clear();
    this._requestFocus();
    return true;
  }

  /** The scanner hook: the code goes into the field, then the scan. */
  onPdaScan(code: string): void {
    this.textController.text = code;
    void this.scan(code);
  }

  /** The toast for a scan without current line. */
  protected abstract readonly noLineToast: string;
  protected abstract readonly scanPath: string;

  protected abstract readonly finishToast: string;

  /** Whether the current line moves on after a scan that raised its count to `count`. */
  protected abstract advances(reply: ScanPickGoodsResultModel, line: PickGoodsModel, count: number): boolean;

  /** Whether a line after the current one may become current. */
  hasNextLine(): boolean {
    return this.state.lines.slice(this.state.currentIndex + 1).some((l) => this.canBecomeCurrent(l));
  }

  private clearAndFocus(): void {
    this.textController.clear();
    this._requestFocus();
  }

  /** One scan of the current line. */
  async scan(code: string): Promise<void> {
    if (this.isRequesting) return;
    if (code === "") {
      this.clearAndFocus();
      this.toast("请输入有效商品码");
      void this.playErrorVoice();
      return;
    }
    const line = this.state.currentPickGoods;
    if (line === undefined) {
      this.clearAndFocus();
      this.toast(this.noLineToast);
      void this.playErrorVoice();
      return;
    }
    this.showHud();
    this.isRequesting = true;
    const reply = await this.request(ScanPickGoodsResultModel, new ZvReq({ path: this.scanPath, data: { id: line.id ?? "", barCode: code } }));
    if (reply === undefined) {
      this.isRequesting = false;
      this.hideHud();
      return;
    }
    if (!reply.ok) {
      this.textController.clear();
      this.isRequesting = false;
      this.hideHud();
      this.toast(reply.error.message);
      void this.playErrorVoice();
      this._requestFocus();
      return;
    }
    const advances = this.advances(reply.model, line, countOf(line[this.state.countKey]) + 1);
    const closes = advances && !this.hasNextLine();
    // A sound of an outcome that closes the page starts at once: a later start would find it closed.
    void (closes ? this.playSuccessVoiceNow() : this.playSuccessVoice());
    this.clearAndFocus();
    this.isRequesting = false;
    this.hideHud();
    this.state.setScanResult(reply.model);
    this.state.countUp(line);
    this.state._addHasPickGoods(line);
    if (advances && !this.nextCurrentPickGoods()) this.finish(this.finishToast);
  }

  /** After the last line: the toast, then back with true. */
  protected finish(toast: string): void {
    this.toast(toast);
    ZvRouter.back({ result: true });
  }

  openGoodsEditor(line: PickGoodsModel | undefined): void {
    void ZvRouter.build(goodsEditRoute).withParam("goodsId", line?.goodsId ?? "").navigation();
  }
}

function defaultConfirm(message: string, onConfirm: () => void): void {
  ZvDialog.show({ title: "提示", message, dialogStyle: ZvDialogStyle.blue, onConfirm });
}
