/*
 * Holds the state and rules of the form that creates a recommendation plan or changes an existing
 * one. On ready it looks for a plan id in the route, which selects edit mode, then loads the
 * counts and, when editing, the plan. Picked days become whole-day bounds and rewrite the plan
 * name, while loaded values go through the plain setters and keep the saved name. submitData runs
 * the form checks, sends the create or edit request, and on success fires a refresh event before
 * leaving the page.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { RefreshGoodsRecommendEvent } from "../../../../common/event/zv_event";
import { ZvEventBus } from "../../../../common/event/zv_event_bus";
import { ZvRouter } from "../../../../common/router/zv_router";
import { TextEditingController } from "../../../../platform/text_input";
import { debugPrint } from "../../../../zv_log/debug_print";
import { ZvNet, ZvReq, ZvRequestMethod, type ZvResponseSet } from "../../../../zv_net";
import { ZvDateTimeWheelPicker, ZvWheelDateTimeMode } from "../../../../zv_uikit/date_picker";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { goodsRecommendPaths, goodsRecommendRoutes, routeArgumentId } from "../../goods_recommend_paths";
import { CreatePlanResultModel, PlanItemModel, RecommendCountModel } from "../../models/plan_item_model";
import "../../models/register_goods_recommend_models";

/**
 * Stands in startText while no start is set; checkForm looks at the dates themselves, not at these
 * texts.
 */
export const startTextPlaceholder = "开始时间";
export const endTextPlaceholder = "结束时间";
/** The longest name, by weighted length. */
export const planNameWeightLimit = 20;
/** The name field's own cap, in characters. */
export const planNameMaxLength = 16;
export const endBeforeStartMessage = "结束时间不能小于开始时间";

const dayMs = 86_400_000;
const two = (n: number) => String(n).padStart(2, "0");
const dayText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** True when the text's weighted length exceeds `limit`: a UTF-16 unit from U+0391 to U+FFE5 weighs 2, any other 1. */
export function outLengthWithCh(text: string, limit = planNameWeightLimit): boolean {
  let sum = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    sum += unit >= 0x391 && unit <= 0xffe5 ? 2 : 1;
    // A sum equal to the limit still passes, so ten Chinese characters at 2 each fit and an
    // eleventh ends the loop.
    if (sum > limit) return true;
  }
  return false;
}

/** A local date-time from epoch milliseconds sent as text; undefined for a text that is no number. */
function dateOfText(value: string | undefined): Date | undefined {
  // Rejects empty text, decimals and forms such as 1e3, which Number alone would convert.
  if (value === undefined || !/^\s*-?\d+\s*$/.test(value)) return undefined;
  const date = new Date(Number(value));
  // Digits do not guarantee a date: a number beyond the range of Date gives NaN here.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Creates a plan (no route argument) or edits the plan whose id is the raw route argument. */
export class CreateRecommendPlanController extends ZvPageController {
  /**
   * Assigned in onReady; its presence decides between edit and create, both when loading and when
   * sending. It is not observable, and isEdit is the observable sign of it.
   */
  planId: string | undefined = undefined;
  isEdit = false;
  counts = new RecommendCountModel();
  plan = new PlanItemModel();
  /**
   * The text field's own copy of the name. The checks and requests use the name field instead, so
   * a change made in code has to reach both.
   */
  readonly nameController = new TextEditingController();
  name = "";
  startText = startTextPlaceholder;
  endText = endTextPlaceholder;
  /**
   * Tracked by reference, so assign a new Date; changing the existing one in place notifies no
   * observer.
   */
  start: Date | undefined = undefined;
  end: Date | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      isEdit: observable,
      counts: observableRef,
      plan: observableRef,
      name: observable,
      startText: observable,
      endText: observable,
      start: observableRef,
      end: observableRef,
      setName: action,
      setPlanStarTime: action,
      setPlanEndTime: action,
    });
  }

  override onReady(): void {
    super.onReady();
    // The id has to be stored before _loadInitData runs, because that method chooses its requests
    // from planId.
    const id = routeArgumentId(this.route);
    if (id !== undefined) {
      this.planId = id;
      runInAction(() => (this.isEdit = true));
    }
    void this._loadInitData();
  }

  private _loadInitData(): Promise<void> {
    const id = this.planId;
    const reqs = [
      new ZvReq({ path: goodsRecommendPaths.countInfo, method: ZvRequestMethod.GET, params: id ? { planId: id } : undefined }),
    ];
    if (id) reqs.push(new ZvReq({ path: goodsRecommendPaths.planDetail, method: ZvRequestMethod.GET, params: { planId: id } }));
    return ZvNet.sendGroup(reqs, (set) => this.applyInitData(set));
  }

  private applyInitData(set: ZvResponseSet): void {
    // Drops a reply that arrives after the page was closed.
    if (this.isClosed) return;
    const counts = set.getData(RecommendCountModel, goodsRecommendPaths.countInfo);
    const plan = this.planId ? set.getData(PlanItemModel, goodsRecommendPaths.planDetail) : undefined;
    runInAction(() => {
      if (counts) this.counts = counts;
      if (plan) {
        this.plan = plan;
        if (plan.name !== undefined) this.setName(plan.name, true);
        // The start goes in before the end, so the end is compared with the loaded start.
        // pickStart and pickEnd are not used here, since they would replace the saved name with
        // the automatic one.
        const start = dateOfText(plan.startTime);
        if (start) this.setPlanStarTime(start);
        const end = dateOfText(plan.endTime);
        if (end) this.setPlanEndTime(end);
      }
    });
    this.changeLayoutState(ZvStateLayoutType.content);
  }

  /** Stores the name; `toField` also puts it in the text field (programmatic changes). */
  setName(text: string, toField = false): void {
    this.name = text;
    if (toField && this.nameController.text !== text) this.nameController.text = text;
  }

  setPlanStarTime(dateTime: Date): void {
    this.start = dateTime;
    this.startText = dayText(dateTime);
    // An end at or after the new start stays. An earlier one is cleared without a toast: with the
    // end on 11 March, a start of 12 March removes it.
    if (this.end && this.end.getTime() < dateTime.getTime()) this.setPlanEndTime(undefined);
  }

  setPlanEndTime(dateTime: Date | undefined): void {
    if (!dateTime) {
      this.endText = endTextPlaceholder;
      this.end = undefined;
      return;
    }
    // A refused end leaves the previous end and its text as they were. A one-day plan passes, as
    // pickStart uses 00:00:00 and pickEnd 23:59:59.
    if (this.start && dateTime.getTime() < this.start.getTime()) {
      new ZvToast().show(endBeforeStartMessage);
      return;
    }
    this.endText = dayText(dateTime);
    this.end = dateTime;
  }

  /** "推荐计划MMdd (N天)" from the start's month and day and the whole days it covers; empty while a date is missing. */
  _getGeneratePlanName(): string {
    if (!this.start || !this.end) return "";
    // The end is one second short of midnight, so the quotient is cut and 1 added: 5 March to 11
    // March gives just under 7, then 6, then 7.
    const days = Math.trunc((this.end.getTime() - this.start.getTime()) / dayMs) + 1;
    return `推荐计划${two(this.start.getMonth() + 1)}${two(this.start.getDate())} (${days}天)`;
  }

  /** A day picked for the start: that day at 00:00:00, then the automatic name. */
  pickStart(day: Date): void {
    // The date is set first because the name is built from it. If this start cleared the end, the
    // name becomes empty.
    this.setPlanStarTime(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0));
    this.setName(this._getGeneratePlanName(), true);
  }

  /** A day picked for the end: that day at 23:59:59, then the automatic name (also after a refusal). */
  pickEnd(day: Date): void {
    this.setPlanEndTime(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59));
    this.setName(this._getGeneratePlanName(), true);
  }

  /** The plan's end as a day for the picker, at 00:00. */
  getEndTimeSelectData(): Date | undefined {
    const end = dateOfText(this.plan.endTime);
    return end ? new Date(end.getFullYear(), end.getMonth(), end.getDate()) : undefined;
  }

  openStartPicker(): void {
    // An existing plan keeps its start, so editing opens no picker.
    if (this.isEdit) return;
    const today = startOfToday();
    ZvDateTimeWheelPicker.show({
      mode: ZvWheelDateTimeMode.yearMonthDay,
      initial: today,
      minimum: new Date(today.getFullYear(), 0, 1),
      onConfirm: (day) => this.pickStart(day),
    });
  }

  openEndPicker(): void {
    // Editing opens at the saved end, or at today if that cannot be read, and sets today as the
    // earliest day; a new plan may go back to 1 January of this year.
    const today = startOfToday();
    ZvDateTimeWheelPicker.show(
      this.isEdit
        ? { mode: ZvWheelDateTimeMode.yearMonthDay, initial: this.getEndTimeSelectData() ?? today, minimum: today, onConfirm: (day) => this.pickEnd(day) }
        : { mode: ZvWheelDateTimeMode.yearMonthDay, initial: today, minimum: new Date(today.getFullYear(), 0, 1), onConfirm: (day) => this.pickEnd(day) },
    );
  }

  /** The first check the form fails, as its toast. */
  checkForm(): string | undefined {
    const name = this.name;
    if (name === "") return "请输入计划名称";
    if (name.length < 2) return "计划名称过短";
    if (outLengthWithCh(name)) return "计划名称过长";
    if (!this.start) return "请选择计划开始时间";
    if (!this.end) return "请选择计划结束时间";
    return undefined;
  }

  submitData(): Promise<void> {
    const refused = this.checkForm();
    // checkForm already covers missing dates; testing them again lets TypeScript treat both as
    // defined below.
    if (refused !== undefined || !this.start || !this.end) {
      new ZvToast().show(refused);
      return Promise.resolve();
    }
    ZvHud.show("加载中，请稍后...");
    const startTime = this.start.getTime();
    const endTime = this.end.getTime();
    const id = this.planId;
    // The two requests name the same value differently: planName for an edit, name for a new plan.
    const req = id
      ? new ZvReq({ path: goodsRecommendPaths.editPlan, method: ZvRequestMethod.POST, data: { planId: id, startTime, endTime, planName: this.name } })
      : new ZvReq({ path: goodsRecommendPaths.createPlan, method: ZvRequestMethod.POST, data: { name: this.name, startTime, endTime } });
    return ZvNet.send(CreatePlanResultModel, req, {
      success: (result) => {
        ZvHud.hide();
        new ZvToast().show("提交成功");
        // Fired before the closed check, so listeners hear of the saved plan even if the user has
        // left the form; just the navigation is skipped then.
        ZvEventBus.instance.fire(new RefreshGoodsRecommendEvent());
        if (this.isClosed) return;
        if (id) ZvRouter.back({ result: true });
        else this.toAddTimePage(result.planId);
      },
      failure: (e) => {
        debugPrint(`ZvException = ${e.toString()}`);
        new ZvToast().show(e.message);
        ZvHud.hide();
      },
    });
  }

  toAddTimePage(planId: string | undefined): void {
    // Without an id the next page would have no plan to work on, so the form stays open. Otherwise
    // popAndPush puts that page in the form's place.
    if (!planId) return;
    void ZvRouter.build(goodsRecommendRoutes.addPlanTime).withParam("planId", planId).popAndPush();
  }
}
