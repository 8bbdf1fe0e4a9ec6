/*
 * Drives the real controller without rendering a page. A fresh fake host is set up for each test,
 * and spies on the dialog and the toast record what would have been shown, so a test reads the
 * captured options and calls onConfirm to play the user's tap. Rows carry their starting position
 * as goods id, which lets a joined id string show the whole order after a move, sort or delete.
 * The submit and picker tests also go through the navigator, where settle() has to run before the
 * new route is inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../../../platform/navigation";
import { ZvDialog, type ZvDialogShowOptions } from "../../../../../zv_uikit/zv_dialog";
import { ZvToast } from "../../../../../zv_uikit/zv_toast";
import { FakeHost, settle } from "../../../../base/fake_host.test_support";
import { SubjectGoodsModel } from "../../../models/subject_goods_model";
import { SubjectGoodsManagerController } from "./subject_goods_manager_controller";

let host: FakeHost;
const dialogs: ZvDialogShowOptions[] = [];
const toasts: string[] = [];

beforeEach(() => {
  host = new FakeHost();
  // Emptied in place, because the spies push into these same two arrays and leftovers would shift
  // dialogs[0] in the next test.
  dialogs.length = 0;
  toasts.length = 0;
  vi.spyOn(ZvDialog, "show").mockImplementation((options = {}) => void dialogs.push(options));
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

/** Rows "0".."n-1"; `times` gives their listing times (missing where undefined). */
function manager(n: number, times?: (string | undefined)[]): SubjectGoodsManagerController {
  const c = new SubjectGoodsManagerController();
  // Rows go straight into goodsArray, so onPageReady plays no part. Without times, row i gets day
  // 10 + i, which makes the starting order ascending by time for the small lists that are sorted
  // here.
  c.goodsArray.push(...Array.from({ length: n }, (_, i) => SubjectGoodsModel.fromJson({ goodsId: String(i), addTime: times ? (times[i] ?? null) : `2026-12-${String(10 + i).padStart(2, "0")} 10:00:00` })));
  return c;
}
const ids = (c: SubjectGoodsManagerController) => c.goodsArray.map((g) => g.goodsId).join(",");

describe("order", () => {
  // In the first case the row is taken out at 2 and, since 6 > 2, put back at 6 - 1 = 5. In the
  // second, 2 < 5 needs no correction.
  it.each([
    ["row 2 below row 5 (reported 6) lands at 5", 2, 6, "0,1,3,4,5,2,6,7"],
    ["row 5 above row 2 lands at 2", 5, 2, "0,1,5,2,3,4,6,7"],
  ])("%s, in the custom order", (_, from, to, order) => {
    const c = manager(8);
    c.changeGoodsIndex(from, to);
    expect([ids(c), c.sortText()]).toEqual([order, "自定义"]);
  });

  it("pinning row 3 keeps it first through both time sorts; pinning row 0 again does nothing", () => {
    const c = manager(6);
    c.setGoodsTopStatus(3);
    expect([ids(c), c.isTop, c.sortText()]).toEqual(["3,0,1,2,4,5", true, "自定义"]);
    // The pinned row is held out of the sort, so only 0, 1, 2, 4 and 5 are reversed behind it.
    c.chooseTimeSort(false);
    expect([ids(c), c.sortText()]).toEqual(["3,5,4,2,1,0", "上新时间倒序"]);
    c.chooseTimeSort(true);
    expect([ids(c), c.sortText()]).toEqual(["3,0,1,2,4,5", "上新时间正序"]);
    // Returns before changeGoodsIndex, which would otherwise have switched the label to the custom
    // order.
    c.setGoodsTopStatus(0);
    expect([ids(c), c.sortText()]).toEqual(["3,0,1,2,4,5", "上新时间正序"]);
  });

  it("pinning row 0 with nothing pinned keeps the order and switches to the custom mode", () => {
    const c = manager(3);
    expect(c.sortText()).toBe("上新时间排序");
    // isTop is still false, so the early return is not taken: the row is moved from 0 to 0, and
    // that move sets the custom mode.
    c.setGoodsTopStatus(0);
    expect([ids(c), c.isTop, c.sortText()]).toEqual(["0,1,2", true, "自定义"]);
  });

  it("after the pinned row is deleted the new first row stays first", () => {
    const c = manager(5);
    c.setGoodsTopStatus(2);
    c.changeDeleteStatus();
    c.setGoodsSelectStatus(0);
    // One tick out of five leaves allSelected false, so the delete runs at once without a dialog.
    c.onDeleteTap();
    expect(ids(c)).toBe("0,1,3,4");
    // isTop outlives the deleted row, so whatever now stands at index 0 counts as pinned: 0 stays
    // and 4, 3, 1 follow.
    c.chooseTimeSort(false);
    expect(ids(c)).toBe("0,4,3,1");
  });

  it("equal listing times keep their order and a missing time sorts as the empty text", () => {
    const c = manager(5, ["b", undefined, "a", "b", undefined]);
    c.chooseTimeSort(true);
    expect(ids(c)).toBe("1,4,2,0,3");
    // Starts from 1,4,2,0,3. The comparison is turned round rather than the list, so rows 0 and 3
    // (both "b") keep their order, as do 1 and 4.
    c.chooseTimeSort(false);
    expect(ids(c)).toBe("0,3,2,1,4");
  });
});

describe("delete mode", () => {
  it("needs goods", () => {
    const c = manager(0);
    c.changeDeleteStatus();
    expect([c.deleteMode, toasts]).toEqual([false, ["请先添加商品"]]);
  });

  it("ticks stay across leaving and entering; a row tap outside delete mode does nothing", () => {
    const c = manager(3);
    c.setGoodsSelectStatus(0);
    expect(c.goodsArray[0].selected).toBe(false);
    c.changeDeleteStatus();
    c.setGoodsSelectStatus(0);
    c.setGoodsSelectStatus(2);
    // Toggling the mode touches neither the rows' flags nor the counts derived from them.
    c.changeDeleteStatus();
    c.changeDeleteStatus();
    expect([c.deleteMode, c.anySelected, c.allSelected, c.goodsArray.map((g) => g.selected)]).toEqual([true, true, false, [true, false, true]]);
  });

  it("ticking every row asks before deleting all; nothing ticked only leaves delete mode", () => {
    const c = manager(2);
    c.changeDeleteStatus();
    // deleteGoods returns early with nothing ticked; onDeleteTap itself then switches the mode
    // off.
    c.onDeleteTap();
    expect([c.deleteMode, c.goodsArray.length, dialogs.length]).toEqual([false, 2, 0]);
    c.changeDeleteStatus();
    c.setGoodsSelectStatus(0);
    c.setGoodsSelectStatus(1);
    expect(c.allSelected).toBe(true);
    c.onDeleteTap();
    expect([dialogs[0].title, dialogs[0].message, c.goodsArray.length]).toEqual(["确认删除", "确认全部删除吗？", 2]);
    // Both rows were still there after the tap, since the deletion happens only in this callback.
    dialogs[0].onConfirm?.();
    expect([c.goodsArray.length, c.deleteMode, c.allSelected, c.anySelected]).toEqual([0, false, false, false]);
  });

  it("select-all flips every tick", () => {
    const c = manager(3);
    c.changeDeleteStatus();
    c.setGoodsSelectStatus(1);
    c.setGoodsAllSelectStatus();
    expect([c.allSelected, c.goodsArray.every((g) => g.selected)]).toEqual([true, true]);
    c.setGoodsAllSelectStatus();
    expect([c.allSelected, c.anySelected, c.goodsArray.some((g) => g.selected)]).toEqual([false, false, false]);
  });
});

describe("submit", () => {
  // The counts sit on both sides of each inclusive limit: 19 and 20, 200 and 201.
  it.each([
    [19, "添加商品未达要求", "您已添加19件商品，星选专区最少添加20件商品"],
    [20, undefined, undefined],
    [200, undefined, undefined],
    [201, "添加商品超出限制", "您已添加201件商品，星选专区最多添加200件商品"],
  ])("with %d goods", async (n, title, message) => {
    navigator.push("/subject/detail/edit");
    // The promise settles when this route is popped, so in the accepted cases it delivers the rows
    // that confirmGoods hands back.
    const form = navigator.push<SubjectGoodsModel[]>("/subject/goods/manager");
    await settle();
    const c = manager(n);
    c.submit();
    if (title === undefined) {
      expect(dialogs).toHaveLength(0);
      expect(await form).toHaveLength(n);
      return;
    }
    expect([dialogs[0].title, dialogs[0].message, dialogs[0].cancel, dialogs[0].confirm]).toEqual([title, message, "好的", n < 20 ? "前往添加" : "前往删除"]);
    dialogs[0].onConfirm?.();
    await settle();
    if (n > 200) expect(c.deleteMode).toBe(true);
    else expect(navigator.routing.current).toBe("/subject/add/goods");
  });
});

it("rows from the picker arrive unticked at the end, in the picker's order; leaving it adds nothing", async () => {
  const c = manager(2);
  // Not awaited yet: it finishes only after the picker is popped below.
  const adding = c.toAddGoodsPage();
  await settle();
  expect((navigator.routing.args as { goodsList: SubjectGoodsModel[] }).goodsList.map((g) => g.goodsId)).toEqual(["0", "1"]);
  // Ticked on purpose, to prove that the controller clears the flag on arrival.
  const picked = ["7", "5"].map((goodsId) => Object.assign(SubjectGoodsModel.fromJson({ goodsId }), { selected: true }));
  navigator.pop(picked);
  await adding;
  expect([ids(c), c.goodsArray.map((g) => g.selected)]).toEqual(["0,1,7,5", [false, false, false, false]]);
  const again = c.toAddGoodsPage();
  await settle();
  // A pop without a result is not an array, so the controller adds no rows.
  navigator.pop();
  await again;
  expect(ids(c)).toBe("0,1,7,5");
});
