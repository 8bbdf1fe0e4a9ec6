import { ZvNet, ZvReq, ZvRequestMethod, type ZvException } from "../../../../../zv_net";
import { GoodsStockModel } from "./models/goods_stock_model";

export const queryGoodsStockPath = "/goods/stock/queryGoodsStock";

/**
 * The warehouse stock rows the off-shelf sheet shows, or none for the plain off-shelf request: only
 * when the first row is whitelisted, the whitelisted rows with saleable stock above 0 (a missing
 * stock counts as 0). An empty reply or a first row without the flag gives none.
 */
export function offShelfStockRows(rows: readonly GoodsStockModel[]): GoodsStockModel[] {
  if (rows.length === 0 || rows[0].isWhite !== true) return [];
  return rows.filter((row) => row.isWhite === true && (row.saleableStock ?? 0) > 0);
}

/** The off-shelf sheet's height for its number of stock rows. */
export function offShelfSheetHeight(rowCount: number, bottomInset: number): number {
  return (rowCount >= 2 ? 358 : 198) + bottomInset + 10;
}

/** Asks the warehouse stock of `idList` and hands on the rows to show and whether to open the sheet. */
export function goodsStockList(
  idList: readonly string[],
  next: (rows: GoodsStockModel[], showSheet: boolean) => void,
  failure: (error: ZvException) => void,
): Promise<void> {
  return ZvNet.send(
    GoodsStockModel,
    new ZvReq({ path: queryGoodsStockPath, method: ZvRequestMethod.POST, params: { goodsIdList: [...idList] } }),
    {
      successList: (list) => {
        const rows = offShelfStockRows(list);
        next(rows, rows.length > 0);
      },
      // An object reply carries no rows.
      success: () => next([], false),
      failure,
    },
  );
}
