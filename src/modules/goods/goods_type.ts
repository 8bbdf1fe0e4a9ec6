/** Mode of the stock flows' goods quantity table: purchase orders or arrivals; members compare by identity. */
export class GoodsType {
  /** Purchase page: the last column is "采购数". */
  static readonly purchaseGoods = new GoodsType("purchaseGoods");
  /** Arrival page: the last column is "到货数". */
  static readonly storageGoods = new GoodsType("storageGoods");

  static readonly values: readonly GoodsType[] = [GoodsType.purchaseGoods, GoodsType.storageGoods];

  private constructor(readonly name: string) {}

  toString(): string {
    return `GoodsType.${this.name}`;
  }
}
