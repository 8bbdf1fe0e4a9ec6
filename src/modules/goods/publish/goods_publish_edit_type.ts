/** The publish page's mode, the route parameter `editType`. */
export class GoodsPublishEditType {
  /**
   * Fallback of `initType` for a value that no other mode carries.
   */
  static readonly unknown = new GoodsPublishEditType("unknown", -123456, "unknown");
  static readonly edit = new GoodsPublishEditType("edit", 1, "商品编辑");
  static readonly draft = new GoodsPublishEditType("draft", 2, "草稿箱编辑");
  static readonly publishSimilarGoods = new GoodsPublishEditType("publishSimilarGoods", 3, "发布相似款");
  static readonly publish = new GoodsPublishEditType("publish", 4, "发布");

  /**
   * Must stay below the mode constants: static fields initialise from top to bottom, so a constant
   * declared after this list would enter it as undefined.
   */
  static readonly values: readonly GoodsPublishEditType[] = [
    GoodsPublishEditType.unknown,
    GoodsPublishEditType.edit,
    GoodsPublishEditType.draft,
    GoodsPublishEditType.publishSimilarGoods,
    GoodsPublishEditType.publish,
  ];

  /**
   * Private, so the constants above are the only instances and modes can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}

  /**
   * Does not return undefined: 3 gives `publishSimilarGoods`, while 0 matches nothing and gives
   * `unknown`.
   */
  static initType(value: number): GoodsPublishEditType {
    return GoodsPublishEditType.values.find((t) => t.value === value) ?? GoodsPublishEditType.unknown;
  }

  toString(): string {
    return `GoodsPublishEditType.${this.name}`;
  }
}
