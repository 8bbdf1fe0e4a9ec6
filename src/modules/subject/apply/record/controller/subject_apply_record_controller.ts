import { observable, runInAction } from "mobx";
import { navigator } from "../../../../../platform/navigation";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../../base/zv_page_controller";
import "../../../models/register_subject_models";
import { checkQualification, subjectRoutes } from "../../controller/subject_apply_controller";
import { RecordModel } from "../record_model";

export const applyRecordPath = "/activity/starSelection/apply/queryStoreApplyRecord";

/** The store's topic applications, by pages of 10; the offset counts the rows received. */
export class SubjectApplyRecordController extends ZvPageController {
  readonly recordList = observable.array<RecordModel>([], { deep: false });
  readonly limit = 10;
  offset = 0;
  /** Counts first-page loads: a page asked before the last one is dropped. */
  private generation = 0;

  override onPageReady(): void {
    this.downloadData();
  }

  /** The first page: on ready and on pull-down. */
  downloadData(): void {
    const generation = ++this.generation;
    this.offset = 0;
    const req = new ZvReq({ path: applyRecordPath, method: ZvRequestMethod.POST, data: { pointer: { limit: this.limit, offset: 0 } } });
    void ZvNet.send(RecordModel, req, {
      successList: (rows) => {
        if (!this.isCurrent(generation)) return;
        runInAction(() => this.recordList.replace(rows));
        this.offset = rows.length;
        this.changeLayoutState(ZvStateLayoutType.content);
        this.refreshController.refreshCompleted();
      },
      failure: (error) => {
        if (!this.isCurrent(generation)) return;
        if (error.code === 1011) {
          runInAction(() => this.recordList.clear());
          this.changeLayoutState(ZvStateLayoutType.empty);
        } else {
          new ZvToast().show(error.message);
          this.changeLayoutState(ZvStateLayoutType.exception, { title: error.message });
        }
        this.refreshController.refreshCompleted();
      },
    });
  }

  /** The next page, from the rows received so far. */
  onLoading(): void {
    const generation = this.generation;
    const req = new ZvReq({ path: applyRecordPath, method: ZvRequestMethod.POST, data: { pointer: { limit: this.limit, offset: this.offset } } });
    void ZvNet.send(RecordModel, req, {
      successList: (rows) => {
        if (!this.isCurrent(generation)) return;
        runInAction(() => this.recordList.push(...rows));
        this.offset += rows.length;
        this.refreshController.loadMoreComplete();
      },
      failure: (error) => {
        if (!this.isCurrent(generation)) return;
        if (error.code === 1011) {
          this.refreshController.loadMoreCompleteWithNoData();
          return;
        }
        new ZvToast().show(error.message);
        this.refreshController.loadMoreComplete();
      },
    });
  }

  private isCurrent(generation: number): boolean {
    return !this.isClosed && generation === this.generation;
  }

  /** The exception view's tap: the first page again, through the loading state. */
  retry(): void {
    this.changeLayoutState(ZvStateLayoutType.loading);
    this.downloadData();
  }

  checkQualification(): void {
    checkQualification();
  }

  /** Opens a stored application in the form; its id is the route's argument. */
  openRecord(record: RecordModel): void {
    void navigator.push(subjectRoutes.edit, { arguments: record.id ?? "" });
  }
}
