/** Records the host hands the embedded money views; every field may be null. */

/** One money step. */
export class SellerRefundProgressDetailModel {
  constructor(
    public title: string | null = null,
    /** Reached; null counts as not reached. */
    public progressOver: boolean | null = null,
    public desc: string | null = null,
    /** Decimal epoch digits (10, 13 or 16), or "0" for none. */
    public time: string | null = null,
  ) {}

  fields(): unknown[] {
    return [this.title, this.progressOver, this.desc, this.time];
  }
}

/** The refund progress the host supplies: the amount in fen and the steps in order. */
export class SellerRefundProgressModel {
  constructor(
    public amount: string | null = null,
    /** Each entry a step or null. */
    public progressItemList: (SellerRefundProgressDetailModel | null)[] | null = null,
  ) {}

  fields(): unknown[] {
    return [this.amount, this.progressItemList];
  }

  /** The present steps in order. */
  get steps(): SellerRefundProgressDetailModel[] {
    return (this.progressItemList ?? []).filter((s): s is SellerRefundProgressDetailModel => s !== null);
  }
}

/** The start input of the embedded money-destination view. */
export class SellerRefundProgressDialogViewInput {
  constructor(public progressModel: SellerRefundProgressModel | null = null) {}
}

/** A model of the usual shape and text, for drawing a view once before its input arrives. */
export function sampleSellerRefundProgressModel(): SellerRefundProgressModel {
  return new SellerRefundProgressModel("12800", [
    new SellerRefundProgressDetailModel("商家同意退款", true, "商家已同意退款申请", "1766886000"),
    new SellerRefundProgressDetailModel("平台处理中", true, "平台正在处理退款", "1766889600000"),
    new SellerRefundProgressDetailModel("退款到账", false, "预计1-3个工作日退回原支付账户", "0"),
  ]);
}
