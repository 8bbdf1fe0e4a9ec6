/** Action codes of a case's buttons (`OrderButtonModel.buttonType`). */
export class RefundButtonType {
  static readonly unknown = new RefundButtonType(-123456, "unknown");
  static readonly cancelApply = new RefundButtonType(0, "撤销申请");
  static readonly platformIntervene = new RefundButtonType(1, "平台介入");
  static readonly editApply = new RefundButtonType(2, "修改申请");
  static readonly logistics = new RefundButtonType(3, "填写物流");

  /**
   * Must stand below the members: static fields are initialised from top to bottom, so a list
   * placed higher would hold undefined entries. A new member has to be added here too, or
   * `initType` will not find it.
   */
  static readonly values: readonly RefundButtonType[] = [
    RefundButtonType.unknown,
    RefundButtonType.cancelApply,
    RefundButtonType.platformIntervene,
    RefundButtonType.editApply,
    RefundButtonType.logistics,
  ];

  /**
   * Private, so the members above are the only instances and can be compared with `===`.
   */
  private constructor(
    readonly code: number,
    readonly label: string,
  ) {}

  static initType(code: number | undefined): RefundButtonType {
    // Compares with `===`: 3 finds `logistics`, while 4 or undefined matches no member and falls
    // back to `unknown`, so the result is never undefined.
    return RefundButtonType.values.find((t) => t.code === code) ?? RefundButtonType.unknown;
  }
}

/** Kinds of after-sale case (`returnType`). An exchange (9) is not one of them. */
export class RefundApplyType {
  static readonly unknown = new RefundApplyType(-123456);
  static readonly all = new RefundApplyType(6);
  static readonly part = new RefundApplyType(7);
  static readonly freight = new RefundApplyType(8);

  static readonly values: readonly RefundApplyType[] = [
    RefundApplyType.unknown,
    RefundApplyType.all,
    RefundApplyType.part,
    RefundApplyType.freight,
  ];

  private constructor(readonly code: number) {}

  static initType(code: number | undefined): RefundApplyType {
    // 7 gives `part`; 9 gives `unknown`, so the returned member cannot tell an exchange from a
    // missing code.
    return RefundApplyType.values.find((t) => t.code === code) ?? RefundApplyType.unknown;
  }
}

/** The return shipment form's mode, passed as the member itself. */
export class SendLogisticsType {
  static readonly unknown = new SendLogisticsType(-123456, "unknown");
  static readonly refundSend = new SendLogisticsType(1, "填写物流，（退款详情、退款列表）");
  static readonly modify = new SendLogisticsType(2, "修改物流，退货退款(买家退货给卖家)");

  private constructor(
    readonly code: number,
    readonly description: string,
  ) {}
}
