import { AsyncModel } from "../../../../../common/net/async_model";
import { ZvException, ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { zvDataFormatMessage } from "../../../../../zv_net/zv_exception";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import {
  realStockJobClock,
  sendStockJobRequest,
  StockJobRunner,
  type StockJobClock,
  type StockJobReply,
  type StockJobSpec,
} from "../../../stock_job_runner";
import { PickGoodsModel, type ScanPickGoodsResultModel } from "../../pick_goods_models";
import { noDataCode, pickGoodsPaths, scanPickGoodsRoute } from "../../pick_goods_paths";
import { PickScanController, type PickScanOptions } from "../../pick_scan_controller";
import { countOf } from "../../pick_scan_state";
import { ScanPickGoodsState } from "../state/scan_pick_goods_state";

/** Polls of one out-of-stock report before "请重试". */
export const outOfStockPollLimit = 30;
export const outOfStockPaceMs = 1000;

export interface ScanPickGoodsOptions extends PickScanOptions {
  clock?: StockJobClock;
}

/** A job reply: the start's key, or a poll's state. */
type OutOfStockReply = { asyncKey?: string; poll?: AsyncModel };

/** Scan picking: the chosen lines one by one, each scanned code one picked piece. */
export class ScanPickGoodsController extends PickScanController<ScanPickGoodsState> {
  override readonly state = new ScanPickGoodsState();
  protected readonly noLineToast = "拣货商品无效，请退出重试";
  protected readonly scanPath = pickGoodsPaths.scanPick;
  protected readonly finishToast = "拣货已完成";
  /** The ids handed over by the pick list. */
  pickIdList: string[] | undefined = undefined;
  readonly runner: StockJobRunner;

  constructor(options: ScanPickGoodsOptions = {}) {
    super(scanPickGoodsRoute, options);
    this.runner = new StockJobRunner(options.clock ?? realStockJobClock, this.feedback);
  }

  /** Polls of the running out-of-stock report. */
  get asyncCount(): number {
    return this.runner.pollCount;
  }

  protected override onScanPageStart(params: Record<string, unknown>): void {
    const ids = params["pickIdList"];
    if (Array.isArray(ids)) this.pickIdList = ids.filter((id): id is string => typeof id === "string");
    void this._downloadData();
  }

  _downloadData(): Promise<void> {
    const req = new ZvReq({ path: pickGoodsPaths.recordList, data: { idList: this.pickIdList ?? null } });
    return ZvNet.send(PickGoodsModel, req, {
      successList: (list) => {
        if (this.isClosed) return;
        this.state.setLines(list);
        // The content layout is already up on a first load: it stays, and so does the focused field.
        if (list.length > 0) this.firstLoadDone();
        else this.changeLayoutState(ZvStateLayoutType.empty);
        this.nextCurrentPickGoods();
      },
      success: () => this.loadFailed(new ZvException(-1, zvDataFormatMessage)),
      failure: (e) => this.loadFailed(e),
    });
  }

  private loadFailed(e: ZvException): void {
    if (this.isClosed) return;
    if (e.code === noDataCode) {
      this.state.setLines([]);
      this.changeLayoutState(ZvStateLayoutType.empty);
      return;
    }
    this.firstLoadFailed(e, () => void this._downloadData(), (m) => this.toast(m));
  }

  /** Only a reply with `finished` true moves on. */
  protected advances(reply: ScanPickGoodsResultModel): boolean {
    return reply.finished === true;
  }

  scanPickGoods(code: string): Promise<void> {
    return this.scan(code);
  }

  /** The next line, or on the last one the finish dialog. */
  _toNextGoods(): void {
    if (this.nextCurrentPickGoods()) return;
    this.confirm("当前已是最后一个商品，是否完成拣货？", () => this.finish("拣货完成"));
  }

  /** Pieces still to pick: from the last reply when there is one, else from the line. */
  outOfStockCount(): number {
    const result = this.state.scanResult;
    if (result !== undefined) return Math.trunc(countOf(result.quantity)) - Math.trunc(countOf(result.pickQuantity));
    const line = this.state.currentPickGoods;
    return countOf(line?.quantity) - countOf(line?.pickQuantity);
  }

  /** The button "库存不足": asks, then reports the current line. */
  onOutOfStockTap(): void {
    if (this.state.currentPickGoods === undefined) return;
    this.confirm(`确认 ${this.outOfStockCount()} 件商品库存不足吗？`, () => this.outOfStock(() => this._toNextGoods()));
  }

  /** Reports the current line out of stock as a server job; `then` runs when it ended done. */
  outOfStock(then: () => void): void {
    const id = this.state.currentPickGoods?.id;
    if (id === undefined) return;
    this.runner.run(this.outOfStockJob(id, then));
  }

  private outOfStockJob(id: string, then: () => void): StockJobSpec<OutOfStockReply> {
    return {
      start: async () => {
        const reply = await sendStockJobRequest(ZvPlainTypes.Map, new ZvReq({ path: pickGoodsPaths.outOfStock, data: { id } }));
        if (!reply.ok) return reply;
        const key = (reply.model as Record<string, unknown> | undefined)?.["asyncKey"];
        return { ok: true, model: { asyncKey: typeof key === "string" ? key : undefined } };
      },
      poll: (asyncKey) => this._outOfStockAsyncResult(asyncKey),
      keyOf: (m) => {
        if (m.asyncKey === undefined || m.asyncKey === "") return undefined;
        this.state.asyncKey = m.asyncKey;
        return m.asyncKey;
      },
      statusOf: (m) => m.poll?.asyncStatus,
      firstDelayMs: 0,
      paceMs: outOfStockPaceMs,
      limit: outOfStockPollLimit,
      onDone: () => {
        this.toast("操作成功");
        then();
      },
    };
  }

  async _outOfStockAsyncResult(asyncKey: string): Promise<StockJobReply<OutOfStockReply>> {
    const reply = await sendStockJobRequest(AsyncModel, new ZvReq({ path: pickGoodsPaths.outOfStockResult, method: ZvRequestMethod.GET, params: { asyncKey } }));
    return reply.ok ? { ok: true, model: { poll: reply.model } } : reply;
  }

  override onClose(): void {
    this.runner.close();
    super.onClose();
  }
}
