import type { GoodsButtonModel } from "../models/goods_button_model";
import type { GoodsListModel } from "../models/goods_list_model";
import type { GoodsStockModel } from "../widgets/change_goods_sale_widget/models/goods_stock_model";

/** The release-time sheet's texts and height. */
export interface TimeSheetSpec {
  title: string;
  description: string;
  height: number;
}

/**
 * What the goods list controller asks of the screen: feedback, navigation and the sheets. The page
 * gives the real one; tests give a recording one.
 */
export interface GoodsListUi {
  toast(text: string): void;
  showHud(): void;
  hideHud(): void;
  /** A blue "提示" alert with "取消" and "确定"; `onConfirm` runs after "确定". */
  confirm(message: string, onConfirm: () => void): void;
  /** Opens a route by name; resolves with the value the page pops with. */
  open(path: string, params: Record<string, unknown>): Promise<unknown>;
  showPriceSheet(row: GoodsListModel, onChanged: (map: Record<string, string>) => void): void;
  showStockSheet(row: GoodsListModel, height: number, onChanged: (map: { stockTotal: number }) => void): void;
  showOffShelfSheet(
    idList: string[],
    rows: GoodsStockModel[],
    height: number,
    onDone: (map: { idList: string[] }) => void,
  ): void;
  showTimeSheet(spec: TimeSheetSpec, onConfirm: (moment: Date) => void): void;
  /** The "更多" sheet of a card: the buttons after the first three. */
  showMoreButtons?(buttons: GoodsButtonModel[], onPick: (button: GoodsButtonModel) => void): void;
  bottomInset(): number;
  screenHeight(): number;
}
