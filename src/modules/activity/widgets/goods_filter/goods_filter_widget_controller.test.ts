/*
 * Exercises the controller on a real GoodsFilterWidgetState, with hand-filled lists instead of
 * downloads. The callbacks write to one shared log, so the tests can check their order as well as
 * their number, and the log is emptied between steps.
 */
import { describe, expect, it } from "vitest";
import { CategoryModel } from "../../../mine/collect_goods/category_model";
import { CateLabelList, CustomCateModel } from "../../../subject/models/custom_cate_model";
import { GoodsFilterWidgetController, type GoodsFilterCallbacks } from "./goods_filter_widget_controller";

/**
 * Builds new models for each test, because ticks are stored on the models themselves. The second
 * label has no id, which covers the fallback to an empty string in toggleLabel.
 */
function setup() {
  const c = new GoodsFilterWidgetController();
  const calls: string[] = [];
  const callbacks: GoodsFilterCallbacks = {
    onFilterChange: () => calls.push("change"),
    onFilterDone: () => calls.push("done"),
    onFilterReset: () => calls.push("reset"),
  };
  const s = c.dataState;
  s.categoryList.push(new CategoryModel({ cateId: 101, cateName: "连衣裙" }), new CategoryModel({ cateId: 102, cateName: "T恤" }));
  s.customCateList.push(CustomCateModel.fromJson({ firstCateLabelId: "L10", cateLabelList: [{ secondCateLabelId: "L11" }, { secondCateName: "无id" }] }));
  const labels = s.customCateList[0].cateLabelList as CateLabelList[];
  return { c, s, calls, callbacks, labels };
}

describe("GoodsFilterWidgetController", () => {
  it("keeps categories and labels exclusive, and labels out of hasFilterItem", () => {
    const { c, s, labels } = setup();
    c.onCustomCateSearch(labels[0]);
    c.onCustomCateSearch(labels[1]);
    // Both ticks count, although the second contributes only "" as its id.
    expect([s.storeCateSubIdList, s.selectedLabelCount, s.hasFilterItem]).toEqual([["L11", ""], 2, false]);
    c.onCommonCateSearch(s.categoryList[1]);
    c.onCommonCateSearch(s.categoryList[0]);
    // The ids follow the order of the taps, 102 before 101, not the order of the list.
    expect([s.cateId, s.selectedCateCount, s.selectedLabelCount, s.storeCateSubIdList]).toEqual([[102, 101], 2, 0, []]);
    expect(labels.some((l) => l.selected)).toBe(false);
    c.onCommonCateSearch(s.categoryList[1]);
    expect([s.cateId, s.selectedCateCount, s.hasFilterItem]).toEqual([[101], 1, true]);
    c.onCustomCateSearch(labels[1]);
    expect([s.cateId, s.selectedCateCount, s.categoryList[0].isSelect, s.storeCateSubIdList]).toEqual([[], 0, false, [""]]);
  });

  it("calls back in order: 完成 done then change, 重置 change then reset, after clearing everything", () => {
    const { c, s, calls, callbacks } = setup();
    c.done(callbacks);
    // splice(0) returns the log and empties it in one step.
    expect(calls.splice(0)).toEqual(["done", "change"]);
    c.onCommonCateSearch(s.categoryList[0]);
    c.pickStartTime(new Date(2024, 2, 5, 9), callbacks);
    s.setMinPriceText("5");
    // Drops the "change" logged by pickStartTime, so that only the calls made by reset remain.
    calls.length = 0;
    c.reset(callbacks);
    expect(calls).toEqual(["change", "reset"]);
    expect([s.cateId, s.selectedCateCount, s.startTimeText, s.endTimeText, s.addStartTime, s.minPriceText, s.startDate]).toEqual([[], 0, "开始时间", "结束时间", "", "", {}]);
  });

  it("refuses an end before the start, also an hour before it on the same day", () => {
    const { c, s, calls, callbacks } = setup();
    c.pickEndTime(new Date(2020, 0, 1), callbacks);
    // With no start chosen there is nothing to compare with, so even an end in 2020 is accepted.
    expect([s.endTimeText, calls.splice(0)]).toEqual(["2020/1/1 0:0:0", ["change"]]);
    c.pickStartTime(new Date(2024, 2, 5, 9), callbacks);
    // Date months count from zero, so 2 is March and prints as 3. The range starts at midnight
    // although the start is at 9:00.
    expect([s.startTimeText, s.endRange().min]).toEqual(["2024/3/5 9:0:0", new Date(2024, 2, 5)]);
    calls.length = 0;
    c.pickEndTime(new Date(2024, 2, 5, 8), callbacks);
    // 8:00 lies within the picker's range but before the start, so the earlier end stays and no
    // callback runs.
    expect([s.endTimeText, calls]).toEqual(["2020/1/1 0:0:0", []]);
    // An end equal to the start passes, since setEnd refuses only strictly earlier times.
    c.pickEndTime(new Date(2024, 2, 5, 9), callbacks);
    expect([s.addEndTime, calls]).toEqual([String(new Date(2024, 2, 5, 9).getTime()), ["change"]]);
  });
});
