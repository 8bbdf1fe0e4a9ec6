import { runInAction } from "mobx";
import { ZvNet, ZvReq, ZvRequestMethod, zvNoDataCode } from "../../../zv_net";
import { ZvDateTimeWheelPicker, ZvWheelDateTimeMode } from "../../../zv_uikit/date_picker";
import { ZvStateLayoutType } from "../../../zv_uikit/state_layout";
import { ZvPageController } from "../../base/zv_page_controller";
import { BillInfoModel } from "../models/bill_info_model";
import { BillListState } from "./bill_list_state";

export const billDetailPath = "/store/billStatics/queryBillDetailList";

export interface MonthPick {
  initial: Date;
  minimum: Date;
  maximum: Date;
  onConfirm: (value: Date) => void;
}

/** The month picker; replaced in tests. */
export type MonthPicker = (pick: MonthPick) => void;

const wheelMonthPicker: MonthPicker = (pick) => ZvDateTimeWheelPicker.show({ mode: ZvWheelDateTimeMode.yearMonth, ...pick });

/** An integer parameter; a route name's query gives it as a decimal text. */
function intParam(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  return typeof value === "string" && /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

/** The months a picker offers: from the current month ten years back to the current month. */
export function offeredMonths(now = new Date()): { minimum: Date; maximum: Date } {
  return { minimum: new Date(now.getFullYear() - 10, now.getMonth(), 1), maximum: new Date(now.getFullYear(), now.getMonth(), 1) };
}

/** A platform's bills by month; a month header picks another month. */
export class BillDetailController extends ZvPageController<BillListState> {
  override readonly state = new BillListState();
  pickMonth: MonthPicker = wheelMonthPicker;
  /** Counts loads: only the latest one's reply is shown. */
  private generation = 0;
  /** Whether a load has arrived: until then a failure is the first load's. */
  private loaded = false;

  constructor() {
    super();
    this.layoutNotifier.setValueWithNoNotify(ZvStateLayoutType.loading);
  }

  override onPageReady(): void {
    const params = this.params ?? {};
    const billType = intParam(params["billType"]);
    const endTime = intParam(params["endTime"]);
    runInAction(() => {
      if (billType !== undefined) this.state.billType = billType;
    });
    if (endTime !== undefined) this.state.month = endTime;
    this.loadBillData();
  }

  loadBillData(): void {
    const s = this.state;
    const generation = ++this.generation;
    runInAction(() => s.list.clear());
    const req = new ZvReq({ path: billDetailPath, method: ZvRequestMethod.POST, data: { billType: s.billType, month: s.month } });
    const current = () => !this.isClosed && generation === this.generation;
    void ZvNet.send(BillInfoModel, req, {
      successList: (months) => {
        if (!current()) return;
        this.loaded = true;
        if (months.length === 0) {
          this.changeLayoutState(ZvStateLayoutType.empty);
          return;
        }
        runInAction(() => s.list.replace(months));
        this.changeLayoutState(ZvStateLayoutType.content);
      },
      failure: (error) => {
        if (!current()) return;
        // 1011 (no data) is the empty path; any other failure of a first load offers the retry.
        if (this.loaded || error.code === zvNoDataCode) this.changeLayoutState(ZvStateLayoutType.empty);
        else this.firstLoadFailed(error, () => this.loadBillData());
      },
    });
  }

  /** Opens the month picker at the header's month; a confirmed month is loaded. */
  showScreenMonthDialog(monthText: string, now = new Date()): void {
    const { minimum, maximum } = offeredMonths(now);
    const [readYear, readMonth] = this.state.subDataList(monthText);
    const year = readYear ?? now.getFullYear();
    const firstOffered = year === minimum.getFullYear() ? minimum.getMonth() + 1 : 1;
    const month = readMonth !== undefined && readMonth >= 1 && readMonth <= 12 ? readMonth : firstOffered;
    const wanted = new Date(year, month - 1, 1).getTime();
    const initial = new Date(Math.min(Math.max(wanted, minimum.getTime()), maximum.getTime()));
    this.pickMonth({
      initial,
      minimum,
      maximum,
      onConfirm: (value) => {
        const first = new Date(value.getFullYear(), value.getMonth(), 1);
        runInAction(() => (this.state.chosenMonth = `${first.getFullYear()}年${String(first.getMonth() + 1).padStart(2, "0")}月`));
        this.state.month = first.getTime();
        this.loadBillData();
      },
    });
  }
}
