/*
 * Loads the spec rows of one goods when the page starts, lets their stock be edited in place and
 * posts the rows back in one request. onInit starts the load and keeps its promise; the reply
 * fills `state.specList`, which the getters and the save then read. A save hands the new total to
 * its caller only after it succeeded.
 */
import { runInAction } from "mobx";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { ZvHud } from "../../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../../base/zv_page_controller";
import type { GoodsListModel } from "../../models/goods_list_model";
import { sendYesNo } from "../../models/yes_no_request";
import { EditGoodsStockWidgetState } from "./edit_goods_stock_widget_state";
import { GoodsSpecStockModel } from "./model/goods_spec_stock_model";

export const stockListPath = "/goods/v2/goods/goodsSpec/stockListByGoodsIdList";
export const editStockPath = "/goods/v2/goods/goodsSpec/editStock";
export const stockMax = 50000;

/** The stock sheet: loads the goods' specs once, saves every row's stock. */
export class EditGoodsStockWidgetController extends ZvPageController<EditGoodsStockWidgetState> {
  override readonly state: EditGoodsStockWidgetState;
  toast: (text: string) => void = (text) => new ZvToast().show(text);
  /**
   * Already resolved until onInit replaces it, so code that has to wait for the rows must await it
   * after onInit.
   */
  loaded: Promise<void> = Promise.resolve();

  constructor(model: GoodsListModel) {
    super();
    this.state = new EditGoodsStockWidgetState(model);
  }

  override onInit(): void {
    this.loaded = this.getStockList();
    super.onInit();
  }

  getStockList(): Promise<void> {
    const req = new ZvReq({ path: stockListPath, method: ZvRequestMethod.POST, params: { goodsIdList: [this.state.model.id ?? ""] } });
    return ZvNet.send(GoodsSpecStockModel, req, {
      successList: (list) =>
        runInAction(() => {
          // A spec without stock shows 0 and is saved as shown.
          for (const spec of list) spec.stock ??= 0;
          this.state.specList.push(...list);
        }),
      failure: (error) => this.toast(error.message),
    });
  }

  /** The stepper of a spec changed; a value outside 0 to 50,000 is refused. */
  setStock(spec: GoodsSpecStockModel, value: number): void {
    // The integer test also refuses NaN and fractions. With 60000 the row keeps its old stock,
    // while 0 and 50000 themselves are accepted.
    if (!Number.isInteger(value) || value < 0 || value > stockMax) return;
    runInAction(() => (spec.stock = value));
  }

  get canSave(): boolean {
    return this.state.specList.length > 0;
  }

  get stockTotal(): number {
    return this.state.specList.reduce((sum, spec) => sum + (spec.stock ?? 0), 0);
  }

  changeStock(completion: (map: { stockTotal: number }) => void): Promise<void> {
    const rows = this.state.specList;
    if (rows.length === 0) return Promise.resolve();
    // The goods id is read from the first row, so the empty check above has to come first.
    const body = { goodsId: rows[0].goodsId ?? "", specList: rows.map((spec) => ({ id: spec.id ?? "", stock: spec.stock ?? 0 })) };
    // Summed before the request goes out, so the completion gets the total of the body that was
    // sent even if a row is edited meanwhile.
    const stockTotal = this.stockTotal;
    ZvHud.show();
    return sendYesNo(editStockPath, body, {
      success: () => {
        ZvHud.hide();
        this.toast("修改库存成功");
        completion({ stockTotal });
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
