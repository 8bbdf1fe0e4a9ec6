import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { parseJsonInt } from "../../../../common/model/json/json_int";
import { ResultModel } from "../../../../common/net/result_model";
import { ZvRouter } from "../../../../common/router/zv_router";
import { navigator } from "../../../../platform/navigation";
import { debugPrint } from "../../../../zv_log/debug_print";
import { ZvNet, ZvReq, ZvRequestMethod, type ZvException } from "../../../../zv_net";
import { ZvDialog, ZvDialogStyle } from "../../../../zv_uikit/zv_dialog";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageStatus } from "../../../base/zv_page_status";
import { ZvPageController } from "../../../base/zv_page_controller";
import { subjectRoutes } from "../../../subject/apply/controller/subject_apply_controller";
import { RecommendUnitStatisticModel, SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import "../../../subject/models/register_subject_models";
import { goodsRecommendPaths, routeArgumentId } from "../../goods_recommend_paths";
import "../../models/register_goods_recommend_models";
import { UnitInfoModel, UnitStatisticModel } from "../../models/unit_info_model";

export const endedUnitMessage = "已结束的计划不可编辑";

/** The look of a unit's goods row by its status: tag, colour and swipe width. */
export interface GoodsRowLook {
  tag: string;
  colour: number;
  actionsWidth: number;
}

const rowLooks: Record<number, GoodsRowLook> = {
  1: { tag: "进行中", colour: 0xff19b360, actionsWidth: 60 },
  2: { tag: "已暂停", colour: 0xffff2727, actionsWidth: 60 },
  3: { tag: "未开始", colour: 0xfffe625d, actionsWidth: 0 },
  4: { tag: "已结束", colour: 0xff999999, actionsWidth: 0 },
};
const otherRowLook: GoodsRowLook = { tag: "进行中", colour: 0xff19b360, actionsWidth: 0 };

export function goodsRowLook(showStatus: number | undefined): GoodsRowLook {
  return (showStatus !== undefined ? rowLooks[showStatus] : undefined) ?? otherRowLook;
}

/** The text of a row's one swipe action. */
export function goodsRowActionText(showStatus: number | undefined): string {
  return showStatus === 1 ? "暂停" : "开启\n投放";
}

/** Closes every row of `rows` but the one at `index`, through the close functions stored by `unitGoodsId`. */
export function closeOtherRows(rows: readonly SubjectGoodsModel[], index: number, hideActions: ReadonlyMap<string, () => void>): void {
  rows.forEach((row, i) => {
    if (i === index || row.unitGoodsId === undefined) return;
    hideActions.get(row.unitGoodsId)?.();
  });
}

/** One time unit: its switch, its figures and its goods, each of which pauses and resumes on its own. */
export class RecommendTimeDetailController extends ZvPageController {
  unitId: string | undefined = undefined;
  unitInfo = new UnitInfoModel();
  unitStatistic = new UnitStatisticModel();
  launchOn = false;
  /** Grows whenever a goods row changes in place (its figures folded or loaded). */
  rowsVersion = 0;
  private readonly statisticsLoading = new Set<SubjectGoodsModel>();

  constructor() {
    super();
    makeObservable(this, {
      unitInfo: observableRef,
      unitStatistic: observableRef,
      launchOn: observable,
      rowsVersion: observable,
      setLaunchOn: action,
    });
  }

  get isEnded(): boolean {
    return this.unitInfo.showStatus === 3;
  }

  get goods(): readonly SubjectGoodsModel[] {
    return this.unitInfo.unitGoodsList ?? [];
  }

  override onReady(): void {
    super.onReady();
    this.unitId = routeArgumentId(this.route) ?? this.unitId;
    this.loadData();
  }

  /** Both loads side by side; without a unit the page is empty and asks nothing. */
  loadData(): void {
    if (this.unitId === undefined) {
      this.change(undefined, ZvPageStatus.empty());
      return;
    }
    void this.getUnitStatistic();
    void this.getUnitInfo();
  }

  /** The error view's "请重试". */
  retry(): void {
    this.change(undefined, ZvPageStatus.loading());
    this.loadData();
  }

  setLaunchOn(value: boolean): void {
    this.launchOn = value;
  }

  private onLoadFailure(e: ZvException): void {
    if (this.isClosed) return;
    if (e.code === 1011) {
      this.change(undefined, ZvPageStatus.empty());
      return;
    }
    new ZvToast().show(e.message);
    this.change(undefined, ZvPageStatus.error(e.message));
  }

  getUnitInfo(): Promise<void> {
    const req = new ZvReq({ path: goodsRecommendPaths.unitInfo, method: ZvRequestMethod.GET, params: { unitId: this.unitId } });
    return ZvNet.send(UnitInfoModel, req, {
      success: (unit) => {
        if (this.isClosed) return;
        runInAction(() => {
          this.unitInfo = unit;
          this.launchOn = unit.showStatus !== 2;
        });
        this.change(undefined, ZvPageStatus.success());
      },
      failure: (e) => this.onLoadFailure(e),
    });
  }

  getUnitStatistic(): Promise<void> {
    const req = new ZvReq({ path: goodsRecommendPaths.unitStatistic, method: ZvRequestMethod.GET, params: { unitId: this.unitId } });
    return ZvNet.send(UnitStatisticModel, req, {
      success: (statistic) => {
        if (this.isClosed) return;
        runInAction(() => (this.unitStatistic = statistic));
      },
      failure: (e) => this.onLoadFailure(e),
    });
  }

  /** A tap on "是否投放": a running unit asks before it pauses. */
  tapSwitch(): void {
    if (this.unitInfo.showStatus !== 1) {
      void this.unitEdit();
      return;
    }
    ZvDialog.show({
      title: "确认暂停",
      message: "你确认要暂停该时段的投放吗？",
      cancel: "取消",
      confirm: "确定",
      dialogStyle: ZvDialogStyle.blue,
      onConfirm: () => void this.unitEdit(),
    });
  }

  /**
   * Toggles the unit: the switch flips before the request and flips back unless the server took the
   * change (a `result` that is not true as well as a failure).
   */
  unitEdit(): Promise<void> {
    const before = this.launchOn;
    ZvHud.show();
    this.setLaunchOn(!before);
    const req = new ZvReq({ path: goodsRecommendPaths.unitEdit, method: ZvRequestMethod.POST, data: { unitId: this.unitId } });
    return ZvNet.send(ResultModel, req, {
      success: (result) => {
        ZvHud.hide();
        if (this.isClosed) return;
        if (result.result) void this.getUnitInfo();
        else this.setLaunchOn(before);
      },
      failure: (e) => {
        ZvHud.hide();
        if (this.isClosed) return;
        new ZvToast().show(e.message);
        this.setLaunchOn(before);
      },
    });
  }

  /**
   * The swipe action of a goods row: pauses or resumes it (the server toggles), then closes the row.
   * A row whose id is no decimal integer sends nothing.
   */
  toggleGoods(row: SubjectGoodsModel, hide: (() => void) | undefined): Promise<void> {
    const unitGoodsId = row.unitGoodsId !== undefined ? parseJsonInt(row.unitGoodsId) : undefined;
    let sent = Promise.resolve();
    if (unitGoodsId === undefined) {
      debugPrint(`editUnitGoodsStatus: goods row without an integer unitGoodsId (${String(row.unitGoodsId)})`);
    } else {
      ZvHud.show();
      const req = new ZvReq({ path: goodsRecommendPaths.unitGoodsStatus, method: ZvRequestMethod.POST, data: { unitId: this.unitId, unitGoodsId } });
      sent = this.sendUnitChange(req);
    }
    hide?.();
    return sent;
  }

  /** A change of the unit's goods: the HUD goes on every outcome; a true result reloads the unit. */
  private sendUnitChange(req: ZvReq): Promise<void> {
    return ZvNet.send(ResultModel, req, {
      success: (result) => {
        ZvHud.hide();
        if (result.result && !this.isClosed) void this.getUnitInfo();
      },
      failure: (e) => {
        ZvHud.hide();
        new ZvToast().show(e.message);
      },
    });
  }

  /** A tap on a row's figures line: folds or unfolds it; the per-position lines are asked once, while absent. */
  toggleStatistics(row: SubjectGoodsModel): Promise<void> {
    runInAction(() => {
      row.isShowStaticsDetail = !row.isShowStaticsDetail;
      this.rowsVersion++;
    });
    if (row.unitGoodsStaticsList !== undefined || this.statisticsLoading.has(row)) return Promise.resolve();
    this.statisticsLoading.add(row);
    const req = new ZvReq({
      path: goodsRecommendPaths.unitGoodsTypeStatistic,
      method: ZvRequestMethod.GET,
      params: { unitId: this.unitId, goodsId: row.goodsId },
    });
    return ZvNet.send(RecommendUnitStatisticModel, req, {
      successList: (lines) => {
        this.statisticsLoading.delete(row);
        if (this.isClosed) return;
        runInAction(() => {
          row.unitGoodsStaticsList = lines;
          this.rowsVersion++;
        });
      },
      failure: (e) => {
        this.statisticsLoading.delete(row);
        if (!this.isClosed) new ZvToast().show(e.message);
      },
    });
  }

  /** "添加想要推广的商品": refused for an ended unit, else the store-goods picker and the chosen goods added. */
  async addGoods(): Promise<void> {
    if (this.isEnded) {
      new ZvToast().show(endedUnitMessage);
      return;
    }
    const held = this.unitInfo.unitGoodsList;
    const picked = await navigator.push<unknown>(subjectRoutes.addGoods, held ? { arguments: { goodsList: held.slice() } } : {});
    if (!Array.isArray(picked) || picked.length === 0 || this.isClosed) return;
    const ids = (picked as unknown[]).flatMap((row) => (row instanceof SubjectGoodsModel && row.goodsId !== undefined ? [row.goodsId] : []));
    if (ids.length === 0) return;
    ZvHud.show();
    const req = new ZvReq({ path: goodsRecommendPaths.unitGoodsAdd, method: ZvRequestMethod.POST, data: { unitId: this.unitId, addGoodsIdList: ids } });
    await this.sendUnitChange(req);
  }

  /** The host's goods editor for a row. */
  openGoodsEditor(row: SubjectGoodsModel): void {
    void ZvRouter.build("/native/goods/edit").withParam("goodsId", row.goodsId).navigation();
  }
}
