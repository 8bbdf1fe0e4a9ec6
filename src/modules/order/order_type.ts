/** The status codes of orders and after-sale cases. */
export class OrderType {
  /**
   * A negative code that no other member uses, so a lookup reaches it only by this exact code or
   * as the fallback.
   */
  static readonly unknown = new OrderType(-123456, "unknown");
  /**
   * Code 0 is a real status, so test a code against undefined and not for truthiness, or cancelled
   * orders would pass for orders without a status.
   */
  static readonly cancel = new OrderType(0, "cancel");
  static readonly pending = new OrderType(11, "pending");
  static readonly waittingForDelivery = new OrderType(20, "waittingForDelivery");
  static readonly delivered = new OrderType(30, "delivered");
  static readonly success = new OrderType(40, "success");
  static readonly waittingForReview = new OrderType(41, "waittingForReview");
  static readonly offlineWaitConfirm = new OrderType(42, "offlineWaitConfirm");
  static readonly offlineWaitCheck = new OrderType(43, "offlineWaitCheck");
  static readonly offlineFinish = new OrderType(44, "offlineFinish");
  /**
   * Must stay ahead of `refundZvInvole` in `values`: both have code 100, and the lookup returns
   * whichever comes first.
   */
  static readonly lock = new OrderType(100, "lock");
  static readonly all = new OrderType(20000000, "all");
  static readonly applyRefund = new OrderType(50, "applyRefund");
  static readonly agreeRefund_return = new OrderType(51, "agreeRefund_return");
  static readonly agreeRefund = new OrderType(52, "agreeRefund");
  static readonly refuseRefund = new OrderType(53, "refuseRefund");
  static readonly acceptedWattingSellerReceive = new OrderType(54, "acceptedWattingSellerReceive");
  static readonly applyRefundSended = new OrderType(60, "applyRefundSended");
  static readonly applyRefundAgreeSended = new OrderType(61, "applyRefundAgreeSended");
  static readonly agreeRefundSended = new OrderType(62, "agreeRefundSended");
  static readonly refuseRefundSended = new OrderType(63, "refuseRefundSended");
  static readonly wattingSellerReceive = new OrderType(64, "wattingSellerReceive");
  static readonly refundSucceed = new OrderType(70, "refundSucceed");
  static readonly refundClosed = new OrderType(71, "refundClosed");
  static readonly refundArbitrationCancle = new OrderType(72, "refundArbitrationCancle");
  /**
   * `initType(100)` returns `lock` and not this member, so a status obtained by lookup never
   * equals it. Code that needs this meaning has to name the member directly.
   */
  static readonly refundZvInvole = new OrderType(100, "refundZvInvole");
  static readonly refundZvInvole2 = new OrderType(200, "refundZvInvole2");
  static readonly barterOrder = new OrderType(300, "barterOrder");
  /**
   * Codes 80 to 84 are declared after 300. Position matters to the lookup only where two members
   * share a code, so these need no sorting.
   */
  static readonly applyRefundAfter = new OrderType(80, "applyRefundAfter");
  static readonly agreeRefundReturnAfter = new OrderType(81, "agreeRefundReturnAfter");
  static readonly agreeRefundAfter = new OrderType(82, "agreeRefundAfter");
  static readonly refuseRefundAfter = new OrderType(83, "refuseRefundAfter");
  /**
   * Static fields are set up in written order, so a new member belongs above `values` and must
   * also be added to that array; otherwise `initType` cannot find it.
   */
  static readonly acceptedWattingSellerReceiveAfter = new OrderType(84, "acceptedWattingSellerReceiveAfter");

  /** Every member in declared order (not the order of the codes; `lock` and `refundZvInvole` share 100). */
  static readonly values: readonly OrderType[] = [
    OrderType.unknown,
    OrderType.cancel,
    OrderType.pending,
    OrderType.waittingForDelivery,
    OrderType.delivered,
    OrderType.success,
    OrderType.waittingForReview,
    OrderType.offlineWaitConfirm,
    OrderType.offlineWaitCheck,
    OrderType.offlineFinish,
    OrderType.lock,
    OrderType.all,
    OrderType.applyRefund,
    OrderType.agreeRefund_return,
    OrderType.agreeRefund,
    OrderType.refuseRefund,
    OrderType.acceptedWattingSellerReceive,
    OrderType.applyRefundSended,
    OrderType.applyRefundAgreeSended,
    OrderType.agreeRefundSended,
    OrderType.refuseRefundSended,
    OrderType.wattingSellerReceive,
    OrderType.refundSucceed,
    OrderType.refundClosed,
    OrderType.refundArbitrationCancle,
    OrderType.refundZvInvole,
    OrderType.refundZvInvole2,
    OrderType.barterOrder,
    OrderType.applyRefundAfter,
    OrderType.agreeRefundReturnAfter,
    OrderType.agreeRefundAfter,
    OrderType.refuseRefundAfter,
    OrderType.acceptedWattingSellerReceiveAfter,
  ];

  /**
   * Being private, it keeps the static members the only instances, so statuses can be compared
   * with `===`.
   */
  private constructor(
    readonly code: number,
    /** The member's name, for logs. */
    readonly name: string,
  ) {}

  /** The first member in declared order with this code; `unknown` when none has it. */
  static initType(code: number | undefined): OrderType {
    // Strict comparison over the list: 84 is found at the last entry, while undefined equals no
    // code and gives `unknown`.
    return OrderType.values.find((m) => m.code === code) ?? OrderType.unknown;
  }

  /** The status of an order, of -1 when it has none (and so `unknown`). */
  static ofOrder(branchStatus: number | undefined): OrderType {
    // `??` replaces only a missing status, so 0 still gives `cancel`. No member may take the code
    // -1, or orders without a status would resolve to it.
    return OrderType.initType(branchStatus ?? -1);
  }
}
