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
