/*
 * Drives the add-goods controller against a sandbox server and a fake host, checking the requests
 * it sends, the rows and ticks it keeps and how it hands the chosen goods back. `open` gives the
 * controller its parameters, starts it and waits until the first page and its follow-up requests
 * are answered; after that a test calls controller methods, waits with `quiet`, and reads
 * `c.state` and the recorded request bodies. One sandbox is shared by all the tests here and put
 * back before each, while controller and host are made anew.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { navigator } from "../../../../platform/navigation";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { FakeHost, settle } from "../../../base/fake_host.test_support";
import { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { CheckGoodsAllowModel } from "../../models/check_goods_allow_model";
import { refusedTagText } from "../widgets/activity_add_goods_item_widget";
import { InFlight, until } from "../../../../zv_net/zv_net_test_support";
import { activityAddGoodsPaths as paths, ActivityAddGoodsController, rowTickable } from "./activity_add_goods_controller";

let harness: NetHarness;
let host: FakeHost;
let c: ActivityAddGoodsController;
let inFlight: InFlight;

beforeAll(async () => {
  harness = await startNetHarness();
  inFlight = new InFlight();
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  host = new FakeHost();
  c = new ActivityAddGoodsController();
});
afterEach(() => {
  c.onClose();
  host.dispose();
});

const sentTo = (path: string) => harness.sandbox.requestsTo(path).map((r) => r.body as Record<string, unknown>);

/** Until every request is answered and what its reply set off has run. */
const quiet = () => inFlight.settled();

/**
 * The mode and parameters are set before `onPageReady`, which starts the load. Leaving the loading
 * state is not enough to go on: eligibility checks may still be open, so `quiet` waits for them
 * too.
 */
async function open(params: Record<string, unknown> = {}, fromNative = false): Promise<void> {
  c.fromNative = fromNative;
  c.params = params;
  c.onPageReady();
  await until(() => expect(c.layoutNotifier.value).not.toBe(ZvStateLayoutType.loading));
  await quiet();
}

/**
 * Read through a function because `c` is replaced before each test.
 */
const s = () => c.state;
const ids = (rows: readonly SubjectGoodsModel[]) => rows.map((r) => r.goodsId);
const held = (...goodsIds: string[]) => goodsIds.map((goodsId) => SubjectGoodsModel.fromJson({ goodsId }));

describe("modes", () => {
  // "P26001" holds registrations of every second goods on sale from the newest, the eighth of them withdrawn; a room
  // starts with the goods prepared for the broadcast, every second one from the second newest, and refuses them.
  const modes: { mode: string; params: Record<string, string>; path: string; extra: Record<string, unknown>; checks: string[]; tag: string }[] = [
    { mode: "activity", params: { activityId: "P26001" }, path: paths.goods, extra: {}, checks: [paths.activityCheck], tag: "已报名" },
    { mode: "live", params: { roomId: "R1" }, path: paths.liveGoods, extra: { roomId: "R1", filterAddedGoods: false }, checks: [paths.liveCheck], tag: "已添加" },
    { mode: "plain", params: {}, path: paths.goods, extra: {}, checks: [], tag: "已添加" },
    { mode: "both ids", params: { activityId: "P26001", roomId: "R1" }, path: paths.liveGoods, extra: { roomId: "R1", filterAddedGoods: false }, checks: [paths.activityCheck, paths.liveCheck], tag: "已报名" },
  ];

  it.each(modes)("$mode: path, body, eligibility, tag and select-all", async ({ params, path, extra, checks, tag }) => {
    await open({ ...params, goodsList: held("20261001", "20261002") });
    const body = sentTo(path)[0];
    // Comparing arrays makes the order of the keys count as well as their presence; the room's two
    // extra keys come last and are absent without a room.
    expect(Object.keys(body)).toEqual([
      "pointer", "isSortDesc", "sortTypeId", "ifShow", "description", "cateId", "storeCateSubIdList", "maxRetailPrice",
      "minRetailPrice", "addStartTime", "addEndTime", "addSource", ...Object.keys(extra),
    ]);
    expect(body).toMatchObject({ pointer: { limit: 15, offset: 0 }, sortTypeId: "4", isSortDesc: true, ...extra });
    const other = path === paths.goods ? paths.liveGoods : paths.goods;
    expect(sentTo(other)).toHaveLength(0);
    // A check must run exactly when the mode lists it, and its first request carries the ids of
    // the first page's 15 rows in list order.
    for (const check of [paths.activityCheck, paths.liveCheck]) {
      const sent = sentTo(check);
      expect(sent.length > 0).toBe(checks.includes(check));
      if (sent.length > 0) expect(sent[0].goodsIdList).toEqual(ids(s().rowList.slice(0, 15)));
    }
    expect(s().rowList).toHaveLength(15);
    // With both ids given, the activity decides the tag, even on rows that only the room refuses.
    expect(refusedTagText(s().activityId !== "")).toBe(tag);
    // The rows are the newest goods on sale in order.
    const n = (r: SubjectGoodsModel) => s().rowList.indexOf(r);
    // Indexes count from 0, so the registrations fall on rows 0, 2, ... 14 and the withdrawn
    // eighth is row 14. The room holds rows 1, 3, ... 13. With both ids the two checks together
    // refuse rows 0 to 13 and leave only row 14 allowed.
    const registered = (r: SubjectGoodsModel) => n(r) % 2 === 0 && n(r) !== 14;
    const live = (r: SubjectGoodsModel) => n(r) % 2 === 1;
    const refusedBy = (r: SubjectGoodsModel) => (checks.includes(paths.activityCheck) && registered(r)) || (checks.includes(paths.liveCheck) && live(r));
    expect(s().rowList.filter((r) => !r.allowed).map(n)).toEqual(s().rowList.filter(refusedBy).map(n));
    // The two goods passed to `open` are the second and third newest, so they turn up as rows 1
    // and 2 and can't be picked again. This is separate from `allowed`, which the checks set.
    expect(s().rowList.filter((r) => !r.selectable).map(n)).toEqual([1, 2]);
    const inRoom = s().rowList.filter((r) => r.addedRoom).map(n);
    expect(inRoom).toEqual(path === paths.liveGoods ? s().rowList.filter(live).map(n) : []);

    c.setGoodsAllSelectStatus();
    expect(ids(s().goodsList)).toEqual(ids(s().rowList.filter(rowTickable)));
    expect(s().goodsList.some((r) => r.addedRoom || !r.allowed || !r.selectable)).toBe(false);
  });

  // A route is pushed first so that there is one to close, and its result promise is taken before
  // the closing. The first `addSelectGoods`, with nothing ticked, must leave both routes standing.
  it.each(modes)("$mode: what 添加 does when pushed", async ({ mode, params }) => {
    navigator.push("/activity/apply/addGoods", { arguments: {} });
    const result = navigator.top!.result;
    await open(params);
    c.addSelectGoods();
    expect(navigator.routes).toHaveLength(2);
    const ticked = s().rowList.filter(rowTickable).slice(0, 3);
    ticked.forEach((row) => c.onRowTap(row));
    expect(s().goodsList.slice()).toEqual(ticked);
    c.addSelectGoods();
    // A room id decides the outcome even beside an activity id: the goods are posted to the room,
    // the route answers true rather than the rows, and the host is told.
    if (mode === "live" || mode === "both ids") {
      await until(() => expect(navigator.routes).toHaveLength(1));
      expect(await result).toBe(true);
      expect(sentTo(paths.liveAdd)[0]).toEqual({ roomId: "R1", goodsIdList: ids(ticked) });
      await settle();
      expect(host.calls.find((x) => x.method === "addLiveGoodsSuccess")?.args).toEqual({});
      // The goods are in the room now.
      c.toggleFilterAddedGoods();
      // The toggle turns `filterAddedGoods` on from its initial false and reloads, so goods just
      // added to the room must be gone from the rows.
      await quiet();
      expect(ids(s().rowList)).not.toContain(ticked[0].goodsId);
    } else {
      // `toBe` asks for the state's own list, not an equal copy.
      expect(await result).toBe(s().goodsList);
      expect(host.methods()).not.toContain("selectGoodsSuccess");
    }
  });

  it("hands the ticked rows to the host when the host opened it", async () => {
    await open({}, true);
    const ticked = s().rowList.slice(4, 7);
    ticked.forEach((row) => c.onRowTap(row));
    // A modal route opened and closed on the screen changes the route record, not the hand-off.
    void navigator.pushModal(() => null);
    navigator.pop();
    c.addSelectGoods();
    await settle();
    const call = host.calls.find((x) => x.method === "selectGoodsSuccess")!;
    // The host gets the rows as JSON text inside the arguments, hence the parse before comparing.
    expect(JSON.parse((call.args as { goodsList: string }).goodsList)).toEqual(ticked.map((r) => r.toJson()));
    expect(host.methods("platform")).toContain("SystemNavigator.pop");
  });

  it("keeps the ticks and shows nothing but the message when the live add fails", async () => {
    navigator.push("/activity/apply/addGoods", { arguments: {} });
    await open({ roomId: "R1" });
    s().rowList.filter(rowTickable).slice(0, 2).forEach((row) => c.onRowTap(row));
    harness.sandbox.fault(paths.liveAdd, { json: { code: 5001, message: "直播间已关闭" } });
    c.addSelectGoods();
    await quiet();
    // A refused add keeps the route open and both ticks in place, so the user can try again
    // without picking the goods anew.
    expect(navigator.routes).toHaveLength(2);
    expect(s().goodsList).toHaveLength(2);
    expect(host.methods()).not.toContain("addLiveGoodsSuccess");
  });

  it("closes the module after a live add when the host opened it", async () => {
    await open({ roomId: "R1" }, true);
    c.onRowTap(s().rowList.filter(rowTickable)[0]);
    c.addSelectGoods();
    await quiet();
    await settle();
    expect(host.methods()).toContain("addLiveGoodsSuccess");
    expect(host.methods("platform")).toContain("SystemNavigator.pop");
  });
});

describe("query and paging", () => {
  it("swaps crossed prices in the drawer's state and sorts as the store picker does", async () => {
    await open();
    const f = c.filterState;
    f.setMinPriceText("100");
    f.setMaxPriceText("20");
    c.onFilterChange();
    await quiet();
    // Prices are typed in whole units and sent times 100: the minimum 100 and maximum 20 become
    // 10000 and 2000, then change places. The drawer's texts are swapped as well, so it shows what
    // was asked for.
    expect(sentTo(paths.goods).at(-1)).toMatchObject({ minRetailPrice: 2000, maxRetailPrice: 10000 });
    expect([f.minPriceText, f.maxPriceText]).toEqual(["20", "100"]);
    expect(s().filterActive).toBe(true);
    const sorts: string[] = [];
    for (const code of ["1", "1", "3"]) {
      c.changeSortFiled(code);
      await quiet();
      // Only first-page requests count here, since a short result makes the controller ask for
      // offset 15 straight away and that request would otherwise be the last one.
      const body = sentTo(paths.goods).filter((b) => (b.pointer as { offset: number }).offset === 0).at(-1)!;
      sorts.push(`${String(body.sortTypeId)} ${String(body.isSortDesc)}`);
    }
    // Picking a new sort starts descending, and picking the same one again flips it: "1" gives
    // true, "1" again false, and "3" starts at true.
    expect(sorts).toEqual(["1 true", "1 false", "3 true"]);
  });

  it("asks for the next page at once while fewer than 15 rows show, and ends on an empty or failed page", async () => {
    await open({ activityId: "P26001" });
    // The store has 18 coats on sale.
    const coats = c.filterState.categoryList.find((cate) => cate.cateName === "外套")!;
    c.state.filterController.onCommonCateSearch(coats);
    c.onFilterChange();
    await quiet();
    expect(s().rowList).toHaveLength(15);
    void c.downloadGoodsData();
    await quiet();
    expect(s().rowList).toHaveLength(18);
    expect(c.refreshController.refreshState.footerStatus).not.toBe("noMore");
    void c.downloadGoodsData();
    await quiet();
    expect(c.refreshController.refreshState.footerStatus).toBe("noMore");
    expect(s().rowList).toHaveLength(18);
    // The opening request is skipped. The 18 coats come as 15 and then 3; the short second page
    // doesn't end the list, only the empty one at offset 30 does.
    expect(sentTo(paths.goods).slice(1).map((b) => (b.pointer as { offset: number }).offset)).toEqual([0, 15, 30]);

    c.state.filterController.reset(c.filterCallbacks);
    c.search("针织吊带长裙");
    await quiet();
    expect(s().rowList).toHaveLength(3);
    // Three rows are fewer than 15, so a second page is requested unasked. The offset grows by the
    // page size, to 15, not by the 3 rows received.
    expect(sentTo(paths.goods).slice(-2).map((b) => (b.pointer as { offset: number }).offset)).toEqual([0, 15]);
    harness.sandbox.fault(paths.goods, { json: { code: 200, message: "" }, times: 1 });
    c.search("法式");
    await quiet();
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.empty);
    // A first page without data shows the empty layout but leaves the previous search's three rows
    // in the state.
    expect(s().rowList).toHaveLength(3);
  });

  it.each([
    ["HTTP 500", { status: 500, times: 1 }],
    ["an object in place of the list", { json: { code: 200, message: "", data: { goodsId: "1" } }, times: 1 }],
  ])("shows the failure state after %s on the first page, and its retry loads the first page again", async (_, fault) => {
    harness.sandbox.fault(paths.liveGoods, fault);
    await open({ roomId: "983323" });
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception);
    expect(s().rowList).toHaveLength(0);
    c.onTap();
    await until(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
    await quiet();
    expect(s().rowList.length).toBeGreaterThan(0);
    // The failed load must not move the offset on, so the retry asks for 0 again. Each fault
    // applies once, which lets that retry succeed.
    expect(sentTo(paths.liveGoods).slice(0, 2).map((b) => (b.pointer as { offset: number }).offset)).toEqual([0, 0]);
  });

  it("drops superseded replies and their checks, and unticks a row refused after its tick", async () => {
    await open({ activityId: "P26001" });
    harness.sandbox.fault(paths.goods, { delayMs: 300, times: 1 });
    const sent = sentTo(paths.goods).length;
    c.changeSortFiled("3");
    // The slow first reply comes after the second one.
    await until(() => expect(sentTo(paths.goods)).toHaveLength(sent + 1));
    // The first request has reached the sandbox and used up the one-time delay, so this second one
    // is answered ahead of it.
    c.changeSortFiled("1");
    await quiet();
    const sales = s().rowList.map((r) => r.quantity!);
    // The copy matters: `sort` works in place, and sorting `sales` itself would compare the array
    // with itself and pass whatever the order.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));

    // A slow check that refuses a row the user has ticked meanwhile.
    harness.sandbox.fault(paths.activityCheck, { delayMs: 300, times: 1 });
    const registered = s().rowList.filter((r) => !r.allowed).map((r) => r.goodsId);
    expect(registered.length).toBeGreaterThan(0);
    // The reload brings the same goods as new objects, so a changed first object shows that the
    // new page is in while its delayed check is still open.
    const shown = s().rowList[0];
    c.search("");
    await until(() => expect(s().rowList[0]).not.toBe(shown));
    const refused = s().rowList.find((r) => registered.includes(r.goodsId))!;
    // The tick is accepted because the new row hasn't been refused yet. When the check answers,
    // the row must lose both its `selected` flag and its place in `goodsList`.
    c.onRowTap(refused);
    expect(s().goodsList).toContain(refused);
    await until(() => expect(refused.allowed).toBe(false));
    expect(refused.selected).toBe(false);
    expect(s().goodsList).not.toContain(refused);
  });
});

it("reads the eligibility record by kind", () => {
  expect(CheckGoodsAllowModel.fromJson({ goodsId: "1", allowEnroll: false }).toJson()).toEqual({ goodsId: "1", allowEnroll: false });
  // A value of the wrong type becomes null instead of being converted: the number 1 is not read as
  // "1", nor "no" as false. A real false is kept.
  expect(CheckGoodsAllowModel.fromJson({ goodsId: 1, allowEnroll: "no" }).toJson()).toEqual({ goodsId: null, allowEnroll: null });
});
