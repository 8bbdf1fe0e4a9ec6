import { makeObservable, observable, runInAction } from "mobx";
import { commandGatewayUrl } from "../../../../common/net/command_gateway";
import { AccountService } from "../../../../common/services/account_service";
import { SystemNavigator } from "../../../../platform/channel/system_channels";
import { ZvNet, ZvPlainTypes, ZvReq, type ZvException } from "../../../../zv_net";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { EditStockModel, type GoodsSpec } from "../models/edit_stock_model";
import { GoodsEditStockState } from "../state/goods_edit_stock_state";

export const editStockCommand = "29001";
export const updateStockPath = "/goods/stock/updateStock";
export const batchStockLimit = 50000;

/** A count text as a whole number; an emptied or unreadable count is 0. */
function countOf(text: string | undefined): number {
  const n = Number.parseInt(text ?? "", 10);
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

/** The stock edit page: the specs of command 29001, their counts edited, all sent in one request. */
export class GoodsEditStockController extends ZvPageController<GoodsEditStockState> {
  override readonly state = new GoodsEditStockState();
  /** Bumped on every change of a row, so the rows redraw. */
  version = 0;

  constructor() {
    super();
    makeObservable(this, { version: observable });
  }

  override onPageReady(): void {
    const goodsId = this.params?.["goodsId"];
    this.state.goodsId = goodsId === undefined || goodsId === null ? "" : String(goodsId);
    if (this.state.goodsId === "") return;
    this.downloadData();
  }

  /** The command object's fields in their fixed order; `sub_id` only for a sub-account. */
  commandFields(): [string, string][] {
    const user = AccountService.instance.user;
    const fields: [string, string][] = [
      ["token", user?.token ?? ""],
      ["user_id", user?.user_id ?? ""],
      ["goods_id", this.state.goodsId],
      ["store_id", AccountService.instance.store?.store_id ?? ""],
    ];
    if (user?.isSubAccount) fields.push(["sub_id", user.user_id ?? ""]);
    return fields;
  }

  downloadData(): void {
    ZvHud.show();
    const failed = (error: ZvException) => {
      ZvHud.hide();
      this.firstLoadFailed(error, () => this.downloadData());
    };
    void ZvNet.get(commandGatewayUrl(editStockCommand, this.commandFields()), failed, (body) => {
      if (this.isClosed) return;
      ZvNet.convertPhpData(EditStockModel, body, editStockCommand, failed, (model) => {
        if (model.spec) runInAction(() => this.state.rows.replace(model.spec!));
        this.firstLoadDone();
      });
      ZvHud.hide();
    });
  }

  private setStock(row: GoodsSpec, index: number, stock: string): void {
    row.stock = stock;
    const controller = this.state.countControllers.get(this.rowKey(row, index));
    if (controller && controller.text !== stock) controller.text = stock;
  }

  private changed(): void {
    runInAction(() => (this.version += 1));
  }

  /** Key of a row's count field. */
  rowKey(row: GoodsSpec, index: number): string {
    return row.spec_id ?? `#${index}`;
  }

  minus(index: number): void {
    const row = this.state.rows[index];
    if (!row) return;
    this.setStock(row, index, String(Math.max(0, countOf(row.stock) - 1)));
    this.changed();
  }

  plus(index: number): void {
    const row = this.state.rows[index];
    if (!row) return;
    this.setStock(row, index, String(countOf(row.stock) + 1));
    this.changed();
  }

  /** A typed count (already within 0 to 99999 by the field's formatters). */
  onCountChanged(index: number, text: string): void {
    const row = this.state.rows[index];
    if (!row) return;
    row.stock = text;
    this.changed();
  }

  batchSetupStock(text: string): void {
    this.state.rows.forEach((row, i) => this.setStock(row, i, text));
    this.changed();
  }

  syncStock(): void {
    this.state.rows.forEach((row, i) => {
      const saleable = row.saleableStock;
      this.setStock(row, i, saleable === undefined || saleable < 0 ? "0" : String(saleable));
    });
    this.changed();
  }

  /** The submit body: every row's id and count as texts; an emptied count goes as "0". */
  submitBody(): { goodsId: string; specList: { specId: string; stock: string }[] } {
    return {
      goodsId: this.state.goodsId,
      specList: this.state.rows.map((row) => ({ specId: row.spec_id ?? "", stock: row.stock === undefined || row.stock === "" ? "0" : row.stock })),
    };
  }

  /** Sends the counts; on success the module's screen closes. */
  submit(): void {
    ZvHud.show();
    void ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: updateStockPath, params: this.submitBody() }), {
      success: () => {
        new ZvToast().show("修改成功");
        ZvHud.hide();
        void SystemNavigator.pop();
      },
      failure: (error) => {
        new ZvToast().show(error.message);
        ZvHud.hide();
      },
    });
  }

  override onClose(): void {
    this.state.onStateRelease();
    super.onClose();
  }
}
