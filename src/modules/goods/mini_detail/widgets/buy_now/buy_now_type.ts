/** The buy-now sheet's mode. */
export class BuyNowType {
  static readonly settlement = new BuyNowType("settlement", "立即结算");
  static readonly addToCart = new BuyNowType("addToCart", "加入购物车");

  private constructor(
    readonly name: string,
    /** The mode button's text. */
    readonly buttonTitle: string,
  ) {}

  toString(): string {
    return `BuyNowType.${this.name}`;
  }
}
