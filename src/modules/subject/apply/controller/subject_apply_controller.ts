import { runInAction, observable } from "mobx";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ResultModel } from "../../../../common/net/result_model";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { ZvPageStatus } from "../../../base/zv_page_status";
import "../../models/register_subject_models";
import { QueryAgreementModel } from "../query_agreement_model";

export const subjectApplyPaths = {
  agreement: "/platform/agreement/queryAgreement",
  qualification: "/activity/starSelection/qualification/checkQualification",
} as const;

export const subjectRoutes = {
  apply: "/subject/apply",
  record: "/subject/apply/record",
  edit: "/subject/detail/edit",
  goodsManager: "/subject/goods/manager",
  addGoods: "/subject/add/goods",
} as const;

/** How long the landing waits after it is ready before asking for the agreement. */
export const agreementDelayMs = 500;

/** The qualification check of the landing and the records: passed, it opens a new application. */
export function checkQualification(): void {
  ZvHud.show();
  const req = new ZvReq({ path: subjectApplyPaths.qualification, method: ZvRequestMethod.POST, data: {} });
  void ZvNet.send(ResultModel, req, {
    success: (model) => {
      ZvHud.hide();
      if (model.result === true) void ZvRouter.build(subjectRoutes.edit).navigation();
    },
    failure: (error) => {
      ZvHud.hide();
      new ZvToast().show(error.message);
    },
  });
}

/** The topic zone's landing: its agreement, loaded 500 ms after the page is ready. */
export class SubjectApplyController extends ZvPageController {
  readonly box = observable.box(new QueryAgreementModel(), { deep: false });
  private timer: ReturnType<typeof setTimeout> | undefined;

  get agreement(): QueryAgreementModel {
    return this.box.get();
  }

  override onPageReady(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.loadData();
    }, agreementDelayMs);
  }

  loadData(): void {
    const req = new ZvReq({ path: subjectApplyPaths.agreement, method: ZvRequestMethod.POST, data: { uniqueCode: "starSelectionActivity" } });
    void ZvNet.send(QueryAgreementModel, req, {
      success: (model) => {
        if (this.isClosed) return;
        runInAction(() => this.box.set(model));
        this.change(model, ZvPageStatus.success());
        this.firstLoadDone();
      },
      failure: (error) => {
        if (this.isClosed) return;
        this.change(undefined, ZvPageStatus.error(error.message));
        // The exception layout carries the server's message; its retry loads again.
        this.exceptionConfig.mergeBy(error.message);
        this.firstLoadFailed(error, () => this.retry());
      },
    });
  }

  /** The exception layout's "重试": loading again. */
  retry(): void {
    this.change(undefined, ZvPageStatus.loading());
    this.loadData();
  }

  checkQualification(): void {
    checkQualification();
  }

  toSubjectDetailEdit(): void {
    void ZvRouter.build(subjectRoutes.edit).navigation();
  }

  toRecord(): void {
    void ZvRouter.build(subjectRoutes.record).navigation();
  }

  /** The back arrow: the module's screen closes, whatever module route lies below. */
  back(): void {
    ZvRouter.back({ isRootPage: true });
  }

  override onClose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    super.onClose();
  }
}
