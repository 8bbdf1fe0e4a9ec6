/*
 * Holds the ids a load sends and the entries it brings back.
 */
import { observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { RefundConsultRecordModel } from "../../models/refund_consult_record_model";

export class RefundConsultRecordState extends ZvDataStateRelease {
  returnId: string | undefined = undefined;
  orderId: string | undefined = undefined;
  /**
   * Shallow: replacing entries is observed, changing a field inside one is not.
   */
  readonly recordList = observable.array<RefundConsultRecordModel>([], { deep: false });
}
