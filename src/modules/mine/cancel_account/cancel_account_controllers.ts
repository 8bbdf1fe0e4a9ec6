import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { ChannelMethod } from "../../../common/channel/channel_manager";
import { ZvRouter } from "../../../common/router/zv_router";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../zv_net";
import { ZvStateLayoutType } from "../../../zv_uikit/state_layout";
import { ZvHud } from "../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../base/zv_page_controller";
import { CancelAccountConditionalModel, CancelAccountReasonModel, ConditionalList } from "./cancel_account_models";

export const cancelAccountPaths = {
  conditional: "/user/userAccount/cancelUserAccountConditional",
  reasons: "/user/userAccount/cancelUserAccountReason",
  cancel: "/user/userAccount/cancelUserAccount",
} as const;
export const cancelConfirmRoute = "/mine/cancelAcount/confirm";
export const webDetailRoute = "/native/web/detail";

/** The conditions page: the server's conditions, the agreement tick and "下一步". */
export class CancelAccountAgreeController extends ZvPageController {
  conditionalModel = new CancelAccountConditionalModel();
  agreed = false;

  constructor() {
    super();
    this.layoutNotifier.setValueWithNoNotify(ZvStateLayoutType.loading);
    makeObservable(this, { conditionalModel: observableRef, agreed: observable });
  }

  override onPageReady(): void {
    this.loadConditional();
  }

  get isAllConditionalClear(): boolean {
    return this.conditionalModel.isAllConditionalClear;
  }

  loadConditional(): void {
    const req = new ZvReq({ path: cancelAccountPaths.conditional, method: ZvRequestMethod.POST });
    void ZvNet.send(CancelAccountConditionalModel, req, {
      success: (model) => {
        if (this.isClosed) return;
        runInAction(() => (this.conditionalModel = model));
        this.firstLoadDone();
      },
      failure: (error) => this.firstLoadFailed(error, () => this.loadConditional()),
    });
  }

  /** The exception view's "重试": loads again through the loading state. */
  retry(): void {
    this.changeLayoutState(ZvStateLayoutType.loading);
    this.loadConditional();
  }

  /** A tap on the agreement row: allowed only while every condition is met. */
  toggleAgreed(): void {
    if (!this.isAllConditionalClear) return;
    runInAction(() => (this.agreed = !this.agreed));
  }

  openProtocol(): void {
    void ZvRouter.build(webDetailRoute).withParam("url", this.conditionalModel.protocolUrl ?? "").navigation();
  }

  next(): void {
    if (!this.isAllConditionalClear || !this.agreed) return;
    void ZvRouter.build(cancelConfirmRoute).navigation();
  }
}

/** The reason page: one reason type chosen, then the cancellation. */
export class CancelAccountConfirmController extends ZvPageController {
  readonly reasonList = observable.array<CancelAccountReasonModel>([], { deep: false });
  reasonChosen = false;
  /** A cancellation on its way, or accepted (the host was asked to sign out): "注销" does nothing more. */
  private cancelling = false;
  private signedOut = false;

  constructor() {
    super();
    this.layoutNotifier.setValueWithNoNotify(ZvStateLayoutType.loading);
    makeObservable(this, { reasonChosen: observable });
  }

  override onPageReady(): void {
    this.loadReasons();
  }

  loadReasons(): void {
    const req = new ZvReq({ path: cancelAccountPaths.reasons, method: ZvRequestMethod.GET });
    void ZvNet.send(CancelAccountReasonModel, req, {
      successList: (reasons) => {
        if (this.isClosed) return;
        runInAction(() => this.reasonList.replace(reasons));
        this.firstLoadDone();
      },
      failure: (error) => this.firstLoadFailed(error, () => this.loadReasons()),
    });
  }

  retry(): void {
    this.changeLayoutState(ZvStateLayoutType.loading);
    this.loadReasons();
  }

  /** Marks every reason of the tapped one's type, and only those. */
  choose(reason: CancelAccountReasonModel): void {
    runInAction(() => {
      // New records, so that the rows redraw with their marks.
      this.reasonList.replace(
        this.reasonList.map((r) => {
          const m = Object.assign(new CancelAccountReasonModel(), r);
          m.selected = r.type === reason.type;
          return m;
        }),
      );
      this.reasonChosen = true;
    });
  }

  /** "注销": one request at a time, and one sign-out per page. */
  cancelAccount(): void {
    if (!this.reasonChosen || this.cancelling || this.signedOut) return;
    const type = this.reasonList.find((r) => r.selected)?.type ?? "";
    this.cancelling = true;
    ZvHud.show();
    void ZvNet.send(ConditionalList, new ZvReq({ path: cancelAccountPaths.cancel, method: ZvRequestMethod.POST, data: { type } }), {
      success: (reply) => {
        this.cancelling = false;
        ZvHud.hide();
        if (reply.pass) {
          this.signedOut = true;
          // The host signs the user out and closes the module; the page stays until then.
          void ZvRouter.buildMethod(ChannelMethod.logout).navigation().catch(() => undefined);
          return;
        }
        new ZvToast().show(reply.reasonForFail);
      },
      failure: (error) => {
        this.cancelling = false;
        ZvHud.hide();
        new ZvToast().show(error.message);
      },
    });
  }
}
