/*
 * Puts goods away on one shelf location, driven by barcode scans. A code from the scanner or the
 * text field goes through a lookup and then a server check that the spec may lie on this location;
 * after both succeed, the state's list gains a line or a count. Submitting sends the counted lines
 * in one request and, once confirmed, replaces the page with the result page. The location id read
 * from the route at start goes into both the check and the submission, so the start must run
 * before either.
 */
import { ResultModel } from "../../../../../common/net/result_model";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { stockSuccessRoute } from "../../../success/controller/stock_success_controller";
import { scanGoodsRoute, scanShelfRoute } from "../../controller/scan_shelf_controller";
import { WarehourseScanGoodsModel } from "../../scan_models";
import { ScanPageController, type ScanPageOptions } from "../../scan_page_controller";
import { ScanGoodsState } from "../state/scan_goods_state";

export const warehouseGoodsByBarCodePath = "/storeSaas/warehouseGoods/getWarehouseGoodsByBarCode";
export const verifyGoodsInboundPath = "/storeSaas/warehouseStorageDetail/verifyGoodsInbound";
export const scanCodePutOnShelfPath = "/storeSaas/warehouseStorageDetail/scanCodePutOnShelf";
export const noSpecToast = "商品不存在，请检查商品条码是否正确";

/** A route parameter as text; none when missing or empty. */
export function textParam(params: Record<string, unknown>, key: string): string | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  // Numbers and bigints become their decimal text, so 510020304 gives "510020304" and 0 gives "0".
  // Other types, such as a boolean or an object, count as missing.
  const text = typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : undefined;
  return text === "" ? undefined : text;
}

/** Put-away by scanning goods onto one location. */
export class ScanGoodsController extends ScanPageController<ScanGoodsState> {
  override readonly state = new ScanGoodsState();
  shelfDetailsId = "";

  constructor(options?: ScanPageOptions) {
    super(scanGoodsRoute, options);
  }

  protected override onScanPageStart(params: Record<string, unknown>): void {
    const name = params["shelfDetailName"];
    if (typeof name === "string") this.state.setLocationName(name);
    const id = textParam(params, "shelfDetailId");
    if (id === undefined) {
      // Nothing can be put away without a location: start the flow at its location scan.
      void ZvRouter.build(scanShelfRoute).popAndPush();
      return;
    }
    this.shelfDetailsId = id;
  }

  onPdaScan(code: string): void {
    if (code === "") return;
    void this.checkGoodsByBarcode(code);
    // The call above runs up to its first wait before this line, so a non-blank code stays visible
    // in the field until the lookup's reply clears it.
    this.textController.text = code;
  }

  async checkGoodsByBarcode(code: string): Promise<void> {
    if (ScanPageController.isBlank(code)) {
      this.textController.clear();
      this.toast("请输入有效条码");
      void this.playErrorVoice();
      return;
    }
    this.showHud();
    const reply = await this.request(
      WarehourseScanGoodsModel,
      new ZvReq({ path: warehouseGoodsByBarCodePath, method: ZvRequestMethod.GET, params: { barCode: code } }),
    );
    // There is no reply to act on: only the HUD goes down, and the field keeps its text.
    if (reply === undefined) {
      this.hideHud();
      return;
    }
    this.textController.clear();
    if (!reply.ok) {
      this.hideHud();
      this.toast(reply.error.message);
      void this.playErrorVoice();
      this._requestFocus();
      return;
    }
    this._requestFocus();
    // A successful lookup may still carry no goods; without a specId there is nothing to verify or
    // to match against the existing lines.
    if (reply.model.specId === undefined) {
      this.hideHud();
      this.toast(noSpecToast);
      void this.playErrorVoice();
      return;
    }
    // The HUD is not hidden on this path, because the method called here takes it down once its
    // own request returns.
    await this._verifyGoodsInbound(reply.model);
  }

  /** The server's confirmation that the spec may go onto the location; the lookup's HUD stays up. */
  async _verifyGoodsInbound(goods: WarehourseScanGoodsModel): Promise<void> {
    const reply = await this.request(
      ResultModel,
      new ZvReq({ path: verifyGoodsInboundPath, data: { specId: goods.specId, shelfDetailId: this.shelfDetailsId } }),
    );
    this.hideHud();
    if (reply === undefined) return;
    if (!reply.ok) {
      this.toast(reply.error.message);
      void this.playErrorVoice();
      return;
    }
    if (reply.model.result !== true) return;
    // A new spec's line is this very goods object; for a repeated spec the object is dropped and
    // the existing line goes up. Scanning one spec three times gives one line with quantity 3.
    this.state.addScanGoodsModel(goods);
    void this.playSuccessVoice();
  }

  getPutNumTotal(): number {
    return this.state.getPutNumTotal();
  }

  async submitPutOnShelf(): Promise<void> {
    // Counts of 2, 0 and 1 yield two entries with the quantities "2" and "1"; the line at 0 stays
    // in the list but is not sent.
    const goodsInfo = this.state.list
      .filter((line) => line.quantity >= 1)
      .map((line) => ({ goodsId: line.goodsId ?? "", specId: line.specId ?? "", quantity: String(line.quantity) }));
    if (goodsInfo.length === 0) {
      this.toast("请输入有效的上架数量");
      return;
    }
    this.showHud();
    const reply = await this.request(ResultModel, new ZvReq({ path: scanCodePutOnShelfPath, data: { shelfDetailId: this.shelfDetailsId, goodsInfo } }));
    this.hideHud();
    if (reply === undefined) return;
    if (!reply.ok) {
      this.toast(reply.error.message);
      return;
    }
    if (reply.model.result === true) void ZvRouter.build(stockSuccessRoute).withParam("successType", 2).popAndPush();
    else this.toast("上架失败");
  }

  /** "确定" of the reset alert: clears the code field and empties the list. */
  resetGoods(): void {
    this.textController.clear();
    this.state.clear();
  }
}
