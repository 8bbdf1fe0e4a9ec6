/*
 * Runs the controllers behind the price, stock and off-shelf sheets against a sandbox server and
 * checks the request bodies, the toasts and the completion calls. A test first sets the reply of a
 * path with `fault`, then calls the controller, and last reads the recorded bodies back through
 * `sent`. The harness is shared by the whole file and reset before each test, so replies have to
 * be set inside the test or its helper. The rules that choose goods with stock are also tested
 * directly, without a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { GoodsListModel } from "../models/goods_list_model";
import "../models/register_goods_list_models";
import {
  ChangeGoodsPriceWidgetController,
  goodsEditPricePath,
  priceOrderText,
  priceRangeText,
} from "./change_goods_price_widget/change_goods_price_widget_controller";
import {
  changeGoodsSaleTexts,
  ChangeGoodsSaleWidgetController,
  goodsOffShelfPath,
  syncWarehouseStockPath,
} from "./change_goods_sale_widget/change_goods_sale_widget_controller";
import { GoodsStockModel } from "./change_goods_sale_widget/models/goods_stock_model";
import { goodsStockList, offShelfSheetHeight, offShelfStockRows, queryGoodsStockPath } from "./change_goods_sale_widget/off_shelf_decision";
import { editStockPath, EditGoodsStockWidgetController, stockListPath } from "./edit_goods_stock_widget/edit_goods_stock_widget_controller";

let harness: NetHarness;
let toasts: string[];

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  // The length checks count requests per path, so requests left over from an earlier test would
  // break them.
  harness.sandbox.reset();
  // The toast callbacks look up this variable when they are called, so they push into the current
  // test's array.
  toasts = [];
});

/**
 * Bodies come in the order the requests were made, which the `at(-1)` check below depends on.
 */
const sent = (path: string) => harness.sandbox.requestsTo(path).map((r) => r.body);
/**
 * A reply with code 200 whose `result` is false: the call went through but the change was refused.
 * `times: 1` uses it up with one request.
 */
const resultFalse = { json: { code: 200, message: "success", data: { result: false } }, times: 1 };
/**
 * Has no `times`, so it can answer several requests. Tests that want a single answer spread it and
 * add `times: 1`.
 */
const ok = { json: { code: 200, message: "success", data: { result: true } } };

function priceSheet(row: GoodsListModel): ChangeGoodsPriceWidgetController {
  const c = new ChangeGoodsPriceWidgetController(row);
  // Collects the texts in `toasts` instead of showing them.
  c.toast = (text) => toasts.push(text);
  return c;
}

describe("price sheet", () => {
  it("shows fen as yuan, and a missing price as an empty field", () => {
    // Prices are texts in fen: "150" is divided by 100 and shown as "1.50".
    const c = priceSheet(new GoodsListModel({ packPrice: "100", retailPrice: "150" }));
    expect([c.state.packPriceController.text, c.state.retailPriceController.text]).toEqual(["1.00", "1.50"]);
    const bare = priceSheet(new GoodsListModel({ retailPrice: "12300" }));
    expect([bare.state.packPriceController.text, bare.state.packPrice, bare.state.retailPriceController.text]).toEqual(["", "", "123.00"]);
  });

  // [pack typed, retail typed, toast or sent [pack, retail]]; undefined leaves the field as the row had it.
  const table: [string, string | undefined, string | undefined, string | [string, string]][] = [
    ["under one yuan", "0.29", "0.5", ["29", "50"]],
    ["a trailing point", "7.", "8", ["700", "800"]],
    ["the upper bound", "99999.99", "99999.99", ["9999999", "9999999"]],
    ["above the upper bound", "100", "100000", priceRangeText],
    ["pack above retail", "2.00", "1.99", priceOrderText],
    ["equal prices", "10", "10", ["1000", "1000"]],
    ["an emptied field", "", undefined, priceRangeText],
    ["untouched fields", undefined, undefined, ["9800", "10800"]],
    ["one untouched field", "50.1", undefined, ["5010", "10800"]],
  ];

  // The case "0.29" guards against rounding: 0.29 * 100 is 28.999999999999996 in floating point,
  // so cutting off the decimals would send "28" instead of "29".
  it.each(table)("%s", async (_, pack, retail, want) => {
    harness.sandbox.fault(goodsEditPricePath, { ...ok, times: 1 });
    const row = new GoodsListModel({ id: "20261001", packPrice: "9800", retailPrice: "10800" });
    const c = priceSheet(row);
    // Undefined skips the change handler, which differs from typing an empty text: the untouched
    // field sends the row's 9800, the emptied one is refused with the range text.
    if (pack !== undefined) c.onPackPriceChanged(pack);
    if (retail !== undefined) c.onRetailPriceChanged(retail);
    const completion = vi.fn();
    await c.changePrice(row, completion);
    // A text as the expected value means the input is refused before anything is sent, so there is
    // neither a request nor a completion.
    if (typeof want === "string") {
      expect(toasts).toEqual([want]);
      expect(sent(goodsEditPricePath)).toHaveLength(0);
      expect(completion).not.toHaveBeenCalled();
    } else {
      // The completion receives the same three values that were sent, in fen.
      const map = { id: "20261001", packPrice: want[0], retailPrice: want[1] };
      expect(sent(goodsEditPricePath)).toEqual([map]);
      expect(completion).toHaveBeenCalledWith(map);
      expect(toasts).toEqual(["修改价格成功"]);
    }
  });

  it("keeps the sheet open with its values when the reply is a failure or `result` false", async () => {
    const row = new GoodsListModel({ id: "20261001", packPrice: "9800", retailPrice: "10800" });
    const c = priceSheet(row);
    c.onPackPriceChanged("88");
    const completion = vi.fn();
    // The two failures are set one after the other, because each reply is meant for the
    // changePrice call right below it.
    harness.sandbox.fault(goodsEditPricePath, resultFalse);
    await c.changePrice(row, completion);
    harness.sandbox.fault(goodsEditPricePath, { status: 502, times: 1 });
    await c.changePrice(row, completion);
    expect(completion).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(2);
    expect(toasts).not.toContain("修改价格成功");
    // The typed 88 yuan is still held as 8800 fen after both failures, so the user can try again
    // without typing.
    expect(c.state.packPrice).toBe("8800");
  });
});

describe("stock sheet", () => {
  const specs = [
    { id: "s1", goodsId: "g1", color: "黑色", size: "S", stock: 5, saleableStock: 6 },
    { id: "s2", goodsId: "g1", color: "黑色", size: "M", stock: 0 },
    { id: "s3", goodsId: "g1", color: "白色", size: "S" },
    { id: "s4", goodsId: "g1", color: "白色", size: "M", stock: "12" },
    { id: "s5", goodsId: "g1", color: "白色", size: "L", stock: 12 },
  ];

  function stockSheet(): EditGoodsStockWidgetController {
    // Has to be set before onInit, which sends the list request at once.
    harness.sandbox.fault(stockListPath, { json: { code: 200, message: "success", data: specs }, times: 1 });
    const c = new EditGoodsStockWidgetController(new GoodsListModel({ id: "g1" }));
    // Replaced before onInit, so that a message from the load would be collected as well.
    c.toast = (text) => toasts.push(text);
    c.onInit();
    return c;
  }

  it("loads once, drops a row with a text stock, and saves every row with the total", async () => {
    const c = stockSheet();
    await c.loaded;
    expect(sent(stockListPath)).toEqual([{ goodsIdList: ["g1"] }]);
    // s3 came without a stock and shows 0. s4 carried the text "12" instead of a number and is
    // missing, while the rows around it are kept.
    expect(c.state.specList.map((s) => [s.id, s.stock])).toEqual([["s1", 5], ["s2", 0], ["s3", 0], ["s5", 12]]);
    harness.sandbox.fault(editStockPath, { ...ok, times: 1 });
    const completion = vi.fn();
    await c.changeStock(completion);
    expect(sent(editStockPath)).toEqual([
      { goodsId: "g1", specList: [{ id: "s1", stock: 5 }, { id: "s2", stock: 0 }, { id: "s3", stock: 0 }, { id: "s5", stock: 12 }] },
    ]);
    // 5 + 0 + 0 + 12 = 17; the dropped s4 does not count.
    expect(completion).toHaveBeenCalledWith({ stockTotal: 17 });
    expect(toasts).toEqual(["修改库存成功"]);
  });

  it("keeps edited values when `result` is false; offers no save without rows", async () => {
    const c = stockSheet();
    await c.loaded;
    // 30 is accepted for s2, while 60000 is above the limit, so s1 keeps its 5. The total below is
    // therefore 47.
    c.setStock(c.state.specList[1], 30);
    c.setStock(c.state.specList[0], 60000);
    harness.sandbox.fault(editStockPath, resultFalse);
    const completion = vi.fn();
    await c.changeStock(completion);
    expect(completion).not.toHaveBeenCalled();
    expect(c.stockTotal).toBe(5 + 30 + 0 + 12);
    // The load of g2 fails, so its sheet has no rows and changeStock returns before sending. The
    // one save request counted at the end is that of g1.
    harness.sandbox.fault(stockListPath, { status: 502, times: 1 });
    const empty = new EditGoodsStockWidgetController(new GoodsListModel({ id: "g2" }));
    empty.toast = (text) => toasts.push(text);
    empty.onInit();
    await empty.loaded;
    expect(empty.canSave).toBe(false);
    await empty.changeStock(completion);
    expect(sent(editStockPath)).toHaveLength(1);
  });
});

describe("off-shelf decision", () => {
  const row = (goodsId: string, isWhite: boolean | undefined, saleableStock?: number) => new GoodsStockModel({ goodsId, isWhite, saleableStock });
  // Columns: case name, reply rows, ids expected to be chosen, sheet height. The first row's flag
  // decides for the whole reply: if it is false or missing, nothing is chosen although b has 9 in
  // stock. After that a row needs both a true flag and a stock above 0, so c with 4 but a false
  // flag is left out.
  const table: [string, GoodsStockModel[], string[], number][] = [
    ["first row not whitelisted", [row("a", false), row("b", true, 9)], [], 0],
    ["first row without the flag", [row("a", undefined, 5), row("b", true, 9)], [], 0],
    ["all stock 0 or missing", [row("a", true, 0), row("b", true)], [], 0],
    ["one row with stock", [row("a", true, 0), row("b", true, 5), row("c", false, 4)], ["b"], 198 + 34 + 10],
    ["two rows with stock", [row("a", true, 0), row("b", true, 5), row("c", true, 3)], ["b", "c"], 358 + 34 + 10],
    ["an empty reply", [], [], 0],
  ];

  it.each(table)("%s", (_, rows, picked, height) => {
    const chosen = offShelfStockRows(rows);
    expect(chosen.map((r) => r.goodsId)).toEqual(picked);
    // The height is compared only when rows were chosen: 198 + 34 + 10 = 242 for one row and 358 +
    // 34 + 10 = 402 for two.
    if (picked.length > 0) expect(offShelfSheetHeight(chosen.length, 34)).toBe(height);
  });

  it("queries the warehouse stock of the chosen goods over HTTP", async () => {
    const next = vi.fn();
    harness.sandbox.fault(queryGoodsStockPath, { json: { code: 200, message: "success", data: [] }, times: 1 });
    await goodsStockList(["a", "b"], next, vi.fn());
    expect(sent(queryGoodsStockPath)).toEqual([{ goodsIdList: ["a", "b"] }]);
    // An empty `data` list still counts as a success and reaches the first callback.
    expect(next).toHaveBeenCalledWith([], false);
  });

  // A single goods has its stock of 12 written into the question; two or more get the batch
  // wording without a number.
  it.each([
    [[row("b", true, 12)], "该商品还有实际库存12件，是否确认下架该商品", "确认后该商品所有sku的可售库存数量，都按照库存管理的实际库存进行更新"],
    [[row("b", true, 5), row("c", true, 3)], "以下商品还有实际库存，是否确认批量下架所选商品？", "是否确认以下商品所有sku的可售库存数量都按照库存管理的实际库存进行更新吗？"],
  ])("texts for %#", (rows, offText, updateText) => {
    expect(changeGoodsSaleTexts(false, rows)).toEqual({ title: "是否确认下架", text: offText });
    expect(changeGoodsSaleTexts(true, rows)).toMatchObject({ title: "是否确认更新", text: updateText });
    // The extra note belongs to the update texts and appears from two goods on.
    expect(changeGoodsSaleTexts(true, rows).note !== undefined).toBe(rows.length >= 2);
  });

  // `ids` are all the chosen goods and `rows` only those with stock, so an id can be without a
  // row, like "a" in the next test.
  function saleSheet(ids: string[], rows: GoodsStockModel[]): ChangeGoodsSaleWidgetController {
    const c = new ChangeGoodsSaleWidgetController(ids, rows);
    c.toast = (text) => toasts.push(text);
    return c;
  }

  it("确认下架 sends every chosen id; 确认更新 syncs the goods with stock and takes the rest off shelf", async () => {
    harness.sandbox.fault(goodsOffShelfPath, ok);
    harness.sandbox.fault(syncWarehouseStockPath, ok);
    const rows = [row("b", true, 5), row("c", true, 3)];
    const done = vi.fn();
    // Plain off-shelf goes by the ids alone: "a" has no row and is still sent.
    await saleSheet(["a", "b", "c"], rows).goodsOffShelf(done);
    expect(sent(goodsOffShelfPath)).toEqual([{ idList: ["a", "b", "c"] }]);
    expect(done).toHaveBeenLastCalledWith({ idList: ["a", "b", "c"] });
    const update = saleSheet(["a", "b", "c"], rows);
    update.switchToUpdate();
    // The ids are split here: b and c have rows and go to the sync, and "a" is left for the
    // off-shelf request. The completion names only the goods taken off the shelf.
    await update.syncGoodsStockByWareHouseStock(done);
    expect(sent(syncWarehouseStockPath)).toEqual([{ goodsIdList: ["b", "c"] }]);
    expect(sent(goodsOffShelfPath).at(-1)).toEqual({ idList: ["a"] });
    expect(done).toHaveBeenLastCalledWith({ idList: ["a"] });
    // The only goods has stock, so nothing is left to take off the shelf. No further off-shelf
    // request follows, and the completion gets an empty list.
    await saleSheet(["b"], [row("b", true, 5)]).syncGoodsStockByWareHouseStock(done);
    expect(done).toHaveBeenLastCalledWith({ idList: [] });
    expect(sent(goodsOffShelfPath)).toHaveLength(2);
    // One toast for each confirmed action: the first update sent two requests but shows a single
    // text.
    expect(toasts).toEqual(["商品下架成功", "更新成功", "更新成功"]);
  });

  it("keeps the sheet open in its mode when `result` is false", async () => {
    const done = vi.fn();
    const c = saleSheet(["a", "b"], [row("a", true, 5), row("b", true, 3)]);
    // The first refusal happens in off-shelf mode and the second in update mode. Each shows one
    // toast, and the second must not switch the mode back.
    harness.sandbox.fault(goodsOffShelfPath, resultFalse);
    await c.goodsOffShelf(done);
    c.switchToUpdate();
    harness.sandbox.fault(syncWarehouseStockPath, resultFalse);
    await c.syncGoodsStockByWareHouseStock(done);
    expect(done).not.toHaveBeenCalled();
    expect(c.state.isUpdate).toBe(true);
    expect(toasts).toHaveLength(2);
  });
});
