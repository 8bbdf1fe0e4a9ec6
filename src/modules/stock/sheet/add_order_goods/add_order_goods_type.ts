/** The goods search sheet's mode. */
export class AddOrderGoodsType {
  /** List goods as the user types and let the user pick one. */
  static readonly searchGoods = new AddOrderGoodsType("searchGoods");
  /** Collect a keyword only; no request is sent. */
  static readonly searchOnly = new AddOrderGoodsType("searchOnly");

  private constructor(readonly name: string) {}

  toString(): string {
    return `AddOrderGoodsType.${this.name}`;
  }
}
