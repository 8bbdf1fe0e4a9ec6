import { ZvRouter } from "../../../common/router/zv_router";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import type { ZvDataStateRelease } from "../../base/zv_data_state_release";
import { ZvPageController } from "../../base/zv_page_controller";
import { jobFailureText } from "../creat_purchase/controller/creat_purchase_controller";
import type { PurchaseGoodsModel } from "../purchase_goods_model";
import { StockJobRunner, type StockJobClock, type StockJobSpec } from "../stock_job_runner";

/** The size-row id a return entry is sent with. */
export type ReturnCountKey = "purchaseDetailId" | "arrivalDetailId";
/** One entry of a partial return: the row's id and its count. */
export type ReturnCountEntry<K extends ReturnCountKey> = { [P in K]: number | string } & { quantity: number };

/** Size rows counted above 0, over all goods and colour groups in order; a missing id is sent as "". */
export function countedReturnRows<K extends ReturnCountKey>(goodsList: readonly PurchaseGoodsModel[], key: K): ReturnCountEntry<K>[] {
  const out: ReturnCountEntry<K>[] = [];
  for (const goods of goodsList)
    for (const group of goods.goodsSpecList ?? [])
      for (const row of group.colorList ?? [])
        if (row.customReturnQuantity > 0) out.push({ [key]: row[key] ?? "", quantity: row.customReturnQuantity } as ReturnCountEntry<K>);
  return out;
}

/** What a return page's state holds: the running job's key and the loaded goods with their counts. */
export interface ReturnCountsState extends ZvDataStateRelease {
  asyncKey: string;
  detail: { goodsList?: PurchaseGoodsModel[] };
}

/** Base of the pages that return goods size by size or in full through a background job. */
export abstract class ReturnCountsController<S extends ReturnCountsState> extends ZvPageController<S> {
  declare readonly state: S;
  private readonly runner: StockJobRunner;

  constructor(clock?: StockJobClock) {
    super();
    this.runner = new StockJobRunner(clock);
  }

  get jobRunning(): boolean {
    return this.runner.running;
  }

  get hasGoods(): boolean {
    return (this.state.detail.goodsList?.length ?? 0) > 0;
  }

  override onClose(): void {
    this.runner.close();
    super.onClose();
  }

  /** The counted rows, or null after "请选择数量" when none is counted. */
  protected countedRows<K extends ReturnCountKey>(key: K): ReturnCountEntry<K>[] | null {
    const rows = countedReturnRows(this.state.detail.goodsList ?? [], key);
    if (rows.length > 0) return rows;
    new ZvToast().show("请选择数量");
    return null;
  }

  protected runJob<T>(spec: StockJobSpec<T>): void {
    this.runner.run(spec);
  }

  /** A finished job goes back with "data". */
  protected readonly jobDone = (): void => void ZvRouter.back({ result: "data" });
  protected readonly jobFailed = (model: { asyncMsg?: { message?: string } } | undefined): void => new ZvToast().show(jobFailureText(model));

  toGoodsEditor(goods: PurchaseGoodsModel): void {
    void ZvRouter.build("/native/goods/edit").withParam("goodsId", String(goods.goodsId ?? "")).navigation();
  }
}
