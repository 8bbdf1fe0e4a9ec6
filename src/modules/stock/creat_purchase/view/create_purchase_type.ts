/** The way a purchase order is started. */
export class CreatePurchaseType {
  static readonly unknown = new CreatePurchaseType("unknown", "");
  static readonly manual = new CreatePurchaseType("manual", "手动开采购单");
  static readonly automate = new CreatePurchaseType("automate", "智能开采购单");

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}
}
