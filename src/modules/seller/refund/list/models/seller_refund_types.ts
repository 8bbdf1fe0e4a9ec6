/** The tabs of the seller's after-sale lists, in the tab bar's order, with the status codes each asks for. */
export class SellerRefundTabType {
  /**
   * The codes are text, and no code appears under two tabs, so a status belongs to at most one of
   * them.
   */
  static readonly waitingMe = new SellerRefundTabType("waitingMe", "待我处理", ["50", "60", "52", "62", "80", "82"]);
  static readonly waitingBuyer = new SellerRefundTabType("waitingBuyer", "待买家处理", ["53", "63", "61", "51", "83", "81"]);
  static readonly receive = new SellerRefundTabType("receive", "待我收货", ["64", "54", "84"]);
  static readonly finish = new SellerRefundTabType("finish", "结束", ["70", "71", "0", "72"]);

  /**
   * The tab bar builds its items from this list and maps a tapped index back through it, so index
   * 2 means `receive`. It has to follow the constants above: static fields are initialised from
   * top to bottom, and placed first it would hold undefined entries.
   */
  static readonly values: readonly SellerRefundTabType[] = [
    SellerRefundTabType.waitingMe,
    SellerRefundTabType.waitingBuyer,
    SellerRefundTabType.receive,
    SellerRefundTabType.finish,
  ];

  /**
   * Private, so the constants above are the only instances and callers can compare tabs with
   * `===`.
   */
  private constructor(
    readonly name: string,
    readonly label: string,
    readonly statusList: readonly string[],
  ) {}

  toString(): string {
    return `SellerRefundTabType.${this.name}`;
  }
}

/** The filter chips of the waiting-me and to-receive rows. */
export class SellerRefundConditionType {
  /**
   * One instance shared by both rows; the state keeps a separate choice for each row, so they
   * don't affect each other.
   */
  static readonly all = new SellerRefundConditionType("all", "全部");
  static readonly unsend = new SellerRefundConditionType("unsend", "我未寄出");
  static readonly sended = new SellerRefundConditionType("sended", "我已寄出");
  static readonly fee = new SellerRefundConditionType("fee", "退运费");
  static readonly refund = new SellerRefundConditionType("refund", "退货退款");
  /**
   * Choosing this chip also sets the sort to "2_false". Choosing another chip afterwards does not
   * set it back.
   */
  static readonly willExpire = new SellerRefundConditionType("willExpire", "即将过期");
  static readonly expressException = new SellerRefundConditionType("expressException", "物流异常");

  /**
   * Declaration order, not screen order: `unsend` precedes `sended` here, while the waiting-me row
   * shows them the other way round.
   */
  static readonly values: readonly SellerRefundConditionType[] = [
    SellerRefundConditionType.all,
    SellerRefundConditionType.unsend,
    SellerRefundConditionType.sended,
    SellerRefundConditionType.fee,
    SellerRefundConditionType.refund,
    SellerRefundConditionType.willExpire,
    SellerRefundConditionType.expressException,
  ];

  /** The waiting-me row, in its order on screen. */
  static readonly waitingMeRow: readonly SellerRefundConditionType[] = [
    SellerRefundConditionType.all,
    SellerRefundConditionType.sended,
    SellerRefundConditionType.unsend,
    SellerRefundConditionType.fee,
    SellerRefundConditionType.refund,
  ];

  /** The to-receive row. */
  static readonly receiveRow: readonly SellerRefundConditionType[] = [
    SellerRefundConditionType.all,
    SellerRefundConditionType.willExpire,
    SellerRefundConditionType.expressException,
  ];

  /**
   * `name` becomes the chip's React key, so it has to be unique within a row; `label` is the text
   * shown.
   */
  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `SellerRefundConditionType.${this.name}`;
  }
}
