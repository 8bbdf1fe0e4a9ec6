import { action, makeObservable, observable, observableRef } from "mobx";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvController } from "../../../base/zv_controller";
import { OrderPackageModel } from "../../detail/models/order_model";
import "../../register_order_models";
import { LogisticsInvoiceType } from "./logistics_invoice_type";
import { LogisticsModel } from "./logistics_model";

export const logisticsInfoPath = "/order/orderInvoice/buyerGetOrderLogisticsInfo";

/** The logistics sheet's logic: its tabs, the notice bar and the one trace request of its life. */
export class LogisticsController extends ZvController {
  /** The header shows the two tabs: only for `unpack` with a package. */
  readonly showPackageTab: boolean;
  isLogisticsTab = false;
  showNotice = true;
  logisticsModel = new LogisticsModel();
  readonly packageModel: OrderPackageModel;

  constructor(
    readonly businessId: string | undefined,
    readonly invoiceNo: string | undefined,
    readonly invoiceType: LogisticsInvoiceType,
    packageModel: OrderPackageModel | undefined,
  ) {
    super();
    this.showPackageTab = invoiceType === LogisticsInvoiceType.unpack && packageModel !== undefined;
    this.packageModel = this.showPackageTab && packageModel ? packageModel : new OrderPackageModel();
    makeObservable<LogisticsController, "showTrace">(this, {
      isLogisticsTab: observable,
      showNotice: observable,
      logisticsModel: observableRef,
      selectTab: action,
      closeNotice: action,
      showTrace: action,
    });
  }

  override onInit(): void {
    this._downloadLogisticsInfo();
    super.onInit();
  }

  /** The trace; a failure keeps the empty view, a reply after the sheet closed is dropped. */
  _downloadLogisticsInfo(): Promise<void> {
    const req = new ZvReq({
      path: logisticsInfoPath,
      method: ZvRequestMethod.GET,
      params: { businessId: this.businessId ?? null, invoiceNo: this.invoiceNo ?? null, invoiceType: this.invoiceType },
    });
    return ZvNet.send(LogisticsModel, req, {
      success: (model) => {
        if (!this.isClosed) this.showTrace(model);
      },
    });
  }

  private showTrace(model: LogisticsModel): void {
    this.logisticsModel = model;
  }

  /** The package tab (false) or the trace tab (true). */
  selectTab(logistics: boolean): void {
    this.isLogisticsTab = logistics;
  }

  /** The notice stays closed for the rest of the sheet's life. */
  closeNotice(): void {
    this.showNotice = false;
  }
}
