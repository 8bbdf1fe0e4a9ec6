/** The codes of the server-sent order buttons; the label is not shown (a button shows its server name). */
export class OrderButtonType {
  /**
   * The fallback's code lies outside the 0 to 12 of the other members, so it cannot shadow one of
   * them in a lookup.
   */
  static readonly unknown = new OrderButtonType(-123456, "unknown");
  static readonly deleteOrder = new OrderButtonType(0, "删除订单");
  static readonly cancelOrder = new OrderButtonType(1, "取消订单");
  /**
   * Though unseen, the label is joined to the page name in analytics texts, so rewording it
   * changes what is reported.
   */
  static readonly payment = new OrderButtonType(2, "付款");
  static readonly modifyAddress = new OrderButtonType(3, "修改地址");
  static readonly applyRefund = new OrderButtonType(4, "申请退款");
  static readonly remindShipment = new OrderButtonType(5, "提醒发货");
  static readonly extenedReceipt = new OrderButtonType(6, "延长收货");
  static readonly viewLogistics = new OrderButtonType(7, "查看物流");
  static readonly confirmReceipt = new OrderButtonType(8, "确认收货");
  static readonly afterSalesApply = new OrderButtonType(9, "售后申请");
  static readonly barter = new OrderButtonType(10, "无忧换货");
  static readonly review = new OrderButtonType(11, "追评");
  /**
   * Static fields initialise from top to bottom, so a new member must stand above `values`; below
   * it, the array would hold undefined in its place.
   */
  static readonly evaluation = new OrderButtonType(12, "评价");

  /** Every member in declared order. */
  static readonly values: readonly OrderButtonType[] = [
    OrderButtonType.unknown,
    OrderButtonType.deleteOrder,
    OrderButtonType.cancelOrder,
    OrderButtonType.payment,
    OrderButtonType.modifyAddress,
    OrderButtonType.applyRefund,
    OrderButtonType.remindShipment,
    OrderButtonType.extenedReceipt,
    OrderButtonType.viewLogistics,
    OrderButtonType.confirmReceipt,
    OrderButtonType.afterSalesApply,
    OrderButtonType.barter,
    OrderButtonType.review,
    OrderButtonType.evaluation,
  ];

  /**
   * With no instances beyond the static members, the order actions can `switch` on a member by
   * identity.
   */
  private constructor(
    readonly code: number,
    readonly label: string,
  ) {}

  /** The first member with this code; `unknown` when none has it. */
  static initType(code: number | undefined): OrderButtonType {
    // Code 13 matches nothing and gives `unknown`, which the dispatcher answers with its update
    // toast.
    return OrderButtonType.values.find((m) => m.code === code) ?? OrderButtonType.unknown;
  }
}
