import { action, makeObservable, observable } from "mobx";
import { ScanPageState } from "../../scan_shelf/scan_page_controller";
import { StockSowGoodsModel } from "../sow_models";

/** Sowing's page state: the held code, the sown goods and the print switch. */
export class StockSowState extends ScanPageState {
  /** The code the next sow scan sends: the field's last typed text or the last scanner reading. */
  currentBarCode = "";
  isSown = false;
  /** True until the page is ready, then the stored switch. */
  printTag = true;
  sowGoods = new StockSowGoodsModel();
  /** The connected label printer as the host last named it. */
  printerName = "";

  constructor() {
    super();
    makeObservable(this, {
      isSown: observable,
      printTag: observable,
      sowGoods: observable,
      printerName: observable,
      setSown: action,
      showSown: action,
      setPrintTag: action,
      setPrinterName: action,
    });
  }

  setSown(value: boolean): void {
    this.isSown = value;
  }

  showSown(goods: StockSowGoodsModel): void {
    this.isSown = true;
    this.sowGoods = goods;
  }

  setPrintTag(value: boolean): void {
    this.printTag = value;
  }

  setPrinterName(name: string): void {
    this.printerName = name;
  }
}
