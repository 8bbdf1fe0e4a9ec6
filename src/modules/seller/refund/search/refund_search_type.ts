/** The kind of key a seller searches after-sale cases by, with the list request's key for it. */
export class RefundSearchType {
  static readonly unknown = new RefundSearchType("unknown", -123456, "unknown", undefined);
  static readonly orderSn = new RefundSearchType("orderSn", 1, "订单编号", "orderSn");
  static readonly buyerName = new RefundSearchType("buyerName", 2, "买家名称", "orderBuyerName");
  static readonly phone = new RefundSearchType("phone", 3, "手机号", "orderAddressPhone");
  static readonly wuliuSn = new RefundSearchType("wuliuSn", 4, "物流编号", "orderShipInvoiceNo");
  static readonly buyerWuliu = new RefundSearchType("buyerWuliu", 5, "买家寄回物流", "orderReturnLogisticsProofExpressNo");

  static readonly values: readonly RefundSearchType[] = [
    RefundSearchType.unknown,
    RefundSearchType.orderSn,
    RefundSearchType.buyerName,
    RefundSearchType.phone,
    RefundSearchType.wuliuSn,
    RefundSearchType.buyerWuliu,
  ];

  /** The search screen's suggestion rows, in their order. */
  static readonly suggestions: readonly RefundSearchType[] = [
    RefundSearchType.buyerName,
    RefundSearchType.phone,
    RefundSearchType.orderSn,
    RefundSearchType.wuliuSn,
    RefundSearchType.buyerWuliu,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
    /** The list request's key that carries the keyword; none for `unknown`. */
    readonly requestKey: string | undefined,
  ) {}

  static initType(code: number | undefined): RefundSearchType {
    return RefundSearchType.values.find((t) => t.code === code) ?? RefundSearchType.unknown;
  }

  toString(): string {
    return `RefundSearchType.${this.name}`;
  }
}
