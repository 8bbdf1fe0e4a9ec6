/*
 * Looks up a scanned or typed location code and hands the found location to the goods page of the
 * same flow. A reading, or the button with its remembered text, leads to one shared lookup that
 * reports failures by toast and voice and leaves the page on success. The two concrete controllers
 * add their state and their pair of routes.
 */
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ScanPageController, type ScanPageOptions } from "../scan_page_controller";
import { WarehouseShelfDetailModel } from "../scan_models";
import { ScanOffState, ScanShelfState } from "../state/scan_shelf_state";

/**
 * Each scan route has its own goods route: shelf leads to goods, and out leads to goods/out.
 */
export const scanShelfRoute = "/stock/manage/scan/shelf";
export const scanOffRoute = "/stock/manage/scan/out";
export const scanGoodsRoute = "/stock/manage/scan/goods";
export const scanGoodsOutRoute = "/stock/manage/scan/goods/out";
export const shelfDetailInfoPath = "/storeSaas/warehouseShelfDetail/warehouseShelfDetailInfo";

/** The location scan of one flow: looks a location up and gives way to the flow's goods page. */
export abstract class ScanLocationController<S extends ScanShelfState> extends ScanPageController<S> {
  /**
   * The route name goes to the base class, while the next route is kept for the move after a
   * successful lookup.
   */
  constructor(
    routeName: string,
    private readonly nextRoute: string,
    options?: ScanPageOptions,
  ) {
    super(routeName, options);
  }

  /**
   * Started without waiting; the lookup reports its own failures.
   */
  onPdaScan(code: string): void {
    void this.checkShelfInfo(code);
  }

  /** The button: looks the entered text up again, which clearing the field does not reset. */
  onButton(): void {
    // Stops empty text silently. Text made of spaces passes and gets the toast of the blank check.
    const text = this.state.enteredText;
    if (text !== "") void this.checkShelfInfo(text);
  }

  onChanged(text: string): void {
    this.state.setEnteredText(text);
  }

  /**
   * The steps are ordered: blank check, request, clearing, then the outcome.
   */
  async checkShelfInfo(code: string): Promise<void> {
    // Comes before the HUD and the request, so a blank code leaves the field as it is and plays no
    // sound.
    if (ScanPageController.isBlank(code)) {
      this.toast("请输入有效货架码");
      return;
    }
    this.showHud();
    const reply = await this.request(
      WarehouseShelfDetailModel,
      new ZvReq({ path: shelfDetailInfoPath, method: ZvRequestMethod.GET, params: { keyword: code } }),
    );
    // Without any reply there is nothing to report: the HUD goes away, and field and focus stay as
    // they are.
    if (reply === undefined) {
      this.hideHud();
      return;
    }
    this.hideHud();
    // Done before the outcome is examined, so a failed code does not mix with the next one.
    this.textController.clear();
    if (!reply.ok) {
      this.toast(reply.error.message);
      void this.playErrorVoice();
      this._requestFocus();
      return;
    }
    const shelf = reply.model;
    // The goods page receives this id as `shelfDetailId`, so a location without one must not be
    // opened.
    if (shelf.id === undefined || shelf.id === "") {
      this.toast("货架明细id获取异常");
      void this.playErrorVoice();
      return;
    }
    void this.playSuccessVoiceNow();
    // The goods page takes the scan page's place, so going back does not return to the scan. A
    // missing name is passed as "".
    void ZvRouter.build(this.nextRoute).withParam("shelfDetailId", shelf.id).withParam("shelfDetailName", shelf.name ?? "").popAndPush();
  }
}

export class ScanShelfController extends ScanLocationController<ScanShelfState> {
  /**
   * Set after the base constructor has returned, so that constructor cannot use it.
   */
  override readonly state = new ScanShelfState();

  constructor(options?: ScanPageOptions) {
    super(scanShelfRoute, scanGoodsRoute, options);
  }
}

export class ScanOffController extends ScanLocationController<ScanOffState> {
  override readonly state = new ScanOffState();

  /**
   * Same lookup as the shelf flow, but ending on the goods/out page.
   */
  constructor(options?: ScanPageOptions) {
    super(scanOffRoute, scanGoodsOutRoute, options);
  }
}
