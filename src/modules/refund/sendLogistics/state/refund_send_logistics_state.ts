import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { TextEditingController } from "../../../../platform/text_input";
import { ZvImageModel } from "../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { ExpressModel } from "../../models/express_model";
import { OrderReturnAddress } from "../../models/refund_detail_model";
import { SendLogisticsType } from "../../models/refund_types";

export type SendLogisticsTab = "快递" | "货运";

/** A picture already on the server: its path is a web address (a picked file's "blob:http…" path is not). */
export function isRemotePath(path: string | undefined): boolean {
  return path !== undefined && path.startsWith("http");
}

/** The return shipment form: each tab keeps its own fields; exactly one proof tile is shown. */
export class RefundSendLogisticsState extends ZvDataStateRelease {
  orderId = "";
  returnId = "";
  sensorsOperationPlace: string | undefined = undefined;
  readonly expressNoController = new TextEditingController();
  expressIndex = 0;
  /** Whether the buyer chose a courier in this form (before that, a modified shipment's own courier is preselected). */
  courierChosen = false;
  returnAddress = new OrderReturnAddress();
  expressName = "";
  expressCode = "";
  expressNo = "";
  huoyunCompany = "";
  huoyunSn = "";
  currentTab: SendLogisticsTab = "快递";
  readonly imageList = observable.array<ZvImageModel>([], { deep: false });
  expressList: ExpressModel[] = [];
  type: SendLogisticsType = SendLogisticsType.unknown;

  constructor() {
    super();
    makeObservable(this, {
      returnAddress: observableRef,
      expressName: observable,
      expressCode: observable,
      expressNo: observable,
      huoyunCompany: observable,
      huoyunSn: observable,
      currentTab: observable,
      isButtonEnable: computed,
      setField: action,
      putFront: action,
    });
  }

  get isButtonEnable(): boolean {
    if (this.currentTab === "快递") return this.expressName !== "" && this.expressNo !== "";
    const first = this.imageList[0];
    return first !== undefined && !first.isAdd && (first.path ?? "") !== "" && this.huoyunCompany !== "" && this.huoyunSn !== "";
  }

  setField<K extends "expressName" | "expressCode" | "expressNo" | "huoyunCompany" | "huoyunSn" | "currentTab" | "returnAddress">(key: K, value: this[K]): void {
    this[key] = value;
  }

  /** Puts a tile in front; the last one goes while more than one is held. */
  putFront(tile: ZvImageModel): void {
    this.imageList.unshift(tile);
    if (this.imageList.length > 1) this.imageList.pop();
  }

  override onStateRelease(): void {
    this.expressNoController.dispose();
  }
}

export const addTile = () => new ZvImageModel({ isAdd: true });
