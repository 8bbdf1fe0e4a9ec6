import { action, makeObservable, observable, observableRef } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { PurchaseOrderDetailModel, ShareSummaryInfoModel } from "../models";

/** Marks an element the share flows capture. */
export interface CaptureKey {
  current: HTMLElement | null;
}

/** Goods order of the detail: 1 creation time, 2 purchased, 3 not yet arrived, 4 refunded. */
export type PurchaseSortType = 1 | 2 | 3 | 4;

/** The purchase order detail's state. */
export class PurchaseOrderDetailState extends ZvDataStateRelease {
  purchaseId = "";
  asyncKey = "";
  sortType: PurchaseSortType = 1;
  shareImageMode = false;
  shareCardMode = false;
  detail = new PurchaseOrderDetailModel();
  shareInfo = new ShareSummaryInfoModel();
  readonly cardCaptureKey: CaptureKey = { current: null };
  readonly pageCaptureKey: CaptureKey = { current: null };
  /** Bumped by in-place changes of `detail` so that its watchers redraw. */
  revision = 0;

  constructor() {
    super();
    makeObservable(this, {
      shareImageMode: observable,
      shareCardMode: observable,
      detail: observableRef,
      shareInfo: observableRef,
      revision: observable,
      refreshDetail: action,
    });
  }

  refreshDetail(): void {
    this.revision++;
  }
}
