/*
 * Runs the sort controller without rendering a page, against a local net harness and a fake
 * platform host. Spies divert toasts and dialogs into two arrays, so a test reads what the user
 * would have seen and presses a dialog's confirm through its recorded options. Rows are written as
 * short "id:number" texts and read back the same way, which lets one string comparison check order
 * and numbers together. Routes opened by the controller are finished with `navigator.pop`, whose
 * argument becomes the picked rows. Controller and host are new for each test, while the harness
 * is shared and reset.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { AccountService, Store } from "../../../../common/services/account_service";
import { navigator } from "../../../../platform/navigation";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvDialog, type ZvDialogShowOptions } from "../../../../zv_uikit/zv_dialog";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { FakeHost } from "../../../base/fake_host.test_support";
import { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { livePaths } from "../../live_paths";
import { LiveGoodsSortController, movedIndex, sortNumber } from "./live_goods_sort_controller";

let harness: NetHarness;
let host: FakeHost;
let c: LiveGoodsSortController;
const toasts: string[] = [];
const dialogs: ZvDialogShowOptions[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  host = new FakeHost();
  // Emptied in place: the arrays are constants, and the spies below push into these same objects.
  toasts.length = 0;
  dialogs.length = 0;
  // The controller makes a new `ZvToast` per message, so the spy sits on the prototype;
  // `ZvDialog.show` is static and is replaced on the class itself.
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
  vi.spyOn(ZvDialog, "show").mockImplementation((options = {}) => void dialogs.push(options));
  c = new LiveGoodsSortController();
});
afterEach(() => {
  // The account service is a shared instance: a store left here would add its `storeId` to the
  // load requests of later tests.
  AccountService.instance.store = undefined;
  c.onClose();
  host.dispose();
  vi.restoreAllMocks();
});

/** Rows by goods id, each "id:number" ("id" alone: no number). */
function rows(...specs: string[]): SubjectGoodsModel[] {
  return specs.map((spec) => {
    // "f:" splits into "f" and "", an empty number, while "c" has no second part and gets null.
    // Sort and duplicate check treat the two differently, so tests need both forms.
    const [goodsId, sortOrder] = spec.split(":");
    return SubjectGoodsModel.fromJson({ goodsId, sortOrder: sortOrder ?? null });
  });
}
/**
 * Puts rows straight into the list, with no numbering or sort. The list is shallow, so the
 * returned rows are the very objects in it, and a test can pass them to `onNumberInput`, where the
 * duplicate check compares by identity.
 */
function withRows(...specs: string[]): SubjectGoodsModel[] {
  const made = rows(...specs);
  c.state.liveGoodsList.replace(made);
  return made;
}
const shown = () => c.liveGoodsList.map((r) => (r.sortOrder === undefined ? r.goodsId : `${r.goodsId}:${r.sortOrder}`)).join(",");
/**
 * Confirms the newest dialog; with none recorded it does nothing.
 */
const confirmLast = () => dialogs.at(-1)?.onConfirm?.();

describe("numbering", () => {
  it("runs after a drag, the picker's rows, a past room and at a save's start, and not after the other operations", async () => {
    withRows("a:9", "b:5", "c:2");
    c.onNumberInput(c.liveGoodsList[1], "7", false);
    expect(shown()).toBe("a:9,b:7,c:2");
    c.deleteGood("b");
    expect(shown()).toBe("a:9,c:2");
    withRows("a:9", "b:5", "c:2", "d:1");
    c.liveGoodsList[1].selected = true;
    c.bathDeleteGoods();
    expect(shown()).toBe("a:9,c:2,d:1");
    c.cleanAllGoodsNum();
    expect(shown()).toBe("a,c,d");
    // Row a leaves index 0 and target 3 becomes 2 after the removal, giving c, d, a. This is the
    // first step here that renumbers: 3, 2, 1.
    c.changeGoodsIndex(0, 3);
    expect(shown()).toBe("c:3,d:2,a:1");
    const picking = c.jumpToSelectGoods();
    expect((navigator.routing.args as { goodsList: unknown }).goodsList).toBe(c.liveGoodsList);
    // The pop resolves the pending push with A, B. They go on top reversed, so B leads, and five
    // rows are numbered 5 to 1.
    navigator.pop(rows("A", "B"));
    await picking;
    expect(shown()).toBe("B:5,A:4,c:3,d:2,a:1");
  });

  it("a load sorts without numbering; a failed load offers its retry, not an empty list to save", async () => {
    AccountService.instance.store = Store.fromJson({ store_id: "20001" });
    // The fault is used up by one request, so the retry started by `onTap` gets the sandbox's
    // normal answer.
    harness.sandbox.fault(livePaths.prepared, { status: 500, times: 1 });
    c.onPageReady();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    c.onTap();
    await vi.waitFor(() => expect(c.liveGoodsList).toHaveLength(30));
    expect(c.liveGoodsList.map((r) => r.sortOrder)).toEqual(Array.from({ length: 30 }, (_, i) => String(30 - i)));
    expect(harness.sandbox.requestsTo(livePaths.prepared).at(-1)?.query.get("storeId")).toBe("20001");
  });
});

describe("sort and duplicates", () => {
  it("sorts by number, largest first, absent and empty numbers as 999, ties in their order", () => {
    // As numbers: e 1000, c and f 999, d 998, b and g 10, a 9. Comparing texts instead would put
    // "9" above "10".
    withRows("a:9", "b:10", "c", "d:998", "e:1000", "f:", "g:10");
    c.sortGoodsLists();
    expect(shown()).toBe("e:1000,c,f:,d:998,b:10,g:10,a:9");
  });

  it.each([
    ["the same text", "5", true],
    ["01 against 1", "01", false],
    ["an empty text against an empty text", "", true],
  ])("a typed number equal to another row's text: %s", (_, typed, duplicate) => {
    const [a] = withRows("a:3", "b:1", "c:", "d:5");
    // "01" and "1" are the same integer but different texts, and the check compares texts, so no
    // toast appears.
    if (typed === "01") c.liveGoodsList[1].sortOrder = "1";
    c.onNumberInput(a, typed, false);
    // `onNumberInput` with false only stores the text; hiding the keyboard is what triggers the
    // check and the sort.
    c.hideKeyboard();
    expect(toasts).toEqual(duplicate ? ["存在重复序号，请重新填写"] : []);
    expect(a.sortOrder).toBe(duplicate ? undefined : typed);
    if (duplicate) expect(shown().startsWith("a,")).toBe(true);
  });

  it("a number field's submit checks and sorts at once", () => {
    const [, b] = withRows("a:3", "b:1", "c:2");
    c.onNumberInput(b, "4", true);
    expect(shown()).toBe("b:4,a:3,c:2");
  });
});

describe("drag", () => {
  // Targets are gaps counted with the dragged row still in place, so 4 means below the last of
  // four rows. Moving 1 to 3 inserts at 2 once the row is out: a, c, b, d.
  it.each([
    ["the top row of four to the bottom", 0, 4, "b:4,c:3,d:2,a:1"],
    ["the last row to the top", 3, 0, "d:4,a:3,b:2,c:1"],
    ["a row one down", 1, 3, "a:4,c:3,b:2,d:1"],
  ])("%s", (_, from, to, order) => {
    withRows("a", "b", "c", "d");
    c.changeGoodsIndex(from, to);
    expect(shown()).toBe(order);
  });

  it("counts the new index before removal", () => {
    expect([movedIndex(0, 4), movedIndex(3, 0), movedIndex(2, 2)]).toEqual([3, 0, 2]);
    expect([sortNumber(undefined), sortNumber(""), sortNumber("0012")]).toEqual([999, 999, 12]);
  });
});

describe("adding", () => {
  it("a past room replaces every row, unticked and numbered, after the menu's dialog; a back changes nothing", async () => {
    withRows("a:2", "b:1");
    c.jumpToHistoryRecord(true);
    expect(dialogs.map((d) => d.message)).toEqual(["从历史添加商品后，将会移除当前已选商品"]);
    confirmLast();
    expect(navigator.routing.current).toBe("/live/history/record");
    const room = rows("x", "y", "z");
    room[0].selected = true;
    navigator.pop(room);
    // The dialog's confirm does not hand back the promise of the opened route, so the result has
    // to be waited for.
    await vi.waitFor(() => expect(shown()).toBe("x:3,y:2,z:1"));
    expect(c.liveGoodsList.every((r) => !r.selected)).toBe(true);
    const opening = c.openHistoryRecord();
    // A pop without rows resolves to something that is not an array, and the controller returns
    // before touching the list.
    navigator.pop();
    await opening;
    expect(shown()).toBe("x:3,y:2,z:1");
  });
});

describe("save", () => {
  // One below the minimum of 3 and one above the maximum of 1000. Both return undefined instead of
  // a promise, before a request is built.
  it.each([
    [2, "直播商品不能少于3款"],
    [1001, "开播前最多添加1000个商品"],
  ])("%d rows: its toast, nothing sent", async (n, message) => {
    c.state.liveGoodsList.replace(Array.from({ length: n }, (_, i) => SubjectGoodsModel.fromJson({ goodsId: String(i) })));
    expect(c.saveRoomUpGoodsList()).toBeUndefined();
    expect([toasts, harness.sandbox.requestsTo(livePaths.save).length]).toEqual([[message], 0]);
  });

  it.each([3, 1000])("%d rows post in screen order numbered n to 1, and a true result closes the module", async (n) => {
    // The rows start with the same number "7", so the posted n to 1 can only come from the
    // numbering done at the save's start.
    c.state.liveGoodsList.replace(Array.from({ length: n }, (_, i) => SubjectGoodsModel.fromJson({ goodsId: String(3_200_001 + i), sortOrder: "7" })));
    await c.saveRoomUpGoodsList();
    const body = harness.sandbox.requestsTo(livePaths.save)[0].body as { goodsSortModelList: { goodsId: string; sort: string }[] };
    expect(body.goodsSortModelList[0]).toEqual({ goodsId: "3200001", sort: String(n) });
    expect(body.goodsSortModelList.at(-1)).toEqual({ goodsId: String(3_200_000 + n), sort: "1" });
    expect(Object.keys(body)).toEqual(["goodsSortModelList"]);
    await vi.waitFor(() => expect(host.methods("platform")).toContain("SystemNavigator.pop"));
  });

  it("a false result stays; a failure shows the server's message", async () => {
    withRows("a", "b", "c");
    // A reply with a false result is still a success: no toast and no pop. Only the second reply,
    // with code 500, reaches the failure branch, so one message is expected in total.
    harness.sandbox.fault(livePaths.save, { json: { code: 200, message: "ok", data: { result: false } }, times: 1 });
    await c.saveRoomUpGoodsList();
    harness.sandbox.fault(livePaths.save, { json: { code: 500, message: "直播间已开播" }, times: 1 });
    await c.saveRoomUpGoodsList();
    expect([toasts, host.methods("platform")]).toEqual([["直播间已开播"], []]);
  });
});

describe("a row that leaves the list is no longer the row typed last", () => {
  it.each([
    ["a single delete", () => c.deleteGood("b")],
    ["a batch delete", () => {
      c.liveGoodsList[1].selected = true;
      c.bathDeleteGoods();
    }],
  ])("after %s its number no longer stops a sort", (_, remove) => {
    // Row b is typed "2", the same as a. Were b still remembered after its removal, the check
    // would find a, show the toast and return before sorting c above a.
    const [, b] = withRows("a:2", "b:1", "c:3");
    c.onNumberInput(b, "2", false);
    remove();
    expect(c.state.editingGoods).toBeUndefined();
    c.hideKeyboard();
    expect([toasts, shown()]).toEqual([[], "c:3,a:2"]);
  });

  it("after a past room replaced the list", async () => {
    const [a] = withRows("a:2", "b:1");
    c.onNumberInput(a, "1", false);
    const opening = c.openHistoryRecord();
    navigator.pop(rows("x", "y"));
    await opening;
    expect(c.state.editingGoods).toBeUndefined();
    c.onNumberInput(c.liveGoodsList[1], "3", false);
    c.hideKeyboard();
    expect([toasts, shown()]).toEqual([[], "y:3,x:2"]);
  });
});

describe("leaving", () => {
  it("an empty list leaves at once; with rows the dialog asks first", () => {
    // With no rows there is nothing to lose, so leaving happens without a dialog; the single row
    // added next is enough to bring the question.
    c.showCancelHintDialog();
    expect(dialogs).toHaveLength(0);
    withRows("a");
    c.showCancelHintDialog();
    expect(dialogs.map((d) => [d.message, d.confirm])).toEqual([["返回上一页后，此次添加的商品将不会保存在直播商品列表，是否确认返回？", "确认"]]);
  });
});
