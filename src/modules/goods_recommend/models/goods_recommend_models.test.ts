/*
 * Pins down how the plan and unit records are built from server JSON and written back, and how a
 * plan's status and times turn into what the screens show. Records go through the real bean
 * factory with the converters installed, so the strict field readers, the handling of bad list
 * elements and the conversion of failures into undefined are tested together. The import of the
 * registration module is needed for its side effect. The status and date helpers are plain
 * functions and are called directly.
 */
import { describe, expect, it } from "vitest";
import { installModelConverters } from "../../../common/net/model_converters";
import { ZvBeanFactory } from "../../../zv_net";
import { CreatePlanResultModel, PlanItemModel, RecommendCountModel, StoreRecommendCountModel } from "./plan_item_model";
import { planDateText, planStatusLook, planSwitchOn, planToggleTarget, unitShowStatusLook } from "./plan_status";
import "./register_goods_recommend_models";
import { PlanUnitDataModel, RecommendTypeModel, UnitInfoModel, UnitStatisticModel } from "./unit_info_model";

/**
 * Gives a test a freshly reset shared factory. The converters are installed after the reset, so a
 * test does not lean on the state an earlier one left behind.
 */
function factory(): ZvBeanFactory {
  ZvBeanFactory.resetForTests();
  installModelConverters();
  return ZvBeanFactory.instance;
}

describe("plan records", () => {
  // A top-level list is lenient: the plan with status "20" is left out and its neighbours survive,
  // giving ids 1 and 3. Asked for alone, the same record comes back as undefined instead of
  // throwing. A null planStatistics is no failure and reads as absent.
  it("drops a plan whose status is a text from a list and counts a single such plan as absent", () => {
    const f = factory();
    const plans = f.generateModelArray(PlanItemModel, [
      { id: "1", status: 20, planStatistics: { exposure: "1,280", clickRate: "3.52%" } },
      { id: "2", status: "20" },
      { id: "3", status: 40, planStatistics: null },
    ]);
    expect(plans?.map((p) => p.id)).toEqual(["1", "3"]);
    expect(plans?.[0].planStatistics?.clickRate).toBe("3.52%");
    expect(plans?.[1].planStatistics).toBeUndefined();
    expect(f.generateModel(PlanItemModel, { id: "2", status: "20" })).toBeUndefined();
  });

  // The last column says whether a record is built at all. The decimal rows show the difference
  // between the two count models: 12.5 passes where the field is read as a double and fails the
  // whole record where it is read as an integer. The id 9007199254740993 is 2^53 + 1, which a
  // JavaScript number cannot hold exactly, so it must stay a text.
  it.each([
    ["plan statistics as numbers", PlanItemModel, { planStatistics: { exposure: 1280 } }, false],
    ["plan times as numbers", PlanItemModel, { startTime: 1712851200000 }, false],
    ["decimal counts for the form", RecommendCountModel, { remainTotalCount: 12.5, perDayCount: 3, curDayRemainCount: 0.5 }, true],
    ["a decimal count with expiry", StoreRecommendCountModel, { curDayRemainCount: 12.5 }, false],
    ["integer counts with expiry", StoreRecommendCountModel, { curDayRemainCount: 12, recommendExpirationDays: 7, recommendExpirationCount: 30 }, true],
    ["a count as text", RecommendCountModel, { perDayCount: "3" }, false],
    ["the created plan's id as text", CreatePlanResultModel, { planId: "9007199254740993" }, true],
    ["the created plan's id as a number", CreatePlanResultModel, { planId: 12 }, false],
  ] as const)("%s: built %s", (_name, type, json, built) => {
    expect(factory().generateModel(type, json) !== undefined).toBe(built);
  });

  it("builds the created plan's id and the counts under their names", () => {
    const f = factory();
    expect(f.generateModel(CreatePlanResultModel, { planId: "77" })?.planId).toBe("77");
    const counts = f.generateModel(StoreRecommendCountModel, { curDayRemainCount: 120, recommendExpirationCount: 30, recommendExpirationDays: 7 });
    // Fields missing from the input are still written, as null, so the expected object lists all
    // seven keys.
    expect(counts?.toJson()).toEqual({
      storeId: null,
      remainTotalCount: null,
      perDayCount: null,
      curDayRemainCount: 120,
      countWarnTip: null,
      recommendExpirationDays: 7,
      recommendExpirationCount: 30,
    });
  });
});

describe("unit records", () => {
  // Of the four positions, the text code "3" and the ratio 2.5 fail the integer reads, which
  // leaves 1 and 4; a missing name or ratio does no harm. Inside a unit the same bad position is
  // not dropped: it fails the whole unit, since nested lists are read strictly.
  it("drops a position whose code is a text, and fails a unit that holds one", () => {
    const f = factory();
    const types = f.generateModelArray(RecommendTypeModel, [
      { recommendType: 1, recommendTypeName: "首页推荐" },
      { recommendType: "3", recommendTypeName: "首页" },
      { recommendType: 2, reductionRatio: 2.5 },
      { recommendType: 4, recommendTypeName: "猜你喜欢", reductionRatio: 2 },
    ]);
    expect(types?.map((t) => t.recommendType)).toEqual([1, 4]);
    const bad = { unitId: "u1", recommendTypeList: [{ recommendType: 1 }, { recommendType: "3" }] };
    expect(f.generateModel(UnitInfoModel, bad)).toBeUndefined();
    expect(f.generateModel(PlanUnitDataModel, { id: "u1", recommendTypeList: bad.recommendTypeList })).toBeUndefined();
    expect(f.generateModel(UnitInfoModel, { unitId: "u1", unitGoodsList: ["3200001"] })).toBeUndefined();
  });

  // Missing and null must give the same result for the lists, while an empty list has to survive
  // as []. The key comparisons also fix the order in which toJson writes, so moving a line there
  // breaks this test.
  it("keeps absent lists absent and unwritten, empty lists empty and written", () => {
    const f = factory();
    for (const json of [{ unitId: "u1" }, { unitId: "u1", unitGoodsList: null, recommendTypeList: null }]) {
      const unit = f.generateModel(UnitInfoModel, json);
      expect(unit?.unitGoodsList).toBeUndefined();
      expect(Object.keys(unit?.toJson() ?? {})).toEqual(["launchStartTime", "launchStartTimeString", "unitId", "status", "showStatus"]);
    }
    // The half millisecond in launchStartTime is deliberate input: this model reads the field as a
    // double, so a fraction is accepted.
    const full = f.generateModel(UnitInfoModel, {
      launchStartTime: 1712883600000.5,
      unitGoodsList: [{ goodsId: "3200001", description: "法式碎花连衣裙" }],
      recommendTypeList: [],
      showStatus: 2,
    });
    expect(full?.unitGoodsList?.[0].goodsId).toBe("3200001");
    expect(full?.recommendTypeList).toEqual([]);
    expect(Object.keys(full?.toJson() ?? {})).toEqual([
      "launchStartTime",
      "launchStartTimeString",
      "unitGoodsList",
      "unitId",
      "status",
      "showStatus",
      "recommendTypeList",
    ]);
  });

  it("reads unit statistics as texts only", () => {
    const f = factory();
    expect(f.generateModel(UnitStatisticModel, { exposure: 120 })).toBeUndefined();
    expect(f.generateModel(UnitStatisticModel, { exposure: "120", clickRate: "3.52%" })?.toJson()).toEqual({
      amount: null,
      click: null,
      clickRate: "3.52%",
      exposure: "120",
      quantity: null,
      storeId: null,
    });
  });

  // hasExplainVideo is read into the goods but left out of its toJson, hence the separate check. A
  // null element in goodsInfoList fails the unit rather than being skipped.
  it("reads a plan's unit with its goods, and fails it on a goods that is not an object", () => {
    const f = factory();
    const unit = f.generateModel(PlanUnitDataModel, {
      id: "u1",
      planId: "p1",
      showStatus: 1,
      goodsInfoList: [{ goodsId: "3200001", defaultImage: "a.png", description: "卫衣", hasExplainVideo: true }],
      unitStatistics: { exposure: "1,280" },
    });
    expect(unit?.goodsInfoList?.[0].toJson()).toEqual({ goodsId: "3200001", defaultImage: "a.png", description: "卫衣" });
    expect(unit?.goodsInfoList?.[0].hasExplainVideo).toBe(true);
    expect(f.generateModel(PlanUnitDataModel, { id: "u1", goodsInfoList: [null] })).toBeUndefined();
    expect(f.generateModel(PlanUnitDataModel, { id: "u1", showStatus: "1" })).toBeUndefined();
  });
});

describe("plan status and dates", () => {
  // Columns are status, label colour, header colour, switch on, and the status a toggle asks for.
  // An absent status and the unknown 55 share the grey look of 40, yet their switch shows on and a
  // toggle asks for 20.
  it.each([
    [10, 0xfffe652d, 0xfffffaf8, true, 20],
    [20, 0xff19b360, 0xfffbfffd, true, 30],
    [30, 0xffff2727, 0xfffffbfb, false, 20],
    [40, 0xff999999, 0xfff0f0f0, true, 20],
    [undefined, 0xff999999, 0xfff0f0f0, true, 20],
    [55, 0xff999999, 0xfff0f0f0, true, 20],
  ])("status %s: label %s, header %s, switch on %s, toggles to %s", (status, label, header, on, target) => {
    expect(planStatusLook(status)).toEqual({ labelColor: label, headerColor: header });
    expect(planSwitchOn(status)).toBe(on);
    expect(planToggleTarget(status)).toBe(target);
  });

  it("words a unit's shown status, any unknown one as running", () => {
    expect([1, 2, 3, 9, undefined].map((s) => unitShowStatusLook(s).text)).toEqual(["进行中", "已暂停", "已结束", "进行中", "进行中"]);
  });

  // Midnight is built from local date parts (month 3 is April), so the expected dates hold in
  // whatever time zone the test runs. "1.5e12" would convert to a valid number, but the helper
  // accepts plain digits only and returns an empty text.
  it("gives the local date one millisecond either side of midnight, and nothing for a bad value", () => {
    const midnight = new Date(2024, 3, 12).getTime();
    expect(planDateText(String(midnight + 1))).toBe("2024-04-12");
    expect(planDateText(String(midnight))).toBe("2024-04-12");
    expect(planDateText(String(midnight - 1))).toBe("2024-04-11");
    for (const bad of [undefined, "", "12ab", "1.5e12", "明天"]) expect(planDateText(bad)).toBe("");
  });
});
