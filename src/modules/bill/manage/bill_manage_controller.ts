import { runInAction } from "mobx";
import { ZvRouter } from "../../../common/router/zv_router";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../zv_net";
import { ZvDateRangePicker, type ZvDateRange } from "../../../zv_uikit/date_picker";
import { ZvHud } from "../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../base/zv_page_controller";
import { AlipayBillInfo, BillSummaryModel, BillType, WechatPayBillInfo, billTypeCode } from "../models/bill_summary_model";
import { BillManageState } from "./bill_manage_state";

export const billSummaryPath = "/store/billStatics/queryBillSummary";
export const billListRoute = "/bill/list";
export const maxRangeMs = 31_536_000_000;
export const rangeTooLongText = "选择日期的最大跨度不能超过365天";
const dayMs = 86_400_000;

/** "2024年1月1日~2024年12月31日" */
export function customRangeText(start: Date, end: Date): string {
  const day = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
  return `${day(start)}~${day(end)}`;
}

interface Selection {
  searchType: number;
  beginTime: Date;
  endTime: Date;
  customText: string;
}

/** The picker of a custom range; replaced in tests. */
export type RangePicker = (initial: ZvDateRange) => Promise<ZvDateRange | undefined>;

const kitRangePicker: RangePicker = (initial) =>
  ZvDateRangePicker.show({ firstDate: new Date(2000, 0, 1), lastDate: new Date(2050, 11, 31), initialRange: initial });

/** The bill summary: the totals of the selected period, combined and per payment platform. */
export class BillManageController extends ZvPageController<BillManageState> {
  override readonly state = new BillManageState();
  /** The period menu's scrolling element, set by the page. */
  menuElement: HTMLElement | null = null;
  pickRange: RangePicker = kitRangePicker;
  /** Whether totals have arrived: until then a failure is the first load's. */
  private loaded = false;

  override onPageReady(): void {
    this.downloadData(1);
  }

  downloadData(code: number, completed?: () => void): void {
    this.load(code, completed);
  }

  /** The selected period: what `previous` restores when its totals cannot be loaded. */
  private selection(): Selection {
    const s = this.state;
    return { searchType: s.searchType, beginTime: s.beginTime, endTime: s.endTime, customText: s.customText };
  }

  private select(selection: Selection): void {
    runInAction(() => Object.assign(this.state, selection));
  }

  /** Loads the totals of `code`; a failure goes back to the `previous` selection, whose totals still show. */
  private load(code: number, completed?: () => void, previous?: Selection): void {
    const s = this.state;
    const data: Record<string, number> = { searchType: code };
    if (code === 0) {
      data["beginTime"] = s.beginTime.getTime();
      data["endTime"] = s.endTime.getTime() + dayMs - 1000;
    }
    ZvHud.show();
    void ZvNet.send(BillSummaryModel, new ZvReq({ path: billSummaryPath, method: ZvRequestMethod.POST, data }), {
      success: (summary) => {
        ZvHud.hide();
        if (this.isClosed) return;
        this.loaded = true;
        // A block the reply lacks shows empty: the figures always belong to the period asked for.
        runInAction(() => {
          s.summary = summary;
          s.wechat = summary.wechatPayBillInfo ?? new WechatPayBillInfo();
          s.alipay = summary.alipayBillInfo ?? new AlipayBillInfo();
        });
        this.firstLoadDone();
        completed?.();
      },
      failure: (error) => {
        ZvHud.hide();
        if (previous && !this.isClosed) this.select(previous);
        if (this.loaded) new ZvToast().show(error.message);
        else this.firstLoadFailed(error, () => this.load(code, completed));
      },
    });
  }

  /** A fixed period of the menu. */
  selectPeriod(code: number): void {
    const s = this.state;
    if (s.searchType === code) return;
    const previous = this.selection();
    this.select({ ...previous, searchType: code, customText: "" });
    this.load(code, undefined, previous);
  }

  /**
   * The custom item: a range of at most 365 days becomes the selected period. A cancelled or refused
   * pick leaves the period selected before (its code, range and text) as it was.
   */
  async showDataSelect(): Promise<void> {
    const s = this.state;
    const range = await this.pickRange({ start: s.beginTime, end: s.endTime });
    if (!range || this.isClosed) return;
    if (range.end.getTime() - range.start.getTime() > maxRangeMs) {
      new ZvToast().show(rangeTooLongText);
      return;
    }
    const previous = this.selection();
    this.select({ searchType: 0, beginTime: range.start, endTime: range.end, customText: customRangeText(range.start, range.end) });
    this.load(
      0,
      () => {
        const menu = this.menuElement;
        if (menu) menu.scrollTo({ left: menu.scrollWidth, behavior: "smooth" });
      },
      previous,
    );
  }

  /** A platform block's header: that platform's monthly bills, up to the custom range's end day. */
  openBillList(type: BillType): void {
    const router = ZvRouter.build(billListRoute).withParam("billType", billTypeCode(type));
    if (this.state.searchType === 0) router.withParam("endTime", this.state.endTime.getTime());
    void router.navigation();
  }
}
