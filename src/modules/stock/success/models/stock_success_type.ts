/** Kinds of the stock result page; `code` is the route's `successType`. */
export class StockSuccessType {
  /**
   * The codes arrive from the route, so renumbering a kind changes which page existing callers
   * get.
   */
  static readonly purchase = new StockSuccessType("purchase", 0);
  static readonly storage = new StockSuccessType("storage", 1);
  static readonly putAway = new StockSuccessType("putAway", 2);
  static readonly inventory = new StockSuccessType("inventory", 3);
  static readonly printLabel = new StockSuccessType("printLabel", 4);
  static readonly reprintLabel = new StockSuccessType("reprintLabel", 5);
  static readonly soloOut = new StockSuccessType("soloOut", 6);
  static readonly unknown = new StockSuccessType("unknown", -100);

  /**
   * Must stay below the instances: static fields initialise in order, so a list placed higher
   * would hold undefined. A new kind also has to be added here, otherwise initType answers unknown
   * for its code.
   */
  static readonly values: readonly StockSuccessType[] = [
    StockSuccessType.purchase,
    StockSuccessType.storage,
    StockSuccessType.putAway,
    StockSuccessType.inventory,
    StockSuccessType.printLabel,
    StockSuccessType.reprintLabel,
    StockSuccessType.soloOut,
    StockSuccessType.unknown,
  ];

  /**
   * Private, so no other code can create a kind. Instances can therefore be compared by identity
   * and used as Map keys.
   */
  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  static initType(code: number | undefined): StockSuccessType {
    // Code 4 gives printLabel; 99, having no entry, gives unknown, as does undefined.
    return StockSuccessType.values.find((t) => t.code === code) ?? StockSuccessType.unknown;
  }

  toString(): string {
    return `StockSuccessType.${this.name}`;
  }
}

/** Buttons of the stock result page, found by their text. */
export class StockSuccessBtnType {
  static readonly unknown = new StockSuccessBtnType("unknown", "");
  /**
   * The text serves as both the label shown and the lookup key, so it must stay unique in this
   * list; with duplicates, find would return only the earlier button.
   */
  static readonly purchaseAgain = new StockSuccessBtnType("purchaseAgain", "继续开采购单");
  static readonly storageAgain = new StockSuccessBtnType("storageAgain", "继续开到货单");
  static readonly putAwayAgain = new StockSuccessBtnType("putAwayAgain", "继续上架");
  static readonly bathPrintGoodsTag = new StockSuccessBtnType("bathPrintGoodsTag", "批量打印商品标签");
  static readonly backStoreCenter = new StockSuccessBtnType("backStoreCenter", "返回商家中心");
  static readonly reprintGoodsTag = new StockSuccessBtnType("reprintGoodsTag", "继续打印标签");
  static readonly backStockManager = new StockSuccessBtnType("backStockManager", "返回库存管理");
  static readonly soldOutAgain = new StockSuccessBtnType("soldOutAgain", "继续下架");

  /**
   * Same ordering rule as the kinds: declared after the instances, and a button left out can never
   * be found by its text.
   */
  static readonly values: readonly StockSuccessBtnType[] = [
    StockSuccessBtnType.unknown,
    StockSuccessBtnType.purchaseAgain,
    StockSuccessBtnType.storageAgain,
    StockSuccessBtnType.putAwayAgain,
    StockSuccessBtnType.bathPrintGoodsTag,
    StockSuccessBtnType.backStoreCenter,
    StockSuccessBtnType.reprintGoodsTag,
    StockSuccessBtnType.backStockManager,
    StockSuccessBtnType.soldOutAgain,
  ];

  private constructor(
    readonly name: string,
    readonly text: string,
  ) {}

  static initType(text: string): StockSuccessBtnType {
    // Compares the whole text, so "继续" alone gives unknown although several buttons begin with it.
    return StockSuccessBtnType.values.find((t) => t.text === text) ?? StockSuccessBtnType.unknown;
  }

  toString(): string {
    return `StockSuccessBtnType.${this.name}`;
  }
}
