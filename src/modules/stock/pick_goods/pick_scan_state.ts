import { action, makeObservable, observable, observableRef } from "mobx";
import { ScanPageState } from "../scan_shelf/scan_page_controller";
import type { PickGoodsModel, ScanPickGoodsResultModel } from "./pick_goods_models";

/** The count a scanner page raises on its lines: picked pieces or taken-down pieces. */
export type PickCountKey = "pickQuantity" | "actualQuantity";

/** A count as a number; missing counts as 0. */
export function countOf(value: number | undefined): number {
  return value ?? 0;
}

/**
 * State of the line-by-line scanner pages: the lines, the current one, the lines with pieces counted
 * (newest first, once each) and the last accepted scan's reply.
 */
export class PickScanState extends ScanPageState {
  scanResult: ScanPickGoodsResultModel | undefined = undefined;
  lines: PickGoodsModel[] = [];
  readonly hasPickGoodsList = observable.array<PickGoodsModel>([], { deep: false });
  currentIndex = -1;
  currentPickGoods: PickGoodsModel | undefined = undefined;

  constructor(readonly countKey: PickCountKey) {
    super();
    makeObservable(this, {
      scanResult: observableRef,
      currentPickGoods: observableRef,
      setLines: action,
      setCurrent: action,
      setScanResult: action,
      _addHasPickGoods: action,
      countUp: action,
    });
  }

  setLines(lines: PickGoodsModel[]): void {
    this.lines = lines;
    this.currentIndex = -1;
    this.currentPickGoods = undefined;
    this.scanResult = undefined;
    this.hasPickGoodsList.clear();
  }

  setCurrent(index: number): void {
    this.currentIndex = index;
    this.currentPickGoods = this.lines[index];
    this.scanResult = undefined;
  }

  setScanResult(result: ScanPickGoodsResultModel | undefined): void {
    this.scanResult = result;
  }

  /** A line with at least one piece counted goes to the front, once per id. */
  _addHasPickGoods(line: PickGoodsModel | undefined): void {
    if (line?.id === undefined) return;
    if (this.hasPickGoodsList.some((l) => l.id === line.id)) return;
    if (countOf(line[this.countKey]) > 0) this.hasPickGoodsList.unshift(line);
  }

  /** Raises the line's count by one (a missing count becomes 1). */
  countUp(line: PickGoodsModel): void {
    line[this.countKey] = countOf(line[this.countKey]) + 1;
  }
}
