/*
 * Checks `ScanGoodsCount` without any view: a table of single actions compares the resulting
 * quantity, the number of change calls and the returned outcome, and one more case covers a line
 * without `specId`.
 */
import { describe, expect, it } from "vitest";
import { WarehourseScanGoodsModel } from "../scan_models";
import { ScanGoodsCount, maxStockToast } from "./scan_goods_count";

function line(quantity: number, availableStock?: number): WarehourseScanGoodsModel {
  // The `specId` matters: without one `ScanGoodsCount` writes no quantity.
  const m = WarehourseScanGoodsModel.fromJson({ specId: "51000100", availableStock });
  // Set afterwards because `fromJson` does not read a quantity and leaves it at 1.
  m.quantity = quantity;
  return m;
}

describe("ScanGoodsCount", () => {
  // `count` is the line's quantity beforehand and `text` what the field holds. With stock 5,
  // typing 12 gives quantity 5, field 5 and the toast; without stock 12 is kept, and no field text
  // is returned as the field already shows it.
  it.each<{ stock?: number; count: number; text: string; action: "plus" | "minus" | "typed"; quantity: number; field?: string; toast?: string }>([
    { count: 3, text: "3", action: "plus", quantity: 4, field: "4" },
    { stock: 5, count: 4, text: "4", action: "plus", quantity: 5, field: "5" },
    { stock: 5, count: 5, text: "5", action: "plus", quantity: 5, toast: maxStockToast },
    { stock: 1, count: 1, text: "1", action: "plus", quantity: 1, toast: maxStockToast },
    { stock: 5, count: 1, text: "1", action: "minus", quantity: 0, field: "0" },
    { count: 0, text: "0", action: "minus", quantity: 0 },
    { stock: 5, count: 2, text: "12", action: "typed", quantity: 5, field: "5", toast: maxStockToast },
    { count: 2, text: "12", action: "typed", quantity: 12 },
    { stock: 5, count: 2, text: "5", action: "typed", quantity: 5 },
    { stock: 1, count: 1, text: "3", action: "typed", quantity: 1, field: "1", toast: maxStockToast },
    // Not whole numbers: nothing changes for any action.
    { stock: 5, count: 2, text: "", action: "typed", quantity: 2 },
    { stock: 5, count: 2, text: "2.", action: "typed", quantity: 2 },
    { count: 2, text: "1.5", action: "plus", quantity: 2 },
    { count: 2, text: ".", action: "minus", quantity: 2 },
  ])("stock $stock, count $count, field '$text', $action → $quantity", ({ stock, count, text, action, quantity, field, toast }) => {
    const goods = line(count, stock);
    let changes = 0;
    // The row's `action` is the name of the method to call.
    const outcome = new ScanGoodsCount(goods, () => changes++)[action](text);
    expect(goods.quantity).toBe(quantity);
    // The callback must run once when the quantity moved and not at all when it stayed, as for
    // plus at 5 of 5.
    expect(changes).toBe(quantity === count ? 0 : 1);
    expect(outcome).toEqual({ ...(field !== undefined ? { field } : {}), ...(toast !== undefined ? { toast } : {}) });
  });

  it("leaves a line without specId unchanged", () => {
    const goods = WarehourseScanGoodsModel.fromJson({});
    goods.quantity = 2;
    // `plus` works out 3, but the missing `specId` stops the update before it writes.
    new ScanGoodsCount(goods, () => undefined).plus("2");
    expect(goods.quantity).toBe(2);
  });
});
