import { ZvNet, ZvPlainTypes, ZvReq } from "../../../../../zv_net";
import { isJsonMap } from "../../../../../common/model/json/json_value";
import { PickGoodsModel } from "../../../pick_goods/pick_goods_models";
import { bathOffDetailRoute, bathOffPaths } from "../../../pick_goods/pick_goods_paths";
import { PickScanController, type PickScanOptions } from "../../../pick_goods/pick_scan_controller";
import { countOf } from "../../../pick_goods/pick_scan_state";
import { BathOffDetailState } from "../state/bath_off_detail_state";

/** A line handed over as JSON (a host's parameters): an object or a map. */
function lineJson(value: unknown): Record<string, unknown> | undefined {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), v as unknown]));
  return isJsonMap(value) ? value : undefined;
}

/** Whether a line's taken-down count has reached its quantity; a line without quantity never has. */
export function lineComplete(line: PickGoodsModel, count = countOf(line.actualQuantity)): boolean {
  return line.quantity !== undefined && count >= line.quantity;
}

/** The batch take-down detail: the outbound lines one by one, each scanned code one piece taken down. */
export class BathOffDetailController extends PickScanController<BathOffDetailState> {
  override readonly state = new BathOffDetailState();
  protected readonly noLineToast = "商品无效，请退出重试";
  protected readonly scanPath = bathOffPaths.scanOutBound;
  protected readonly finishToast = "已完成";

  constructor(options: PickScanOptions = {}) {
    super(bathOffDetailRoute, options);
  }

  protected override onScanPageStart(params: Record<string, unknown>): void {
    const lines = params["goodsArray"];
    if (Array.isArray(lines)) {
      // The list page's own line objects; lines given as JSON are read as records.
      this.state.setLines(lines.flatMap((l) => (l instanceof PickGoodsModel ? [l] : lineJson(l) !== undefined ? [PickGoodsModel.fromJson(lineJson(l) ?? {})] : [])));
    }
    this.nextCurrentPickGoods();
  }

  /** A line handed over already complete is passed over. */
  protected override canBecomeCurrent(line: PickGoodsModel): boolean {
    return !lineComplete(line);
  }

  /** The line moves on once its count reaches (or passes) its quantity. */
  protected advances(_reply: unknown, line: PickGoodsModel, count: number): boolean {
    return lineComplete(line, count);
  }

  scanOutBoundGoods(code: string): Promise<void> {
    return this.scan(code);
  }

  /** Cancels the current line from the outbound order, without confirmation. */
  cancelOutBoundOrderGoods(): Promise<void> {
    const line = this.state.currentPickGoods;
    if (line === undefined) {
      this.toast(this.noLineToast);
      return Promise.resolve();
    }
    this.showHud();
    return ZvNet.send(ZvPlainTypes.dynamic, new ZvReq({ path: bathOffPaths.cancelGoods, data: { idList: [line.id ?? ""] } }), {
      success: () => this.cancelled(),
      successList: () => this.cancelled(),
      failure: (e) => {
        if (e.code === 200) {
          this.cancelled();
          return;
        }
        this.toast(e.message);
        this.hideHud();
      },
    });
  }

  private cancelled(): void {
    this.hideHud();
    if (this.isClosed) return;
    if (!this.nextCurrentPickGoods()) this.finish(this.finishToast);
  }
}
