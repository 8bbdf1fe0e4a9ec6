/*
 * Holds the observable kind and arrival id of the result page and derives the title, description
 * and buttons from a fixed table. Nothing derived is stored: each getter looks the row up again
 * from successType, so a MobX observer calling one follows a change of kind.
 */
import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { StockSuccessBtnType as Btn, StockSuccessType } from "../models/stock_success_type";

interface KindRow {
  title: string;
  desc: string;
  buttons?: readonly Btn[];
}

/**
 * Keyed by the kind instances themselves, not their codes. The order of each buttons array is the
 * order on screen.
 */
const rows = new Map<StockSuccessType, KindRow>([
  [StockSuccessType.purchase, { title: "开采购单", desc: "开单成功", buttons: [Btn.purchaseAgain, Btn.backStoreCenter] }],
  [StockSuccessType.storage, { title: "开到货单", desc: "到货成功", buttons: [Btn.bathPrintGoodsTag, Btn.storageAgain, Btn.backStoreCenter] }],
  [StockSuccessType.putAway, { title: "商品扫码上架", desc: "上架成功", buttons: [Btn.putAwayAgain, Btn.backStockManager] }],
  [StockSuccessType.inventory, { title: "调整库存", desc: "添加成功", buttons: [Btn.backStockManager] }],
  [StockSuccessType.printLabel, { title: "打印商品标签", desc: "打印成功", buttons: [Btn.storageAgain, Btn.backStoreCenter] }],
  [StockSuccessType.reprintLabel, { title: "打印标签", desc: "打印成功", buttons: [Btn.reprintGoodsTag, Btn.backStoreCenter] }],
  [StockSuccessType.soloOut, { title: "商品扫码下架", desc: "下架成功", buttons: [Btn.soldOutAgain, Btn.backStockManager] }],
]);

const unknownRow: KindRow = { title: "", desc: "" };

/** The result page's kind and the arrival its label button prints. */
export class StockSuccessState extends ZvDataStateRelease {
  successType = 0;
  arrivalId = "";

  constructor() {
    super();
    makeObservable(this, { successType: observable, arrivalId: observable });
  }

  private get row(): KindRow {
    // Falls back twice: code 7 becomes the unknown kind, which has no row in the table, so
    // unknownRow supplies blank texts and no buttons.
    return rows.get(StockSuccessType.initType(this.successType)) ?? unknownRow;
  }

  getTitle(): string {
    return this.row.title;
  }

  getDesc(): string {
    return this.row.desc;
  }

  /** Button texts in display order; none for an unknown kind. */
  showBtn(): string[] | undefined {
    return this.row.buttons?.map((b) => b.text);
  }
}
