/** A server code with its label; `initType` falls back to `unknown`. */
abstract class CodeTable {
  /**
   * Protected, and the subclasses add no constructor of their own, so the type checker allows
   * `new` only inside the classes. The static members are therefore the full set, and they can be
   * compared with `===`.
   */
  protected constructor(
    readonly code: number,
    readonly label: string,
  ) {}
}

/**
 * Finds the first member with exactly this code. An undefined code matches none and gives
 * `unknown`, so callers need no check of their own.
 */
function lookup<T extends CodeTable>(members: readonly T[], code: number | undefined, unknown: T): T {
  return members.find((m) => m.code === code) ?? unknown;
}

/** The status tabs of the goods list (`tabType`). */
export class GoodsStateType extends CodeTable {
  /**
   * Its code differs from the other members' codes, so it cannot hide one of them in a lookup.
   */
  static readonly unknown = new GoodsStateType(-123456, "未知");
  static readonly onSale = new GoodsStateType(1, "在售中");
  static readonly offShelf = new GoodsStateType(2, "下架");
  static readonly releaseReview = new GoodsStateType(3, "发布/审核");
  /**
   * The goods list loads this tab from a path of its own and sends no sort or filters with it.
   */
  static readonly drafts = new GoodsStateType(100, "草稿箱");

  /**
   * Must stay below the members: static fields are set in textual order, and a list placed higher
   * would hold undefined. A new member has to be added here as well, or `initType` will not find
   * it.
   */
  static readonly values: readonly GoodsStateType[] = [
    GoodsStateType.unknown,
    GoodsStateType.onSale,
    GoodsStateType.offShelf,
    GoodsStateType.releaseReview,
    GoodsStateType.drafts,
  ];

  /**
   * For example, 3 gives `releaseReview`, while 4 gives `unknown`.
   */
  static initType(code: number | undefined): GoodsStateType {
    return lookup(GoodsStateType.values, code, GoodsStateType.unknown);
  }
}

/** The operations a goods row offers (`buttonType`). */
export class GoodsButtonType extends CodeTable {
  static readonly unknown = new GoodsButtonType(-123456, "unknown");
  /**
   * What this does depends on the tab: for a draft the editor is opened with `draftId` instead of
   * `goodsId`.
   */
  static readonly editGoods = new GoodsButtonType(1, "编辑");
  static readonly publishSimilarGoods = new GoodsButtonType(2, "发布类似品");
  static readonly offShelfGoods = new GoodsButtonType(3, "下架");
  /**
   * Codes 4 and 5 form the off-shelf pair and 7 and 8 the on-shelf pair. The list's test expects
   * both pairs to use the same two requests, with `type` 2 for off shelf and 1 for on shelf.
   */
  static readonly cancelSetupOffShelfTask = new GoodsButtonType(4, "取消定时下架");
  static readonly setupOffShelfTask = new GoodsButtonType(5, "定时下架");
  static readonly onShelfGoods = new GoodsButtonType(6, "上架");
  static readonly cancelSetupOnShelfTask = new GoodsButtonType(7, "取消定时上架");
  static readonly setupOnShelfTask = new GoodsButtonType(8, "定时上架");
  static readonly changePrice = new GoodsButtonType(9, "改价");
  static readonly changeStock = new GoodsButtonType(10, "改库存");
  static readonly deleteExplainVideo = new GoodsButtonType(11, "删除直播讲解");
  /**
   * Drafts are deleted through a different request than goods.
   */
  static readonly deleteGoods = new GoodsButtonType(12, "删除");

  static readonly values: readonly GoodsButtonType[] = [
    GoodsButtonType.unknown,
    GoodsButtonType.editGoods,
    GoodsButtonType.publishSimilarGoods,
    GoodsButtonType.offShelfGoods,
    GoodsButtonType.cancelSetupOffShelfTask,
    GoodsButtonType.setupOffShelfTask,
    GoodsButtonType.onShelfGoods,
    GoodsButtonType.cancelSetupOnShelfTask,
    GoodsButtonType.setupOnShelfTask,
    GoodsButtonType.changePrice,
    GoodsButtonType.changeStock,
    GoodsButtonType.deleteExplainVideo,
    GoodsButtonType.deleteGoods,
  ];

  /**
   * A code added by the server later, such as 13, becomes `unknown`; the list then asks the user
   * to update instead of failing.
   */
  static initType(code: number | undefined): GoodsButtonType {
    return lookup(GoodsButtonType.values, code, GoodsButtonType.unknown);
  }
}

/** The detailed shelf status of a goods (`branchStatus`): 1xx on shelf, 2xx off shelf, 3xx deleted. */
export class GoodsBranchStatusType extends CodeTable {
  static readonly unknown = new GoodsBranchStatusType(-123456, "unknown");
  /**
   * Code 0 is a real status and differs from a missing one, so a code must not be tested for
   * truthiness before the lookup.
   */
  static readonly toBeReleased = new GoodsBranchStatusType(0, "待发布");
  static readonly storeOnShelf = new GoodsBranchStatusType(101, "店铺上架");
  /**
   * The same label is used by button 8, so a label does not identify a member across these tables.
   */
  static readonly taskOnShelf = new GoodsBranchStatusType(102, "定时上架");
  static readonly systemOnShelf = new GoodsBranchStatusType(103, "系统上架");
  static readonly storeOffShelf = new GoodsBranchStatusType(201, "店铺下架");
  static readonly taskOffShelf = new GoodsBranchStatusType(202, "定时下架");
  static readonly systemOffShelf = new GoodsBranchStatusType(203, "系统下架");
  static readonly soldOutOffShelf = new GoodsBranchStatusType(204, "售罄下架");
  static readonly forbidOffShelf = new GoodsBranchStatusType(205, "禁售下架");
  static readonly deletedRestoreOffShelf = new GoodsBranchStatusType(206, "删除恢复下架");
  static readonly storeDeleted = new GoodsBranchStatusType(301, "店铺删除");
  static readonly storeCompleteDeleted = new GoodsBranchStatusType(302, "店铺彻底删除");
  static readonly timeoutDeleted = new GoodsBranchStatusType(303, "到期彻底删除");
  static readonly forbidDeleted = new GoodsBranchStatusType(304, "禁售删除");

  /**
   * Holds the members in code order, though the lookup does not depend on that.
   */
  static readonly values: readonly GoodsBranchStatusType[] = [
    GoodsBranchStatusType.unknown,
    GoodsBranchStatusType.toBeReleased,
    GoodsBranchStatusType.storeOnShelf,
    GoodsBranchStatusType.taskOnShelf,
    GoodsBranchStatusType.systemOnShelf,
    GoodsBranchStatusType.storeOffShelf,
    GoodsBranchStatusType.taskOffShelf,
    GoodsBranchStatusType.systemOffShelf,
    GoodsBranchStatusType.soldOutOffShelf,
    GoodsBranchStatusType.forbidOffShelf,
    GoodsBranchStatusType.deletedRestoreOffShelf,
    GoodsBranchStatusType.storeDeleted,
    GoodsBranchStatusType.storeCompleteDeleted,
    GoodsBranchStatusType.timeoutDeleted,
    GoodsBranchStatusType.forbidDeleted,
  ];

  /**
   * Matches whole codes, not the hundreds: 204 gives `soldOutOffShelf`, while 207 gives `unknown`
   * and not some off-shelf default.
   */
  static initType(code: number | undefined): GoodsBranchStatusType {
    return lookup(GoodsBranchStatusType.values, code, GoodsBranchStatusType.unknown);
  }
}
