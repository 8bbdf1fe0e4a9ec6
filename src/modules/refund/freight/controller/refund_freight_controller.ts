/*
 * Loads the refundable shipping fee for an order and submits the application for it. The page
 * parameters are copied into the state first, and both requests are built from there. An existing
 * returnId marks an edit: it is added to both requests and decides which refresh event is fired on
 * success. The amount comes only from the server, while the phone can be edited.
 */
import { runInAction } from "mobx";
import { RefreshOrderEvent, RefreshRefundEvent, ZvEventBus } from "../../../../common/event";
import { ZvSensors } from "../../../../common/services/zv_sensors";
import { ZvPrice } from "../../../../common/utils/zv_price";
import { ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvPageController } from "../../../base/zv_page_controller";
import { refundApplyPaths } from "../../apply/controller/apply_refund_controller";
import { applyReturnRoutes, type RefundFormUi } from "../../apply/refund_form_ui";
import { RefundApplyOrderInfoModel } from "../../models/refund_apply_models";
import { RefundApplyType } from "../../models/refund_types";
import "../../models/register_refund_models";
import { RefundFreightState } from "../state/refund_freight_state";

/**
 * Ids may arrive as numbers: 6120004 becomes "6120004". Null, booleans and objects give undefined.
 */
const textParam = (v: unknown): string | undefined => (typeof v === "string" ? v : typeof v === "number" || typeof v === "bigint" ? String(v) : undefined);

/** The shipping-fee refund: the refundable fee as it stands, a phone, the application. */
export class RefundFreightController extends ZvPageController<RefundFreightState> {
  override readonly state = new RefundFreightState();

  constructor(readonly ui: RefundFormUi) {
    super();
  }

  override onPageReady(): void {
    const s = this.state;
    const params = this.params ?? {};
    s.orderId = textParam(params["orderId"]) ?? "";
    s.returnId = textParam(params["returnId"]);
    // Absent and empty differ here: without the key no analytics are sent, while a present but
    // empty or non-text value is reported as "".
    s.sensorsOperationPlace = "sensorsOperationPlace" in params ? (textParam(params["sensorsOperationPlace"]) ?? "") : undefined;
    void this._loadOrderReturnInfo();
  }

  /** A failure is silent: the amount stays 0, with the notice and the disabled button. */
  _loadOrderReturnInfo(): Promise<void> {
    const s = this.state;
    const params: Record<string, string> = { orderId: s.orderId };
    if (s.returnId !== undefined) params["returnId"] = s.returnId;
    const req = new ZvReq({ path: refundApplyPaths.orderInfo, method: ZvRequestMethod.GET, params });
    return ZvNet.send(RefundApplyOrderInfoModel, req, {
      success: (info) => {
        if (this.isClosed) return;
        // Converts fen to the text shown and later submitted, so "800" is stored as "8.00".
        runInAction(() => (s.refundAmount = ZvPrice.toTruePriceString({ centPrice: info.canRefundShippingAmountCent })));
      },
      failure: () => undefined,
    });
  }

  onMobileChanged(text: string): void {
    runInAction(() => (this.state.mobile = text));
  }

  submitApply(): Promise<void> {
    const s = this.state;
    // Repeats the button's condition, so a call from elsewhere cannot send an empty phone or a
    // zero amount.
    if (!s.isButtonEnable) return Promise.resolve();
    const params: Record<string, unknown> = { orderId: s.orderId, amount: s.refundAmount, mobile: s.mobile, returnType: RefundApplyType.freight.code };
    if (s.returnId !== undefined) params["returnId"] = s.returnId;
    this.ui.showHud();
    const req = new ZvReq({ path: refundApplyPaths.apply, method: ZvRequestMethod.POST, params });
    return ZvNet.send(ZvPlainTypes.Map, req, {
      success: () => {
        // The refresh and the analytics run even if the page was closed meanwhile, because the
        // server has accepted the application; only leaving needs an open page.
        if (s.returnId === undefined) ZvEventBus.instance.fire(new RefreshOrderEvent(s.orderId));
        else ZvEventBus.instance.fire(new RefreshRefundEvent(s.returnId));
        if (s.sensorsOperationPlace !== undefined) ZvSensors.orderManagementOperation(s.sensorsOperationPlace);
        this.ui.hideHud();
        if (!this.isClosed) this.ui.leave(applyReturnRoutes);
      },
      failure: (error) => {
        this.ui.toast(error.message);
        this.ui.hideHud();
      },
    });
  }

  override onClose(): void {
    // Disposes the phone field's text controller along with the page.
    this.state.onStateRelease();
    super.onClose();
  }
}
