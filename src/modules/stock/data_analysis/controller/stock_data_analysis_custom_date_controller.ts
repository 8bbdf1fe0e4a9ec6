/*
 * Collects two midnights, checks the range between them and hands it back to the page that opened
 * this one. The setters store each date as text and as milliseconds, and save passes the times
 * through checkCustomRange, which returns either the range or a message to toast. A refusal keeps
 * the page open, so the dates can be changed.
 */
import { action, makeObservable } from "mobx";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvPageController } from "../../../base/zv_page_controller";
import { toast } from "../../manage/widgets/toast";
import { StockDataAnalysisCustomDateState } from "../state/stock_data_analysis_custom_date_state";
import type { CustomDateResult } from "./stock_data_analysis_controller";

/** From a midnight to 23:59:59.000 of the same day. */
export const lastSecondOfDayMs = 86_399_000;
export const maxRangeMs = 7_776_000_000;

/**
 * getMonth counts from 0, hence the 1; nothing is padded, so 5 March 2025 gives 2025-3-5.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** The range to hand back, or the refusal's text. */
export function checkCustomRange(start: number, end: number): CustomDateResult | string {
  if (start > end) return "开始时间不能大于结束时间";
  // The end day counts in full: 1 January to 31 March 2025 is 90 days less a second and passes, 1
  // April as the end does not.
  if (end + lastSecondOfDayMs - start > maxRangeMs) return "统计时间不能操作90天";
  return { startTime: start, endTime: end + lastSecondOfDayMs };
}

/** Picks a custom statistics range of at most 90 days. */
export class StockDataAnalysisCustomDateController extends ZvPageController<StockDataAnalysisCustomDateState> {
  override readonly state = new StockDataAnalysisCustomDateState();

  constructor() {
    super();
    makeObservable(this, { setStart: action, setEnd: action });
  }

  /** Both dates chosen. */
  get canSave(): boolean {
    // 0 stands for a date not yet chosen.
    return this.state.startTime > 0 && this.state.endTime > 0;
  }

  setStart(midnight: Date): void {
    this.state.startText = dayText(midnight);
    this.state.startTime = midnight.getTime();
  }

  setEnd(midnight: Date): void {
    this.state.endText = dayText(midnight);
    this.state.endTime = midnight.getTime();
  }

  save(): void {
    if (!this.canSave) return;
    const checked = checkCustomRange(this.state.startTime, this.state.endTime);
    if (typeof checked === "string") {
      toast(checked);
      return;
    }
    ZvRouter.back({ result: checked });
  }
}
