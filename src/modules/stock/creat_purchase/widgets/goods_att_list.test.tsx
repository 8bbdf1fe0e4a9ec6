/*
 * Checks the quantity table and the supplier helpers against the model objects they edit in place.
 * The count cases mount a single size row, replay a list of edits and then compare three things:
 * the model's count, the field's text and the number of onChange calls. Tint and supplier choice
 * are also tested as plain functions without rendering. The last test records every commit of a
 * large goods to show that its colour groups arrive in steps.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { describe, expect, it, vi } from "vitest";
import { typeInto } from "../../../../platform/text_input/editing.test_support";
import { GoodsType } from "../../../goods/goods_type";
import { ColorModel, GoodsSpecModel, PurchaseGoodsModel } from "../../purchase_goods_model";
import { SupplierInfoModel } from "../../supplier_info_model";
import { applySupplier, preselectedSupplier } from "./create_purchase_list_cell";
import { GoodsAttGroups, GoodsAttList, isSizeRowTinted } from "./goods_att_list";

/**
 * "type" only changes the field's text, "done" presses Enter, and "minus" and "plus" click the
 * row's buttons.
 */
type Edit = ["type", string] | ["done"] | ["minus"] | ["plus"];

/**
 * Mounts one colour with one size, so the getBy queries, which throw on several matches, find
 * exactly one field and one button of each kind.
 */
function renderRow(count: number | undefined, goodsType = GoodsType.purchaseGoods) {
  const spec = GoodsSpecModel.fromJson({ color: "雾霾蓝", colorList: [{ size: "M", specId: 1, availableQuantity: 12, onWayQuantity: 3, purchaseQuantity: count }] });
  const onChange = vi.fn();
  render(<GoodsAttList spec={spec} index={0} goodsType={goodsType} onChange={onChange} />);
  const row = spec.colorList![0];
  const field = screen.getByTestId("goods-att-count") as HTMLInputElement;
  // For keys and clicks, act flushes React's updates, so the next edit or check sees the redrawn
  // row.
  const apply = (edit: Edit) => {
    if (edit[0] === "type") typeInto(field, edit[1]);
    else if (edit[0] === "done") act(() => void fireEvent.keyDown(field, { key: "Enter" }));
    else act(() => void fireEvent.click(screen.getByLabelText(edit[0] === "minus" ? "减少" : "增加")));
  };
  return { row, field, onChange, apply };
}

// Typing writes the count but does not call onChange; only Enter or a button that really changes
// the count does. From 9998, the first plus gives 9999 and one call, and the second is refused at
// the limit, so the calls stay at 1. Typing "10000" over 1000 falls outside 0…9999 and leaves the
// old text and count.
describe("count field", () => {
  // start, edits, count left, field text, onChange calls
  it.each<[number | undefined, Edit[], number | undefined, string, number]>([
    [1000, [["type", "10000"]], 1000, "1000", 0],
    [5, [["type", "12"]], 12, "12", 0],
    [5, [["type", "1a2"]], 12, "12", 0],
    [5, [["type", ""]], 0, "", 0],
    [5, [["type", ""], ["done"]], 0, "0", 1],
    [5, [["type", "8"], ["plus"]], 9, "9", 1],
    [0, [["minus"]], 0, "0", 0],
    [9999, [["plus"]], 9999, "9999", 0],
    [9998, [["plus"], ["plus"]], 9999, "9999", 1],
    [3, [["minus"]], 2, "2", 1],
    [undefined, [["minus"], ["plus"]], undefined, "", 0],
    [undefined, [["type", "4"], ["plus"]], 5, "5", 1],
  ])("from %s, %j leaves %s", (start, edits, count, text, calls) => {
    const { row, field, onChange, apply } = renderRow(start);
    for (const edit of edits) apply(edit);
    // Model and text are checked apart because they may differ: clearing the field leaves count 0
    // with an empty text until Enter turns it into "0".
    expect(row.purchaseQuantity).toBe(count);
    expect(field.value).toBe(text);
    expect(onChange).toHaveBeenCalledTimes(calls);
  });

  it("tints arrival rows with a count and no open purchase order, after a commit", () => {
    const { apply } = renderRow(0, GoodsType.storageGoods);
    // Read afresh at each call, as the attribute changes with the redraw; dataset values are
    // texts, hence "true" and not true.
    const tinted = () => screen.getByTestId("goods-att-row").dataset["tinted"];
    expect(tinted()).toBe("false");
    // The step from 0 to 1 redraws the row, and the tint is worked out during that redraw.
    apply(["plus"]);
    expect(tinted()).toBe("true");
  });
});

it.each([
  [GoodsType.storageGoods, 3, false, true],
  [GoodsType.storageGoods, 3, undefined, true],
  [GoodsType.storageGoods, 3, true, false],
  [GoodsType.storageGoods, 0, false, false],
  [GoodsType.storageGoods, undefined, false, false],
  [GoodsType.purchaseGoods, 3, false, false],
])("tint of %s with count %s, isPurchasing %s: %s", (mode, count, purchasing, tinted) => {
  // An absent isPurchasing counts as not purchasing, so only an explicit true prevents the tint of
  // an arrival row with a count.
  const row = ColorModel.fromJson({ purchaseQuantity: count, isPurchasing: purchasing });
  expect(isSizeRowTinted(mode, row)).toBe(tinted);
});

it("stripes odd colour groups", () => {
  const spec = GoodsSpecModel.fromJson({ color: "黑色" });
  render(
    <>
      {[0, 1, 2].map((i) => (
        <GoodsAttList key={i} spec={spec} index={i} goodsType={GoodsType.purchaseGoods} onChange={() => {}} />
      ))}
    </>,
  );
  // The stripe colour's last three bytes, f7 f9 fb, read back as 247, 249, 251.
  expect(screen.getAllByTestId("goods-att-list").map((e) => e.style.background)).toEqual(["rgb(255, 255, 255)", "rgb(247, 249, 251)", "rgb(255, 255, 255)"]);
});

describe("supplier of a goods", () => {
  // Two suppliers share the id "12", so the first case also proves that the earlier one in the
  // list wins.
  const list = [{ id: "7", name: "甲" }, { id: "12", name: "乙" }, { id: "12", name: "丙" }].map((j) => SupplierInfoModel.fromJson(j));
  it.each([
    [12, "乙"],
    [8, undefined],
    [undefined, undefined],
  ])("supplier %s preselects %s", (supplierId, name) => {
    expect(preselectedSupplier(PurchaseGoodsModel.fromJson({ supplierId }), list)?.name).toBe(name);
  });

  it("writes the chosen name and id; an empty id is 0", () => {
    const g = PurchaseGoodsModel.fromJson({});
    applySupplier(g, list[1]);
    expect([g.supplierId, g.supplierName]).toEqual([12, "乙"]);
    applySupplier(g, SupplierInfoModel.fromJson({ id: "", name: "无" }));
    expect(g.supplierId).toBe(0);
  });
});

it("draws a large goods a colour group per render, holding the rest open, and ends with every row", () => {
  // Three colours of five sizes make 15 rows. Each count equals its colour's position, so the
  // final check shows the order of the groups too.
  const specs = ["黑色", "米白", "酒红"].map((color, c) =>
    GoodsSpecModel.fromJson({ color, colorList: ["S", "M", "L", "XL", "2XL"].map((size, s) => ({ size, specId: c * 10 + s, purchaseQuantity: c })) }),
  );
  // rows drawn and the height held open, at every commit
  const commits: [number, string | undefined][] = [];
  render(
    <Profiler
      id="groups"
      onRender={() => {
        const rows = document.querySelectorAll('[data-testid="goods-att-row"]').length;
        // The space is the one sibling after a group that has no test id; once all groups are
        // drawn it is gone and the height reads undefined.
        const space = document.querySelector('[data-testid="goods-att-list"] ~ div:not([data-testid])') as HTMLElement | null;
        commits.push([rows, space?.style.height]);
      }}
    >
      <GoodsAttGroups specs={specs} goodsType={GoodsType.purchaseGoods} onChange={() => {}} />
    </Profiler>,
  );
  // The first colour's 5 rows already fill the first draw. That leaves 10 rows of 48, or 480, then
  // 5 rows, or 240, then none.
  expect(commits).toEqual([
    [5, "calc(480 * var(--zv-w, 1px))"],
    [10, "calc(240 * var(--zv-w, 1px))"],
    [15, undefined],
  ]);
  expect(screen.getAllByTestId("goods-att-count").map((e) => (e as HTMLInputElement).value)).toEqual([..."000001111122222"]);
});
