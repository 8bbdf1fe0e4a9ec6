/*
 * Exercises the goods choice controller without a page. The helpers build goods from JSON, set the
 * params by hand, run `onPageReady` and collect what the controller hands to its close callback,
 * so each case can compare the state with the returned copies.
 */
import { describe, expect, it } from "vitest";
import { GoodsItemList, SpecItemList } from "../../../models/refund_apply_models";
import { ApplyRefundSelectGoodsController } from "./apply_refund_select_goods_controller";

function goods(goodsId: string, specs: [string, number | undefined][]): GoodsItemList {
  // An undefined count leaves the `canRefundQuantity` key out of the JSON altogether.
  return GoodsItemList.fromJson({
    goodsId,
    goodsName: `商品${goodsId}`,
    specItemList: specs.map(([specId, can]) => ({ goodsId, specId, specName: `规格${specId}`, goodsName: "x", priceCent: "1000", ...(can === undefined ? {} : { canRefundQuantity: can }) })),
  });
}

function opened(orderGoods: unknown, selectedSpecs?: unknown) {
  const results: SpecItemList[][] = [];
  const c = new ApplyRefundSelectGoodsController((r) => results.push(r));
  // Must come before `onPageReady`, which reads the params to build the copies.
  c.params = selectedSpecs === undefined ? { orderGoods } : { orderGoods, selectedSpecs };
  c.onPageReady();
  return { c, results };
}

describe("the goods choice", () => {
  it("makes one copy per spec in goods then spec order, with only the facts the form reads back", () => {
    const list = [goods("g1", [["a", 2], ["b", 1]]), goods("g2", [["c", undefined]]), goods("g3", [])];
    const { c } = opened(list);
    expect(c.state.specCopies.map((x) => [x.goodsId, x.specId, x.quantity])).toEqual([["g1", "a", 0], ["g1", "b", 0], ["g2", "c", 0]]);
    expect(c.state.specCopies[0].goodsName).toBeUndefined();
    // The JSON gives 2 for this spec, so undefined here shows that the copy leaves the field
    // behind.
    expect(c.state.specCopies[0].canRefundQuantity).toBeUndefined();
    expect(c.state.specCopies[0].priceCent).toBe("1000");
    // `toBe` checks identity: goods are kept as the caller's own objects, while specs are copied.
    expect(c.state.goodsList[0]).toBe(list[0]);
    expect(c.state.isButtonEnable).toBe(false);
  });

  it("restores the last confirmation by spec id into the copies and the given specs' start values", () => {
    const list = [goods("g1", [["a", 3], ["b", 1]])];
    const first = opened(list);
    first.c.onSpecNewValue(2, "a");
    first.c.onConfirm();
    const [confirmed] = first.results;
    // Reopens with the same `list`, because the restored start values are written into its specs
    // and checked there.
    const again = opened(list, confirmed);
    expect(again.c.state.specCopies.map((x) => x.quantity)).toEqual([2, 0]);
    expect(list[0].specItemList!.map((s) => s.chosenQuantity)).toEqual([2, 0]);
    expect(again.c.state.isButtonEnable).toBe(true);
  });

  it("\"确定\" refuses zero pieces and then returns every copy, zeros included", () => {
    const { c, results } = opened([goods("g1", [["a", 3], ["b", 1]])]);
    c.onConfirm();
    expect(results).toEqual([]);
    c.onSpecNewValue(1, "b");
    c.onConfirm();
    expect(results[0].map((x) => [x.specId, x.quantity])).toEqual([["a", 0], ["b", 1]]);
  });

  it("opened without goods (or with a route query's text) shows nothing but the button", () => {
    // The text "[]" is not an array, so it counts as no goods.
    const { c } = opened("[]");
    expect(c.state.goodsList).toHaveLength(0);
    expect(c.state.specCopies).toHaveLength(0);
  });
});
