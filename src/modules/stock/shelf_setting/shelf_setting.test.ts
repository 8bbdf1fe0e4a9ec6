/*
 * Runs the shelf model and both controllers against a local sandbox server, without rendering the
 * pages. Toasts and back calls are replaced by recorders, so a case can assert what the user would
 * see and whether the page would close. The control endpoint sets replies for a path and reports
 * the requests received. Replies are asynchronous, so cases wait for a visible effect before they
 * assert.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../dev/sandbox/net_harness";
import { stockHomeControlPath, stockHomePaths } from "../../../../dev/sandbox/handlers/stock_home";
import { ZvEventBus } from "../../../common/event/zv_event_bus";
import { ZvRouter } from "../../../common/router/zv_router";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import { ShelfDetailController, shelfNumberOf } from "./detail/controller/shelf_detail_controller";
import { ShelfSettingController } from "./list/controller/shelf_setting_controller";
import { RefreshStockShelfList, ShelfDetailType, StockShelfModel } from "./models/stock_shelf_model";

let harness: NetHarness;
let toasts: string[];
let backs: unknown[];

/**
 * Without a body this sends DELETE, as the setup does before each case; with one it posts a rule
 * for a path, such as an error code. Either way the answer is read as JSON holding the received
 * requests.
 */
const control = async (body?: unknown) => {
  const r = await fetch(`${harness.sandbox.url}${stockHomeControlPath}`, body === undefined ? { method: "DELETE" } : { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  return (await r.json()) as { data: { received: { path: string; body: Record<string, unknown> }[] } };
};
/**
 * The log comes back with a control post, so a rule for the otherwise unused path "/none" is sent
 * just to read it.
 */
const received = async (path: string) => (await control({ path: "/none" })).data.received.filter((r) => r.path === path).map((r) => r.body);

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
// The arrays are replaced for each case and the spies push into the current ones. A back call
// records its result, so a finished save or delete adds one true.
beforeEach(async () => {
  toasts = [];
  backs = [];
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((t) => void toasts.push(t ?? ""));
  vi.spyOn(ZvRouter, "back").mockImplementation((o) => void backs.push(o?.result));
  await control();
});
afterEach(() => vi.restoreAllMocks());

describe("StockShelfModel", () => {
  // The long key wins over the short one, and null counts as absent: colNumber null with col 5
  // gives 5, and with no row key at all the rows become 0.
  it.each([
    [{ colNumber: 4, col: 9, rowNumber: 2 }, 4, 2],
    [{ col: 4, row: 3 }, 4, 3],
    [{ colNumber: null, col: 5 }, 5, 0],
    [{}, 0, 0],
  ])("reads %j as %i locations per row and %i rows", (json, col, row) => {
    const m = StockShelfModel.fromJson(json);
    expect([m.colNumber, m.rowNumber, m.selected]).toEqual([col, row, false]);
  });

  // Kinds are not converted: a count sent as text, or an id or bar code sent as a number, makes
  // the read throw.
  it.each([[{ colNumber: "4" }], [{ id: 51001 }], [{ barCode: 1 }]])("fails %j", (json) => {
    expect(() => StockShelfModel.fromJson(json)).toThrow();
  });

  it("writes its keys in order with absent values as null", () => {
    // Entries are compared as a list because toEqual on plain objects ignores key order.
    expect(Object.entries(StockShelfModel.fromJson({ id: "7", name: "A-01-01", barCode: "KW010101" }).toJson())).toEqual([
      ["colNumber", 0],
      ["id", "7"],
      ["name", "A-01-01"],
      ["rowNumber", 0],
      ["storeId", null],
      ["warehouseId", null],
      ["barCode", "KW010101"],
    ]);
  });
});

describe("shelf list", () => {
  it("shows content for a 200 list, also an empty one, and the empty view for 1011", async () => {
    const c = new ShelfSettingController();
    c.onPageReady();
    await vi.waitFor(() => expect(c.status.isSuccess).toBe(true));
    expect(c.state.shelves.map((s) => s.name).slice(0, 2)).toEqual(["A区", "B区"]);
    await control({ path: stockHomePaths.shelfList, empty: true });
    c.downLoadData();
    // Checked without waiting, since downLoadData clears the list before any reply arrives.
    expect(c.state.shelves).toHaveLength(0);
    await vi.waitFor(() => expect(c.statusValue).toHaveLength(0));
    expect(c.status.isSuccess).toBe(true);
    await control({ path: stockHomePaths.shelfList, code: 1011, message: "没有相关数据" });
    c.downLoadData();
    await vi.waitFor(() => expect(c.status.isEmpty).toBe(true));
    expect(toasts).toEqual([]);
    c.onClose();
  });

  // The very first load fails here, so the controller takes its loading branch and not its plain
  // toast.
  it("toasts other failures and keeps the loading status", async () => {
    await control({ path: stockHomePaths.shelfList, code: 500, message: "系统繁忙" });
    const c = new ShelfSettingController();
    c.onPageReady();
    await vi.waitFor(() => expect(toasts).toEqual(["系统繁忙"]));
    expect(c.status.isLoading).toBe(true);
    c.onClose();
  });

  it("reloads on the event only while open", async () => {
    const open = new ShelfSettingController();
    const closed = new ShelfSettingController();
    open.onPageReady();
    closed.onPageReady();
    // Closed before the event is fired, so its subscription is already gone.
    closed.onClose();
    // Spying after onPageReady still works, because the subscription looks up downLoadData on the
    // controller each time an event arrives.
    const a = vi.spyOn(open, "downLoadData");
    const b = vi.spyOn(closed, "downLoadData");
    ZvEventBus.instance.fire(new RefreshStockShelfList());
    await vi.waitFor(() => expect(a).toHaveBeenCalledTimes(1));
    expect(b).not.toHaveBeenCalled();
    open.onClose();
  });
});

describe("shelf detail", () => {
  // Parameters are set before onPageReady, which reads them once to choose the mode.
  function detail(params: Record<string, unknown>) {
    const c = new ShelfDetailController();
    c.params = params;
    c.onPageReady();
    return c;
  }

  // Columns are the typed text, the stored number, the text left in the field and whether the cap
  // toast appears. "007" stores 7 but keeps its text, and the 30-digit entry is capped by its
  // length.
  it.each([
    ["1000", 999, "999", true],
    ["0", 0, "0", false],
    ["007", 7, "007", false],
    ["123456789012345678901234567890", 999, "999", true],
    ["", undefined, "", false],
  ])("rows %s: %s, field %s", (typed, value, field, capped) => {
    const c = detail({ type: ShelfDetailType.addShelf });
    // Stands in for the text field: the handler gets the text as an argument and writes to the
    // field only when it caps.
    c.rowController.text = typed;
    c.onRowChanged(typed);
    expect([c.state.shelf.rowNumber, c.rowController.text, toasts]).toEqual([value, field, capped ? ["最多为999"] : []]);
    expect(shelfNumberOf(typed).value).toBe(value);
  });

  // Each save stops at the first failed check. The unset name and the blank one give the same
  // toast, then come the empty rows and, once rows are "0", the empty columns: four toasts and no
  // request.
  it("checks the form in order and sends the name as typed", async () => {
    const c = detail({ type: ShelfDetailType.addShelf });
    expect([c.rowController.text, c.colController.text, c.state.shelf.rowNumber]).toEqual(["1", "1", 1]);
    c.onSave();
    c.onNameChanged("   ");
    c.onSave();
    c.onNameChanged(" Z区 ");
    c.rowController.text = "";
    c.onRowChanged("");
    c.onSave();
    c.rowController.text = "0";
    c.onRowChanged("0");
    c.colController.text = "";
    c.onColChanged("");
    c.onSave();
    expect(toasts).toEqual(["请输入货架名称", "请输入货架名称", "请输入货架行数", "请输入货架列数"]);
    expect(await received(stockHomePaths.addShelf)).toEqual([]);
    c.colController.text = "6";
    c.onColChanged("6");
    // Subscribed before the save so the event cannot be missed. It is the last step of a
    // successful post, so the toast and the back call are already recorded when it arrives.
    const fired = vi.fn();
    const sub = ZvEventBus.instance.on(RefreshStockShelfList).subscribe(fired);
    c.onSave();
    await vi.waitFor(() => expect(fired).toHaveBeenCalledTimes(1));
    sub.unsubscribe();
    expect(await received(stockHomePaths.addShelf)).toEqual([{ name: " Z区 ", colNumber: 6, rowNumber: 0 }]);
    expect([toasts.at(-1), backs]).toEqual(["添加成功", [true]]);
  });

  // Only the name is changed, yet the loaded 4 rows and 15 locations per row are sent with it, and
  // the text id "51002" goes out as a number. deleteShelf is called directly, which skips the
  // confirmation dialog.
  it("loads, edits and deletes a shelf by its integer id", async () => {
    const c = detail({ type: ShelfDetailType.editShelf, shelfId: "51002" });
    await vi.waitFor(() => expect(c.nameController.text).toBe("B区"));
    expect([c.rowController.text, c.colController.text]).toEqual(["4", "15"]);
    c.onNameChanged("B区 男装");
    c.onSave();
    await vi.waitFor(() => expect(backs).toEqual([true]));
    expect(await received(stockHomePaths.editShelf)).toEqual([{ id: 51002, name: "B区 男装", colNumber: 15, rowNumber: 4 }]);
    c.deleteShelf();
    await vi.waitFor(() => expect(backs).toEqual([true, true]));
    expect(await received(stockHomePaths.delShelf)).toEqual([{ id: 51002 }]);
    expect(toasts).toEqual(["编辑成功", "删除成功"]);
  });

  it("toasts a failed load and save and stays", async () => {
    await control({ path: stockHomePaths.shelfInfo, code: 500, message: "货架不存在" });
    const c = detail({ type: ShelfDetailType.editShelf, shelfId: "51001" });
    await vi.waitFor(() => expect(toasts).toEqual(["货架不存在"]));
    expect(c.nameController.text).toBe("");
    await control({ path: stockHomePaths.delShelf, code: 500, message: "货架上还有库存" });
    // Deleting needs just the shelfId from the parameters, so the request goes out although the
    // load failed.
    c.deleteShelf();
    await vi.waitFor(() => expect(toasts).toEqual(["货架不存在", "货架上还有库存"]));
    expect(backs).toEqual([]);
  });

  it("opens the label page only in edit mode", () => {
    const nav = vi.spyOn(ZvRouter.prototype, "navigation").mockResolvedValue(undefined);
    detail({ type: ShelfDetailType.addShelf }).toTagPrint();
    expect(nav).not.toHaveBeenCalled();
    // The mode and id are set on the state directly, which avoids the load that onPageReady would
    // start in edit mode.
    const c = new ShelfDetailController();
    c.state.type = ShelfDetailType.editShelf;
    c.state.shelfId = "51003";
    c.toTagPrint();
    // The spy sits on the prototype, so the router instance that was navigated is found as the
    // call's recorded context.
    expect((nav.mock.contexts[0] as ZvRouter).parameters).toEqual({ shelfId: "51003" });
  });
});
