/** Mode of the stock quantity table; members compare by identity. */
export class GoodsType {
  /** Purchase page: the last column is "采购数". */
  static readonly purchaseGoods = new GoodsType("purchaseGoods");
  /** Arrival page: the last column is "到货数". */
  static readonly storageGoods = new GoodsType("storageGoods");

  private constructor(readonly name: string) {}

  toString(): string {
    return `GoodsType.${this.name}`;
  }
}
