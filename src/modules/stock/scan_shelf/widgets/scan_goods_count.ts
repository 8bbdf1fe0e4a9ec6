import { runInAction } from "mobx";
import type { WarehourseScanGoodsModel } from "../scan_models";

export const maxStockToast = "该商品已到最大可用库存";

/** What one count action did: the field's new text (when it changes) and the toast (when one shows). */
export interface CountOutcome {
  field?: string;
  toast?: string;
}

/** The field text as a whole number; anything else (empty, a ".") is none. */
export function wholeNumber(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The count adjustment of one goods line, bounded by its `availableStock` when it has one. `changed`
 * runs whenever the line's `quantity` takes a new number.
 */
export class ScanGoodsCount {
  constructor(
    readonly line: WarehourseScanGoodsModel,
    private readonly changed: () => void,
  ) {}

  plus(text: string): CountOutcome {
    const n = wholeNumber(text);
    if (n === undefined) return {};
    const max = this.line.availableStock;
    if (max !== undefined && n >= max) return { toast: maxStockToast };
    const next = String(n + 1);
    this.update(next);
    return { field: next };
  }

  minus(text: string): CountOutcome {
    const n = wholeNumber(text);
    if (n === undefined || n <= 0) return {};
    const next = String(n - 1);
    this.update(next);
    return { field: next };
  }

  typed(text: string): CountOutcome {
    const n = wholeNumber(text);
    if (n === undefined) return {};
    const max = this.line.availableStock;
    if (max !== undefined && n > max) {
      this.update(String(max));
      return { field: String(max), toast: maxStockToast };
    }
    this.update(text);
    return {};
  }

  private update(text: string): void {
    const n = wholeNumber(text);
    if (n === undefined || this.line.specId === undefined) return;
    if (n === this.line.quantity) return;
    runInAction(() => {
      this.line.quantity = n;
    });
    this.changed();
  }
}
