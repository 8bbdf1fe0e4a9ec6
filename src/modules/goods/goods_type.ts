/** Mode of the stock flows' goods quantity table: purchase orders or arrivals. */
export class GoodsType {
  static readonly purchaseGoods = new GoodsType("purchaseGoods");
  static readonly storageGoods = new GoodsType("storageGoods");

  static readonly values: readonly GoodsType[] = [GoodsType.purchaseGoods, GoodsType.storageGoods];

  private constructor(readonly name: string) {}

  toString(): string {
    return `GoodsType.${this.name}`;
  }
}
