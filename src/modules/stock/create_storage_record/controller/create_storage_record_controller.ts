/*
 * Loads the store's arrival records page by page and keeps the list, the paging offset and the
 * refresh control in step. Opening the page, refreshing, searching and loading more all lead to
 * the same GET request, whose reply lands in applyPage or applyFailure. Both are told the offset
 * the request was sent with: 0 means the list is replaced, any other value that it is extended.
 */
import { action, makeObservable } from "mobx";
import { AccountService } from "../../../../common/services/account_service";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import type { ZvException } from "../../../../zv_net/zv_exception";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { ArrivalRecordModel, markMonths } from "../../warehouse_record";
import { CreateStorageRecordState } from "../state/create_storage_record_state";

export const arrivalRecordListPath = "/storeSaas/arrivalRecord/arrivalRecordList";
export const arrivalRecordPageSize = 20;

/** The store's arrival records by month, searchable by goods title or number. */
export class CreateStorageRecordController extends ZvPageController<CreateStorageRecordState> {
  override readonly state = new CreateStorageRecordState();

  constructor() {
    super();
    // Both handlers run from network callbacks and change the observable recordList, so they must
    // be actions; being private, they have to be named in the type argument.
    makeObservable<CreateStorageRecordController, "applyPage" | "applyFailure">(this, { applyPage: action, applyFailure: action });
  }

  override onPageReady(): void {
    this.downloadArrivalRecordList();
  }

  onRefreshData(): void {
    // Must come before the request, which reads the offset once and takes 0 as a fresh list.
    this.state.pointerOffset = 0;
    this.downloadArrivalRecordList();
  }

  downloadKey(text: string): void {
    this.state.keyword = text;
    this.onRefreshData();
  }

  downloadArrivalRecordList(): void {
    const offset = this.state.pointerOffset;
    const req = new ZvReq({
      path: arrivalRecordListPath,
      method: ZvRequestMethod.GET,
      params: {
        keyword: this.state.keyword,
        "pointer.limit": arrivalRecordPageSize,
        "pointer.offset": offset,
        storeId: AccountService.instance.store?.store_id ?? null,
      },
    });
    void ZvNet.send(ArrivalRecordModel, req, {
      successList: (list) => {
        // A reply that arrives after the page has closed is dropped.
        if (!this.isClosed) this.applyPage(list, offset);
      },
      failure: (error) => {
        if (!this.isClosed) this.applyFailure(error, offset);
      },
    });
  }

  private applyPage(page: ArrivalRecordModel[], offset: number): void {
    this.firstLoadDone();
    markMonths(this.state.monthSet, page, offset === 0);
    if (offset !== 0) {
      this.refreshController.loadMoreComplete();
      this.state.recordList.push(...page);
    } else {
      this.refreshController.refreshCompleted();
      this.state.recordList.replace(page);
    }
    // Counts from the request's own offset: 20 records at 0 give 20, then 7 at 20 give 27.
    this.state.pointerOffset = offset + page.length;
  }

  private applyFailure(error: ZvException, offset: number): void {
    // 1011 is the no-data reply: above offset 0 the loaded records stay, at 0 the list is emptied,
    // so a search without a match leaves none of the old results.
    if (error.code === 1011) {
      this.refreshController.loadMoreCompleteWithNoData();
      if (offset === 0) {
        this.refreshController.refreshCompleted();
        this.state.recordList.clear();
      }
      return;
    }
    if (offset === 0 && this.state.recordList.length === 0) {
      // Nothing shown yet: the failure state, not the empty list.
      this.refreshController.refreshCompleted();
      this.firstLoadFailed(error, () => this.onRefreshData());
      return;
    }
    // After a failed load-more the offset is unchanged, so the next try asks for the same records.
    new ZvToast().show(error.message);
    if (offset !== 0) this.refreshController.loadMoreComplete();
    else this.refreshController.refreshCompleted();
  }
}
