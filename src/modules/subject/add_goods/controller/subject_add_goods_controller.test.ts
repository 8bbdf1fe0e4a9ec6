/*
 * Drives the goods picker's controller without its view, against a sandbox server and a fake host.
 * open() sets the inputs, starts the page and waits; a test then calls controller methods and
 * compares the request bodies the sandbox recorded with the rows, status and ticks left in the
 * controller. Loads started by a tap are not handed back to the caller, so quiet() has to run
 * before an assertion that depends on a reply. The harness is shared by the whole run, while the
 * controller and the host are new for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { AccountService, User } from "../../../../common/services/account_service";
import { navigator } from "../../../../platform/navigation";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { FakeHost, settle } from "../../../base/fake_host.test_support";
import { CategoryModel } from "../../../mine/collect_goods/category_model";
import { SubjectGoodsModel } from "../../models/subject_goods_model";
import { ColorStyle, SubjectAddGoodsController, subjectAddGoodsPaths } from "./subject_add_goods_controller";
import { InFlight, until } from "../../../../zv_net/zv_net_test_support";

let harness: NetHarness;
let inFlight: InFlight;
let host: FakeHost;
let c: SubjectAddGoodsController;

beforeAll(async () => {
  harness = await startNetHarness();
  inFlight = new InFlight();
});
afterAll(() => harness.close());
// Tests count requests from zero and index them from the first one, so neither the request log nor
// an unused fault may carry over.
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  host = new FakeHost();
  c = new SubjectAddGoodsController();
});
// onClose cancels a first load still waiting on its 500 ms timer, which could otherwise send a
// request during the next test.
afterEach(() => {
  c.onClose();
  host.dispose();
});

const path = subjectAddGoodsPaths.goods;
const bodies = () => harness.sandbox.requestsTo(path).map((r) => r.body as Record<string, unknown>);
/**
 * Needs at least one request so far: the `!` checks nothing at run time, and an empty log gives
 * undefined.
 */
const last = () => bodies().at(-1)!;
const count = () => bodies().length;

/** Opens the picker with `params` and waits for the first page (and its chained pages) to settle. */
async function open(params: Record<string, unknown> = {}, fromNative = false): Promise<void> {
  // onPageReady reads both fields once, to settle the style, the host mode and the ids to leave
  // out, so they must be set before it.
  c.fromNative = fromNative;
  c.params = params;
  c.onPageReady();
  // The first request leaves only when the 500 ms timer fires. Waiting for open requests alone
  // could return before anything was sent, hence the wait on the status first.
  await until(() => expect(c.status.isLoading).toBe(false));
  await quiet();
}

/** Until every request is answered and what its reply set off has run. */
const quiet = () => inFlight.settled();

const row = (id: string) => SubjectGoodsModel.fromJson({ goodsId: id });

describe("the goods query", () => {
  it("sends the default body, keys in order, 500 ms after opening", async () => {
    const opened = Date.now();
    await open();
    const first = harness.sandbox.requestsTo(path)[0];
    expect(first.body).toEqual({
      pointer: { limit: 10, offset: 0 },
      hasLiveExplainVideo: null,
      isSortDesc: true,
      sortTypeId: "4",
      ifShow: "1",
      description: "",
      cateId: [],
      storeCateSubIdList: [],
      maxRetailPrice: "",
      minRetailPrice: "",
      addStartTime: "",
      addEndTime: "",
      addSource: [0, 1, 2, 3, 4, 5, 6, 7, 10],
    });
    // toEqual ignores the order of keys in an object, so the order is checked on its own.
    expect(Object.keys(first.body as object)).toEqual([
      "pointer", "hasLiveExplainVideo", "isSortDesc", "sortTypeId", "ifShow", "description", "cateId", "storeCateSubIdList",
      "maxRetailPrice", "minRetailPrice", "addStartTime", "addEndTime", "addSource",
    ]);
    expect(Date.now() - opened).toBeGreaterThanOrEqual(500);
    // Ten rows equal the page limit of 10, so no further page is chained after this one.
    expect(c.rowList).toHaveLength(10);
    expect(c.colorStyle).toBe(ColorStyle.blue);
    expect(c.filter.categoryList.length).toBeGreaterThan(0);
    expect(c.filter.customCateList.map((l) => l.firstCateName)).toContain("清仓");
  });

  // [lowest typed, highest typed, minRetailPrice sent, maxRetailPrice sent, texts afterwards]
  const prices: [string, string, unknown, unknown, [string, string]][] = [
    ["100", "20", 2000, 10000, ["20", "100"]],
    ["", "30", "", 3000, ["", "30"]],
    ["1.15", "", 115, "", ["1.15", ""]],
    ["0.29", "19.99", 29, 1999, ["0.29", "19.99"]],
    ["1.2.3", "5", "", 500, ["1.2.3", "5"]],
    [".", "", "", "", [".", ""]],
  ];

  // Crossed prices are swapped before the body is built: 100 and 20 go out as 2000 and 10000, and
  // the texts swap too. In floating point 1.15 * 100 is 114.99999999999999, so the 115 expected
  // here rules out plain truncation. A text such as "1.2.3" is sent as "" and takes no part in a
  // swap.
  it.each(prices)("prices %j to %j send %j and %j", async (min, max, minSent, maxSent, after) => {
    await open();
    c.filter.setMinPriceText(min);
    c.filter.setMaxPriceText(max);
    void c.loadGoodsData(true);
    await quiet();
    // Index 0 is the load made by open(), index 1 the reload. Filtering on offset 0 drops pages
    // chained after a short result.
    const reload = bodies().filter((b) => (b.pointer as { offset: number }).offset === 0)[1];
    expect(reload).toMatchObject({
      minRetailPrice: minSent,
      maxRetailPrice: maxSent,
    });
    expect([c.filter.minPriceText, c.filter.maxPriceText]).toEqual(after);
    // Holds for "." as well, which sends no price at all: the flag follows the typed text, not the
    // parsed amount.
    expect(c.filterActive).toBe(true);
  });

  it("sorts: the same field inverts, another one starts descending", async () => {
    await open();
    const sorts: string[] = [];
    // The picker opens on "4", so the first "1" is a change of field and starts descending; the
    // second "1" only inverts it.
    for (const code of ["1", "1", "3", "3", "1"]) {
      const before = count();
      c.changeSortFiled(code);
      await until(() => expect(count()).toBeGreaterThan(before));
      sorts.push(`${String(last().sortTypeId)} ${String(last().isSortDesc)}`);
      await quiet();
    }
    expect(sorts).toEqual(["1 true", "1 false", "3 true", "3 false", "1 true"]);
    // Sorted by price ascending, the sandbox's cheapest goods come first.
    c.changeSortFiled("3");
    await quiet();
    // The loop ended on "1", so this one tap on "3" starts descending. The expected order is built
    // from a copy because sort works in place and would otherwise compare the array with itself.
    const prices = c.rowList.map((r) => Number(r.retailPrice));
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
  });

  it("keeps categories and labels exclusive; the reset keeps keyword, sort and the live filter", async () => {
    await open();
    // The label groups are loaded by the same timer as the goods; they are present because open()
    // waits for those replies too.
    const [fresh, picks] = c.filter.customCateList;
    c.onCustomCateSearch(fresh.cateLabelList![0]);
    c.onCustomCateSearch(picks.cateLabelList![1]);
    await quiet();
    expect(last()).toMatchObject({ cateId: [], storeCateSubIdList: ["cl11", "cl22"] });
    // Ticked labels alone do not light the filter button, whereas the category ticked below does.
    expect(c.filterActive).toBe(false);

    const dress = c.filter.categoryList[0];
    c.onCommonCateSearch(dress);
    await quiet();
    expect(last()).toMatchObject({ cateId: [dress.cateId], storeCateSubIdList: [] });
    expect([c.filter.selectedCateCount, c.filter.selectedLabelCount]).toEqual([1, 0]);
    expect(fresh.cateLabelList!.some((l) => l.selected)).toBe(false);
    expect(c.filterActive).toBe(true);
    expect(c.rowList.every((r) => r.cateId === dress.cateId)).toBe(true);

    // Neither the keyword nor the live toggle sends a request. Both travel with the next load,
    // here the one from changeSortFiled.
    c.description = "连衣裙";
    c.toggleLiveExplainVideo();
    c.changeSortFiled("8");
    c.pickStartTime(new Date(2026, 0, 1));
    c.filter.setMaxPriceText("300");
    await quiet();
    c.resetFilter();
    await quiet();
    expect(last()).toMatchObject({
      description: "连衣裙",
      sortTypeId: "8",
      hasLiveExplainVideo: true,
      cateId: [],
      storeCateSubIdList: [],
      addStartTime: "",
      maxRetailPrice: "",
    });
    expect(dress.isSelect).toBe(false);
    expect([c.filter.startTimeText, c.filter.endTimeText]).toEqual(["开始时间", "结束时间"]);
    expect(c.filterActive).toBe(false);
  });

  it("refuses an end time before the start and takes a start after the end", async () => {
    await open();
    c.pickStartTime(new Date(2026, 2, 5, 9, 0, 0));
    await quiet();
    // Month index 2 is March, and the text pads no part with zeros.
    expect(c.filter.startTimeText).toBe("2026/3/5 9:0:0");
    const sent = count();
    // 8:00 lies before the 9:00 start, so pickEndTime returns before its load: the end stays empty
    // and the request count does not move.
    c.pickEndTime(new Date(2026, 2, 5, 8, 0, 0));
    expect(c.filter.addEndTime).toBe("");
    expect(count()).toBe(sent);
    c.pickEndTime(new Date(2026, 2, 6, 0, 0, 0));
    await quiet();
    expect(last()).toMatchObject({ addStartTime: String(new Date(2026, 2, 5, 9).getTime()), addEndTime: String(new Date(2026, 2, 6).getTime()) });
  });
});

describe("paging", () => {
  it("leaves out the caller's goods and asks for the next page until a screen is full", async () => {
    // The five newest goods of the store, held twice over by the caller's rows, are each removed once.
    await open({ goodsList: ["20261000", "20261001", "20261002", "20261003", "20261004", "20261000"].map(row) });
    // Page 0 keeps 10 - 5 = 5 rows, below the limit of 10, so the success handler asks for offset
    // 10 itself. With 5 + 10 = 15 rows the chain stops. The repeated id finds no second row and
    // removes nothing.
    expect(bodies().map((b) => (b.pointer as { offset: number }).offset)).toEqual([0, 10]);
    expect(c.rowList).toHaveLength(15);
    expect(c.rowList.map((r) => r.goodsId)).not.toContain("20261002");
    expect(c.rowList.map((r) => r.goodsId)).not.toContain("20261000");
  });

  it("ends the chain on an empty reply, keeping the rows", async () => {
    await open();
    c.description = "针织吊带长裙";
    void c.loadGoodsData(true);
    await quiet();
    // slice(1) skips the opening load. The keyword matches fewer than ten goods, so a second page
    // is requested, and its empty reply ends the chain.
    expect(bodies().slice(1).map((b) => (b.pointer as { offset: number }).offset)).toEqual([0, 10]);
    expect(c.rowList.length).toBeGreaterThan(0);
    expect(c.rowList.length).toBeLessThan(10);
    expect(c.status.isSuccess).toBe(true);
  });

  it("ends the chain on a failure, keeping the rows", async () => {
    await open();
    c.description = "针织吊带长裙";
    // Matching on offset 10 lets page 0 of the reload succeed and fails only the chained page.
    harness.sandbox.fault((r) => r.path === path && (r.body as { pointer: { offset: number } }).pointer.offset === 10, { json: { code: 500, message: "x" } });
    void c.loadGoodsData(true);
    await quiet();
    expect(c.rowList.length).toBeGreaterThan(0);
    expect(c.refreshController.refreshState.footerStatus).toBe("noMore");
  });

  // Each reply is played twice, first to a later page and then to page 0, because the controller
  // treats the two differently. The layout column applies to page 0 only.
  it.each([
    ["an empty list", { code: 200, message: "", data: [] }, ZvStateLayoutType.content],
    ["code 1011", { code: 200, message: "" }, ZvStateLayoutType.content],
    ["another code", { code: 4001, message: "系统繁忙" }, ZvStateLayoutType.exception],
    ["an object in place of the list", { code: 200, message: "", data: { goodsId: "1" } }, ZvStateLayoutType.exception],
  ])("on %s: the end of the list for a later page; the empty view or the failure state for page 0", async (_, reply, layout) => {
    await open();
    const rows = c.rowList.slice();
    // One tick is set beforehand to show that it survives both replies.
    c.setGoodsSelectStatus(0);
    harness.sandbox.fault(path, { json: reply, times: 1 });
    void c.loadGoodsData(false);
    await quiet();
    expect(c.refreshController.refreshState.footerStatus).toBe("noMore");
    expect(c.status.isSuccess).toBe(true);

    harness.sandbox.fault(path, { json: reply, times: 1 });
    void c.loadGoodsData(true);
    await quiet();
    expect(c.layoutNotifier.value).toBe(layout);
    // The empty view is drawn inside the content layout, so only the status tells it from a filled
    // list.
    if (layout === ZvStateLayoutType.content) expect(c.status.isEmpty).toBe(true);
    // Neither an empty nor a failed page 0 clears the rows loaded earlier.
    expect(c.rowList.slice()).toEqual(rows);
    expect(c.selectList).toHaveLength(1);
  });

  it("retries a failed first page from the failure state", async () => {
    harness.sandbox.fault(path, { status: 500, times: 1 });
    c.params = {};
    c.onPageReady();
    await until(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    expect(c.rowList).toHaveLength(0);
    c.onTap();
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.loading);
    await quiet();
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    expect(c.rowList.length).toBeGreaterThan(0);
    expect(c.status.isSuccess).toBe(true);
    // The retry asks for offset 0 again instead of moving on to offset 10.
    expect(bodies().map((b) => (b.pointer as { offset: number }).offset).slice(0, 2)).toEqual([0, 0]);
  });

  it("drops the reply of a superseded sort", async () => {
    await open();
    harness.sandbox.fault(path, { delayMs: 400, times: 1 });
    const sent = count();
    // The delay applies to one request only. Waiting until the first sort is sent makes sure that
    // request takes it and not the second sort's.
    c.changeSortFiled("1");
    // The slow reply is the first sort's.
    await until(() => expect(count()).toBe(sent + 1));
    c.changeSortFiled("3");
    await quiet();
    const prices = c.rowList.map((r) => Number(r.retailPrice));
    // The late reply carries an older generation and is ignored, so it neither adds rows nor
    // replaces the price order.
    expect(c.rowList).toHaveLength(10);
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
  });
});

describe("ticking and the hand-off", () => {
  it("lights select-all for every row and clears it when a page is added", async () => {
    await open();
    c.setGoodsAllSelectStatus();
    expect(c.allSelected).toBe(true);
    expect(c.selectList).toHaveLength(10);
    // Nine ticks on ten rows switch select-all off; the tenth tick switches it on again without a
    // tap on select-all.
    c.setGoodsSelectStatus(0);
    expect(c.allSelected).toBe(false);
    c.setGoodsSelectStatus(0);
    expect(c.allSelected).toBe(true);
    void c.loadGoodsData(false);
    await quiet();
    // Ten ticks no longer match twenty rows, so the light goes out although every tick is kept.
    expect(c.allSelected).toBe(false);
    expect(c.selectList).toHaveLength(10);
    expect(c.rowList).toHaveLength(20);
  });

  it("closes its route with the ticked rows when a module screen pushed it", async () => {
    navigator.push("/subject/add/goods", { arguments: {} });
    // The promise is taken while the route is still on top; after the hand-off the route is gone
    // from there.
    const result = navigator.top!.result;
    await open({ goodsList: [] });
    // With nothing ticked the call returns early, so both routes remain.
    c.addSelectGoods();
    expect(navigator.routes).toHaveLength(2);
    c.setGoodsSelectStatus(2);
    c.setGoodsSelectStatus(0);
    c.addSelectGoods();
    const rows = (await result) as SubjectGoodsModel[];
    // The caller receives the controller's own array, in the order of ticking (row 2, then row 0)
    // and not in list order.
    expect(rows).toBe(c.selectList);
    expect(rows.map((r) => r.goodsId)).toEqual([c.rowList[2].goodsId, c.rowList[0].goodsId]);
    expect(host.methods()).not.toContain("selectGoodsSuccess");
  });

  // [opened by the host, "nativeGoodsIdList", style, host mode, ids left out]
  const modes: [string, boolean, unknown, ColorStyle, boolean, string[]][] = [
    ["a host with ids", true, '["3200001", 22, "3200002"]', ColorStyle.orange, true, ["3200001", "3200002"]],
    ["a host with an empty text", false, "", ColorStyle.orange, true, []],
    ["a host without ids", true, undefined, ColorStyle.blue, true, []],
    ["a text that is no JSON array", false, "3200001", ColorStyle.orange, true, []],
    ["a host sending a list itself", true, ["3200004", null], ColorStyle.orange, true, ["3200004"]],
  ];

  // Ids of whatever form, even an empty text, turn the style orange and select the host mode;
  // being opened by the host selects the mode but leaves the style blue. Entries that are not
  // strings, such as 22 or null, are dropped.
  it.each(modes)("hands the rows to %s and closes the module", async (_, fromNative, ids, style, nativeMode, chosen) => {
    await open(ids === undefined ? {} : { nativeGoodsIdList: ids }, fromNative);
    expect([c.colorStyle, c.nativeMode, c.chosenIdList]).toEqual([style, nativeMode, chosen]);
    expect(c.rowList.map((r) => r.goodsId)).not.toContain(chosen[0] ?? "none");
    c.setGoodsSelectStatus(1);
    c.setGoodsSelectStatus(3);
    c.addSelectGoods();
    await settle();
    const call = host.calls.find((x) => x.method === "selectGoodsSuccess")!;
    // The rows cross the channel as JSON text, so they are parsed before the comparison.
    const text = (call.args as { goodsList: string }).goodsList;
    expect(JSON.parse(text)).toEqual([c.rowList[1].toJson(), c.rowList[3].toJson()]);
    expect(host.methods("platform")).toContain("SystemNavigator.pop");
  });
});

describe("the publish shortcut", () => {
  // The last two columns are the upload calls expected at the host and the number of role checks
  // sent. The owner skips the check, so no reply is needed.
  it.each([
    ["the store owner", "0", undefined, ["gotoUploadGoods"], 0],
    ["an allowed sub-account", "1", { code: 200, message: "", data: { result: true } }, ["gotoUploadGoods"], 1],
    ["a refused sub-account", "1", { code: 200, message: "", data: { result: false } }, [], 1],
    ["a failed check", "1", { code: 500, message: "无权限" }, [], 1],
  ])("for %s", async (_, isSub, reply, calls, checks) => {
    AccountService.instance.user = User.fromJson({ user_id: "1", is_sub: isSub });
    if (reply) harness.sandbox.fault(subjectAddGoodsPaths.subRole, { json: reply });
    host.answers.gotoUploadGoods = () => null;
    c.toNativeUploadGoodsPage();
    // For the owner this passes at once with zero checks; the settling after it leaves time for
    // the channel call.
    await until(() => expect(harness.sandbox.requestsTo(subjectAddGoodsPaths.subRole)).toHaveLength(checks));
    await settle(10);
    expect(host.methods().filter((m) => m === "gotoUploadGoods")).toEqual(calls);
    if (checks) expect(harness.sandbox.requestsTo(subjectAddGoodsPaths.subRole)[0].body).toEqual({ moduleId: 1 });
  });
});

// The controller is never opened here, so the list starts empty and no download adds to it. Six
// chips show in full, a seventh stays hidden while folded, and expanding brings the count to 7.
it("counts category chips folded at six", () => {
  const f = c.filter;
  expect(f.categoryCount()).toBe(0);
  f.categoryList.push(...[1, 2, 3, 4, 5, 6].map((n) => new CategoryModel({ cateId: n, cateName: `c${n}` })));
  expect(f.categoryCount()).toBe(6);
  f.categoryList.push(new CategoryModel({ cateId: 7, cateName: "c7" }));
  expect(f.categoryCount()).toBe(6);
  f.categoryExpanded = true;
  expect(f.categoryCount()).toBe(7);
});
