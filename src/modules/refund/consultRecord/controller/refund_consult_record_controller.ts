/*
 * Reads two ids from the page parameters into the state, posts them, and maps the reply to a
 * layout. Entries give content, code 1011 gives empty, and an empty list or any other failure
 * gives exception. First load and retry share one method, which takes the ids from the state.
 * Replies that arrive after closing are ignored.
 */
import { runInAction } from "mobx";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { RefundConsultRecordModel } from "../../models/refund_consult_record_model";
import "../../models/register_refund_models";
import { RefundConsultRecordState } from "../state/refund_consult_record_state";

export const consultRecordPath = "/afterSale/orderreturn/query/queryBuyerOrderReturnOperationList";

/**
 * The number 880005 becomes "880005"; an empty string passes unchanged, so it raises no missing-id
 * toast.
 */
function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;
}

/** A case's negotiation history: one request, no paging. */
export class RefundConsultRecordController extends ZvPageController<RefundConsultRecordState> {
  override readonly state = new RefundConsultRecordState();

  constructor(private readonly toast: (text: string) => void = (t) => new ZvToast().show(t)) {
    super();
    this.layoutNotifier.setValueWithNoNotify(ZvStateLayoutType.loading);
  }

  override onPageReady(): void {
    const s = this.state;
    s.returnId = text(this.params?.returnId);
    s.orderId = text(this.params?.orderId);
    // A missing id is only reported; the request still goes out.
    if (s.returnId === undefined) this.toast("returnId为空");
    if (s.orderId === undefined) this.toast("orderId为空");
    this.downloadData();
  }

  /** Also the exception view's retry; the current view stays until the reply. */
  downloadData(): void {
    // JSON drops undefined keys, so null keeps both in the body.
    const params = { returnId: this.state.returnId ?? null, orderId: this.state.orderId ?? null };
    void ZvNet.send(RefundConsultRecordModel, new ZvReq({ path: consultRecordPath, method: ZvRequestMethod.POST, params }), {
      successList: (list) => {
        if (this.isClosed) return;
        if (list.length === 0) {
          this.changeLayoutState(ZvStateLayoutType.exception);
          return;
        }
        // The list is filled before the layout changes, so the content view never opens on old
        // entries.
        runInAction(() => this.state.recordList.replace(list));
        this.changeLayoutState(ZvStateLayoutType.content);
      },
      failure: (error) => {
        if (this.isClosed) return;
        this.toast(error.message);
        this.changeLayoutState(error.code === 1011 ? ZvStateLayoutType.empty : ZvStateLayoutType.exception);
      },
    });
  }
}
