import { makeObservable, observable, observableRef } from "mobx";
import { ZvDataStateRelease } from "../../base/zv_data_state_release";
import { AlipayBillInfo, BillSummaryModel, WechatPayBillInfo } from "../models/bill_summary_model";

/** Period codes: 1 yesterday, 2 the last 7 days, 3 the last 30 days, 4 this year, 0 a custom range. */
export const billPeriods: readonly { code: number; title: string }[] = [
  { code: 1, title: "昨日" },
  { code: 2, title: "近7日" },
  { code: 3, title: "近30日" },
  { code: 4, title: "本年" },
];

/** The selected period, the custom range and the totals shown. */
export class BillManageState extends ZvDataStateRelease {
  searchType = 1;
  beginTime: Date;
  endTime: Date;
  customText = "";
  summary = new BillSummaryModel();
  wechat = new WechatPayBillInfo();
  alipay = new AlipayBillInfo();

  constructor(now = new Date()) {
    super();
    this.beginTime = now;
    this.endTime = now;
    makeObservable(this, {
      searchType: observable,
      beginTime: observableRef,
      endTime: observableRef,
      customText: observable,
      summary: observableRef,
      wechat: observableRef,
      alipay: observableRef,
    });
  }
}
