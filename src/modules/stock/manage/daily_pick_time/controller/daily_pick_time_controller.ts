/*
 * Loads, edits and saves a daily time window together with an on/off flag. Each end of the window
 * is kept twice, as milliseconds since midnight for the server and as text for the page, and the
 * setters and applyInfo write both forms together so that they agree. Loading starts when the page
 * is ready, and a save that the server accepts closes the page with a result.
 */
import { action, makeObservable } from "mobx";
import { isJsonMap } from "../../../../../common/model/json/json_value";
import { ResultModel } from "../../../../../common/net/result_model";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { ZvPlainTypes } from "../../../../../zv_net/zv_bean_factory";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { toast } from "../../widgets/toast";
import { DailyPickTimeState } from "../state/daily_pick_time_state";

export const pickTimeInfoPath = "/storeSaas/wmsConfig/invoiceConfigStorePickTimeInfo";
export const pickTimeSettingPath = "/storeSaas/wmsConfig/invoiceConfigStorePickTimeSetting";

/**
 * Pads to at least two digits: 7 becomes "07", and longer numbers stay whole.
 */
const two = (n: number) => String(n).padStart(2, "0");

/** "HH:mm" of a number of seconds since midnight; hours are not wrapped at 24. */
export function getTimeStr(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  // The remainder after whole hours, with leftover seconds dropped: 30600 seconds is 8 hours and
  // 1800 seconds, which gives "08:30". A full day of 86400 gives "24:00".
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${two(hours)}:${two(minutes)}`;
}

/** Milliseconds since midnight of an hour and minute. */
export function pickTimeMs(hour: number, minute: number): number {
  // For 08:30 this is (28800 + 1800) * 1000 = 30600000.
  return (hour * 3600 + minute * 60) * 1000;
}

/** A server time: an integer, or a text holding one. */
function msOf(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  // The whole trimmed text must be digits with an optional minus, so " 30600000 " is accepted and
  // "8:30" gives undefined.
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return undefined;
}

/** The daily window in which picking from stock pauses, kept on the server. */
export class DailyPickTimeController extends ZvPageController<DailyPickTimeState> {
  override readonly state = new DailyPickTimeState();

  constructor() {
    super();
    makeObservable(this, { setOpen: action, setStart: action, setEnd: action, applyInfo: action });
  }

  override onPageReady(): void {
    this.getTimeInfo();
  }

  setOpen(open: boolean): void {
    this.state.isOpen = open;
  }

  /**
   * Takes the hour and minute as picked and updates text and number in one action, so an observer
   * does not see one changed without the other.
   */
  setStart(hour: number, minute: number): void {
    this.state.startTimeText = `${two(hour)}:${two(minute)}`;
    this.state.startTime = pickTimeMs(hour, minute);
  }

  setEnd(hour: number, minute: number): void {
    this.state.endTimeText = `${two(hour)}:${two(minute)}`;
    this.state.endTime = pickTimeMs(hour, minute);
  }

  getTimeStr(seconds: number): string {
    return getTimeStr(seconds);
  }

  getTimeInfo(): void {
    void ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: pickTimeInfoPath, method: ZvRequestMethod.GET }), {
      success: (data) => {
        this.firstLoadDone();
        this.applyInfo(data);
      },
      failure: (e) => this.firstLoadFailed(e, () => this.getTimeInfo()),
    });
  }

  applyInfo(data: Record<string, unknown>): void {
    const range = isJsonMap(data["pickTimeRange"]) ? data["pickTimeRange"] : {};
    const start = msOf(range["start"]);
    const end = msOf(range["end"]);
    // Both ends or neither: if one is missing or unreadable, the times already in the state stay,
    // and the window is not mixed from old and new values.
    if (start !== undefined && end !== undefined) {
      this.state.startTime = start;
      this.state.endTime = end;
      // The server's times are in milliseconds and getTimeStr takes seconds, so 30600000 is first
      // cut to 30600 and then shown as "08:30".
      this.state.startTimeText = getTimeStr(Math.trunc(start / 1000));
      this.state.endTimeText = getTimeStr(Math.trunc(end / 1000));
    }
    // Only the number 1 means on; a missing status or any other value means off. Saving writes 2
    // for off.
    this.state.isOpen = data["status"] === 1;
  }

  editTimeInfo(): void {
    const s = this.state;
    // The text tells whether a time has been set. The number cannot, because 0 is both its initial
    // value and a valid midnight.
    if (s.startTimeText === "") {
      toast("请选择开始时间");
      return;
    }
    if (s.endTimeText === "") {
      toast("请选择结束时间");
      return;
    }
    const body = { pickTimeRange: { start: s.startTime, end: s.endTime }, status: s.isOpen ? 1 : 2 };
    void ZvNet.send(ResultModel, new ZvReq({ path: pickTimeSettingPath, method: ZvRequestMethod.POST, data: body }), {
      success: (r) => {
        if (!r.result) return;
        toast("编辑成功");
        ZvRouter.back({ result: true });
      },
      failure: (e) => toast(e.message),
    });
  }
}
