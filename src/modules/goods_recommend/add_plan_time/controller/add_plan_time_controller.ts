/*
 * Holds the form for a plan's new time unit and takes it from the first loads to the submit. Once
 * the arguments are read, positions, counts and, for a copy, the unit's goods are requested side
 * by side; pendingLoads keeps what has not succeeded and roundFailed protects a failure's layout.
 * Edits go through the setters, and a new start, count or interval also asks the server for a
 * preview of launch times. Consumption, the day warning and the remain line's visibility are
 * computed from the same fields. Submitting checks the form in a fixed order, sends it and then
 * leaves the page.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { ResultModel } from "../../../../common/net/result_model";
import { ZvRouter } from "../../../../common/router/zv_router";
import { navigator } from "../../../../platform/navigation";
import { debugPrint } from "../../../../zv_log/debug_print";
import { ZvException, ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvBottomSheet, ZvCommonActionSheetItem, ZvCommonActionSheetItemStyle } from "../../../../zv_uikit/bottom_sheet";
import { ZvTimePicker } from "../../../../zv_uikit/date_picker";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { subjectRoutes } from "../../../subject/apply/controller/subject_apply_controller";
import { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import "../../../subject/models/register_subject_models";
import { goodsRecommendPaths, goodsRecommendRoutes } from "../../goods_recommend_paths";
import { StoreRecommendCountModel } from "../../models/plan_item_model";
import "../../models/register_goods_recommend_models";
import { RecommendTypeModel } from "../../models/unit_info_model";

/** How many launch times the preview asks for. */
export const previewLimit = 50;
/**
 * The text names the same 50 as previewLimit, so the two have to change together.
 */
export const previewSheetTitle = "规则预览（仅支持预览前50个）";
export const offShelfTitle = "商品均下架";
/** Deliveries spanning this many minutes or more reach into the next day. */
const dayMinutes = 1440;

const two = (n: number) => String(n).padStart(2, "0");

/** "HH:mm" of a time of day. */
export function startTimeTextOf(time: Date): string {
  // Uses the hours and minutes of the local time zone, so 9:05 becomes "09:05".
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/**
 * An input's number: an empty text is 0, a decimal integer its value; any other text is `undefined`
 * (the stored value stays).
 */
export function inputNumberOf(text: string): number | undefined {
  // An empty text needs its own case, because the pattern below asks for at least one digit.
  if (text === "") return 0;
  // A sign is accepted, so "-3" becomes -3 and can be stored. That is why later checks compare
  // with <= 0 rather than with 0.
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** Counts spent a day: goods × the chosen positions' ratios (a position without one adds 0) × deliveries. */
export function dailyConsumption(goodsCount: number, positions: readonly RecommendTypeModel[], indexes: readonly number[], cyclesCount: number): number {
  let ratios = 0;
  // The Set counts an index given twice once, and an index past the end of the list adds 0 instead
  // of failing.
  for (const i of new Set(indexes)) ratios += positions[i]?.reductionRatio ?? 0;
  return goodsCount * ratios * cyclesCount;
}

/** The deliveries span 24 hours or more from a chosen start (whole hours, towards zero). */
export function spansDay(startTime: Date | undefined, cyclesCount: number, cyclesInterval: number): boolean {
  if (!startTime) return false;
  const end = new Date(startTime.getTime() + cyclesInterval * cyclesCount * 60_000);
  // 25 deliveries 59 minutes apart make 1475 minutes, or 24.58 hours, which truncates to 24 and
  // warns. 1439 minutes truncate to 23 and do not.
  return Math.trunc((end.getTime() - startTime.getTime()) / 3_600_000) >= dayMinutes / 60;
}

type FirstLoad = "positions" | "count" | "copy";

/** Adds a time unit to a plan, or copies one unit's goods into a new unit. */
export class AddPlanTimeController extends ZvPageController {
  planId: unknown = undefined;
  copyUnitId: unknown = undefined;
  isFromPlanDetail = false;
  /**
   * Not deep: MobX tracks which rows are in the array and leaves the row objects as they are.
   */
  readonly goodsList = observable.array<SubjectGoodsModel>([], { deep: false });
  readonly recommendTypeList = observable.array<RecommendTypeModel>([], { deep: false });
  /**
   * Indexes into recommendTypeList, not type codes, without doubles and ascending once set. The
   * array is observed by reference, so it has to be replaced, not changed in place.
   */
  selectedTypeIndexes: number[] = [];
  startTime: Date | undefined = undefined;
  /**
   * Set together with startTime. An empty text means that no start is chosen, and the checks rely
   * on that.
   */
  startTimeText = "";
  /**
   * Count and interval start at 1, so choosing a start time alone is enough to request a preview.
   */
  cyclesCount = 1;
  cyclesInterval = 1;
  remainText = "";
  previewItems: ZvCommonActionSheetItem[] = [];
  counts: StoreRecommendCountModel | undefined = undefined;
  /** First loads not answered with success yet; a retry sends these again. */
  private readonly pendingLoads = new Set<FirstLoad>();
  /** A failure of the current round of first loads: later successes of the round leave its layout. */
  private roundFailed = false;
  /**
   * Number of the latest preview request. A reply that carries an older number is dropped.
   */
  private previewSeq = 0;

  constructor() {
    super();
    // goodsList and recommendTypeList are missing here because observable.array already made them
    // observable.
    makeObservable(this, {
      selectedTypeIndexes: observableRef,
      startTime: observableRef,
      startTimeText: observable,
      cyclesCount: observable,
      cyclesInterval: observable,
      remainText: observable,
      previewItems: observableRef,
      consumption: computed,
      showsDayWarning: computed,
      showsRemain: computed,
      setSelectedTypes: action,
      setStartTime: action,
      setCyclesCount: action,
      setCyclesInterval: action,
      removeGoods: action,
    });
    // One fixed title is enough, since loadFailed shows the empty layout for a single error code.
    this.emptyConfig.title = offShelfTitle;
    // The kit's notice takes taps through its button only.
    this.emptyConfig.buttonTitle = "重试";
    this.emptyConfig.onTap = () => this.retry();
    this.exceptionConfig.onTap = () => this.retry();
  }

  get consumption(): number {
    return dailyConsumption(this.goodsList.length, this.recommendTypeList, this.selectedTypeIndexes, this.cyclesCount);
  }

  get showsDayWarning(): boolean {
    return spansDay(this.startTime, this.cyclesCount, this.cyclesInterval);
  }

  /**
   * Decides whether a preview may be requested, besides whether the remain line is shown.
   */
  get showsRemain(): boolean {
    return this.startTimeText !== "" && this.cyclesCount > 0 && this.cyclesInterval > 0;
  }

  override onPageReady(): void {
    const params = this.params ?? {};
    // The arguments must be stored before the loads are sent, because the requests read planId and
    // copyUnitId. A null argument leaves the default in place.
    if (params.planId != null) this.planId = params.planId;
    if (params.unitId != null) this.copyUnitId = params.unitId;
    // Takes a real boolean only: the text "true" would otherwise count as set.
    if (typeof params.isFromPlanDetail === "boolean") this.isFromPlanDetail = params.isFromPlanDetail;
    this.pendingLoads.add("positions").add("count");
    if (this.copyUnitId != null) this.pendingLoads.add("copy");
    this.sendFirstLoads();
  }

  /** The empty or exception layout's tap: loading, then the count and copy requests and any load not yet done. */
  retry(): void {
    if (this.isClosed) return;
    this.changeLayoutState(ZvStateLayoutType.loading);
    // Count and copy are added back even if they succeeded before. Positions are not, so they are
    // sent again just when they are still pending.
    this.pendingLoads.add("count");
    if (this.copyUnitId != null) this.pendingLoads.add("copy");
    this.sendFirstLoads();
  }

  private sendFirstLoads(): void {
    // A new round starts without a failure, otherwise its successes could not bring the content
    // back.
    this.roundFailed = false;
    this.changeLayoutState(ZvStateLayoutType.loading);
    // Nothing is awaited, so the requests run at the same time and their replies may arrive in any
    // order.
    if (this.pendingLoads.has("positions")) void this.loadPositions();
    if (this.pendingLoads.has("count")) void this.loadCount();
    if (this.pendingLoads.has("copy")) void this.loadCopy();
  }

  private loaded(which: FirstLoad): void {
    if (this.isClosed) return;
    // Removed even when another load of the round failed, so a retry does not fetch positions that
    // are already here.
    this.pendingLoads.delete(which);
    // The first success shows the content without waiting for the others. If positions fail first
    // and the count then succeeds, the exception layout stays.
    if (!this.roundFailed) this.changeLayoutState(ZvStateLayoutType.content);
  }

  private loadFailed(e: ZvException): void {
    if (this.isClosed) return;
    // The failed load is left in pendingLoads, which is what makes the retry send it again.
    this.roundFailed = true;
    new ZvToast().show(e.message);
    // Code 1011 shows the empty layout with the off-shelf title, any other code the exception
    // layout. A failure also replaces content that an earlier success has already shown.
    this.changeLayoutState(e.code === 1011 ? ZvStateLayoutType.empty : ZvStateLayoutType.exception);
  }

  private loadPositions(): Promise<void> {
    const req = new ZvReq({ path: goodsRecommendPaths.positions, method: ZvRequestMethod.GET });
    return ZvNet.send(RecommendTypeModel, req, {
      successList: (list) => {
        if (this.isClosed) return;
        // The reply arrives outside any action, so the two writes are grouped here. Observers then
        // see the new list and the matching indexes together.
        runInAction(() => {
          this.recommendTypeList.replace(list);
          // Drops indexes the new list no longer reaches: with three positions, [0, 4] becomes
          // [0].
          this.selectedTypeIndexes = this.selectedTypeIndexes.filter((i) => i < list.length);
        });
        this.loaded("positions");
      },
      failure: (e) => this.loadFailed(e),
    });
  }

  private loadCount(): Promise<void> {
    const req = new ZvReq({ path: goodsRecommendPaths.countInfo, method: ZvRequestMethod.GET, params: { planId: this.planId } });
    return ZvNet.send(StoreRecommendCountModel, req, {
      success: (counts) => {
        this.counts = counts;
        this.loaded("count");
      },
      failure: (e) => this.loadFailed(e),
    });
  }

  private loadCopy(): Promise<void> {
    const req = new ZvReq({ path: goodsRecommendPaths.copyUnitGoods, method: ZvRequestMethod.GET, params: { unitTplId: this.copyUnitId } });
    return ZvNet.send(SubjectGoodsModel, req, {
      successList: (rows) => {
        if (this.isClosed) return;
        // Appended before the load is reported as done, so the goods are in place when the content
        // appears.
        this.appendGoods(rows);
        this.loaded("copy");
      },
      failure: (e) => this.loadFailed(e),
    });
  }

  /** Appends rows whose goods is not in the list yet (a copy sent again adds nothing twice). */
  appendGoods(rows: readonly SubjectGoodsModel[]): void {
    runInAction(() => {
      // Grows with each row added, so doubles within rows are caught as well: with A held, the
      // rows A, B, B add one B.
      const held = new Set(this.goodsList.map((g) => g.goodsId));
      for (const row of rows) {
        // A row without an id cannot be compared, so it is appended every time.
        if (row.goodsId !== undefined && held.has(row.goodsId)) continue;
        held.add(row.goodsId);
        this.goodsList.push(row);
      }
    });
  }

  removeGoods(row: SubjectGoodsModel): void {
    // Looks for the row object itself, so the caller must pass a row taken from goodsList, not an
    // equal copy.
    this.goodsList.remove(row);
  }

  setSelectedTypes(indexes: readonly number[]): void {
    // The sort needs the number comparison, because the default compares as text and would put 10
    // before 2. [2, 0, 2] becomes [0, 2].
    this.selectedTypeIndexes = [...new Set(indexes)].sort((a, b) => a - b);
  }

  openTimePicker(): void {
    ZvTimePicker.show((time) => this.setStartTime(time), { dateFormat: "HH时:mm分", themeColor: 0xff4057ec });
  }

  setStartTime(time: Date): void {
    this.startTime = time;
    // Must be set before the preview, which sends this text and does nothing while it is empty.
    this.startTimeText = startTimeTextOf(time);
    void this.preview();
  }

  /** A change of "投放次数". */
  setCyclesCount(text: string): void {
    const value = inputNumberOf(text);
    // Text that is no integer, such as "2x", changes nothing and sends no request. An empty text
    // does store 0, which then stops the preview.
    if (value === undefined) return;
    this.cyclesCount = value;
    void this.preview();
  }

  /** A change of "间隔分钟". */
  setCyclesInterval(text: string): void {
    const value = inputNumberOf(text);
    if (value === undefined) return;
    this.cyclesInterval = value;
    void this.preview();
  }

  /** Asks for the first launch times; only the reply to the latest request is applied. */
  preview(): Promise<void> {
    if (!this.showsRemain) return Promise.resolve();
    const seq = ++this.previewSeq;
    const req = new ZvReq({
      path: goodsRecommendPaths.timePreview,
      method: ZvRequestMethod.POST,
      data: { launchStartTime: this.startTimeText, cyclesCount: this.cyclesCount, cyclesInterval: this.cyclesInterval, resultLimit: previewLimit },
    });
    return ZvNet.send(ZvPlainTypes.Map, req, {
      success: (reply) => {
        // Replies can overtake each other. If request 1 answers after request 2 was sent, its
        // number 1 no longer equals 2 and it is ignored.
        if (this.isClosed || seq !== this.previewSeq) return;
        const times = reply.launchStartTimeList;
        const remain = reply.remain;
        // Both values are checked before either is stored, so the remaining count and the launch
        // times come from the same reply.
        if (!Array.isArray(times) || typeof remain !== "string") return;
        const items = times.filter((t): t is string => typeof t === "string").map((t) => new ZvCommonActionSheetItem({ title: t, style: ZvCommonActionSheetItemStyle.normal }));
        runInAction(() => {
          this.remainText = remain;
          this.previewItems = items;
        });
      },
      // A failed preview is logged without a toast, and the last launch times stay as they were.
      failure: (e) => debugPrint(`recommendTimePreview: ${e.toString()}`),
    });
  }

  /** "规则预览": the first check that fails as its toast, else the sheet of launch times. */
  showPreview(): void {
    // The order decides which toast appears when several inputs are missing: start, interval,
    // count, then an empty preview.
    const refused =
      this.startTimeText === ""
        ? "请选择开始时间"
        : this.cyclesInterval <= 0
          ? "请输入间隔时间"
          : this.cyclesCount <= 0
            ? "请输入投放次数"
            : this.previewItems.length === 0
              ? "数据加载中"
              : undefined;
    if (refused !== undefined) {
      new ZvToast().show(refused);
      return;
    }
    ZvBottomSheet.show(this.previewItems, previewSheetTitle);
  }

  /** Opens the store-goods picker with the goods held; the rows it returns are appended. */
  async toSelectGoods(): Promise<void> {
    // The picker gets a copy of the array, so adding or removing there cannot change this page's
    // list. The row objects themselves are shared.
    const picked = await navigator.push<unknown>(subjectRoutes.addGoods, { arguments: { goodsList: this.goodsList.slice() } });
    // Leaving the picker without a choice returns no array, and the goods held stay as they are.
    if (!Array.isArray(picked) || this.isClosed) return;
    const rows = (picked as unknown[]).filter((r): r is SubjectGoodsModel => r instanceof SubjectGoodsModel);
    runInAction(() => {
      // Clears the selected mark on the returned rows before they join this page's list.
      for (const row of rows) row.selected = false;
    });
    this.appendGoods(rows);
  }

  /** The first submit check that fails, as its toast. */
  checkSubmit(): string | undefined {
    // Comes first because nothing entered on the page can supply a plan id. Both null and
    // undefined are caught by the loose comparison.
    if (this.planId == null || this.planId === "") return "planId is null";
    if (this.startTimeText === "") return "请添加时段";
    if (this.cyclesInterval <= 0) return "请输入间隔时间";
    if (this.cyclesCount <= 0) return "请输入投放次数";
    if (this.goodsList.length === 0) return "请选择商品";
    // The checks end with the positions, so goods are asked for before them when both are missing.
    if (this.selectedTypeIndexes.length === 0) return "请选择推荐位置";
    return undefined;
  }

  /**
   * Goods keep their list order, and a row without an id is left out of goodsIdList.
   */
  submitBody(): Record<string, unknown> {
    return {
      goodsIdList: this.goodsList.flatMap((g) => (g.goodsId !== undefined ? [g.goodsId] : [])),
      launchStartTime: this.startTimeText,
      cyclesCount: this.cyclesCount,
      cyclesInterval: this.cyclesInterval,
      planId: this.planId,
      recommendType: this.selectedTypeIndexes.flatMap((i) => {
        // Translates an index into the position's code. An index without a position or code is
        // dropped, so no undefined reaches the body.
        const code = this.recommendTypeList[i]?.recommendType;
        return code !== undefined ? [code] : [];
      }),
    };
  }

  submit(): Promise<void> {
    // Checked before the HUD is shown, so a refused submit has nothing to hide again.
    const refused = this.checkSubmit();
    if (refused !== undefined) {
      new ZvToast().show(refused);
      return Promise.resolve();
    }
    ZvHud.show();
    const req = new ZvReq({ path: goodsRecommendPaths.createUnit, method: ZvRequestMethod.POST, data: this.submitBody() });
    return ZvNet.send(ResultModel, req, {
      success: (result) => {
        // Hidden before the checks below, because they can return early and would leave the HUD on
        // screen.
        ZvHud.hide();
        // A reply whose result is false keeps the page and the form as they are, without a toast.
        if (!result.result || this.isClosed) return;
        new ZvToast().show("提交成功");
        // Opened from the plan detail, the page returns true to it. Otherwise the detail takes
        // this page's place, so going back does not lead to the submitted form.
        if (this.isFromPlanDetail) ZvRouter.back({ result: true });
        else void navigator.replace(goodsRecommendRoutes.planDetail, { arguments: this.planId });
      },
      failure: (e) => {
        ZvHud.hide();
        new ZvToast().show(e.message);
      },
    });
  }
}
